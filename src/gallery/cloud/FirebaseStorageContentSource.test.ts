/*
 * Exercises the cloud picture source at two levels: through the storage SDK against a local server
 * that can inject faults, and with scripted SDK objects where time limits and app creation need
 * exact control. setUp gives each source its own in-memory preferences and network switch, so
 * stored lists and addresses do not pass from one test to another. The server, its request log and
 * the diagnostics hooks are shared and therefore reset around each test. Expectations compare
 * three things: the page answered, the requests the server saw, and what was left in the
 * preferences.
 */
import type {
  ContentSourceResponse,
  FirebaseStorageConfig,
  FirebaseStoragePaginationRequest,
  Picture,
} from '@/definition/records/gallery';
import * as diagnostics from '@/lib/diagnostics';
import { isNetworkFailure, SocketError, TimeoutError } from '@/lib/errors';
import { cloudStorage } from '@/platform/cloudStorage';
import type { ConnectivityPlatform } from '@/platform/connectivity/types';
import { DeviceConnectivityMonitor } from '@/services/connectivity/ConnectivityMonitor';
import type { ConnectionKind } from '@/services/connectivity/types';
import { PreferencesOpener } from '@/services/preferences/PreferencesOpener';

import { MemoryPreferencesPlatform } from '../../../test/fakes/preferences';
import { nodeFetch } from '../../../test/support/nodeFetch';
import { installNodeXhr } from '../../../test/support/nodeXhr';
import { storedObject, syntheticObjects } from '../../../tools/storageServer/objects';
import { startStorageServer, type StorageServer } from '../../../tools/storageServer/storageServer';
import { GalleryCubit } from '../GalleryCubit';
import { FirebaseStorageContentSource, UNLOADABLE_ADDRESS } from './FirebaseStorageContentSource';

/**
 * The 'null' values are ordinary texts and are passed on as they stand; a test further down checks
 * that none of them is dropped.
 */
const OPTIONS = {
  apiKey: 'AIzaSyTEST-key_0123456789abcdefghijklmno',
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'test-walls-123456',
  storageBucket: 'test-walls-123456.appspot.com',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:android:0123456789abcdef012345',
  measurementId: 'null',
};
const CONFIG: FirebaseStorageConfig = { kind: 'firebaseStorage', folder: 'Online', options: OPTIONS };
/**
 * The closing brace is part of the key. Seeding and reading back both depend on the exact
 * spelling, because with any other key the list would look as if it had never been stored.
 */
const LIST_KEY = OPTIONS.apiKey + 'Online}';
/**
 * Addresses are stored one entry per object, under its full path, whereas the path list is one
 * entry for the whole folder.
 */
const addressKey = (fullPath: string) => OPTIONS.apiKey + fullPath;

// 24 numbered pictures and x.jpg, which sorts last; a subfolder and another folder are not listed.
const NAMES = [...syntheticObjects('Online', 24).map((object) => object.name), 'Online/x.jpg'];
/**
 * The end is exclusive, as in slice: pathsOf(10, 20) gives the ten paths at indices 10 to 19.
 */
const pathsOf = (from: number, to: number) => NAMES.slice(from, to);

// The stored form of a preference, as a restart would load it.
const storedEntry = (t: string, v: unknown) => JSON.stringify({ t, v });
/**
 * The platform's entries carry this prefix, while the opened preferences take keys without it.
 * Tests that seed or inspect the platform directly have to add it themselves.
 */
const PREFIX = 'orvanta.';

let server: StorageServer;
let restoreXhr: () => void;
/**
 * Taken before the setting is changed, so that afterAll can put it back.
 */
const settingBefore = process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST;

beforeAll(async () => {
  restoreXhr = installNodeXhr();
  const picture = syntheticObjects('Online', 1)[0]!.bytes;
  server = await startStorageServer([
    ...syntheticObjects('Online', 24),
    storedObject('Online/x.jpg', picture),
    storedObject('Online/zz/kept.jpg', picture),
    storedObject('Elsewhere/y.jpg', picture),
  ]);
  // Set after the server has started, because its host and port are read from the running server.
  process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST = `${server.host}:${server.port}`;
});

afterAll(async () => {
  restoreXhr();
  // Assigning undefined to an environment variable in Node would store the text "undefined", so a
  // setting that was absent is deleted instead.
  if (settingBefore === undefined) delete process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST;
  else process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST = settingBefore;
  await server.close();
});

