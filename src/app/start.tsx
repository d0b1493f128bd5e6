import { registerRootComponent } from 'expo';

import { fontFacesIn, ICON_FONT_FACES } from '@/definition/theme/fonts';
import { FirebaseStorageContentSource } from '@/gallery/cloud/FirebaseStorageContentSource';
import { VIEWER_PAGE } from '@/gallery/GalleryPage';
import { ViewerPlaceholder, type ViewerParams } from '@/gallery/ViewerPlaceholder';
import { devLog, silenceDebugPrint } from '@/lib/diagnostics';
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
import { preferencesPlatform } from '@/platform/preferences';
import { pullToRefresh } from '@/platform/pullToRefresh';
import { shareSheet } from '@/platform/shareSheet';
import { referenceDefinition } from '@/reference';
import { ShareNoticeHost } from '@/screens/share/ShareNoticeHost';
import { unconfiguredAnalytics } from '@/services/analytics/unconfiguredAnalytics';
import { DeviceConnectivityMonitor } from '@/services/connectivity/ConnectivityMonitor';
import { PreferencesOpener } from '@/services/preferences/PreferencesOpener';
import { ratePromptNotStarted } from '@/services/ratePrompt/types';
import { AppRoot, type ObserverSlots } from '@/shell/AppRoot';
import { IconFontsLoad } from '@/shell/iconFonts';
import { NavigationService } from '@/shell/navigation/NavigationService';
import { RouteTracker } from '@/shell/navigation/RouteTracker';

import { screenBuilders } from './screens';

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
  const preferences = new PreferencesOpener(preferencesPlatform);
  const screens = screenBuilders({
    connectivity,
    imageLoader,
    cloudSource: (config) =>
      new FirebaseStorageContentSource(config, {
        storage: cloudStorage,
        connectivity,
        preferences: () => preferences.open(),
      }),
    pullToRefresh,
  });
  const pages = {
    [VIEWER_PAGE]: ({ params }: { params: ViewerParams | undefined }) => (
      <ViewerPlaceholder params={params} imageLoader={imageLoader} />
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
        wrapScreens={(content) => <ShareNoticeHost>{content}</ShareNoticeHost>}
      />
    );
  });
}
