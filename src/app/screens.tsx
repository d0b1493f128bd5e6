import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenBuilders } from '@/definition/model';
import type { PhotoGalleryActivity } from '@/definition/records/gallery';
import { onDemand, useOnDemand, type OnDemand } from '@/lib/onDemand';
import type { GalleryTables } from '@/platform/assetBundle/types';
import type { OfflineCopy } from '@/platform/offlineCopy/types';
import { useScreenSize, type ScreenSize } from '@/platform/view/screenSize';
import { DashboardPage } from '@/screens/dashboard/DashboardPage';
import type { ConnectivityMonitor } from '@/services/connectivity/types';
import type { PreferencesStore } from '@/services/preferences/types';
import type { NavigationListener } from '@/shell/navigation/NavigationService';
import { OnDemandView } from '@/ui/OnDemandView';
import type { WebPageServices } from '@/webpage/pageRoutes';

import type { GalleryScreens } from './galleryScreens';

// Screens the dashboard's first frame does not draw arrive on demand.
export const loadAboutPage = onDemand(() => import('@/screens/about/AboutPage'));
export const loadCustomPage = onDemand(() => import('@/webpage/CustomPageScreen'));

/** What the gallery screens take from the process-wide services. */
export interface GalleryNeeds {
  readonly connectivity: ConnectivityMonitor;
  readonly preferences: () => Promise<PreferencesStore>;
}

/** The gallery screen, and the loader of the viewer's, loaded when a gallery or the viewer first opens. */
export function galleryScreensLoader(needs: GalleryNeeds): OnDemand<GalleryScreens> {
  return onDemand(async () => {
    // A gallery asks about the connection first of all: the answer's library is fetched beside its chunk.
    needs.connectivity.currentKind().catch(() => undefined);
    return (await import('./galleryScreens')).galleryScreens(needs);
  });
}

/** Opens a gallery on a screen of a size: what its route waits for before it draws the page. */
export type GalleryOpener = (activity: PhotoGalleryActivity, screen: ScreenSize) => Promise<GalleryScreens>;

/**
 * Opening a gallery: the gallery screens' chunk and the gallery's own asset tables, asked for
 * together (`fetch`, as the navigation to it starts, before its route is drawn), then, before the
 * page draws, the tiles of its first page, so that the grid's pictures are on their way by then.
 */
export function galleryOpener(loadScreens: OnDemand<GalleryScreens>, tables: GalleryTables) {
  const fetch = (activity: PhotoGalleryActivity) => Promise.all([loadScreens(), tables.load(activity.route)]);
  const open: GalleryOpener = async (activity, screen) => {
    const [screens] = await fetch(activity);
    screens.prefetchFirstPage(activity, screen);
    return screens;
  };
  const navigation: NavigationListener = {
    interceptNavigation: async () => false,
    // Also told when the viewer opens over a gallery: everything is there by then.
    onNavigate: (activity) => {
      if (activity.kind === 'photoGallery') fetch(activity).catch(() => undefined);
    },
  };
  return { open, navigation };
}

/**
 * A gallery's route: opened as the tap's navigation draws it, and marked loading until the page has
 * shown its first tile (or a message instead of the grid, or could not be loaded, or is closed).
 */
function GalleryRoute({
  activity,
  open,
  screenLoading,
}: {
  activity: PhotoGalleryActivity;
  open: GalleryOpener;
  screenLoading: OfflineCopy['screenLoading'];
}) {
  const screen = useScreenSize();
  const [load] = useState(() => onDemand(() => open(activity, screen)));
  const failed = useOnDemand(load).state === 'failed';
  const end = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (failed) return;
    const done = screenLoading();
    end.current = done;
    return done;
  }, [failed, screenLoading]);
  const shown = useCallback(() => end.current(), []);
  return (
    <OnDemandView load={load} render={({ GalleryScreen }) => <GalleryScreen activity={activity} onShown={shown} />} />
  );
}

/** The screen of each activity type. */
export function screenBuilders(
  gallery: { readonly open: GalleryOpener; readonly screenLoading: OfflineCopy['screenLoading'] },
  webPage: WebPageServices,
): ScreenBuilders {
  return {
    dashboard: (activity) => <DashboardPage dashboard={activity} />,
    about: (activity) => (
      <OnDemandView
        load={loadAboutPage}
        render={({ AboutPage }) => <AboutPage about={activity} urlLauncher={webPage.urlLauncher} />}
      />
    ),
    customPage: (activity) => (
      <OnDemandView
        load={loadCustomPage}
        render={({ CustomPageScreen }) => <CustomPageScreen activity={activity} services={webPage} />}
      />
    ),
    photoGallery: (activity) => (
      <GalleryRoute activity={activity} open={gallery.open} screenLoading={gallery.screenLoading} />
    ),
  };
}