let debugLines: string[];
let devLines: string[];
beforeEach(() => {
  server.handler.faults = [];
  // Emptied before each test, so the request counts below cover one test only.
  server.handler.requests.length = 0;
  debugLines = [];
  devLines = [];
  // The two kinds of diagnostics are collected separately: debugPrint lines through its hook,
  // devLog lines through a spy.
  diagnostics.setDebugPrintHook((line) => debugLines.push(line));
  jest.spyOn(diagnostics, 'devLog').mockImplementation((line) => void devLines.push(line));
});
afterEach(() => {
  // The hook is not a Jest mock, so restoreAllMocks would leave it in place.
  diagnostics.restoreDebugPrint();
  jest.restoreAllMocks();
});

/** A source over the real SDK and the local server, with its own preferences and network switch. */
function setUp(entries: Record<string, string> = {}) {
  const platform = new MemoryPreferencesPlatform(entries);
  const opener = new PreferencesOpener(platform);
  // Looked up on each connectionType call, so offline() takes effect at the next check. No change
  // event is sent, which means the source has to find out by asking.
  let kind: ConnectionKind = 'wifi';
  const connectivityPlatform: ConnectivityPlatform = {
    connectionType: async () => (kind === 'none' ? 'none' : 'wifi'),
    onConnectionTypeChange: () => () => undefined,
    probe: async () => true,
  };
  const connectivity = new DeviceConnectivityMonitor(connectivityPlatform);
  const cacheFull = jest.fn();
  const source = new FirebaseStorageContentSource(CONFIG, {
    storage: cloudStorage,
    connectivity,
    // The same opener as store() uses, so a test sees the source's values at once. restarted()
    // builds a new opener over the same platform and sees only what has been written through to
    // it.
    preferences: () => opener.open(),
    cacheFull,
  });
  return {
    source,
    cacheFull,
    connectivity,
    platform,
    store: () => opener.open(),
    offline: () => {
      kind = 'none';
    },
    /** What a restart would read: the preferences written through to the platform. */
    restarted: () => new PreferencesOpener(platform).open(),
  };
}

/**
 * Gives one text per picture, whichever kind it is, so the positions match those of the page.
 */
const urlsOf = (response: ContentSourceResponse<Picture>) =>
  response.data.map((picture) => (picture.image.kind === 'network' ? picture.image.url : picture.image.path));
