/*
 * Renders the gallery page with fake services, drives it through taps, scroll events and the
 * refresh control, and checks what appears on screen. Each test supplies a ContentSource whose
 * fetch decides whether a page arrives, fails or stays pending, while FakeConnectivity lets a test
 * announce a network and settle the probe that follows. Image loader stubs stand between the tiles
 * and real downloads: one reports success on mount, another leaves the outcome to the test. Timers
 * are faked around each test, so waits and explicit advances move the clock, and state changes
 * made by hand are wrapped in act so the tree is up to date before the next assertion.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { findEntry } from '@/definition/entries';
import type { PhotoGalleryActivity, Picture } from '@/definition/records/gallery';
import { defaultBarColours } from '@/definition/theme/barColours';
import * as diagnostics from '@/lib/diagnostics';
import { SocketError } from '@/lib/errors';
import type { ImageLoader, NetworkImageProps } from '@/platform/imageLoader/types';
import { pullToRefresh } from '@/platform/pullToRefresh';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';
import { pageTheme } from '@/screens/scaffold/pageChrome';
import { cssColor } from '@/ui/styles';

import { FakeConnectivity } from '../../test/fakes/connectivity';
import { deferred } from '../../test/support/deferred';
import { renderPage } from '../../test/support/renderPage';
import { strokeWidths } from '../../test/support/strokeWidths';
import { GalleryPage, type GalleryServices } from './GalleryPage';
import type { ContentSource } from './sources';

/**
 * Built once and shared by the tests below, which look galleries up in it and do not change it.
 */
const definition = referenceDefinition();
/**
 * The route must exist in the definition and belong to a gallery: a missing entry throws on the
 * property access, but the cast itself checks nothing.
 */
const gallery = (route: string) => findEntry(definition.activities, route)!.activity as PhotoGalleryActivity;

// Pictures "load" at once, so tiles show what a loaded picture shows.
function LoadedImage({ onLoad }: { onLoad?: () => void }) {
  // The effect runs after mount, and again if the callback's identity changes, so a tile that
  // passes a new onLoad on each render would be told of a load more than once.
  useEffect(() => onLoad?.(), [onLoad]);
  return <View />;
}

const imageLoader: ImageLoader = {
  NetworkImage: LoadedImage,
  // Being async, this rejects instead of throwing at the call, so a page that asked for a file
  // would see a failed download.
  fileFor: async () => {
    throw new Error('not used here');
  },
  prefetch: () => undefined,
};

/**
 * The title doubles as the accessible name of the tile's button, which is how the tests find a
 * tile by file name. The name is in the URL too, and the grid builds its keys from index and URL,
 * so v1.jpg and v2.jpg at the same place are different tiles.
 */
const cloudPicture = (name: string): Picture => ({
  image: { kind: 'network', url: `https://cdn.example/${name}` },
  title: name,
  description: '',
  fileName: '',
});

/**
 * Each call creates its own FakeConnectivity. A test that pushes network changes or counts
 * listeners must therefore keep one result and hand that same object to the page.
 */
function services(cloud: ContentSource): GalleryServices {
  return { connectivity: new FakeConnectivity(), imageLoader, cloudSource: () => cloud, pullToRefresh };
}

/**
 * Answers with an empty page and no token. For shipped galleries it is a filler, but the
 * empty-folder test depends on this answer to reach its message.
 */
const unusedCloud: ContentSource = { fetch: async () => ({ data: [] }) };

// Tiles fade their progress rings out on timers; fake ones let the waits advance them inside act.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back so that a fake one, possibly advanced part-way, does not carry over
// into whatever runs next.
afterEach(() => jest.useRealTimers());

