/*
 * Renders the picture viewer on fake platform services and drives it as a user would, by labels,
 * scroll events and gesture test ids. A test builds its world with setUp, passes it to openViewer,
 * acts on the screen, then reads both the screen and what the fakes recorded. Nothing is laid out
 * under the test renderer, so the pager learns its position only from the scroll events a test
 * sends, with a page 825 wide (750 × 1.1). The tests cover paging, zoom and chrome, then setting a
 * wallpaper through the crop screen, then sharing, with the failures of the last two.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View, type ViewStyle } from 'react-native';
import { State } from 'react-native-gesture-handler';
import {
  createGestureController,
  fireGestureHandler,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';

import type { Picture } from '@/definition/records/gallery';
import * as diagnostics from '@/lib/diagnostics';
import { SocketError, TimeoutError } from '@/lib/errors';
import type { AssetBundle } from '@/platform/assetBundle/types';
import type { CachedImageFile, ImageLoader } from '@/platform/imageLoader/types';
import type { ShareSheet } from '@/platform/shareSheet/types';
import { viewPlatform } from '@/platform/view';
import type { ViewPlatform } from '@/platform/view/types';
import { ROUTES } from '@/reference/ids';

import { FakeCropper, FakeFiles, FakeViewerKeys, FakeWallpaper } from '../../../test/fakes/viewer';
import { deferred } from '../../../test/support/deferred';
import { renderPage } from '../../../test/support/renderPage';
import { GallerySpinner } from '../rings';
import type { ViewerParams } from './params';
import { PictureViewerPage, type ViewerServices } from './PictureViewerPage';

/**
 * The digit n goes into the file name as well as the title, so a test can tell from a written path
 * which picture was used: 3 gives file_1707288600030.jpg. It must stay a single digit for the
 * names to keep their length.
 */
const assetPicture = (n: number): Picture => ({
  image: { kind: 'asset', path: `downloaded_assets/photogallery_1707288199_bbe1d0aaca/file_17072886000${n}0.jpg` },
  title: `Picture ${n}`,
  description: '',
  fileName: `Picture ${n}.jpg`,
});
const cloudPicture: Picture = {
  image: { kind: 'network', url: 'https://storage.example/Online/dunes.jpg' },
  title: 'Dunes',
  description: '',
  fileName: '',
};
/**
 * Ten pictures give places 0 to 9, which is why right-to-left expectations are worked out as 9
 * minus the index.
 */
const PICTURES = Array.from({ length: 10 }, (_, n) => assetPicture(n));

/**
 * Takes the network image's place and reports a fixed portrait size of 1000 by 1500 once mounted,
 * so the viewer gets its load callback with no download. The report is repeated if the callback's
 * identity changes.
 */
function LoadedImage({ onLoad }: { onLoad?: (size?: { width: number; height: number }) => void }) {
  useEffect(() => onLoad?.({ width: 1000, height: 1500 }), [onLoad]);
  return <View />;
}

/**
 * Builds one fresh set of fakes per test, so files and recorded calls never carry over between
 * tests. The two options replace the ways a picture's bytes are obtained: fileFor for cloud
 * pictures, readBytes for assets. Tests use them to fail or delay a load.
 */
function setUp(options: { fileFor?: ImageLoader['fileFor']; readBytes?: AssetBundle['readBytes'] } = {}) {
  const files = new FakeFiles();
  const wallpaper = new FakeWallpaper();
  const cropper = new FakeCropper();
  const keys = new FakeViewerKeys();
  // The address has no extension, so a test that expects a picture type cannot get it from the
  // cached file's name.
  const cacheFile: CachedImageFile = {
    kind: 'file',
    uri: 'file:///cache/image_cache/a1b2c3',
    release: () => undefined,
  };
  const services: ViewerServices = {
    imageLoader: {
      NetworkImage: LoadedImage,
      fileFor: options.fileFor ?? (async () => cacheFile),
      prefetch: () => undefined,
    },
    files,
    wallpaper,
    cropper,
    keys,
    Spinner: GallerySpinner,
  };
  // The cached file also has to exist in the fake file store, under the same address that fileFor
  // hands out, for code that goes on to read it through the file service.
  files.stored.set(cacheFile.uri, new Uint8Array([1, 2, 3]));
  // By default an asset's bytes spell out its own path, which lets the sharing test prove that the
  // right asset was copied and not merely that some file was written.
  const assetBundle: AssetBundle = {
    imageSource: (path) => ({ uri: `asset:${path}` }),
    tileSource: (path) => ({ uri: `asset-tile:${path}` }),
    readBytes: options.readBytes ?? (async (path) => new TextEncoder().encode(`bytes of ${path}`)),
  };
  return { files, wallpaper, cropper, keys, services, assetBundle, cacheFile };
}

