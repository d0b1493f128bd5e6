import { registerRootComponent } from 'expo';

import { fontFacesIn, ICON_FONT_FACES } from '@/definition/theme/fonts';
import { cloudSourceNotAvailable } from '@/gallery/cloudNotAvailable';
import { VIEWER_PAGE } from '@/gallery/GalleryPage';
import { LazyViewerPage, type ViewerPageComponent } from '@/gallery/viewer/LazyViewerPage';
import type { ViewerParams } from '@/gallery/viewer/params';
import { devLog, silenceDebugPrint } from '@/lib/diagnostics';
import { assetBundle } from '@/platform/assetBundle';
import { connectivityPlatform } from '@/platform/connectivity';
import { crashReporter } from '@/platform/crashReporter';
import { fontLoader } from '@/platform/fonts';
import { imageLoader } from '@/platform/imageLoader';
import { launchPlatform } from '@/platform/launch';
import { linkingPlatform } from '@/platform/linking';
import { localePlatform } from '@/platform/locale';
import { pullToRefresh } from '@/platform/pullToRefresh';
import { shareSheet } from '@/platform/shareSheet';
import { referenceDefinition } from '@/reference';
import { unconfiguredAnalytics } from '@/services/analytics/unconfiguredAnalytics';
import { DeviceConnectivityMonitor } from '@/services/connectivity/ConnectivityMonitor';
import { ratePromptNotStarted } from '@/services/ratePrompt/types';
import { AppRoot, type ObserverSlots } from '@/shell/AppRoot';
import { NavigationService } from '@/shell/navigation/NavigationService';
import { RouteTracker } from '@/shell/navigation/RouteTracker';

import { screenBuilders } from './screens';

let viewer: Promise<ViewerPageComponent> | undefined;

/** The viewer's code, fetched once when a viewer first opens (its own chunk on the web); a failed fetch is tried again. */
function loadViewer(): Promise<ViewerPageComponent> {
  viewer ??= import('./viewerPage').then(
    (module) => module.viewerPage,
    (error: unknown) => {
      viewer = undefined;
      throw error;
    },
  );
  return viewer;
}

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

  const screens = screenBuilders({
    connectivity: new DeviceConnectivityMonitor(connectivityPlatform),
    imageLoader,
    cloudSource: cloudSourceNotAvailable,
    pullToRefresh,
  });
  const pages = {
    [VIEWER_PAGE]: ({ params }: { params: ViewerParams | undefined }) => (
      <LazyViewerPage params={params} load={loadViewer} />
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
