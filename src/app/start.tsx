/*
 * Creates the app's long-lived services once and hands them to `startUp`, which decides when each
 * one begins work. Services are built in order of need: navigation takes analytics, then push
 * takes navigation, and the same instances are later captured by the `root` callback. The web
 * view, rich text, gallery and viewer are passed on as loaders, not as loaded modules. Control
 * comes back through callbacks: `root` builds the element tree for the definition, `gate.show`
 * puts it on screen, and the painted start picture settles the promise that the cloud core's start
 * receives.
 */
import { appDefinition } from '@orvanta/app';
import { registerRootComponent } from 'expo';

import { fontFacesIn, ICON_FONT_FACES } from '@/definition/theme/fonts';
import { LazyViewerPage } from '@/gallery/viewer/LazyViewerPage';
import { VIEWER_PAGE, type ViewerParams } from '@/gallery/viewer/params';
import { devLog } from '@/lib/diagnostics';
import { onDemand } from '@/lib/onDemand';
import { analyticsClient } from '@/platform/analytics';
import { appLifecycle } from '@/platform/appLifecycle';
import { assetBundle } from '@/platform/assetBundle';
import { galleryTables } from '@/platform/assetBundle/galleryTables';
import { buildSettings } from '@/platform/buildSettings';
import { cloudCore } from '@/platform/cloudCore';
import { connectivityPlatform } from '@/platform/connectivity';
import { crashReporter } from '@/platform/crashReporter';
import { deviceFrame } from '@/platform/deviceFrame';
import { deviceInfoPlatform } from '@/platform/deviceInfo';
import { fontLoader } from '@/platform/fonts';
import { httpClient } from '@/platform/http';
import { launchPlatform } from '@/platform/launch';
import { linkingPlatform } from '@/platform/linking';
import { localePlatform } from '@/platform/locale';
import { offlineCopy } from '@/platform/offlineCopy';
import { pageFocus } from '@/platform/pageFocus';
import { preferencesPlatform } from '@/platform/preferences';
import { pushClient } from '@/platform/push';
import { safeAreaPlatform } from '@/platform/safeArea';
import { shareSheet } from '@/platform/shareSheet';
import { startPicture } from '@/platform/startPicture';
import { storeReview } from '@/platform/storeReview';
import { urlLauncher } from '@/platform/urlLauncher';
import { createAnalyticsService } from '@/services/analytics/AnalyticsService';
import { DeviceConnectivityMonitor } from '@/services/connectivity/ConnectivityMonitor';
import { PreferencesOpener } from '@/services/preferences/PreferencesOpener';
import { PushService } from '@/services/push/PushService';
import { RatePromptService } from '@/services/ratePrompt/RatePromptService';
import type { WelcomeNoticeServices } from '@/services/welcomeNotice/WelcomeNoticeHost';
import { AppRoot } from '@/shell/AppRoot';
import { IconFontsStateHolder } from '@/shell/IconFontsStateHolder';
import { NavigationService } from '@/shell/navigation/NavigationService';
import { RouteTracker } from '@/shell/navigation/RouteTracker';
import type { ObserverSlots } from '@/shell/navigation/useNavigatorObservers';
import { OnDemandView } from '@/ui/OnDemandView';
import { AssetTextCache } from '@/webpage/AssetTextCache';
import { PAGE_FILE_SCREEN, type PageFileParams, type WebPageServices } from '@/webpage/pageRoutes';

import { engagementHosts } from './engagementHosts';
import { gatedRoot, RootStateHolder } from './RootStateHolder';
import { galleryOpener, galleryScreensLoader, loadCustomPage, screenBuilders } from './screens';
import { startUp } from './startUp';

/**
 * The failure is handled here, so the returned promise fulfils either way. Both callers depend on
 * that: the icon font holder gets a promise that does not reject, and the later `void` call leaves
 * no unhandled rejection.
 */
const loadFonts = (faces: Iterable<string>) =>
  fontLoader.load(faces).catch((error: unknown) => {
    devLog(`Fonts could not be loaded: ${String(error)}`);
  });

/**
 * The program entry. The app's component is registered at once and draws the root once the
 * start-up shows it; a definition that cannot be built (an unknown font family, say) throws here,
 * before any frame.
 */
