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
import { preferencesPlatform } from '@/platform/preferences';
import { pullToRefresh } from '@/platform/pullToRefresh';
import { shareSheet } from '@/platform/shareSheet';
import { referenceDefinition } from '@/reference';
import { unconfiguredAnalytics } from '@/services/analytics/unconfiguredAnalytics';
import { DeviceConnectivityMonitor } from '@/services/connectivity/ConnectivityMonitor';
import { PreferencesOpener } from '@/services/preferences/PreferencesOpener';
import { ratePromptNotStarted } from '@/services/ratePrompt/types';
import { AppRoot, type ObserverSlots } from '@/shell/AppRoot';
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

  fontLoader.load([...fontFacesIn(definition), ...Object.values(ICON_FONT_FACES)]).catch((error: unknown) => {
    devLog(`Fonts could not be loaded: ${String(error)}`);
  });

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
        observers={observers}
        devices={{ shareSheet, assetBundle, ratePrompt: ratePromptNotStarted }}
      />
    );
  });
}
