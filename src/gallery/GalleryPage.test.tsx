import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { findEntry } from '@/definition/entries';
import type { PhotoGalleryActivity, Picture } from '@/definition/records/gallery';
import * as diagnostics from '@/lib/diagnostics';
import { SocketError } from '@/lib/errors';
import type { ImageLoader } from '@/platform/imageLoader/types';
import { pullToRefresh } from '@/platform/pullToRefresh';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { FakeConnectivity } from '../../test/fakes/connectivity';
import { deferred } from '../../test/support/deferred';
import { renderPage } from '../../test/support/renderPage';
import { GalleryPage, type GalleryServices } from './GalleryPage';
import type { ContentSource } from './sources';

const definition = referenceDefinition();
const gallery = (route: string) => findEntry(definition.activities, route)!.activity as PhotoGalleryActivity;

// Pictures "load" at once, so tiles show what a loaded picture shows.
function LoadedImage({ onLoad }: { onLoad?: () => void }) {
  useEffect(() => onLoad?.(), [onLoad]);
  return <View />;
}

const imageLoader: ImageLoader = {
  NetworkImage: LoadedImage,
  fileFor: async () => {
    throw new Error('not used here');
  },
};

const cloudPicture = (name: string): Picture => ({
  image: { kind: 'network', url: `https://cdn.example/${name}` },
  title: name,
  description: '',
  fileName: '',
});

function services(cloud: ContentSource): GalleryServices {
  return { connectivity: new FakeConnectivity(), imageLoader, cloudSource: () => cloud, pullToRefresh };
}

const unusedCloud: ContentSource = { fetch: async () => ({ data: [] }) };

// Tiles fade their progress rings out on timers; fake ones let the waits advance them inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GalleryPage', () => {
  it('shows a shipped gallery as tiles, and a tap opens the viewer on that picture of the list', async () => {
    const softGradients = gallery(ROUTES.softGradients);
    const { pushed } = await renderPage(() => (
      <GalleryPage activity={softGradients} services={services(unusedCloud)} />
    ));
    expect(await screen.findByLabelText('Gallery page')).toBeTruthy();
    const first = await screen.findByRole('imagebutton', { name: 'Amber Glow' });
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Blush Haze' }));
    expect(first).toBeTruthy();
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
    function RecordingImage({ source, onLoad }: { source: unknown; onLoad?: () => void }) {
      drawn.push(source);
      return <LoadedImage onLoad={onLoad} />;
    }
    const recording = { ...services(unusedCloud), imageLoader: { ...imageLoader, NetworkImage: RecordingImage } };
    await renderPage(() => <GalleryPage activity={softGradients} services={recording} />);
    await screen.findByRole('imagebutton', { name: 'Amber Glow' });
    const first = softGradients.source.kind === 'localPictures' ? softGradients.source.pictures[0]!.image : undefined;
    expect(first?.kind).toBe('asset');
    expect(drawn).toContainEqual({ uri: `asset-tile:${first?.kind === 'asset' ? first.path : ''}` });
    expect(drawn.some((source) => String((source as { uri?: string }).uri).startsWith('asset:'))).toBe(false);
  });

  it('shows the network message with "Try again", which loads again', async () => {
    let calls = 0;
    const flaky: ContentSource = {
      fetch: async () => {
        calls += 1;
        if (calls === 1) throw new SocketError('No network connection detected');
        return { data: [cloudPicture('x.jpg')] };
      },
    };
    await renderPage(() => <GalleryPage activity={gallery(ROUTES.freshPicks)} services={services(flaky)} />);
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect(screen.getByText(/Is the device online\?/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('imagebutton', { name: 'x.jpg' })).toBeTruthy();
  });

  it('asks for the next page exactly at the end of the grid, and shows a failed page in a bar', async () => {
    const requests: (string | undefined)[] = [];
    const paged: ContentSource = {
      fetch: async (request) => {
        requests.push(request.pageToken);
        if (request.page === 0)
          return {
            data: Array.from({ length: request.pageSize }, (_, i) => cloudPicture(`p${i}.jpg`)),
            meta: { nextPageToken: 't1' },
          };
        throw new SocketError('connection reset');
      },
    };
    const devLog = jest.spyOn(diagnostics, 'devLog').mockImplementation(() => undefined);
    try {
      await renderPage(() => <GalleryPage activity={gallery(ROUTES.freshPicks)} services={services(paged)} />);
      const grid = await screen.findByLabelText('Picture grid');
      const scroll = (y: number) =>
        fireEvent.scroll(grid, {
          nativeEvent: { contentOffset: { y }, contentSize: { height: 1500 }, layoutMeasurement: { height: 800 } },
        });
      await scroll(400);
      await scroll(700);
      expect(devLog.mock.calls.filter(([line]) => line === 'onPaginationTriggered')).toHaveLength(1);
      expect(await screen.findByText(/Failed to download pictures/)).toBeTruthy();
      expect(requests).toEqual([undefined, 't1']);
      // The pictures stay.
      expect(screen.getByRole('imagebutton', { name: 'p0.jpg' })).toBeTruthy();
    } finally {
      devLog.mockRestore();
    }
  });

  it('pull-to-refresh keeps the tiles while it runs and spins until the refresh is done', async () => {
    const second = deferred<void>();
    let calls = 0;
    const slowSecond: ContentSource = {
      fetch: async () => {
        calls += 1;
        if (calls === 2) await second.promise;
        return { data: [cloudPicture(`v${calls}.jpg`)] };
      },
    };
    await renderPage(() => <GalleryPage activity={gallery(ROUTES.freshPicks)} services={services(slowSecond)} />);
    const grid = await screen.findByLabelText('Picture grid');
    await act(async () => grid.props.refreshControl.props.onRefresh());
    expect(screen.getByLabelText('Picture grid').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByRole('imagebutton', { name: 'v1.jpg' })).toBeTruthy();
    await act(async () => second.resolve());
    expect(await screen.findByRole('imagebutton', { name: 'v2.jpg' })).toBeTruthy();
    expect(screen.getByLabelText('Picture grid').props.refreshControl.props.refreshing).toBe(false);
  });

  it('shows "No pictures found" for an empty folder', async () => {
    await renderPage(() => <GalleryPage activity={gallery(ROUTES.freshPicks)} services={services(unusedCloud)} />);
    expect(await screen.findByText('No pictures found')).toBeTruthy();
    await act(async () => undefined);
  });
});