/**
 * Opens the page with both optional buttons on, at picture 7 of ten, unless params say otherwise.
 * The result of renderPage is returned because some tests need its unmount function or its list of
 * shared files.
 */
async function openViewer(
  world: ReturnType<typeof setUp>,
  params: Partial<ViewerParams> = {},
  shareSheet?: ShareSheet,
  direction: 'ltr' | 'rtl' = 'ltr',
) {
  // Index 7 has neighbours on both sides and differs from the first picture, so falling back to
  // index 0 shows up in a test.
  const full: ViewerParams = {
    galleryRoute: ROUTES.softGradients,
    pictures: PICTURES,
    index: 7,
    showShareButton: true,
    showWallpaperButton: true,
    ...params,
  };
  // The share sheet is passed on only when a test supplies one; otherwise renderPage's own
  // arrangement applies, whose sharedFiles can be read from the result.
  const rendered = await renderPage(() => <PictureViewerPage params={full} services={world.services} />, {
    assetBundle: world.assetBundle,
    direction,
    ...(shareSheet ? { shareSheet } : {}),
  });
  // Waits for the viewer itself, so callers can query its buttons at once.
  await screen.findByLabelText('Picture viewer');
  return rendered;
}

/**
 * The zoom button stands for the whole chrome because it does not depend on the share and
 * wallpaper flags.
 */
const chromeShown = () => screen.queryByLabelText('zoom') !== null;
const background = () => StyleSheet.flatten(screen.getByLabelText('Picture viewer').props.style).backgroundColor;

/**
 * The gesture id carries the picture's index, so a tap must name the picture on show. The async
 * act lets the state updates set off by the gesture finish before the caller looks at the screen.
 */
async function tap(index: number) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId(`tap-${index}`), [{ state: State.BEGAN }, { state: State.END }]),
  );
}

/**
 * Walks the whole wallpaper path: the viewer's button, the crop page, the crop itself, then one
 * row of the dialog that follows. The row is a label, so "Close dialog" works as well as a target
 * screen. It returns right after the press, so callers must wait for the outcome themselves.
 */
async function cropAndChoose(world: ReturnType<typeof setUp>, row: string) {
  await fireEvent.press(screen.getByLabelText('wallpaper'));
  await screen.findByLabelText('Crop page');
  await waitFor(() => expect(screen.getByLabelText('crop')).toBeTruthy());
  // The cropper must have the picture before a crop can run.
  await act(async () => undefined);
  await fireEvent.press(screen.getByLabelText('crop'));
  await screen.findByLabelText('Set wallpaper');
  await fireEvent.press(screen.getByLabelText(row));
}

