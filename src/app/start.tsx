import { registerRootComponent } from 'expo';

import { fontFacesIn, ICON_FONT_FACES } from '@/definition/theme/fonts';
import { FirebaseStorageContentSource } from '@/gallery/cloud/FirebaseStorageContentSource';
import { VIEWER_PAGE } from '@/gallery/GalleryPage';
import { ViewerPlaceholder, type ViewerParams } from '@/gallery/ViewerPlaceholder';
import { devLog, silenceDebugPrint } from '@/lib/diagnostics';
import { onDemand, OnDemandView } from '@/lib/onDemand';
import { assetBundle } from '@/platform/assetBundle';
import { cloudStorage } from '@/platform/cloudStorage';
import { connectivityPlatform } from '@/platform/connectivity';
import { crashReporter } from '@/platform/crashReporter';
import { fontLoader } from '@/platform/fonts';
import { imageLoader } from '@/platform/imageLoader';
import { launchPlatform } from '@/platform/launch';
import { linkingPlatform } from '@/platform/linking';
import { localePlatform } from '@/platform/locale';
import { pageFocus } from '@/platform/pageFocus';
import { pullToRefresh } from '@/platform/pullToRefresh';
import { shareSheet } from '@/platform/shareSheet';
import { urlLauncher } from '@/platform/urlLauncher';
import { referenceDefinition } from '@/reference';
import { ShareNoticeHost } from '@/screens/share/ShareNoticeHost';
import { unconfiguredAnalytics } from '@/services/analytics/unconfiguredAnalytics';
import { DeviceConnectivityMonitor } from '@/services/connectivity/ConnectivityMonitor';
import { ratePromptNotStarted } from '@/services/ratePrompt/types';
import { WelcomeNoticeHost, type WelcomeNoticeServices } from '@/services/welcomeNotice/WelcomeNoticeHost';
import { AppRoot, type ObserverSlots } from '@/shell/AppRoot';
import { IconFontsLoad } from '@/shell/iconFonts';
import { NavigationService } from '@/shell/navigation/NavigationService';
import { RouteTracker } from '@/shell/navigation/RouteTracker';
import { AssetTextCache } from '@/webpage/AssetTextCache';
import { PAGE_FILE_SCREEN, type PageFileParams, type WebPageServices } from '@/webpage/pageRoutes';

import { loadCustomPage, screenBuilders } from './screens';

/**
 * The program entry, in its fixed order. Importing React Native has already bound the toolkit.
 * A definition that cannot be built (an unknown font family, say) throws here, before any frame.
 */
export function startApp(): void {
  const definition = referenceDefinition();
  silenceDebugPrint();

  const loadFonts = (faces: Iterable<string>) =>
    fontLoader.load(faces).catch((error: unknown) => {
      devLog(`Fonts could not be loaded: ${String(error)}`);
    });
  void loadFonts(fontFacesIn(definition));
  // Glyphs stay hidden until their fonts are there, rather than drawing as boxes meanwhile.
  const iconFonts = new IconFontsLoad(loadFonts(Object.values(ICON_FONT_FACES)));

  const navigation = new NavigationService(unconfiguredAnalytics, crashReporter);
  const observers: ObserverSlots = {
    crashReport: crashReporter.navigationObserver(),
    routeTracker: (entries) => new RouteTracker(navigation, entries),
  };

  const connectivity = new DeviceConnectivityMonitor(connectivityPlatform);
  // One store for the whole app, opened here and handed to whatever reads preferences. Nothing
  // in the first frame reads it, so the store and its platform arrive on demand.
  const preferences = onDemand(async () => {
    const [{ PreferencesOpener }, { preferencesPlatform }] = await Promise.all([
      import('@/services/preferences/PreferencesOpener'),
      import('@/platform/preferences'),
    ]);
    return new PreferencesOpener(preferencesPlatform);
  });

  // Neither the web view nor the rich-text renderer is part of the first frame.
  const loadWebView = onDemand(() => import('@/platform/webView').then((module) => module.webViewPlatform));
  const webPage: WebPageServices = {
    loadWebView,
    urlLauncher,
    pageFiles: new AssetTextCache(async (path) => (await loadWebView()).readAssetText(path)),
  };
  const welcome: WelcomeNoticeServices = {
    preferences: async () => (await preferences()).open(),
    loadRichText: onDemand(() => import('@/platform/richText').then((module) => module.richText)),
    loadDialog: onDemand(() => import('@/services/welcomeNotice/NoticeDialog')),
    urlLauncher,
  };

  const screens = screenBuilders(
    {
      connectivity,
      imageLoader,
      cloudSource: (config) =>
        new FirebaseStorageContentSource(config, {
          storage: cloudStorage,
          connectivity,
          preferences: async () => (await preferences()).open(),
        }),
      pullToRefresh,
    },
    webPage,
  );
  const pages = {
    [VIEWER_PAGE]: ({ params }: { params: ViewerParams | undefined }) => (
      <ViewerPlaceholder params={params} imageLoader={imageLoader} />
    ),
    [PAGE_FILE_SCREEN]: ({ params }: { params: Partial<PageFileParams> | undefined }) => (
      <OnDemandView
        load={loadCustomPage}
        render={({ PageFileScreen }) => <PageFileScreen params={params} services={webPage} />}
      />
    ),
  };

  registerRootComponent(function Root() {
    return (
      <AppRoot
        definition={definition}
        screens={screens}
        pages={pages}
        locale={localePlatform}
        launch={launchPlatform}
        navigation={navigation}
        linking={linkingPlatform}
        pageFocus={pageFocus}
        pageErrors={crashReporter}
        iconFonts={iconFonts}
        observers={observers}
        devices={{ shareSheet, assetBundle, ratePrompt: ratePromptNotStarted }}
        wrapScreens={(content) => (
          <WelcomeNoticeHost notice={definition.welcomeNotice} services={welcome}>
            <ShareNoticeHost>{content}</ShareNoticeHost>
          </WelcomeNoticeHost>
        )}
      />
    );
  });
}
