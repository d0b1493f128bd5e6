/*
 * Checks the opening of a gallery at three levels: the opener with loaders the test controls, the
 * route that draws the page, and the real gallery screens with the image loader spied on. The
 * first two share a fake set of screens, so they show the order of loading and the life of the
 * loading mark without drawing a real grid. The last one uses the real asset tables and looks only
 * at which tile sources are handed over. Galleries come from the reference definition, looked up
 * by route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { findEntry } from '@/definition/entries';
import type { ActivityConfig } from '@/definition/model';
import type { PhotoGalleryActivity } from '@/definition/records/gallery';
import { assetBundle } from '@/platform/assetBundle';
import { galleryTables } from '@/platform/assetBundle/galleryTables';
import { imageLoader } from '@/platform/imageLoader';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { deferred } from '../../test/support/deferred';
import { galleryScreens, type GalleryScreens } from './galleryScreens';
import { galleryOpener, screenBuilders } from './screens';

const definition = referenceDefinition();
const activity = (route: string) => findEntry(definition.activities, route)!.activity;
const softGradients = activity(ROUTES.softGradients) as PhotoGalleryActivity;
const PHONE = { width: 390, height: 844 };

/** Screens whose gallery page says it has shown something when the test presses it. */
const fakeScreens = (prefetched: unknown[] = []) =>
  ({
    // Drawing the page does not call onShown here; only a press does. That keeps "the page is
    // drawn" and "the page has shown something" apart, which the route test depends on.
    GalleryScreen: ({ onShown }: { onShown?: () => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Shown" onPress={onShown}>
        <Text>gallery page</Text>
      </Pressable>
    ),
    loadViewer: async () => () => null,
    // Each call is kept as one array of its arguments, so a single call reads as [[activity,
    // screen]].
    prefetchFirstPage: (...args: unknown[]) => prefetched.push(args),
  }) as unknown as GalleryScreens;

describe('opening a gallery', () => {
  it("asks for the screens' chunk and the gallery's tables together, and for the first page's tiles before the page draws", async () => {
    const screensIn = deferred<GalleryScreens>();
    const tablesIn = deferred<void>();
    const prefetched: unknown[] = [];
    const loadScreens = jest.fn(() => screensIn.promise);
    const load = jest.fn(() => tablesIn.promise);
    const { open } = galleryOpener(loadScreens, { load });
    const opened = open(softGradients, PHONE);
    // No await is needed before this check: open runs synchronously up to its Promise.all, and by
    // then both loaders have been called.
    expect(loadScreens).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(ROUTES.softGradients);
    screensIn.resolve(fakeScreens(prefetched));
    await Promise.resolve();
    // The screens have arrived but the tables have not, so open is still waiting and must not have
    // asked for tiles, whose sources are looked up in those tables.
    expect(prefetched).toEqual([]);
    tablesIn.resolve();
    await expect(opened).resolves.toBeDefined();
    expect(prefetched).toEqual([[softGradients, PHONE]]);
  });

  it('starts both as the navigation to a gallery begins, and nothing for another screen', async () => {
    const loadScreens = jest.fn(async () => fakeScreens());
    const load = jest.fn(async () => undefined);
    const { navigation } = galleryOpener(loadScreens, { load });
    await expect(navigation.interceptNavigation(softGradients)).resolves.toBe(false);
    navigation.onNavigate(activity(ROUTES.about) as ActivityConfig);
    expect(loadScreens).not.toHaveBeenCalled();
    // onNavigate returns nothing to wait for, but it calls both loaders before it returns, so the
    // checks can follow directly.
    navigation.onNavigate(softGradients);
    expect(loadScreens).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(ROUTES.softGradients);
  });

  it("fails when the gallery's tables do not arrive", async () => {
    const { open } = galleryOpener(async () => fakeScreens(), {
      load: async () => Promise.reject(new Error('Loading chunk failed')),
    });
    // open passes the rejection on so that the route can show its failure; only onNavigate
    // swallows it.
    await expect(open(softGradients, PHONE)).rejects.toThrow('Loading chunk failed');
  });
});

describe("a gallery's route", () => {
  const webPage = { loadWebView: jest.fn(), urlLauncher: { canOpen: jest.fn(), open: jest.fn() }, pageFiles: {} };

  function route(open: () => Promise<GalleryScreens>) {
    const ended = jest.fn();
    const screenLoading = jest.fn(() => ended);
    const builders = screenBuilders({ open, screenLoading }, webPage as never);
    // This only creates the element. Neither open nor screenLoading runs until a test renders it.
    return { ended, screenLoading, element: builders.photoGallery(softGradients) };
  }

  it('is a loading screen from its first draw until its page has shown something', async () => {
    const { ended, screenLoading, element } = route(async () => fakeScreens());
    await render(element);
    await screen.findByText('gallery page');
    expect(screenLoading).toHaveBeenCalledTimes(1);
    expect(ended).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Shown' }));
    // The count is left open because the effect's cleanup calls the same function again when the
    // route unmounts.
    expect(ended).toHaveBeenCalled();
  });

  it('stops being one when its screens cannot be loaded', async () => {
    const { ended, element } = route(() => Promise.reject(new Error('offline')));
    await render(element);
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    // The failure changes the effect's dependency, so its cleanup ends the mark, and the rerun
    // returns before starting another.
    expect(ended).toHaveBeenCalled();
  });

  it('stops being one when it is closed before its screens arrive', async () => {
    // This promise never settles, so unmounting is the only thing left that can end the mark.
    const { ended, screenLoading, element } = route(() => new Promise<GalleryScreens>(() => undefined));
    const { unmount } = await render(element);
    expect(screenLoading).toHaveBeenCalledTimes(1);
    expect(ended).not.toHaveBeenCalled();
    await act(async () => unmount());
    expect(ended).toHaveBeenCalled();
  });
});

describe("the gallery screens' first page of tiles", () => {
  it("asks the image loader for the tiles of the first page the gallery's holder asks for on that screen", async () => {
    // The tables must be in first: prefetchFirstPage looks up sources synchronously and drops any
    // picture without one.
    await galleryTables.load(ROUTES.softGradients);
    const prefetch = jest.spyOn(imageLoader, 'prefetch').mockImplementation(() => undefined);
    const screens = galleryScreens({
      connectivity: { currentKind: async () => 'wifi' } as never,
      preferences: async () => ({}) as never,
    });
    screens.prefetchFirstPage(softGradients, PHONE);
    // Two columns of 195 on 844: four rows and a bit fill the screen, and one more row.
    const firstTen = softGradients.source.kind === 'localPictures' ? softGradients.source.pictures.slice(0, 10) : [];
    expect(prefetch.mock.calls[0]![0]).toEqual(
      firstTen.map(({ image }) => assetBundle.tileSource(image.kind === 'asset' ? image.path : '')),
    );
    expect(prefetch.mock.calls[0]![0].every((source) => source !== undefined)).toBe(true);
    screens.prefetchFirstPage(activity(ROUTES.freshPicks) as PhotoGalleryActivity, PHONE);
    // The count still includes the first gallery's call, so one means that this gallery, whose
    // source is not local pictures, added none.
    expect(prefetch).toHaveBeenCalledTimes(1);
    prefetch.mockRestore();
  });
});