describe('PictureViewerPage', () => {
  it('opens on the tapped picture with its title and offers zoom, share and set as wallpaper', async () => {
    await openViewer(setUp());
    expect(screen.getByText('Picture 7')).toBeTruthy();
    expect(screen.getByLabelText('zoom')).toBeTruthy();
    expect(screen.getByLabelText('share')).toBeTruthy();
    expect(screen.getByText('SET AS WALLPAPER')).toBeTruthy();
  });

  // The pair with both flags on is left to the test above; these three show that neither button's
  // flag affects the other, and that zoom stays in each case.
  it.each([
    [false, false],
    [false, true],
    [true, false],
  ])('with share %p and wallpaper %p, shows each button by its own flag', async (share, wallpaper) => {
    await openViewer(setUp(), { showShareButton: share, showWallpaperButton: wallpaper });
    expect(screen.getByLabelText('zoom')).toBeTruthy();
    expect(screen.queryByLabelText('share') !== null).toBe(share);
    expect(screen.queryByLabelText('wallpaper') !== null).toBe(wallpaper);
  });

  // Place counts pages from the scroll origin, not pictures. At place 3 the offset is 3 × 825 =
  // 2475, which is picture 3 in left-to-right text but 9 − 3 = picture 6 in right-to-left.
  it.each([
    ['left to right', 'ltr', 3, 'Picture 3'],
    ['right to left', 'rtl', 3, 'Picture 6'],
  ] as const)('pages %s: the place in the pager names its picture', async (_, direction, place, title) => {
    const world = setUp();
    await openViewer(world, { index: 0 }, undefined, direction);
    await fireEvent.scroll(screen.getByLabelText('Pictures'), {
      nativeEvent: { contentOffset: { x: place * 750 * 1.1, y: 0 } },
    });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('hides the chrome on the zoom button, and a tap or zooming out brings it back', async () => {
    const world = setUp();
    await openViewer(world);
    // Read before zooming, as the theme's own colour is what must come back once the black
    // background goes.
    const themed = background();
    await fireEvent.press(screen.getByLabelText('zoom'));
    expect(chromeShown()).toBe(false);
    expect(screen.queryByText('Picture 7')).toBeNull();
    expect(background()).toBe('#000000');

    // A tap toggles the chrome: the first brings it back with the themed background, the second
    // hides it again so that the wheel steps below start from a hidden chrome.
    await tap(7);
    expect(chromeShown()).toBe(true);
    expect(background()).toBe(themed);
    await tap(7);
    expect(chromeShown()).toBe(false);

    // Ctrl + wheel towards the user zooms in, away zooms out; only zooming out shows the chrome.
    await act(async () => world.keys.wheel(-200));
    expect(chromeShown()).toBe(false);
    await act(async () => world.keys.wheel(300));
    expect(chromeShown()).toBe(true);
  });

  it('pans the picture only above the contained scale: there, horizontal drags page instead', async () => {
    await openViewer(setUp());
    // A function rather than a stored element, so each check reads the props of the latest render.
    // The gesture is looked up afresh for the same reason.
    const pager = () => screen.getByLabelText('Pictures');
    const doubleTap = () =>
      act(async () =>
        fireGestureHandler(getByGestureTestId('double-tap-7'), [{ state: State.BEGAN }, { state: State.END }]),
      );
    // Panning and paging exclude each other: at every step one is enabled and the other is not,
    // otherwise a horizontal drag would have two takers.
    expect(getByGestureTestId('pan-7').config.enabled).toBe(false);
    expect(pager().props.scrollEnabled).toBe(true);
    // A double tap on a fitted picture makes it cover the screen, and back.
    await doubleTap();
    await waitFor(() => expect(getByGestureTestId('pan-7').config.enabled).toBe(true));
    expect(pager().props.scrollEnabled).toBe(false);
    await doubleTap();
    await waitFor(() => expect(getByGestureTestId('pan-7').config.enabled).toBe(false));
    // The zoom button makes the picture cover the screen: a scale above the contained one.
    await fireEvent.press(screen.getByLabelText('zoom'));
    await waitFor(() => expect(getByGestureTestId('pan-7').config.enabled).toBe(true));
    expect(pager().props.scrollEnabled).toBe(false);
    // From the zoom button's covering too.
    await doubleTap();
    await waitFor(() => expect(getByGestureTestId('pan-7').config.enabled).toBe(false));
    expect(pager().props.scrollEnabled).toBe(true);
  });

  describe('where a drag pages by script (the browser)', () => {
    const PAGE = 750 * 1.1;
    // The cast is needed because scrollSnapType is a browser style that React Native's ViewStyle
    // does not declare.
    const UNSNAPPED = { scrollSnapType: 'none' } as ViewStyle;
    // Switches the shared platform object to the browser's behaviour before each test, so the
    // scripted drag can be tested under the native test environment.
    beforeEach(() => {
      jest.replaceProperty(viewPlatform as ViewPlatform, 'scriptedPaging', true);
      jest.replaceProperty(viewPlatform as ViewPlatform, 'unsnapped', UNSNAPPED);
    });
    // Snapping counts as on when the flattened list style has no scrollSnapType key, since the
    // override is added only while snapping is off.
    const snaps = () => !('scrollSnapType' in StyleSheet.flatten(screen.getByLabelText('Pictures').props.style));

    // Columns are direction, opening index, drag distance, release speed and the place expected
    // afterwards. Distance alone decides at 0.3 of a page, but 0.1 is too short unless the release
    // is fast: a speed of 100 stays, −900 moves on. In right-to-left text index 7 sits at place 2,
    // so a drag to the right leads to place 1.
    it.each([
      ['a drag past a fifth of a page moves on', 'ltr', 7, -0.3 * PAGE, 0, 8],
      ['a drag back moves back', 'ltr', 7, 0.3 * PAGE, 0, 6],
      ['a short slow drag stays', 'ltr', 7, -0.1 * PAGE, 100, 7],
      ['a short flick moves on', 'ltr', 7, -0.1 * PAGE, -900, 8],
      ['nothing lies past the last picture', 'ltr', 9, -0.6 * PAGE, 0, 9],
      ['in right-to-left text, a drag to the right moves on', 'rtl', 7, 0.3 * PAGE, 0, 1],
    ] as const)('%s', async (_, direction, index, translationX, velocityX, place) => {
      // The spy still calls through; it records the offsets the page asks for, as no real
      // scrolling happens here.
      const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      await openViewer(setUp(), { index }, undefined, direction);
      const pager = () => screen.getByLabelText('Pictures');
      const scrollTo = (x: number) => fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x, y: 0 } } });
      // Offset of the opening picture: index 7 gives 7 × 825 = 5775 in left-to-right text, and (9
      // − 7) × 825 = 1650 in right-to-left.
      const start = (direction === 'rtl' ? 9 - index : index) * PAGE;
      // The pager has to be told where it stands before the drag, because the drag's offsets are
      // counted from there.
      await scrollTo(start);
      expect(snaps()).toBe(true);

      const drag = createGestureController(`page-drag-${index}`);
      await act(async () => {
        drag.begin({ translationX: 0 });
        drag.activate({ translationX: 0 });
        // Only half the distance is reported while dragging, so the following of the pointer and
        // the decision at release are checked with different numbers.
        drag.update({ translationX: translationX / 2 });
      });
      // The list follows the pointer, as far as the last page.
      const dragged = Math.min(start - translationX / 2, 9 * PAGE);
      expect(scrolled.mock.calls.at(-1)?.[0]).toEqual({ offset: dragged, animated: false });
      await scrollTo(dragged);
      // The release carries the full distance and the speed, and these choose the page: −247.5
      // from place 7 leads to place 8, offset 6600.
      await act(async () => drag.end({ translationX, velocityX }));
      // Snapping is off while the list slides to the page the release chose (unless it is there), and back on there.
      expect(snaps()).toBe(dragged === place * PAGE);
      expect(scrolled.mock.calls.at(-1)?.[0]).toEqual({ offset: place * PAGE, animated: true });
      // Reports the arrival by hand; snapping returns only once the list is at the chosen page.
      await scrollTo(place * PAGE);
      expect(snaps()).toBe(true);
      scrolled.mockRestore();
    });

    it('leaves a drag on a zoomed picture to panning', async () => {
      await openViewer(setUp());
      expect(getByGestureTestId('page-drag-7').config.enabled).toBe(true);
      await fireEvent.press(screen.getByLabelText('zoom'));
      await waitFor(() => expect(getByGestureTestId('page-drag-7').config.enabled).toBe(false));
    });
  });

  // Each pinch reports its scale relative to its own start. Ending at 1.4 leaves the chrome
  // hidden, while the second pinch, ending at 0.6, counts as zooming out and shows it.
  it('brings the chrome back when a pinch ends smaller than it began', async () => {
    await openViewer(setUp());
    await fireEvent.press(screen.getByLabelText('zoom'));
    const pinch = getByGestureTestId('pinch-7');
    await act(async () =>
      fireGestureHandler(pinch, [
        { state: State.BEGAN, scale: 1, focalX: 100, focalY: 100 },
        { state: State.ACTIVE, scale: 1, focalX: 100, focalY: 100 },
        { state: State.ACTIVE, scale: 1.4, focalX: 100, focalY: 100 },
        { state: State.END, scale: 1.4, focalX: 100, focalY: 100 },
      ]),
    );
    expect(chromeShown()).toBe(false);
    await act(async () =>
      fireGestureHandler(pinch, [
        { state: State.BEGAN, scale: 1, focalX: 100, focalY: 100 },
        { state: State.ACTIVE, scale: 1, focalX: 100, focalY: 100 },
        { state: State.ACTIVE, scale: 0.6, focalX: 100, focalY: 100 },
        { state: State.END, scale: 0.6, focalX: 100, focalY: 100 },
      ]),
    );
    await waitFor(() => expect(chromeShown()).toBe(true));
  });
});

