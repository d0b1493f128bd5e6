/*
 * Puts one photo gallery on screen by turning the states of a single GalleryCubit into a spinner,
 * a message panel or the picture grid. The cubit loads for the current screen size and is closed
 * when the page goes away. Its state is used in two ways: useHolderState decides what is drawn,
 * while useHolderListener runs one-off effects such as scrolling up, showing a bar or bumping the
 * retry counter. Gestures travel back to the cubit as refresh, loadNextPage and load calls, and
 * the first settled tile or message is reported through one shared latch.
 */
import { useLocale } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PhotoGalleryActivity, Picture } from '@/definition/records/gallery';
import type { Theme } from '@/definition/theme/model';
import { debugPrint, devLog } from '@/lib/diagnostics';
import { useHolderListener, useHolderState } from '@/lib/StateHolder';
import type { ImageLoader } from '@/platform/imageLoader/types';
import type { PullToRefresh } from '@/platform/pullToRefresh/types';
import { useScreenSize } from '@/platform/view/screenSize';
import { ActivityScaffold } from '@/screens/scaffold/ActivityScaffold';
import { pageTheme } from '@/screens/scaffold/pageChrome';
import type { ConnectivityMonitor } from '@/services/connectivity/types';
import { useAppDefinition, useAppNavigation, useAssetBundle } from '@/shell/contexts';
import { CircularProgress } from '@/ui/progress/CircularProgress';
import { cssColor, textStyleOf } from '@/ui/styles';
import { errorMessage, TransientBar, useTransientBars } from '@/ui/TransientBar';

import { GalleryCubit, picturesOf, showsGrid, type GalleryState } from './GalleryCubit';
import { GalleryGrid } from './GalleryGrid';
import { GallerySpinner } from './rings';
import { isPaginationTrigger } from './scrollEnd';
import { createContentSource, type CloudSourceFactory } from './sources';
import { VIEWER_PAGE, type ViewerParams } from './viewer/params';

/** What a gallery page needs beyond the app's own services. */
export interface GalleryServices {
  /**
   * Read only while the cubit is being created, like cloudSource, so passing another one later
   * does not change a mounted page.
   */
  readonly connectivity: ConnectivityMonitor;
  readonly imageLoader: ImageLoader;
  readonly cloudSource: CloudSourceFactory;
  /**
   * Its usePullToRefresh is a hook that runs with each render of the grid, so the same
   * implementation has to stay in place while the grid is mounted.
   */
  readonly pullToRefresh: PullToRefresh;
  /** Told once a page's first tile has drawn its picture or given up on it. */
  readonly afterFirstTile?: () => void;
}

/**
 * A gallery's pictures as a two-column grid, with paging, pull-to-refresh and failure messages.
 * `onShown` is told once, when the page first shows something of its own: its first tile's picture
 * (or the tile's giving up on it), or a message in place of the grid.
 */
