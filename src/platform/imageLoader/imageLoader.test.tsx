/*
 * Runs the Android and the browser loader in one Jest process. The Android one gets a mocked
 * expo-image whose cache map and prefetch mock its tests share, so both are cleared before calls
 * are counted. The browser one downloads from a small HTTP server on this machine, with object
 * addresses and the global Image faked. Each block that replaces the global fetch or Image puts
 * the real one back when it ends.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { isNetworkFailure, SocketError } from '@/lib/errors';

import { nodeFetch } from '../../../test/support/nodeFetch';
// The lint resolver prefers web files, so it takes these two platform files for one.
// eslint-disable-next-line import/no-duplicates
import { imageLoader as androidLoader } from './index';
// eslint-disable-next-line import/no-duplicates
import { imageLoader as browserLoader } from './index.web';

// Jest's Babel plugin lifts this call above the imports, so the factory has to fetch View itself.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  const cache = new Map<string, string>();
  // The component carries the static methods as well, and its props land on a plain View, where a
  // test can call the handlers directly.
  const MockImage = Object.assign((props: object) => <View testID="expo-image" {...props} />, {
    cache,
    getCachePathAsync: jest.fn(async (key: string) => cache.get(key) ?? null),
    prefetch: jest.fn(async (url: string) => {
      // A failed download answers false instead of rejecting; that is what sends fileFor on to ask
      // the address why.
      if (url.includes('offline')) return false;
      // The path has no scheme, so the loader must add it. The size is read before the entry is
      // added: the first picture in an empty cache gets 0.0, the next 1.0.
      cache.set(url, `/data/cache/image_manager_disk_cache/${cache.size}.0`);
      return true;
    }),
  });
  return { Image: MockImage };
});

const mocked = Image as unknown as { cache: Map<string, string>; prefetch: jest.Mock };

describe('Android image loader: file for an address', () => {
  beforeEach(() => {
    mocked.cache.clear();
    // Forgets the calls but keeps the implementation that fills the cache.
    mocked.prefetch.mockClear();
  });

  it('answers the cached file without downloading again', async () => {
    mocked.cache.set('https://cdn.example/a.jpg', '/data/cache/a.0');
    await expect(androidLoader.fileFor('https://cdn.example/a.jpg')).resolves.toMatchObject({
      kind: 'file',
      uri: 'file:///data/cache/a.0',
    });
    expect(mocked.prefetch).not.toHaveBeenCalled();
  });

  it('downloads into the disk cache once and keeps the file', async () => {
    const first = await androidLoader.fileFor('https://cdn.example/b.jpg');
    // The first call misses, prefetches and looks again; this one is answered by its first lookup,
    // so the count stays at one.
    const second = await androidLoader.fileFor('https://cdn.example/b.jpg');
    expect(first.uri).toMatch(/^file:\/\/\/data\/cache\//);
    expect(second.uri).toBe(first.uri);
    expect(mocked.prefetch).toHaveBeenCalledTimes(1);
  });

  describe('a download that fails', () => {
    const realFetch = globalThis.fetch;
    afterEach(() => {
      globalThis.fetch = realFetch;
    });

    // Every row uses the "offline" host, so prefetch answers false and the row's answer meets the
    // HEAD request. The first and last rows both reject with a TypeError, so the error's class
    // alone cannot decide what counts as a network failure.
    it.each([
      ['nothing answers', () => Promise.reject(new TypeError('Network request failed')), /Could not download/, true],
      ['the server answers 404', () => Promise.resolve({ ok: false, status: 404 }), /HTTP 404/, false],
      ['the server answers 500', () => Promise.resolve({ ok: false, status: 500 }), /HTTP 500/, false],
      ['the answer is no picture', () => Promise.resolve({ ok: true, status: 200 }), /could not keep/, false],
      ['the request is refused before sending', () => Promise.reject(new TypeError('bad header')), /Could not/, false],
    ])('when %s fails as a network failure only for a socket-level error', async (_case, answer, message, network) => {
      (globalThis as { fetch: unknown }).fetch = jest.fn(answer);
      const failure = androidLoader.fileFor('https://offline.example/c.jpg');
      // The promise is kept in a variable because it is examined twice: here for its message,
      // below for the error object itself.
      await expect(failure).rejects.toThrow(message);
      const error = await failure.catch((caught: unknown) => caught);
      expect(error instanceof SocketError).toBe(network);
      expect(isNetworkFailure(error)).toBe(network);
    });
  });
});

describe('network image', () => {
  it('reports progress with the expected size only when it is known, and errors as errors', async () => {
    const progress: unknown[] = [];
    const errors: Error[] = [];
    await render(
      <androidLoader.NetworkImage
        source="https://cdn.example/d.jpg"
        onProgress={(p) => progress.push(p)}
        onError={(e) => errors.push(e)}
      />,
    );
    const image = screen.getByTestId('expo-image');
    // A total of 0 means the size is not known, so the caller gets { loaded: 10 } without a total,
    // while 40 is passed on.
    image.props.onProgress({ loaded: 10, total: 0 });
    image.props.onProgress({ loaded: 10, total: 40 });
    image.props.onError({ error: 'unreachable' });
    expect(progress).toEqual([{ loaded: 10 }, { loaded: 10, total: 40 }]);
    expect(errors.map((error) => error.message)).toEqual(['unreachable']);
    expect(image.props.source).toEqual({ uri: 'https://cdn.example/d.jpg' });
  });
});

describe('browser image loader: file for an address', () => {
  let server: http.Server;
  let base: string;
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      if (request.url === '/picture.jpg')
        response.writeHead(200, { 'content-type': 'image/jpeg' }).end(Buffer.from([0xff, 0xd8, 0xff]));
      else response.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    (globalThis as { fetch: unknown }).fetch = nodeFetch;
    // The browser makes object addresses for blobs; the test runtime cannot.
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:http://preview/1');
    // Spied on so that the test can see release give back the same address that fileFor handed
    // out.
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
    server.close();
  });

  it('answers a blob-backed handle with the picture bytes', async () => {
    const file = await browserLoader.fileFor(`${base}/picture.jpg`);
    expect(file).toMatchObject({ kind: 'blob', uri: 'blob:http://preview/1', blob: { size: 3, type: 'image/jpeg' } });
    file.release();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://preview/1');
  });

  // The addresses are functions because the table is built before beforeAll has set the base. A
  // 404 is still an answer and gives a plain error; the second row relies on nothing listening on
  // local port 9.
  it.each([
    ['an HTTP error', () => `${base}/missing.jpg`, /HTTP 404/, false],
    ['an unreachable server', () => 'http://127.0.0.1:9/picture.jpg', /Could not download/, true],
  ])('fails on %s, as a socket error only when nothing answered', async (_name, url, message, socket) => {
    const failure = browserLoader.fileFor(url());
    await expect(failure).rejects.toThrow(message);
    expect(await failure.catch((error) => error instanceof SocketError)).toBe(socket);
  });
});

describe('prefetching the pictures a view is about to draw', () => {
  it('fetches web addresses ahead into the disk cache on Android and leaves bundled pictures, which the package holds, alone', async () => {
    // The clearing beforeEach belongs to another block, so earlier downloads would still be
    // counted here.
    mocked.prefetch.mockClear();
    androidLoader.prefetch([7, { uri: 'file:///bundled.jpg' }]);
    expect(mocked.prefetch).not.toHaveBeenCalled();
    androidLoader.prefetch(['https://cdn.example/e.jpg', 8]);
    expect(mocked.prefetch).toHaveBeenCalledWith(['https://cdn.example/e.jpg'], 'memory-disk');
  });

  describe('in the browser', () => {
    const realImage = globalThis.Image;
    /** Each image the adapter makes, with how its load ends. */
    let made: { src: string; settle: (ok: boolean) => void }[];
    beforeEach(() => {
      made = [];
      // Records src at the moment decode is called, so an address set too late would show up as an
      // empty string. The test ends each load itself through settle.
      class FakeImage {
        src = '';
        decoding = '';
        decode() {
          return new Promise<void>((resolve, reject) =>
            made.push({ src: this.src, settle: (ok) => (ok ? resolve() : reject(new Error('broken'))) }),
          );
        }
      }
      (globalThis as { Image: unknown }).Image = FakeImage;
    });
    afterEach(() => {
      (globalThis as { Image: unknown }).Image = realImage;
    });

    it("loads each address once, as the export's bundled pictures carry it, and tries one that failed again", async () => {
      browserLoader.prefetch(['/assets/a.jpg', { uri: '/assets/b.jpg' }, 12, { uri: '' }, '/assets/a.jpg']);
      // A development server's bundled picture is a number only the image library resolves.
      expect(made.map((image) => image.src)).toEqual(['/assets/a.jpg', '/assets/b.jpg']);
      made[0]!.settle(true);
      made[1]!.settle(false);
      // Lets the rejection handler run first; until it has taken b.jpg out of the prefetched set,
      // a second request would be skipped.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Only b.jpg is loaded again, which makes three images; a.jpg succeeded and stays
      // remembered.
      browserLoader.prefetch([{ uri: '/assets/b.jpg' }, '/assets/a.jpg']);
      expect(made.map((image) => image.src)).toEqual(['/assets/a.jpg', '/assets/b.jpg', '/assets/b.jpg']);
    });
  });
});