describe('setting a wallpaper from the viewer', () => {
  // The last column stands for two things that go together: the cropped file is left behind and
  // something is debug-printed. A plain true or false is a proper answer, so the file is removed
  // and nothing is printed; a throw or a non-boolean answer shows the same message as a refusal
  // but keeps the file.
  it.each<[string, unknown, string, boolean]>([
    ['the service applies it', true, '😊 Wallpaper applied successfully.', false],
    ['the service refuses', false, '😢 Wallpaper could not be applied.', false],
    ['the service throws', new Error('SecurityException'), '😢 Wallpaper could not be applied.', true],
    ['the service answers no boolean', 'done', '😢 Wallpaper could not be applied.', true],
  ])('"Lock screen" sets code 2 on the cropped file when %s', async (_case, answer, message, fileLeft) => {
    const world = setUp();
    world.wallpaper.answer = answer;
    const printed = jest.spyOn(diagnostics, 'debugPrint').mockImplementation(() => undefined);
    await openViewer(world);
    await cropAndChoose(world, 'Lock screen');
    await screen.findByText(message);
    expect(world.wallpaper.calls).toHaveLength(1);
    const [path, code, goToHome] = world.wallpaper.calls[0]!;
    // The number in the name is matched loosely here; that it is stable for one picture is checked
    // by a separate test.
    expect(path).toMatch(/^\/cache\/cropped_image_\d+\.jpg$/);
    expect([code, goToHome]).toEqual([2, false]);
    expect(await world.files.exists(path)).toBe(fileLeft);
    expect(printed.mock.calls.length > 0).toBe(fileLeft);
    // The viewer is back and usable.
    expect(screen.getByLabelText('zoom')).toBeTruthy();
    printed.mockRestore();
  });

  it('applies nothing and shows nothing when the dialog is dismissed', async () => {
    const world = setUp();
    await openViewer(world);
    await cropAndChoose(world, 'Close dialog');
    // Waiting for the dialog to go first matters, since the two checks for absence below would
    // pass trivially while it was still open.
    await waitFor(() => expect(screen.queryByLabelText('Set wallpaper')).toBeNull());
    expect(world.wallpaper.calls).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A stable name means a second crop reuses the first one's path instead of adding another file.
  // The codes also show the row mapping: "Home screen" is 1 and "Both" is 3, next to 2 for "Lock
  // screen".
  it('writes the same file name when the same picture is cropped twice', async () => {
    const world = setUp();
    await openViewer(world);
    await cropAndChoose(world, 'Home screen');
    await screen.findByText('😊 Wallpaper applied successfully.');
    await cropAndChoose(world, 'Both');
    // Counts calls rather than looking for the success message, which may still be on screen from
    // the first run.
    await waitFor(() => expect(world.wallpaper.calls).toHaveLength(2));
    const [first, second] = world.wallpaper.calls;
    expect(first![0]).toBe(second![0]);
    expect([first![1], second![1]]).toEqual([1, 3]);
  });

  it('returns to the viewer with no message when the crop screen is closed', async () => {
    const world = setUp();
    await openViewer(world);
    await fireEvent.press(screen.getByLabelText('wallpaper'));
    await screen.findByLabelText('Crop page');
    expect(screen.getByText('Picture 7')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Close'));
    await screen.findByLabelText('Picture viewer');
    expect(screen.queryByRole('alert')).toBeNull();
    // Closing the crop screen must not run a crop, so the fake cropper has recorded none.
    expect(world.cropper.crops).toEqual([]);
  });

  // Only a SocketError earns the message about the internet connection. A timeout, though it is
  // also a download failure, gets the general message, as does an asset that cannot be read.
  it.each<[string, Partial<Parameters<typeof setUp>[0]>, Picture, string]>([
    [
      'a missing asset',
      {
        readBytes: async (path) => {
          throw new Error(`No asset ${path} in the app bundle`);
        },
      },
      PICTURES[7]!,
      'An error has occurred while trying to set wallpaper.',
    ],
    [
      'an uncached cloud picture offline',
      {
        fileFor: async (url) => {
          throw new SocketError(`Could not download ${url}`);
        },
      },
      cloudPicture,
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'a download that timed out',
      {
        fileFor: async () => {
          throw new TimeoutError('no answer in 20 s');
        },
      },
      cloudPicture,
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('reports %s in an error bar and stays usable', async (_case, options, picture, message) => {
    const world = setUp(options);
    const printed = jest.spyOn(diagnostics, 'debugPrint').mockImplementation(() => undefined);
    await openViewer(world, { pictures: [picture], index: 0 });
    await fireEvent.press(screen.getByLabelText('wallpaper'));
    await screen.findByText(message);
    // The progress indicator must be gone after a failure too, or it would stay over a viewer that
    // is otherwise usable.
    expect(screen.queryByLabelText('Preparing the wallpaper')).toBeNull();
    expect(screen.getByLabelText('zoom')).toBeTruthy();
    expect(printed).toHaveBeenCalled();
    printed.mockRestore();
  });

  it('crops a cloud picture from the image cache', async () => {
    const world = setUp();
    await openViewer(world, { pictures: [cloudPicture], index: 0 });
    await cropAndChoose(world, 'Home screen');
    await screen.findByText('😊 Wallpaper applied successfully.');
    expect(world.cropper.crops).toHaveLength(1);
  });

  // Here the crop succeeds and saving its result fails, so the flow must end before the dialog
  // that asks where to set the wallpaper. That is also why cropAndChoose is not used: it waits for
  // that dialog.
  it('ends in the general failure, with no indicator left, when the cropped file cannot be written', async () => {
    const world = setUp();
    world.files.refuseWrites = true;
    jest.spyOn(diagnostics, 'debugPrint').mockImplementation(() => undefined);
    await openViewer(world);
    await fireEvent.press(screen.getByLabelText('wallpaper'));
    await screen.findByLabelText('Crop page');
    // Lets pending work finish so that the cropper has its picture before the crop button is
    // pressed.
    await act(async () => undefined);
    await fireEvent.press(screen.getByLabelText('crop'));
    await screen.findByText('An error has occurred while trying to set wallpaper.');
    expect(screen.queryByLabelText('Preparing the wallpaper')).toBeNull();
    expect(screen.queryByLabelText('Set wallpaper')).toBeNull();
    jest.restoreAllMocks();
  });
});

describe('sharing a picture from the viewer', () => {
  it('writes an asset picture under its own name to the temporary directory and shares that file', async () => {
    const world = setUp();
    // Keeps the share sheet pending until the test resolves it, which gives time to see that the
    // progress dialog stays up while sharing runs.
    const shared = deferred<'shared'>();
    const paths: string[] = [];
    const sheet: ShareSheet = {
      shareText: async () => 'shared',
      shareFile: (path) => {
        paths.push(path);
        return shared.promise;
      },
    };
    await openViewer(world, {}, sheet);
    // Before the pager is laid out it has no page: the first picture is the one shared.
    await fireEvent.press(screen.getByLabelText('share'));
    expect(screen.getByLabelText('Sharing')).toBeTruthy();
    await waitFor(() => expect(paths).toEqual(['/cache/file_1707288600000.jpg']));
    // The stored bytes name the asset they were read from, so this ties the file to picture 0
    // although the viewer was opened at index 7.
    expect(new TextDecoder().decode(world.files.stored.get(paths[0]!))).toBe(
      `bytes of ${(PICTURES[0]!.image as { path: string }).path}`,
    );
    await act(async () => shared.resolve('shared'));
    await waitFor(() => expect(screen.queryByLabelText('Sharing')).toBeNull());

    // After a swipe that has not settled, the picture nearest the scroll position.
    const pager = screen.getByLabelText('Pictures');
    // Page 3.4 rounds to 3, so the file shared next is the one with 3 before its last digit.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 3.4 * 750 * 1.1, y: 0 } } });
    await fireEvent.press(screen.getByLabelText('share'));
    await waitFor(() => expect(paths[1]).toBe('/cache/file_1707288600030.jpg'));
    await act(async () => shared.resolve('shared'));
  });

  // The type must come from the address: its path ends in .png ahead of the query, which gives
  // image/png, while the cached file's own name says nothing.
  it("shares a cloud picture from the image cache's own file, without a copy, typed by its address", async () => {
    const world = setUp();
    const handed: [string, string | undefined][] = [];
    const sheet: ShareSheet = {
      shareText: async () => 'shared',
      shareFile: async (path, type) => {
        handed.push([path, type]);
        return 'shared';
      },
    };
    // A storage address: the file name is one percent-encoded segment, and the cached file has no extension.
    const stored: Picture = {
      ...cloudPicture,
      image: { kind: 'network', url: 'https://storage.example/v0/b/walls/o/Online%2Fdunes.png?alt=media&token=t' },
    };
    await openViewer(world, { pictures: [stored], index: 0 }, sheet);
    await fireEvent.press(screen.getByLabelText('share'));
    await waitFor(() => expect(handed).toEqual([[world.cacheFile.uri, 'image/png']]));
    // An empty list of writes is the proof that no copy was made.
    expect(world.files.written).toEqual([]);
    await waitFor(() => expect(screen.queryByLabelText('Sharing')).toBeNull());
  });

  // One run covers two failing stages: the asset picture is read and written but the sheet throws,
  // then the cloud picture fails before the sheet is reached. In both the dialog closes and only
  // the debug print tells of it.
  it('closes the dialog and says nothing when the share sheet throws or the picture cannot be read', async () => {
    const printed = jest.spyOn(diagnostics, 'debugPrint').mockImplementation(() => undefined);
    const world = setUp({
      fileFor: async () => {
        throw new SocketError('offline');
      },
    });
    const sheet: ShareSheet = {
      shareText: async () => 'shared',
      shareFile: async () => {
        throw new Error('No activity found to handle the intent');
      },
    };
    await openViewer(world, { pictures: [PICTURES[0]!, cloudPicture], index: 0 }, sheet);
    await fireEvent.press(screen.getByLabelText('share'));
    await waitFor(() => expect(screen.queryByLabelText('Sharing')).toBeNull());
    const pager = screen.getByLabelText('Pictures');
    // An offset of one page, 825, makes the cloud picture the one nearest the centre.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 750 * 1.1, y: 0 } } });
    await fireEvent.press(screen.getByLabelText('share'));
    await waitFor(() => expect(screen.queryByLabelText('Sharing')).toBeNull());
    // The lines are the errors turned into strings, name before message, in the order of the two
    // attempts.
    expect(printed.mock.calls.map(([line]) => line)).toEqual([
      'Error: No activity found to handle the intent',
      'SocketError: offline',
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
    printed.mockRestore();
  });

  // The bytes are held back so that the viewer can unmount while they are being read. The order is
  // the point: sharePicture asks whether the viewer is shown only after the read, so resolving
  // after the unmount must stop it before the write and the sheet.
  it('shares nothing when the viewer has closed before the picture was ready', async () => {
    const bytes = deferred<Uint8Array>();
    const world = setUp({ readBytes: () => bytes.promise });
    const { sharedFiles, unmount } = await openViewer(world);
    await fireEvent.press(screen.getByLabelText('share'));
    await unmount();
    await act(async () => bytes.resolve(new Uint8Array([1])));
    expect(sharedFiles).toEqual([]);
    expect(world.files.written).toEqual([]);
  });
});