export function startApp(): Promise<void> {
  // The one opener of the preferences store: everything that reads preferences shares it.
  const preferences = new PreferencesOpener(preferencesPlatform);
  // Services get this function, not an opened store, so building them does not have to wait for
  // storage. The arrow also keeps the call bound to the opener.
  const openPreferences = () => preferences.open();

  // Glyphs stay hidden until their fonts are there, rather than drawing as boxes meanwhile.
  const iconFonts = new IconFontsStateHolder(loadFonts(Object.values(ICON_FONT_FACES)));

  const analytics = createAnalyticsService(analyticsClient);
  // One instance serves push, the route trackers, the gallery opener's listener, the start-up and
  // the root. A second one would split the listeners from the navigation they are meant to hear.
  const navigation = new NavigationService(analytics, crashReporter);
  const ratePrompt = new RatePromptService({ preferences: openPreferences, storeReview, urlLauncher });
  const push = new PushService(pushClient, { navigation, urlLauncher });
  // The crash observer is made once, here; the route tracker is a factory, because it needs
  // `entries`, which its caller supplies. Each tracker it makes reports to the shared navigation
  // service.
  const observers: ObserverSlots = {
    crashReport: crashReporter.navigationObserver(),
    routeTracker: (entries) => new RouteTracker(navigation, entries),
  };

  const connectivity = new DeviceConnectivityMonitor(connectivityPlatform);
  // Neither the web view nor the rich-text renderer is part of the first frame.
  const loadWebView = onDemand(() => import('@/platform/webView').then((module) => module.webViewPlatform));
  // One object serves both the custom page screens and the page-file page, so they share its text
  // cache. A read awaits the web view itself, so it does not depend on a web page having been
  // opened earlier.
  const webPage: WebPageServices = {
    loadWebView,
    urlLauncher,
    pageFiles: new AssetTextCache(async (path) => (await loadWebView()).readAssetText(path)),
    screenLoading: offlineCopy.screenLoading,
  };
  const welcome: WelcomeNoticeServices = {
    loadRichText: onDemand(() => import('@/platform/richText').then((module) => module.richText)),
    loadDialog: onDemand(() => import('@/services/welcomeNotice/NoticeDialog')),
    urlLauncher,
  };

  const loadGallery = galleryScreensLoader({ connectivity, preferences: openPreferences });
  const opener = galleryOpener(loadGallery, galleryTables);
  // Added before `startUp` runs, so the gallery's listener is in place before the root is shown.
  // The analytics listener joins only later, after the cloud core has started.
  navigation.addListener(opener.navigation);
  const screens = screenBuilders({ open: opener.open, screenLoading: offlineCopy.screenLoading }, webPage);
  // The viewer's chunk is imported from the gallery's, so the gallery's arrives first.
  const loadViewer = async () => (await loadGallery()).loadViewer();
  // Pages reached by route name, beside the definition's own screens. Their params may be
  // undefined or, for page files, incomplete; they are passed on as they come, so the page
  // components must cope with that.
  const pages = {
    [VIEWER_PAGE]: ({ params }: { params: ViewerParams | undefined }) => (
      <LazyViewerPage params={params} load={loadViewer} />
    ),
    [PAGE_FILE_SCREEN]: ({ params }: { params: Partial<PageFileParams> | undefined }) => (
      <OnDemandView
        load={loadCustomPage}
        render={({ PageFileScreen }) => <PageFileScreen params={params} services={webPage} />}
      />
    ),
  };

  // Told by the root's first frame, once it is painted.
  let framePainted!: () => void;
  // A promise's executor runs at once, so `framePainted` is assigned before anything below can
  // read it. Calling it again does no harm, since a promise settles only once.
  const firstFramePainted = new Promise<void>((resolve) => (framePainted = resolve));

  // `gate.show` is passed below without its object, so it must keep working when called without
  // `this`.
  const gate = new RootStateHolder();
  // Registration comes before `startUp` because the root arrives asynchronously, after the crash
  // reporter and the ad services; until then the registered component has only the gate to draw
  // from.
  registerRootComponent(gatedRoot(gate));

  // The promise settles when the crash-report scope is set, which can be before the first screen
  // is shown. A rejected crash reporter start reaches the caller through it.
  return startUp({
    definition: appDefinition,
    openPreferences,
    crashReporter,
    navigation,
    analytics,
    ratePrompt,
    push,
    cloudCore,
    firstFramePainted,
    deviceInfo: deviceInfoPlatform,
    lifecycle: appLifecycle,
    http: httpClient,
    buildSettings,
    // The definition's text fonts are not waited for, so the first frame may come before them; the
    // icon fonts were requested earlier, above.
    afterSilencing: (definition) => void loadFonts(fontFacesIn(definition)),
    showRoot: gate.show,
    root: (definition, { onInit, createAdState }) => {
      // Built here because it needs the finished definition. Its result is used twice: the rate
      // prompt check goes to the devices, and `wrapScreens` goes around the navigator's content.
      const engagement = engagementHosts(definition, { openPreferences, ratePrompt, welcome });
      return (
        <deviceFrame.DeviceFrame>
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
            safeArea={safeAreaPlatform.initialMetrics()}
            iconFonts={iconFonts}
            observers={observers}
            devices={{ shareSheet, assetBundle, ratePrompt: engagement.ratePromptCheck }}
            createAdState={createAdState}
            onInit={(handle) => {
              // The start-up's hook goes first: it starts the rate prompt and then push with this
              // navigator handle.
              onInit(handle);
              // The browser preview's offline copy waits for the first frame and then for a quiet page.
              offlineCopy.afterFirstFrame();
            }}
            // Inside the navigator: the start picture goes in the commit that first draws the start screen.
            wrapScreens={(content) => (
              <startPicture.ReplacePicture onPainted={framePainted}>
                {engagement.wrapScreens(content)}
              </startPicture.ReplacePicture>
            )}
          />
        </deviceFrame.DeviceFrame>
      );
    },
  });
}