export function GalleryPage({
  activity,
  services,
  onShown,
}: {
  activity: PhotoGalleryActivity;
  services: GalleryServices;
  onShown?: () => void;
}) {
  const definition = useAppDefinition();
  const theme = pageTheme(activity, definition);
  // The initializer form keeps one cubit, with the pages it has loaded, across redraws. A changed
  // activity or service does not replace it, so a different gallery needs a freshly mounted page.
  const [cubit] = useState(
    () =>
      new GalleryCubit(
        createContentSource(activity.source, services.cloudSource),
        services.connectivity,
        activity.columnCount,
      ),
  );
  const state = useHolderState(cubit);
  const screen = useScreenSize();
  const grid = useRef<FlatList<Picture>>(null);
  const bars = useTransientBars();
  const insets = useSafeAreaInsets();
  // Bumped to make tiles whose picture failed load it again: after a fresh first page, and when
  // the network is back.
  const [attempt, setAttempt] = useState(0);

  // A ref rather than state, because telling needs no redraw. The message effect and the first
  // tile share it, so whichever comes first wins.
  const shownTold = useRef(false);
  const tellShown = useCallback(() => {
    if (shownTold.current) return;
    // Set before the call, so a callback that leads back here finds the telling already done.
    shownTold.current = true;
    onShown?.();
  }, [onShown]);
  // Runs after the panel has been committed, not while it is being drawn. A message that arrives
  // after a tile has settled is stopped by the latch.
  useEffect(() => {
    if (state.type === 'message') tellShown();
  }, [state.type, tellShown]);

  useEffect(() => () => cubit.close(), [cubit]);
  // Loads when the page comes up and again for a new screen size, which changes the page size.
  useEffect(() => {
    // The promise is dropped because the outcome is read from the cubit's state. The dependencies
    // are the two numbers instead of the screen object, so only a real change of size loads again.
    void cubit.load({ width: screen.width, height: screen.height });
  }, [cubit, screen.width, screen.height]);

  // These effects belong to the moment a state arrives. Done during rendering, they would be
  // repeated by redraws that have nothing to do with the cubit.
  useHolderListener(cubit, (next) => {
    switch (next.type) {
      case 'refreshing':
        // The ref is null while a spinner or a panel stands in for the grid, and then there is
        // nothing to scroll.
        grid.current?.scrollToOffset({ offset: 0, animated: false });
        return;
      case 'loaded':
        // Counting from the latest value matters when two states arrive before a redraw: 0 becomes
        // 2, where a captured value would give 1.
        setAttempt((n) => n + 1);
        return;
      case 'loadMoreFailed':
        bars.show(errorMessage(theme, next.message));
        return;
      case 'connectionRestored':
        // Failed tiles are retried without asking, but fetching the list anew is left to the user
        // through the bar's button.
        setAttempt((n) => n + 1);
        bars.show({
          text: 'Network connection restored',
          durationMs: 20000,
          action: { label: 'REFRESH', run: () => void cubit.refresh() },
        });
        return;
      default:
        return;
    }
  });

  let content;
  if (state.type === 'initial' || state.type === 'loading') {
    content = (
      <View style={[styles.fill, styles.centre, { paddingBottom: insets.bottom }]}>
        <GallerySpinner color={cssColor(theme.colorScheme.secondary)} accessibilityLabel="Loading pictures" />
      </View>
    );
  } else if (state.type === 'message') {
    // Trying again repeats the first load, which takes the screen size just as the effect above
    // does.
    content = (
      <MessagePanel
        theme={theme}
        title={state.title}
        message={state.message}
        onRetry={() => void cubit.load({ width: screen.width, height: screen.height })}
      />
    );
  } else if (showsGrid(state)) {
    // A component of its own, so its hooks exist only while there is a grid. Leaving this branch
    // drops its refs and its refreshing flag.
    content = (
      <GalleryGridFor
        activity={activity}
        cubit={cubit}
        state={state}
        services={services}
        theme={theme}
        grid={grid}
        attempt={attempt}
        bottomInset={insets.bottom}
        onFirstTile={tellShown}
      />
    );
  } else {
    // Reached by a state that is none of the names tested above and that showsGrid refuses. The
    // panel gets no onRetry and therefore has no button.
    debugPrint('Error, unknown GalleryCubit state.');
    content = <MessagePanel theme={theme} title="Critical error" />;
  }

  // The bar is a sibling of the content, so it can appear with any of the branches. Its key is the
  // message's id: a new message mounts a new bar instead of inheriting state from the previous
  // one.
  return (
    <ActivityScaffold activity={activity}>
      <View style={styles.fill}>
        {content}
        <TransientBar key={bars.current?.id} message={bars.current} scheme={theme.colorScheme} onDone={bars.dismiss} />
      </View>
    </ActivityScaffold>
  );
}

/**
 * Connects the grid to the cubit and the navigator: it opens the viewer, passes on tile failures,
 * drives pull-to-refresh and turns scroll offsets into requests for the next page.
 */