describe('GalleryPage', () => {
  it('shows a shipped gallery as tiles, and a tap opens the viewer on that picture of the list', async () => {
    const softGradients = gallery(ROUTES.softGradients);
    const { pushed } = await renderPage(() => (
      <GalleryPage activity={softGradients} services={services(unusedCloud)} />
    ));
    expect(await screen.findByLabelText('Gallery page')).toBeTruthy();
    const first = await screen.findByRole('button', { name: 'Amber Glow' });
    // The second tile is pressed rather than the first, so the expected index of 1 cannot be met
    // by a viewer that simply opens at the start.
    await fireEvent.press(screen.getByRole('button', { name: 'Blush Haze' }));
    expect(first).toBeTruthy();
    // The viewer receives the whole list plus an index, not just the tapped picture. The
    // conditional narrows the source type; for a gallery of another kind it would expect an empty
    // list.
    await waitFor(() =>
      expect(pushed).toEqual([
        {
          screen: 'viewer',
          params: {
            galleryRoute: ROUTES.softGradients,
            pictures: softGradients.source.kind === 'localPictures' ? softGradients.source.pictures : [],
            index: 1,
            showShareButton: true,
            showWallpaperButton: true,
          },
        },
      ]),
    );
  });

  it('draws shipped tiles from the tile sources of the asset bundle, not the full pictures', async () => {
    const softGradients = gallery(ROUTES.softGradients);
    const drawn: unknown[] = [];
    // Records the source on every render, so redraws add repeats; the assertions below look for
    // presence and absence, not for a count. It still hands onLoad on, because the tile waits for
    // it to count as loaded.
    function RecordingImage({ source, onLoad }: { source: unknown; onLoad?: () => void }) {
      drawn.push(source);
      return <LoadedImage onLoad={onLoad} />;
    }
    const recording = { ...services(unusedCloud), imageLoader: { ...imageLoader, NetworkImage: RecordingImage } };
    await renderPage(() => <GalleryPage activity={softGradients} services={recording} />);
    await screen.findByRole('button', { name: 'Amber Glow' });
    const first = softGradients.source.kind === 'localPictures' ? softGradients.source.pictures[0]!.image : undefined;
    expect(first?.kind).toBe('asset');
    // The expected address is built from the first picture's own path, which ties the tile source
    // to that picture and not just to the scheme.
    expect(drawn).toContainEqual({ uri: `asset-tile:${first?.kind === 'asset' ? first.path : ''}` });
    // The colon matters: "asset-tile:x" does not start with "asset:", since a hyphen follows
    // "asset", so only a full picture's address would trip this check.
    expect(drawn.some((source) => String((source as { uri?: string }).uri).startsWith('asset:'))).toBe(false);
  });

  it('shows the network message with "Try again", which loads again', async () => {
    let calls = 0;
    const flaky: ContentSource = {
      fetch: async () => {
        calls += 1;
        // A SocketError is what the cubit treats as a network failure; a plain Error would lead to
        // the general "Error" notice instead. Only the first call fails, so the retry has
        // something to show.
        if (calls === 1) throw new SocketError('No network connection detected');
        return { data: [cloudPicture('x.jpg')] };
      },
    };
    await renderPage(() => <GalleryPage activity={gallery(ROUTES.freshPicks)} services={services(flaky)} />);
    expect(await screen.findByText('Network error')).toBeTruthy();
    // The notice is one text with a line break in it, so a pattern matches its middle part where
    // an exact string would have to repeat it all.
    expect(screen.getByText(/Is the device online\?/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'x.jpg' })).toBeTruthy();
  });

  it('asks for the next page exactly at the end of the grid, and shows a failed page in a bar', async () => {
    const requests: (string | undefined)[] = [];
    const paged: ContentSource = {
      fetch: async (request) => {
        // Keeps the token of each request in order, so the final check proves both how many
        // requests were made and that the second continued from the first page's token.
        requests.push(request.pageToken);
        if (request.page === 0)
          return {
            data: Array.from({ length: request.pageSize }, (_, i) => cloudPicture(`p${i}.jpg`)),
            meta: { nextPageToken: 't1' },
          };
        // Any page after the first fails as a network error, which turns the load into a failed
        // page while the pictures already held stay in the state.
        throw new SocketError('connection reset');
      },
    };
    const devLog = jest.spyOn(diagnostics, 'devLog').mockImplementation(() => undefined);
    const printed: string[] = [];
    diagnostics.setDebugPrintHook((line) => printed.push(line));
    try {
      await renderPage(() => <GalleryPage activity={gallery(ROUTES.freshPicks)} services={services(paged)} />);
      const grid = await screen.findByLabelText('Picture grid');
      // The furthest offset is content height minus visible height, 1500 - 800 = 700. So 400 is
      // still short of the end and 700 is exactly on it; the first must not trigger paging and the
      // second must.
      const scroll = (y: number) =>
        fireEvent.scroll(grid, {
          nativeEvent: { contentOffset: { y }, contentSize: { height: 1500 }, layoutMeasurement: { height: 800 } },
        });
      await scroll(400);
      await scroll(700);
      // The developer log, which start-up's silencing of the debug-print hook leaves alone.
      expect(devLog.mock.calls.filter(([line]) => line === 'onPaginationTriggered')).toHaveLength(1);
      expect(printed).not.toContain('onPaginationTriggered');
      expect(await screen.findByText(/Failed to download pictures/)).toBeTruthy();
      // Two entries also show that the failed page is not requested again by itself: the first
      // page carries no token, the next one carries t1.
      expect(requests).toEqual([undefined, 't1']);
      // The pictures stay.
      expect(screen.getByRole('button', { name: 'p0.jpg' })).toBeTruthy();
    } finally {
      // Runs even when an assertion above fails; otherwise the silenced log and the print hook
      // would stay in place for later tests.
      devLog.mockRestore();
      diagnostics.restoreDebugPrint();
    }
  });

  it('pull-to-refresh keeps the tiles while it runs and spins until the refresh is done', async () => {
    // Holds the second fetch open, which gives the test a moment in which the refresh is running
    // and can be inspected.
    const second = deferred<void>();
    let calls = 0;
    const slowSecond: ContentSource = {
      fetch: async () => {
        calls += 1;
        if (calls === 2) await second.promise;
        // The call number goes into the name, so v1.jpg can only come from the first load and
        // v2.jpg only from the refresh.
        return { data: [cloudPicture(`v${calls}.jpg`)] };
      },
    };
    await renderPage(() => <GalleryPage activity={gallery(ROUTES.freshPicks)} services={services(slowSecond)} />);
    const grid = await screen.findByLabelText('Picture grid');
    // Calls the handler directly, as no pull gesture is simulated. The act returns while the fetch
    // is still pending, because the handler's promise settling is not what the assertions below
    // need.
    await act(async () => grid.props.refreshControl.props.onRefresh());
    expect(screen.getByLabelText('Picture grid').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByRole('button', { name: 'v1.jpg' })).toBeTruthy();
    await act(async () => second.resolve());
    expect(await screen.findByRole('button', { name: 'v2.jpg' })).toBeTruthy();
    expect(screen.getByLabelText('Picture grid').props.refreshControl.props.refreshing).toBe(false);
  });

  it('shows "No pictures found" for an empty folder', async () => {
    await renderPage(() => <GalleryPage activity={gallery(ROUTES.freshPicks)} services={services(unusedCloud)} />);
    expect(await screen.findByText('No pictures found')).toBeTruthy();
    // Gives updates still queued after the message appeared a chance to run inside act, before the
    // test ends.
    await act(async () => undefined);
  });

  it('jumps to the top when a refresh starts', async () => {
    // The page creates its list internally, so the spy sits on the prototype and must be in place
    // before rendering. It calls through, so the list still scrolls.
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      const source: ContentSource = { fetch: async () => ({ data: [cloudPicture('a.jpg')] }) };
      await renderPage(() => <GalleryPage activity={gallery(ROUTES.freshPicks)} services={services(source)} />);
      const grid = await screen.findByLabelText('Picture grid');
      // The first load must not jump; this also ensures that the call seen below comes from the
      // refresh.
      expect(jump).not.toHaveBeenCalled();
      await act(async () => grid.props.refreshControl.props.onRefresh());
      expect(jump).toHaveBeenCalledWith({ offset: 0, animated: false });
    } finally {
      jump.mockRestore();
    }
  });

  it('stops fetching and watching once closed', async () => {
    let fetches = 0;
    const offline: ContentSource = {
      fetch: async (request) => {
        // Counts first pages and next pages alike: the initial load and two refreshes make 3,
        // before any scrolling asks for page 1.
        fetches += 1;
        if (request.page === 0) return { data: [cloudPicture('a.jpg')], meta: { nextPageToken: 't1' } };
        throw new SocketError('offline');
      },
    };
    // Kept in a variable so that the fake the page subscribes to is the one whose listeners are
    // counted.
    const gallery$ = services(offline);
    const connectivity = gallery$.connectivity as FakeConnectivity;
    const { unmount } = await renderPage(() => (
      <GalleryPage activity={gallery(ROUTES.freshPicks)} services={gallery$} />
    ));
    const grid = await screen.findByLabelText('Picture grid');
    await act(async () => grid.props.refreshControl.props.onRefresh());
    await act(async () => grid.props.refreshControl.props.onRefresh());
    expect(fetches).toBe(3);
    // A next page that fails offline starts the wait for the network.
    await fireEvent.scroll(grid, {
      nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 1500 }, layoutMeasurement: { height: 800 } },
    });
    await fireEvent.scroll(grid, {
      nativeEvent: { contentOffset: { y: 700 }, contentSize: { height: 1500 }, layoutMeasurement: { height: 800 } },
    });
    // The subscription is made only after the failed fetch has been handled, hence the wait. A
    // size of 1 also shows that a single watch is running.
    await waitFor(() => expect(connectivity.listeners.size).toBe(1));
    await unmount();
    // Unmounting must close the cubit, whose stopWatching unsubscribes; a page that skipped this
    // would leave a listener holding on to it.
    expect(connectivity.listeners.size).toBe(0);
  });
});

