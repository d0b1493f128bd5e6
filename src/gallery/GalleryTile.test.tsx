/*
 * Checks how a gallery tile goes from loading to drawn or failed, and what its progress ring shows
 * on the way. Nothing is downloaded: a fake NetworkImage keeps its latest props in the shared
 * variable image, and the tests play the network by calling the callbacks in it inside act. That
 * variable outlives a test, so a tile has to be rendered before its callbacks are used.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { View, type FlatList } from 'react-native';

import type { Picture } from '@/definition/records/gallery';
import type { ImageLoader, NetworkImageProps } from '@/platform/imageLoader/types';
import { referenceDefinition } from '@/reference';

import { GalleryGrid } from './GalleryGrid';
import { GalleryTile } from './GalleryTile';

const theme = referenceDefinition().theme;
/**
 * Overwritten with each render of the fake, so it gives access to the most recently drawn image
 * only.
 */
let image: NetworkImageProps | undefined;
const imageLoader: ImageLoader = {
  NetworkImage: (props) => {
    image = props;
    return <View />;
  },
  fileFor: async () => {
    throw new Error('not used');
  },
  prefetch: () => undefined,
};
const picture: Picture = {
  image: { kind: 'network', url: 'https://cdn.example/a.jpg' },
  title: 'a.jpg',
  description: '',
  fileName: '',
};

async function tile(assetSource: (path: string) => undefined = () => undefined, shown: Picture = picture) {
  await render(
    <GalleryTile
      picture={shown}
      index={0}
      size={180}
      theme={theme}
      imageLoader={imageLoader}
      assetSource={assetSource}
      onPress={() => undefined}
    />,
  );
}

describe('GalleryTile', () => {
  it('fills its ring with the fraction loaded once the size is known, and fades a loaded picture in', async () => {
    await tile();
    expect(screen.getByLabelText('Loading picture')).toBeTruthy();
    // 250 of 1000 is a fraction of 0.25, which the label gives as 25 %.
    await act(async () => image!.onProgress!({ loaded: 250, total: 1000 }));
    expect(screen.getByLabelText('Loading picture, 25 %')).toBeTruthy();
    expect(image!.fadeInMs).toBe(500);
  });

  it('shows the error sign when the picture cannot load', async () => {
    await tile();
    await act(async () => image!.onError!(new Error('offline')));
    expect(screen.getByLabelText('Picture could not be loaded')).toBeTruthy();
    expect(screen.queryByLabelText(/Loading picture/)).toBeNull();
  });

  it('shows the error sign for an asset that was not shipped', async () => {
    // Cleared so that the last check proves no image was drawn here, instead of finding the one an
    // earlier test left behind.
    image = undefined;
    await tile(() => undefined, {
      ...picture,
      image: { kind: 'asset', path: 'downloaded_assets/missing/file_0000000000000.jpg' },
    });
    expect(screen.getByLabelText('Picture could not be loaded')).toBeTruthy();
    expect(image).toBeUndefined();
  });
});

describe('GalleryTile, once loaded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades its progress ring out and removes it a second after the picture was drawn', async () => {
    await tile();
    await act(async () => image!.onLoad!());
    expect(screen.getByLabelText('Loading picture')).toBeTruthy();
    // The fade lasts 1000 ms: at 990 ms the ring must still be there, and the next 10 ms complete
    // it.
    await act(async () => jest.advanceTimersByTime(990));
    expect(screen.getByLabelText('Loading picture')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.queryByLabelText(/Loading picture/)).toBeNull();
  });

  it('shows the ring again when the grid puts another picture in its place', async () => {
    // Rendered through the grid because a tile does not reset its loading state when only its
    // picture prop changes. Showing the ring again therefore depends on how the grid identifies
    // its tiles.
    const grid = (pictures: Picture[]) => (
      <GalleryGrid
        listRef={createRef<FlatList<Picture>>()}
        pictures={pictures}
        columnCount={2}
        theme={theme}
        imageLoader={imageLoader}
        assetSource={() => undefined}
        loadingMore={false}
        onScroll={() => undefined}
        onOpen={() => undefined}
      />
    );
    const view = await render(grid([picture]));
    await act(async () => image!.onLoad!());
    // 1500 ms is past the fade, so a ring found after the swap must belong to the new picture.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.queryByLabelText(/Loading picture/)).toBeNull();

    // A refresh that answers a different first picture.
    await view.rerender(
      grid([{ ...picture, image: { kind: 'network', url: 'https://cdn.example/b.jpg' }, title: 'b.jpg' }]),
    );
    expect(screen.getByLabelText('Loading picture')).toBeTruthy();
  });
});