const titlesOf = (response: { data: readonly { title: string }[] }) => response.data.map((picture) => picture.title);
const requestsOf = (kind: string) => server.handler.requests.filter((request) => request.kind === kind);
/**
 * setImmediate fires after the pending promise callbacks have run, which gives cache writes still
 * under way when fetch answers the time to reach the platform.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('online, then offline, against the local storage server', () => {
  // With a page size of 10, the 25 objects come as pages of 10, 10 and 5, and each page after the
  // first needs the token of the one before it.
  it('pages through 25 objects, keeps the list and addresses, and shows the first page again offline', async () => {
    const { source, store, offline, restarted, connectivity } = setUp();

    const page0 = await source.fetch({ page: 0, pageSize: 10 });
    expect(titlesOf(page0)).toEqual(pathsOf(0, 10).map((path) => path.slice('Online/'.length)));
    expect(page0.meta?.nextPageToken).toEqual(expect.any(String));
    expect((await store()).readStringList(LIST_KEY)).toEqual(pathsOf(0, 10));

    const page1 = await source.fetch({ page: 1, pageSize: 10, pageToken: page0.meta!.nextPageToken });
    expect(titlesOf(page1)).toEqual(pathsOf(10, 20).map((path) => path.slice('Online/'.length)));
    // A later page extends the stored list instead of replacing it: 10 paths after the first page,
    // 20 now, and 25 after the last.
    expect((await store()).readStringList(LIST_KEY)).toEqual(pathsOf(0, 20));

    const page2 = await source.fetch({ page: 2, pageSize: 10, pageToken: page1.meta!.nextPageToken });
    expect(page2.data).toHaveLength(5);
    // The last listed page has an empty payload, unlike a page served from the store, which has no
    // payload at all.
    expect(page2.meta).toEqual({});
    // The object's name becomes the title; cloud pictures have no file name or description.
    expect(page2.data[4]).toEqual({
      image: { kind: 'network', url: expect.any(String) },
      title: 'x.jpg',
      description: '',
      fileName: '',
    });
    expect((await store()).readStringList(LIST_KEY)).toEqual(NAMES);

    // Only the folder's direct objects, a page at a time, and one address request per picture.
    expect(requestsOf('list').map((request) => request.query)).toEqual([
      { prefix: 'Online/', delimiter: '/', maxResults: '10' },
      { prefix: 'Online/', delimiter: '/', maxResults: '10', pageToken: expect.any(String) },
      { prefix: 'Online/', delimiter: '/', maxResults: '10', pageToken: expect.any(String) },
    ]);
    // One per picture over the three pages: 10 + 10 + 5.
    expect(requestsOf('metadata')).toHaveLength(25);

    // The addresses load the pictures, cacheably, and are kept for every object.
    const media = await nodeFetch(urlsOf(page2)[4]!);
    expect([media.status, media.headers.get('content-type'), media.headers.get('cache-control')]).toEqual([
      200,
      'image/jpeg',
      'public, max-age=86400',
    ]);
    await settle();
    const afterRestart = await restarted();
    expect(afterRestart.readStringList(LIST_KEY)).toEqual(NAMES);
    expect(afterRestart.readString(addressKey('Online/x.jpg'))).toBe(urlsOf(page2)[4]);

    // Offline: page 0 from the stored list, with the stored addresses, without any request.
    offline();
    // Cleared here so the check below counts only what happens after going offline.
    server.handler.requests.length = 0;
    const storedPage = await source.fetch({ page: 0, pageSize: 10 });
    // toEqual treats a missing meta and an undefined one alike, so this says that the pictures are
    // the same as online and that there is no token to go on with.
    expect(storedPage).toEqual({ data: page0.data });
    expect(server.handler.requests).toEqual([]);
    // The listing was tried and failed; the stored page is the answer to that failure, not a
    // shortcut around the attempt.
    expect(debugLines).toContain('FBStorage listFiles() error: SocketError: No network connection detected');

    // With no payload the holder asks for no further page.
    const cubit = new GalleryCubit(source, connectivity);
    // The spy still calls the real fetch. Installed only now, it counts the cubit's calls and not
    // the direct ones above.
    const fetched = jest.spyOn(source, 'fetch');
    await cubit.load({ width: 360, height: 780 });
    await cubit.loadNextPage();
    // The screen size given to load has to lead to the same ten pictures as the explicit page size
    // of 10, or this comparison would not hold.
    expect(cubit.state).toEqual({ type: 'loaded', pictures: page0.data });
    // The one call comes from load; loadNextPage added none.
    expect(fetched).toHaveBeenCalledTimes(1);
    cubit.close();
  });

  it('answers a stored page of 7 paths with 7 items offline, each with its stored address or an unloadable one', async () => {
    const { source, store, offline } = setUp();
    const paths = pathsOf(0, 7);
    const preferences = await store();
    await preferences.writeStringList(LIST_KEY, paths);
    // The seventh path is left without an address on purpose, so that one picture of the page has
    // nothing to fall back on.
    for (const path of paths.slice(0, 6))
      await preferences.writeString(addressKey(path), `http://cached.example/${path}`);
    offline();

    const page = await source.fetch({ page: 0, pageSize: 10 });
    // Ten were asked for and seven are stored: a short list is served as it is and does not count
    // as a miss.
    expect(titlesOf(page)).toHaveLength(7);
    expect(urlsOf(page)).toEqual([
      ...paths.slice(0, 6).map((path) => `http://cached.example/${path}`),
      UNLOADABLE_ADDRESS,
    ]);
    expect(page.meta).toBeUndefined();
    expect(server.handler.requests).toEqual([]);
  });

  it('fails offline with nothing stored with the socket error, which the holder shows as a network error', async () => {
    const { source, offline, connectivity } = setUp();
    offline();
    const failure = source.fetch({ page: 0, pageSize: 10 });
    // toThrow with an error object compares only the message, so the class is checked separately
    // on the same promise.
    await expect(failure).rejects.toThrow(new SocketError('No network connection detected'));
    await expect(failure).rejects.toBeInstanceOf(SocketError);

    const cubit = new GalleryCubit(source, connectivity);
    await cubit.load({ width: 360, height: 780 });
    // The title separates this case from an unusable listing, which ends in a plain "Error"
    // further down.
    expect(cubit.state).toMatchObject({ type: 'message', title: 'Network error' });
    cubit.close();
  });

  it('gives a picture whose address request fails online, with nothing stored for it, an unloadable address, and leaves the rest', async () => {
    // A 500 is retried by the SDK until the address's time limit, 3 s, is up.
    server.handler.faults = [{ fault: 'serverError', on: 'metadata', path: NAMES[2]! }];
    const { source, restarted } = setUp();
    // No fake timers here, so the test really waits for the address limit to pass.
    const page = await source.fetch({ page: 0, pageSize: 4 });
    const urls = urlsOf(page);
    expect(urls[2]).toBe(UNLOADABLE_ADDRESS);
    // The pictures before and after the failed one have fresh addresses from the server, so the
    // failure stays with its own picture.
    for (const index of [0, 1, 3]) expect(urls[index]).toMatch(/alt=media&token=/);
    expect(titlesOf(page)).toEqual(pathsOf(0, 4).map((path) => path.slice('Online/'.length)));
    expect(debugLines.filter((line) => line.startsWith('FBStorage getDownloadUrl() error: TimeoutError'))).toHaveLength(
      1,
    );
    await settle();
    // The unloadable address must not be stored, or it would later be taken for the picture's real
    // one.
    expect((await restarted()).readString(addressKey(NAMES[2]!))).toBeUndefined();
  });
});

describe('a cache write that fails', () => {
  // Has the name browsers give the error that setItem throws when the storage quota is used up.
  const quotaExceeded = new DOMException(
    "Failed to execute 'setItem' on 'Storage': exceeded the quota.",
    'QuotaExceededError',
  );

  it.each([
    ['because the storage is full is told as such, and the gallery goes on', quotaExceeded, true],
    ['for any other reason goes where unhandled errors go', new Error('disk I/O error'), false],
  ])('%s', async (_case, failure, full) => {
    // The empty implementation keeps the report inside the test and lets it be counted.
    const unhandled = jest.spyOn(diagnostics, 'reportUnhandled').mockImplementation(() => undefined);
    const { source, platform, cacheFull } = setUp();
    // Set before the fetch, so the writes it causes fail. The page must still arrive with its ten
    // pictures.
    platform.failWrites = failure;
    const page0 = await source.fetch({ page: 0, pageSize: 10 });
    expect(titlesOf(page0)).toHaveLength(10);
    // The failed write may be reported only after the page has been answered.
    await settle();
    // Each failure has exactly one destination, so both branches also check that the other one
    // stayed silent.
    if (full) {
      expect(cacheFull).toHaveBeenCalledWith(quotaExceeded);
      expect(unhandled).not.toHaveBeenCalled();
    } else {
      expect(cacheFull).not.toHaveBeenCalled();
      expect(unhandled).toHaveBeenCalledWith(failure);
    }
  });
});

describe('bad input', () => {
  const STORED = pathsOf(0, 3);
  const STORED_ADDRESS = 'http://cached.example/first.jpg';
  // Three paths are stored but only the first has an address, so a single page shows both the
  // fallback and the lack of one.
  const storedEntries = {
    [PREFIX + LIST_KEY]: storedEntry('stringList', STORED),
    [PREFIX + addressKey(STORED[0]!)]: storedEntry('string', STORED_ADDRESS),
  };

  it('a malformed listing answers the stored page, or the listing error when nothing is stored, and keeps what is stored', async () => {
    server.handler.faults = [{ fault: 'malformedJson', on: 'list' }];
    const stored = setUp(storedEntries);
    const page = await stored.source.fetch({ page: 0, pageSize: 10 });
    expect(titlesOf(page)).toEqual(STORED.map((path) => path.slice('Online/'.length)));
    expect(page.meta).toBeUndefined();
    // Only the listing is broken. Addresses are still requested online, and the fresh one is
    // preferred to the stored one.
    expect(urlsOf(page)[0]).toMatch(/alt=media&token=/);
    await settle();
    // Compares the raw stored text, so a rewritten list would show up even if it could still be
    // read.
    expect(stored.platform.entries.get(PREFIX + LIST_KEY)).toBe(storedEntries[PREFIX + LIST_KEY]);

    const empty = setUp();
    const failure = empty.source.fetch({ page: 0, pageSize: 10 });
    // With no stored page to answer with, the listing's own error comes through.
    await expect(failure).rejects.toMatchObject({ code: 'storage/unknown' });
    // The catch turns the rejection into a value that can be classified. An answer that cannot be
    // read must not pass for a lost connection.
    expect(isNetworkFailure(await failure.catch((error: unknown) => error))).toBe(false);
    expect(empty.platform.entries.size).toBe(0);
  });

  it('a listing longer than the page asked for is a failed listing: the stored page, or its error, and none of it stored', async () => {
    // The server answers all 25 objects although 10 were asked for. Storing them would leave a
    // list that no longer matches the pages requested.
    server.handler.faults = [{ fault: 'overlongList', on: 'list' }];
    const stored = setUp(storedEntries);
    const page = await stored.source.fetch({ page: 0, pageSize: 10 });
    expect(titlesOf(page)).toEqual(STORED.map((path) => path.slice('Online/'.length)));
    expect(page.meta).toBeUndefined();
    expect(debugLines).toContain(
      'FBStorage listFiles() error: Error: The listing of "Online" answered 25 objects for a page of 10',
    );
    await settle();
    expect(stored.platform.entries.get(PREFIX + LIST_KEY)).toBe(storedEntries[PREFIX + LIST_KEY]);

    const empty = setUp();
    await expect(empty.source.fetch({ page: 0, pageSize: 10 })).rejects.toThrow('answered 25 objects');
    const cubit = new GalleryCubit(empty.source, empty.connectivity);
    await cubit.load({ width: 360, height: 780 });
    // The same load that gives "Network error" offline gives the general title here, because a
    // server did answer.
    expect(cubit.state).toMatchObject({ type: 'message', title: 'Error' });
    cubit.close();
    await settle();
    expect(empty.platform.entries.size).toBe(0);
  });

  it('uses the stored address when the metadata has no download token, an unloadable one otherwise, and overwrites nothing', async () => {
    server.handler.faults = [{ fault: 'omitTokens', on: 'metadata' }];
    const { source, platform } = setUp(storedEntries);
    const page = await source.fetch({ page: 0, pageSize: 3 });
    // The fallback is decided per picture: the first has a stored address, the other two have
    // none.
    expect(urlsOf(page)).toEqual([STORED_ADDRESS, UNLOADABLE_ADDRESS, UNLOADABLE_ADDRESS]);
    expect(debugLines.some((line) => line.includes('storage/no-download-url'))).toBe(true);
    await settle();
    // A failed request neither replaces the stored address nor saves the unloadable one for the
    // second picture.
    expect(platform.entries.get(PREFIX + addressKey(STORED[0]!))).toBe(storedEntry('string', STORED_ADDRESS));
    expect(platform.entries.has(PREFIX + addressKey(STORED[1]!))).toBe(false);
  });

  // Covers a wrong element type, a wrong entry type and text that does not parse. The list is
  // refused as a whole: the usable first path of the mixed list is not rescued.
  it.each([
    ['a list with a number in it', storedEntry('stringList', ['Online/a.jpg', 2])],
    ['a text', storedEntry('string', 'Online/a.jpg')],
    ['not JSON', 'Online/a.jpg'],
  ])('treats a stored path list that is %s as nothing stored, and leaves it stored', async (_case, text) => {
    const { source, platform, offline } = setUp({ [PREFIX + LIST_KEY]: text });
    offline();
    await expect(source.fetch({ page: 0, pageSize: 10 })).rejects.toThrow('No network connection detected');
    expect(platform.entries.get(PREFIX + LIST_KEY)).toBe(text);
  });

  it('treats a stored address that is not text as none: that picture is unloadable offline, the others are not', async () => {
    // A well-formed entry of the wrong type, so the check concerns the type and not the parsing.
    const notText = storedEntry('stringList', ['http://cached.example/second.jpg']);
    const { source, platform, offline } = setUp({ ...storedEntries, [PREFIX + addressKey(STORED[1]!)]: notText });
    offline();
    const page = await source.fetch({ page: 0, pageSize: 10 });
    // The second address is refused for its type and the third was never stored; both end the same
    // way, and the first is unaffected.
    expect(urlsOf(page)).toEqual([STORED_ADDRESS, UNLOADABLE_ADDRESS, UNLOADABLE_ADDRESS]);
    expect(platform.entries.get(PREFIX + addressKey(STORED[1]!))).toBe(notText);
  });
});

describe('stored pages', () => {
  // The stored list has 25 paths and a page starts at page * 10. Page 1 covers indices 10 to 19,
  // page 2 starts at 20 and finds 5, and page 3 would start at 30, past the end.
  it.each<[string, FirebaseStoragePaginationRequest, number | undefined]>([
    ['a full page inside the list', { page: 1, pageSize: 10 }, 10],
    ['the rest of the list when it ends inside the page', { page: 2, pageSize: 10 }, 5],
    ['nothing past the end of the list', { page: 3, pageSize: 10 }, undefined],
  ])('%s', async (_case, request, count) => {
    const { source, store } = setUp();
    await (await store()).writeStringList(LIST_KEY, NAMES);
    const page = await source.cachedPage(request);
    // The optional chain gives undefined only when there is no page, so an empty page would fail
    // the last case.
    expect(page?.data.length).toBe(count);
    // cachedPage answers names and paths, not yet pictures with addresses. slice(7) removes
    // "Online/", which is seven characters long.
    if (page)
      expect(page.data[0]).toEqual({ name: NAMES[request.page * 10]!.slice(7), fullPath: NAMES[request.page * 10] });
    // A page that merely runs short is not logged; one that starts past the end is.
    expect(devLines.includes('Requested more files than available.')).toBe(count === undefined);
  });

  it('serves a later page without a token from the stored list, without a request, and fails plainly when there is none', async () => {
    const { source, store } = setUp();
    // The source is online here. What is lacking is the token of the previous page, and nothing is
    // stored to take its place.
    await expect(source.fetch({ page: 1, pageSize: 10 })).rejects.toThrow(
      new Error('Error receiving storage data from Firebase'),
    );
    await (await store()).writeStringList(LIST_KEY, NAMES);
    const page = await source.fetch({ page: 1, pageSize: 10 });
    // No payload again, so a page served this way offers no token for another.
    expect(page.meta).toBeUndefined();
    expect(titlesOf(page)).toHaveLength(10);
    // Covers both fetches above: the failing one did not ask the server either.
    expect(requestsOf('list')).toEqual([]);
  });
});

describe('time limits (fake timers, scripted SDK)', () => {
  // Builds a source over a fake SDK that answers at once with two paths and an address for each,
  // unless a test overrides one of them.
  function scripted(overrides: {
    list?: () => Promise<unknown>;
    downloadUrl?: (app: unknown, path: string) => Promise<string>;
  }) {
    const sdk = {
      // Echoes the name it is asked for, so the later call checks also prove that the app was
      // looked up under the sender id.
      getApp: (name: string) => ({ name }),
      initializeApp: jest.fn(),
      list: jest.fn(overrides.list ?? (async () => ({ fullPaths: ['Online/a.jpg', 'Online/b.jpg'] }))),
      downloadUrl: jest.fn(
        overrides.downloadUrl ?? (async (_app: unknown, path: string) => `http://pictures.example/${path}`),
      ),
    };
    const opener = new PreferencesOpener(new MemoryPreferencesPlatform());
    // The cast lets a partial SDK stand in for the full one, and requireNetwork resolving means
    // the source believes it is online.
    const source = new FirebaseStorageContentSource(CONFIG, {
      storage: { sdk: async () => sdk as never },
      connectivity: { requireNetwork: async () => undefined },
      preferences: () => opener.open(),
      cacheFull: () => undefined,
    });
    return { source, sdk };
  }
  // Stands for a server that never answers: only the source's own time limit can end the wait.
  const never = () => new Promise<never>(() => undefined);

  // Installed before the source runs, because a limit set on the real clock could not be advanced.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a listing that has not answered after 20 s with a time-out, a network failure', async () => {
    const { source, sdk } = scripted({ list: never });
    let outcome: unknown;
    // The rejection is caught from the start, since it occurs while the timers are being advanced
    // and would otherwise count as unhandled for a moment.
    const fetching = source.fetch({ page: 0, pageSize: 10 }).catch((error: unknown) => (outcome = error));
    // One millisecond short of the limit, so the next step pins it to exactly 20 000 ms. The async
    // variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await fetching;
    expect(outcome).toBeInstanceOf(TimeoutError);
    expect(isNetworkFailure(outcome)).toBe(true);
    // The SDK is told the same limit, so it stops retrying then too.
    expect(sdk.list).toHaveBeenCalledWith(
      { name: OPTIONS.messagingSenderId },
      'Online',
      { maxResults: 10, pageToken: undefined },
      20_000,
    );
  });

  it('gives up on an address after 3 s and goes on with the next one', async () => {
    const { source, sdk } = scripted({
      // Only the first address hangs; the second answers at once, so the whole delay comes from
      // the first.
      downloadUrl: (_app, path) =>
        path === 'Online/a.jpg' ? never() : Promise.resolve(`http://pictures.example/${path}`),
    });
    let page: Awaited<ReturnType<typeof source.fetch>> | undefined;
    const fetching = source.fetch({ page: 0, pageSize: 10 }).then((answer) => (page = answer));
    await jest.advanceTimersByTimeAsync(2_999);
    expect(page).toBeUndefined();
    // Addresses are requested one after the other: until the first is given up, the second has not
    // been asked for.
    expect(sdk.downloadUrl).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await fetching;
    // The picture that was given up keeps its place in the page, so the order still follows the
    // listing.
    expect(urlsOf(page!)).toEqual([UNLOADABLE_ADDRESS, 'http://pictures.example/Online/b.jpg']);
    // The 3 s limit applies to each address anew; the time spent on the first is not taken from
    // the second.
    expect(sdk.downloadUrl).toHaveBeenLastCalledWith({ name: OPTIONS.messagingSenderId }, 'Online/b.jpg', 3_000);
    expect(debugLines).toContain(
      'FBStorage getDownloadUrl() error: TimeoutError: The address of "Online/a.jpg" got no answer within 3000 ms',
    );
  });
});

describe('the cloud app', () => {
  // The code property is what this error has and the plain Error in the cases below lacks, and
  // only this one leads to an attempt to create the app.
  const noApp = Object.assign(new Error("Firebase: No Firebase App '123456789012' has been created (app/no-app)."), {
    code: 'app/no-app',
  });

  // Lets a test decide how lookup and creation end. These tests call cloudApp directly, so list
  // and downloadUrl are there only to complete the shape.
  function withSdk(getApp: () => unknown, initializeApp: () => unknown) {
    const sdk = {
      getApp: jest.fn(getApp),
      initializeApp: jest.fn(initializeApp),
      list: jest.fn(),
      downloadUrl: jest.fn(),
    };
    const source = new FirebaseStorageContentSource(CONFIG, {
      storage: { sdk: async () => sdk as never },
      connectivity: { requireNetwork: async () => undefined },
      preferences: () => new PreferencesOpener(new MemoryPreferencesPlatform()).open(),
      cacheFull: () => undefined,
    });
    return { source, sdk };
  }

  it('is created under the sender id from every option, "null" texts included, when none has that name', async () => {
    const created = { name: OPTIONS.messagingSenderId };
    const { source, sdk } = withSdk(
      () => {
        throw noApp;
      },
      () => created,
    );
    await expect(source.cloudApp()).resolves.toMatchObject({ app: created });
    expect(sdk.initializeApp).toHaveBeenCalledWith(OPTIONS, OPTIONS.messagingSenderId);
    // Comparing the whole list shows that the failed lookup is logged once and that a successful
    // creation adds no line.
    expect(debugLines).toEqual([`FBStorage fbapp error: ${String(noApp)}`]);
  });

  // An undefined createError marks the case where the lookup's own error is the one expected back.
  it.each([
    [
      'another failure of the lookup is passed on',
      new Error('app/invalid-app-argument'),
      undefined,
      'FBStorage fbapp error: ',
    ],
    ['a failure to create it is passed on', noApp, new Error('app/duplicate-app'), 'FBStorage fbapp[no-app] error: '],
  ])('%s', async (_case, lookupError, createError, lastLine) => {
    const { source } = withSdk(
      () => {
        throw lookupError;
      },
      () => {
        throw createError;
      },
    );
    // toBe asks for the same error object, so wrapping or copying it on the way would fail.
    await expect(source.cloudApp()).rejects.toBe(createError ?? lookupError);
    // When creation fails, the lookup has already logged a line of its own, so the last line is
    // the one that tells which stage gave up.
    expect(debugLines.at(-1)).toBe(lastLine + String(createError ?? lookupError));
  });
});