function GalleryGridFor(props: {
  activity: PhotoGalleryActivity;
  cubit: GalleryCubit;
  state: GalleryState;
  services: GalleryServices;
  theme: Theme;
  grid: React.RefObject<FlatList<Picture> | null>;
  attempt: number;
  bottomInset: number;
  onFirstTile: () => void;
}) {
  const { activity, cubit, state, services, theme, grid, attempt, bottomInset, onFirstTile } = props;
  const assets = useAssetBundle();
  const { service, navigator } = useAppNavigation();
  // The offset of the previous scroll event. It is a ref because a redraw for each event would
  // gain nothing.
  const lastOffset = useRef(0);
  const pictures = picturesOf(state);
  // Remade whenever the picture list changes, since an index means something only together with
  // the list it was drawn from.
  const onOpen = useCallback(
    (index: number) => {
      // The viewer gets the list as it is now: pages loaded later are not the open viewer's.
      const params: ViewerParams = {
        galleryRoute: activity.route,
        pictures,
        index,
        showShareButton: activity.showShareButton,
        showWallpaperButton: activity.showWallpaperButton,
      };
      void service.navigateWithRoute(activity, navigator, { screen: VIEWER_PAGE, params: { ...params } });
    },
    [service, navigator, activity, pictures],
  );
  // GalleryTile is memoised on its props, so callbacks that keep their identity do not by
  // themselves cause tiles to redraw.
  const onTileFailed = useCallback(() => cubit.pictureFailed(), [cubit]);
  // Lives as long as this grid. If a panel replaces the grid and a new one is mounted,
  // afterFirstTile is told again, while onShown is still held back by the page's own latch.
  const firstTileTold = useRef(false);
  const onTileSettled = useCallback(() => {
    if (firstTileTold.current) return;
    firstTileTold.current = true;
    onFirstTile();
    services.afterFirstTile?.();
  }, [services, onFirstTile]);
  // Covers exactly the span of the refresh started by a pull; a refresh started from the bar's
  // button does not set it.
  const [refreshing, setRefreshing] = useState(false);
  const { refreshControl, indicator } = services.pullToRefresh.usePullToRefresh({
    list: grid,
    refreshing,
    onRefresh: () => {
      setRefreshing(true);
      // Clearing in finally ends the indicator after a failed refresh as well as after a
      // successful one.
      void cubit.refresh().finally(() => setRefreshing(false));
    },
    indicatorOffset: 40,
    color: cssColor(theme.colorScheme.secondary),
    Ring: CircularProgress,
  });
  return (
    <View style={styles.fill}>
      <GalleryGrid
        listRef={grid}
        pictures={pictures}
        columnCount={activity.columnCount}
        theme={theme}
        imageLoader={services.imageLoader}
        assetSource={assets.tileSource}
        loadingMore={state.type === 'loadingMore'}
        attempt={attempt}
        bottomInset={bottomInset}
        onTileFailed={onTileFailed}
        onTileSettled={onTileSettled}
        refreshControl={refreshControl}
        onScroll={(offset, maxOffset) => {
          // The check needs the offset from before this event, so lastOffset is updated after it.
          // In the opposite order the offset would be compared with itself.
          if (isPaginationTrigger(lastOffset.current, offset, maxOffset)) {
            devLog('onPaginationTriggered');
            void cubit.loadNextPage();
          }
          lastOffset.current = offset;
        }}
        onOpen={onOpen}
      />
      {indicator}
    </View>
  );
}

/** A dialog-styled panel drawn in place of the grid. */
function MessagePanel({
  theme,
  title,
  message,
  onRetry,
}: {
  theme: Theme;
  title: string;
  /**
   * Tested against undefined, so leaving it out draws no second text at all.
   */
  message?: string;
  /**
   * Without it the panel has no button, which suits a state that loading again is not known to
   * cure.
   */
  onRetry?: () => void;
}) {
  // The browser would guess each text's direction from its letters; the panel reads in the layout's.
  const { direction: writingDirection } = useLocale();
  return (
    <View style={styles.panelFrame}>
      <View accessibilityRole="alert" style={[styles.panel, { backgroundColor: cssColor(theme.colorScheme.surface) }]}>
        <Text
          accessibilityRole="header"
          style={[styles.panelTitle, textStyleOf(theme.textTheme.headlineSmall), { writingDirection }]}
        >
          {title}
        </Text>
        {message !== undefined && (
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), { writingDirection }]}>{message}</Text>
        )}
        {onRetry && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={onRetry}
            style={styles.panelButton}
          >
            <Text
              style={[
                textStyleOf(theme.textTheme.labelLarge),
                { color: cssColor(theme.colorScheme.secondary), writingDirection },
              ]}
            >
              Try again
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * panelFrame takes the whole area and centres the panel vertically, and its padding keeps the
 * panel away from the edges.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  panelFrame: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  panel: { borderRadius: 4, padding: 24, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.24)' },
  panelTitle: { marginBottom: 16 },
  panelButton: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 8, paddingVertical: 8 },
});