describe('GalleryPage, pictures that failed to load', () => {
  /** Records each image element the tiles draw; a test decides how each download ends. */
  function recordingLoader() {
    const drawn: NetworkImageProps[] = [];
    function RecordingImage(props: NetworkImageProps) {
      // A state initialiser runs once per mounted element, so redraws add nothing and a new entry
      // means the tile mounted a new image. The handlers kept are those of that first render.
      const [image] = useState(() => {
        drawn.push(props);
        return props;
      });
      return <View testID={`image:${image.accessibilityLabel}`} />;
    }
    return { drawn, loader: { ...imageLoader, NetworkImage: RecordingImage } };
  }
  // A retried picture has several entries under one title, and the last belongs to the element now
  // on screen. Its handlers are the ones to call. A title never drawn yields undefined despite the
  // assertion.
  const latest = (drawn: NetworkImageProps[], title: string) =>
    drawn.filter((image) => image.accessibilityLabel === title).at(-1)!;

  // Leaves the page with a.jpg drawn and b.jpg failed. The list itself arrives without error, so
  // any wait for the network afterwards was started by the picture's failure and not by the fetch.
  async function offlineGallery() {
    const { drawn, loader } = recordingLoader();
    const source: ContentSource = { fetch: async () => ({ data: [cloudPicture('a.jpg'), cloudPicture('b.jpg')] }) };
    const gallery$ = { ...services(source), imageLoader: loader };
    await renderPage(() => <GalleryPage activity={gallery(ROUTES.freshPicks)} services={gallery$} />);
    await screen.findByRole('button', { name: 'a.jpg' });
    await act(async () => latest(drawn, 'a.jpg').onLoad!());
    await act(async () => latest(drawn, 'b.jpg').onError!(new Error('offline')));
    expect(screen.getByLabelText('Picture could not be loaded')).toBeTruthy();
    return { drawn, connectivity: gallery$.connectivity as FakeConnectivity };
  }

  it('load again on the next refresh, and only those', async () => {
    const { drawn } = await offlineGallery();
    const before = drawn.length;
    const grid = screen.getByLabelText('Picture grid');
    await act(async () => grid.props.refreshControl.props.onRefresh());
    // The refresh returns the same two pictures, so their keys, and with them their tiles, are
    // kept. The drawn a.jpg stays as it is and only b.jpg mounts a new image.
    expect(drawn.slice(before).map((image) => image.accessibilityLabel)).toEqual(['b.jpg']);
    // Checked before the retry ends: the failure mark goes as soon as the new attempt starts, and
    // must not return once it succeeds.
    expect(screen.queryByLabelText('Picture could not be loaded')).toBeNull();
    await act(async () => latest(drawn, 'b.jpg').onLoad!());
    expect(screen.queryByLabelText('Picture could not be loaded')).toBeNull();
  });

  // Success and failure both count as settling, so each row supplies a different ending for the
  // same steps and the same expected calls.
  it.each([
    ['drawn', (image: NetworkImageProps) => image.onLoad!()],
    ['given up', (image: NetworkImageProps) => image.onError!(new Error('offline'))],
  ])('tell the page and its route once, when the first tile has %s its picture', async (_, settle) => {
    const { drawn, loader } = recordingLoader();
    const afterFirstTile = jest.fn();
    const onShown = jest.fn();
    const source: ContentSource = { fetch: async () => ({ data: [cloudPicture('a.jpg'), cloudPicture('b.jpg')] }) };
    const gallery$ = { ...services(source), imageLoader: loader, afterFirstTile };
    await renderPage(() => <GalleryPage activity={gallery(ROUTES.freshPicks)} services={gallery$} onShown={onShown} />);
    await screen.findByRole('button', { name: 'a.jpg' });
    expect(afterFirstTile).not.toHaveBeenCalled();
    expect(onShown).not.toHaveBeenCalled();
    // "First" means the first to finish, not the first in the list: b.jpg settles while a.jpg is
    // still loading, and that is enough.
    await act(async () => settle(latest(drawn, 'b.jpg')));
    expect(afterFirstTile).toHaveBeenCalledTimes(1);
    expect(onShown).toHaveBeenCalledTimes(1);
    // A later tile finishing must not notify again, so both counts stay at 1.
    await act(async () => latest(drawn, 'a.jpg').onLoad!());
    expect(afterFirstTile).toHaveBeenCalledTimes(1);
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('tells its route it has shown something when it shows a message instead of the grid, and once only', async () => {
    const onShown = jest.fn();
    let calls = 0;
    const flaky: ContentSource = {
      fetch: async () => {
        calls += 1;
        if (calls === 1) throw new SocketError('No network connection detected');
        return { data: [cloudPicture('x.jpg')] };
      },
    };
    await renderPage(() => (
      <GalleryPage activity={gallery(ROUTES.freshPicks)} services={services(flaky)} onShown={onShown} />
    ));
    expect(await screen.findByText('Network error')).toBeTruthy();
    // A message counts as something shown, so a route waiting for the page is not kept waiting
    // when no tile will ever settle.
    expect(onShown).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'x.jpg' })).toBeTruthy();
    // The grid that replaces the message after the retry settles a tile of its own, yet the
    // notification is spent.
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('load again when the network is back', async () => {
    const { drawn, connectivity } = await offlineGallery();
    const before = drawn.length;
    // The failed picture alone started this watch; without it the network change below would reach
    // nobody.
    expect(connectivity.listeners.size).toBe(1);
    await act(async () => connectivity.push('wifi'));
    // A wifi or mobile change only prompts a probe. The restored state follows once the probe
    // answers true, so pushing the change is not enough on its own.
    await act(async () => connectivity.probes[0]!.resolve(true));
    expect(await screen.findByText('Network connection restored')).toBeTruthy();
    expect(drawn.slice(before).map((image) => image.accessibilityLabel)).toEqual(['b.jpg']);
    expect(screen.queryByLabelText('Picture could not be loaded')).toBeNull();
  });
});

describe('GalleryPage, drawing', () => {
  const BOTTOM = 48;
  /** The bottom paddings of an element and everything it sits in. */
  const paddingsAbove = (element: { props: { style?: unknown }; parent: unknown } | null): unknown[] =>
    element === null
      ? []
      : [
          (StyleSheet.flatten(element.props.style as never) as { paddingBottom?: unknown } | undefined)?.paddingBottom,
          ...paddingsAbove(element.parent as typeof element),
        ];
  // Returns a component that wraps the page in its own insets. React reads the nearest provider,
  // so these values win over any set further out, and the other three sides stay at zero.
  const withInset = (page: () => React.ReactElement) =>
    function WithBottomInset() {
      return (
        <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: BOTTOM }}>
          {page()}
        </SafeAreaInsetsContext.Provider>
      );
    };

  it('names each tile as a button by its picture and gives the picture its title as text', async () => {
    const drawn: NetworkImageProps[] = [];
    function TitledImage(props: NetworkImageProps) {
      drawn.push(props);
      return <LoadedImage onLoad={props.onLoad} />;
    }
    const source: ContentSource = { fetch: async () => ({ data: [cloudPicture('a.jpg')] }) };
    await renderPage(() => (
      <GalleryPage
        activity={gallery(ROUTES.freshPicks)}
        services={{ ...services(source), imageLoader: { ...imageLoader, NetworkImage: TitledImage } }}
      />
    ));
    expect(await screen.findByRole('button', { name: 'a.jpg' })).toBeTruthy();
    // The picture carries the same title as its button, and this holds for every recorded draw,
    // redraws included.
    expect(drawn.every((image) => image.accessibilityLabel === 'a.jpg')).toBe(true);
  });

  it('keeps the grid, its spinners and its bars clear of the navigation bar, and rings at stroke 4', async () => {
    const first = deferred<void>();
    let calls = 0;
    const paged: ContentSource = {
      fetch: async (request) => {
        calls += 1;
        if (calls === 1) await first.promise;
        if (request.page === 0)
          return {
            data: Array.from({ length: request.pageSize }, (_, i) => cloudPicture(`p${i}.jpg`)),
            meta: { nextPageToken: 't1' },
          };
        // A promise that never settles keeps the cubit in its loading-more state, so the footer
        // spinner stays for as long as the test looks at it.
        return new Promise(() => undefined);
      },
    };
    await renderPage(withInset(() => <GalleryPage activity={gallery(ROUTES.freshPicks)} services={services(paged)} />));
    const loading = await screen.findByLabelText('Loading pictures');
    // The padding may sit on any ancestor of the spinner, so the whole chain is searched rather
    // than one particular wrapper.
    expect(paddingsAbove(loading)).toContain(BOTTOM);
    // With the first page still pending there are no tiles, so the page's own spinner is the
    // single ring in the tree.
    expect(strokeWidths(screen.toJSON())).toEqual([4]);
    await act(async () => first.resolve());

    const grid = await screen.findByLabelText('Picture grid');
    expect(StyleSheet.flatten(grid.props.contentContainerStyle)).toMatchObject({ paddingBottom: BOTTOM });
    await fireEvent.scroll(grid, {
      nativeEvent: { contentOffset: { y: 700 }, contentSize: { height: 1500 }, layoutMeasurement: { height: 800 } },
    });
    expect(await screen.findByLabelText('Loading more pictures')).toBeTruthy();
    // Tiles can draw rings next to the footer's, so the number is left open and just the distinct
    // widths are compared.
    const rings = strokeWidths(screen.toJSON());
    expect(rings.length).toBeGreaterThan(0);
    expect(new Set(rings)).toEqual(new Set([4]));
  });

  it('shows bars one after another in the theme colours, above the navigation bar', async () => {
    // The expected colours are derived from the gallery's theme rather than written out, so a
    // change to the palette does not break the test.
    const { colorScheme } = pageTheme(gallery(ROUTES.freshPicks), definition);
    const colours = defaultBarColours(colorScheme);
    const source: ContentSource = {
      fetch: async (request) => {
        if (request.page === 0)
          return {
            data: Array.from({ length: request.pageSize }, (_, i) => cloudPicture(`p${i}.jpg`)),
            meta: { nextPageToken: 't1' },
          };
        throw new SocketError('offline');
      },
    };
    const gallery$ = services(source);
    const connectivity = gallery$.connectivity as FakeConnectivity;
    await renderPage(withInset(() => <GalleryPage activity={gallery(ROUTES.freshPicks)} services={gallery$} />));
    const grid = await screen.findByLabelText('Picture grid');
    await fireEvent.scroll(grid, {
      nativeEvent: { contentOffset: { y: 700 }, contentSize: { height: 1500 }, layoutMeasurement: { height: 800 } },
    });
    const failed = await screen.findByText(/Failed to download pictures/);
    // The inset is added to the bar's own padding, 14 + 48 = 62, and does not replace it.
    expect(StyleSheet.flatten(failed.parent?.props.style).paddingBottom).toBe(14 + BOTTOM);

    // The network comes back at once; its bar waits for the failure's 4 seconds.
    await act(async () => connectivity.push('wifi'));
    await act(async () => connectivity.probes[0]!.resolve(true));
    // The cubit has already reported the restored connection, but the bar on screen keeps its turn
    // and the new one stays queued.
    expect(screen.getByText(/Failed to download pictures/)).toBeTruthy();
    expect(screen.queryByText('Network connection restored')).toBeNull();
    // Moves the fake clock past the first bar's time; inside act, so that the switch to the queued
    // bar is rendered before the lookup.
    await act(async () => jest.advanceTimersByTime(4000));
    const restored = await screen.findByText('Network connection restored');
    expect(screen.queryByText(/Failed to download pictures/)).toBeNull();
    const bar = StyleSheet.flatten(restored.parent?.props.style);
    expect(bar.backgroundColor).toBe(cssColor(colours.background));
    expect(StyleSheet.flatten(restored.props.style).color).toBe(cssColor(colours.text));
    const action = screen.getByText('REFRESH');
    expect(StyleSheet.flatten(action.props.style).color).toBe(cssColor(colours.action));
  });
});
