import { registerRootComponent } from 'expo';

import { fontFacesIn, ICON_FONT_FACES } from '@/definition/theme/fonts';
import { cloudSourceNotAvailable } from '@/gallery/cloudNotAvailable';
import { VIEWER_PAGE } from '@/gallery/GalleryPage';
import { ViewerPlaceholder, type ViewerParams } from '@/gallery/ViewerPlaceholder';
import { devLog } from '@/lib/diagnostics';
import { analyticsClient } from '@/platform/analytics';
import { appLifecycle } from '@/platform/appLifecycle';
import { assetBundle } from '@/platform/assetBundle';
import { buildSettings } from '@/platform/buildSettings';
import { cloudCore } from '@/platform/cloudCore';
import { connectivityPlatform } from '@/platform/connectivity';
import { crashReporter } from '@/platform/crashReporter';
import { deviceInfoPlatform } from '@/platform/deviceInfo';
import { fontLoader } from '@/platform/fonts';
import { httpClient } from '@/platform/http';
import { imageLoader } from '@/platform/imageLoader';
import { launchPlatform } from '@/platform/launch';
import { linkingPlatform } from '@/platform/linking';
import { localePlatform } from '@/platform/locale';
import { preferencesPlatform } from '@/platform/preferences';
import { pullToRefresh } from '@/platform/pullToRefresh';
import { pushClient } from '@/platform/push';
import { shareSheet } from '@/platform/shareSheet';
import { storeReview } from '@/platform/storeReview';
import { urlLauncher } from '@/platform/urlLauncher';
import { referenceDefinition } from '@/reference';
import { createAnalyticsService } from '@/services/analytics/AnalyticsService';
import { DeviceConnectivityMonitor } from '@/services/connectivity/ConnectivityMonitor';
import { PreferencesOpener } from '@/services/preferences/PreferencesOpener';
import { PushService } from '@/services/push/PushService';
import { RatePromptDialog } from '@/services/ratePrompt/RatePromptDialog';
import { RatePromptService } from '@/services/ratePrompt/RatePromptService';
import { AppRoot, type ObserverSlots } from '@/shell/AppRoot';
import { NavigationService } from '@/shell/navigation/NavigationService';
import { RouteTracker } from '@/shell/navigation/RouteTracker';

import { gatedRoot, RootGate } from './RootGate';
import { screenBuilders } from './screens';
import { startUp } from './startUp';

/**
 * The program entry. The app's component is registered at once and draws the root once the
 * start-up shows it; a definition that cannot be built (an unknown font family, say) throws here,
 * before any frame.
 */
export function startApp(): Promise<void> {
  // The one opener of the preferences store: everything that reads preferences shares it.
  const preferences = new PreferencesOpener(preferencesPlatform);
  const openPreferences = () => preferences.open();

  const analytics = createAnalyticsService(analyticsClient);
  const navigation = new NavigationService(analytics, crashReporter);
  const ratePrompt = new RatePromptService({ preferences: openPreferences, storeReview, urlLauncher });
  const push = new PushService(pushClient, { navigation, urlLauncher });
  const observers: ObserverSlots = {
    crashReport: crashReporter.navigationObserver(),
    routeTracker: (entries) => new RouteTracker(navigation, entries),
  };

  const screens = screenBuilders({
    connectivity: new DeviceConnectivityMonitor(connectivityPlatform),
    imageLoader,
    cloudSource: cloudSourceNotAvailable,
    pullToRefresh,
  });
  const pages = {
    [VIEWER_PAGE]: ({ params }: { params: ViewerParams | undefined }) => (
      <ViewerPlaceholder params={params} imageLoader={imageLoader} />
    ),
  };

  const gate = new RootGate();
  registerRootComponent(gatedRoot(gate));

  return startUp({
    definition: referenceDefinition,
    openPreferences,
    crashReporter,
    navigation,
    analytics,
    ratePrompt,
    push,
    cloudCore,
    deviceInfo: deviceInfoPlatform,
    lifecycle: appLifecycle,
    http: httpClient,
    buildSettings,
    afterSilencing: (definition) => {
      fontLoader.load([...fontFacesIn(definition), ...Object.values(ICON_FONT_FACES)]).catch((error: unknown) => {
        devLog(`Fonts could not be loaded: ${String(error)}`);
      });
    },
    showRoot: gate.show,
    root: (definition, { onInit, createAdState }) => (
      <AppRoot
        definition={definition}
        screens={screens}
        pages={pages}
        locale={localePlatform}
        launch={launchPlatform}
        navigation={navigation}
        linking={linkingPlatform}
        observers={observers}
        devices={{ shareSheet, assetBundle, ratePrompt }}
        createAdState={createAdState}
        onInit={onInit}
        wrapScreens={(content) => (
          <>
            {content}
            <RatePromptDialog service={ratePrompt} />
          </>
        )}
      />
    ),
  });
}
