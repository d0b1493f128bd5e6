/*
 * Checks how a gallery's picture source is chosen from its configuration, and the small text
 * helpers that go with the records. Two configurations, one bundled and one in the cloud, are
 * shared by the suites and are only read. The cloud source is always a fake passed in as a
 * factory, so nothing here reaches a network.
 */
import {
  describeContentSourceResponse,
  describeFirebaseStoragePaginationPayload,
  describeGridTileStyle,
  pictureCountLabel,
  storageItem,
  type FirebaseStorageConfig,
  type LocalPicturesConfig,
  type Picture,
  type PictureSourceConfig,
} from '@/definition/records/gallery';

import { createContentSource, LocalContentSource, type ContentSource } from './sources';

const picture = (name: string): Picture => ({
  image: { kind: 'asset', path: `assets/${name}.jpg` },
  title: name,
  description: '',
  fileName: `${name}.jpg`,
});

const local: LocalPicturesConfig = {
  kind: 'localPictures',
  pictures: [picture('dune'), picture('reef'), picture('peak')],
};

/**
 * These values only have to fit the type: the factory that receives them is a fake, and the label
 * for this kind is empty whatever they hold.
 */
const cloud: FirebaseStorageConfig = {
  kind: 'firebaseStorage',
  folder: 'Online',
  options: {
    apiKey: 'key',
    authDomain: 'null',
    databaseURL: 'null',
    projectId: 'project',
    storageBucket: 'project.appspot.com',
    messagingSenderId: '1',
    appId: 'app',
    measurementId: 'null',
  },
};

describe('LocalContentSource', () => {
  it('answers the whole configured list for any page, without paging data', async () => {
    const response = await new LocalContentSource(local).fetch({ page: 3, pageSize: 10, pageToken: 'ignored' });
    // Page 3 of three pictures would be empty if the request counted. Identity is checked too: the
    // configured array itself comes back, not a copy.
    expect(response.data).toBe(local.pictures);
    expect(response.meta).toBeUndefined();
  });
});

describe('createContentSource', () => {
  const cloudSource: ContentSource = { fetch: async () => ({ data: [] }) };

  it('serves a bundled list itself and never asks for a cloud source', async () => {
    const factory = jest.fn(() => cloudSource);
    const source = createContentSource(local, factory);
    expect(source).toBeInstanceOf(LocalContentSource);
    // A page size of 2 still yields all three pictures, since a bundled list is one page.
    expect((await source.fetch({ page: 0, pageSize: 2 })).data).toEqual(local.pictures);
    expect(factory).not.toHaveBeenCalled();
  });

  it('builds the cloud source from its configuration', () => {
    const factory = jest.fn(() => cloudSource);
    expect(createContentSource(cloud, factory)).toBe(cloudSource);
    expect(factory).toHaveBeenCalledWith(cloud);
  });

  it('rejects a kind it does not know, naming it', () => {
    // The double cast gets a kind outside the union past the type checker, so the switch reaches
    // its default branch as it would with newer data at run time.
    const unknown = { kind: 'ftpFolder' } as unknown as PictureSourceConfig;
    expect(() => createContentSource(unknown, () => cloudSource)).toThrow(/ftpFolder.*not implemented/);
  });
});

describe('pictureCountLabel', () => {
  it.each<[string, PictureSourceConfig, string]>([
    ['three bundled pictures', local, '3'],
    ['an empty bundled list', { kind: 'localPictures', pictures: [] }, '0'],
    ['a cloud folder', cloud, ''],
  ])('labels %s as %j', (_case, config, label) => {
    expect(pictureCountLabel(config)).toBe(label);
  });
});

describe('storageItem', () => {
  // The name is whatever follows the last slash: the whole path when there is none, and an empty
  // string when the path ends in one.
  it.each([
    ['Online/file_1.jpg', 'file_1.jpg'],
    ['Online/2024/spring/bloom.png', 'bloom.png'],
    ['top.jpg', 'top.jpg'],
    ['Online/', ''],
  ])('names %j %j', (fullPath, name) => {
    expect(storageItem(fullPath)).toEqual({ name, fullPath });
  });
});

describe('text forms', () => {
  // The texts are computed while this table is built, so a helper that throws fails the suite's
  // set-up rather than a single case.
  it.each([
    ['a tile style', describeGridTileStyle('imageOnly'), 'GridTileStyle.imageOnly'],
    [
      'a payload with a token',
      describeFirebaseStoragePaginationPayload({ nextPageToken: 'abc' }),
      'FirebaseStoragePaginationPayload{nextPageToken: abc}',
    ],
    [
      'a payload without a token',
      describeFirebaseStoragePaginationPayload({}),
      'FirebaseStoragePaginationPayload{nextPageToken: null}',
    ],
    [
      'a response with paging data',
      describeContentSourceResponse({ data: ['a', 'b'], meta: { nextPageToken: 't' } }),
      'ContentSourceResponse{data: [a, b], meta: FirebaseStoragePaginationPayload{nextPageToken: t}}',
    ],
    ['an empty response', describeContentSourceResponse({ data: [] }), 'ContentSourceResponse{data: [], meta: null}'],
    [
      'a response with its own item form',
      describeContentSourceResponse({ data: [picture('dune'), picture('reef')] }, (item) => item.title),
      'ContentSourceResponse{data: [dune, reef], meta: null}',
    ],
    [
      'a response of records',
      describeContentSourceResponse({ data: [{ n: 1 }] }),
      'ContentSourceResponse{data: [{"n":1}], meta: null}',
    ],
  ])('of %s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });
});
