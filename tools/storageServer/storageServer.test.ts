/*
 * Drives a storage server over real HTTP and checks its listings, object metadata and downloads,
 * CORS preflight and injected faults. One server, filled once with in-memory objects, answers all
 * the tests, so they share its contents and its mutable fault list. Requests go through small
 * address builders, and a JSON helper where status and parsed body are both wanted. Faults come in
 * two ways: a header affects the request that carries it, while the handler's list applies to the
 * whole server until it is emptied before the next test.
 */
import { nodeFetch } from '../../test/support/nodeFetch';
import { storedObject, syntheticObjects, tokenFor } from './objects';
import { FAULT_HEADER, parseFaultRules, startStorageServer, type StorageServer } from './storageServer';

const BUCKET = 'walls.appspot.com';
const objectsUrl = (base: string, query = '') => `${base}/v0/b/${BUCKET}/o${query}`;
/**
 * The whole object path has to be one URL segment, so its slashes are escaped too: Online/a.jpg
 * becomes Online%2Fa.jpg.
 */
const objectUrl = (base: string, path: string, query = '') =>
  `${base}/v0/b/${BUCKET}/o/${encodeURIComponent(path)}${query}`;

let server: StorageServer;
beforeAll(async () => {
  server = await startStorageServer([
    ...syntheticObjects('Bench', 2000),
    storedObject('Online/a.jpg', Buffer.from('a-bytes')),
    storedObject('Online/b.jpg', Buffer.from('b-bytes')),
    storedObject('Online/sub/c.jpg', Buffer.from('c-bytes')),
  ]);
});
afterAll(() => server.close());
// A fault set by one test, or left behind when it fails midway, would otherwise spoil the requests
// of the next.
beforeEach(() => {
  server.handler.faults = [];
});

/**
 * Rejects when the body is not valid JSON, so the malformedJson case reads the text itself.
 */
async function jsonOf(url: string, headers?: Record<string, string>) {
  const response = await nodeFetch(url, { headers });
  return { status: response.status, body: JSON.parse(await response.text()) as Record<string, unknown> };
}

describe('listing', () => {
  it('pages through 2,000 synthetic objects with maxResults and page tokens, in name order, with no token after the last page', async () => {
    const names: string[] = [];
    let token: string | undefined;
    let pages = 0;
    do {
      const query = `?prefix=Bench%2F&delimiter=%2F&maxResults=300${token ? `&pageToken=${encodeURIComponent(token)}` : ''}`;
      const { status, body } = await jsonOf(objectsUrl(server.url, query));
      // Checked inside the loop, so an error answer fails here instead of passing for a last page
      // without a token.
      expect(status).toBe(200);
      names.push(...(body.items as { name: string; bucket: string }[]).map((item) => item.name));
      token = body.nextPageToken as string | undefined;
      pages++;
    } while (token !== undefined);
    // Six full pages carry 1,800 names and the seventh the remaining 200.
    expect(pages).toBe(7);
    expect(names).toHaveLength(2000);
    expect(names[0]).toBe('Bench/picture-0001.jpg');
    // Plain string sorting agrees with the numbering because the numbers are zero-padded to four
    // digits, the width of 2000.
    expect([...names].sort()).toEqual(names);
  });

  it('lists only direct objects under the delimiter, with subfolders as prefixes', async () => {
    const { body } = await jsonOf(objectsUrl(server.url, '?prefix=Online%2F&delimiter=%2F'));
    expect(body).toEqual({
      prefixes: ['Online/sub/'],
      items: [
        { name: 'Online/a.jpg', bucket: BUCKET },
        { name: 'Online/b.jpg', bucket: BUCKET },
      ],
    });
  });

  // The first two cases sit just outside the accepted range of 1 to 1000; the third token decodes
  // to "%%".
  it.each([
    ['maxResults 0', '?prefix=&maxResults=0'],
    ['maxResults beyond 1000', '?prefix=&maxResults=1001'],
    ['a page token it did not give', '?prefix=&pageToken=%25%25'],
  ])('refuses %s with 400', async (_case, query) => {
    expect((await jsonOf(objectsUrl(server.url, query))).status).toBe(400);
  });
});

describe('objects', () => {
  it('answers metadata with the download token, and the bytes for that token with cache headers', async () => {
    const { body } = await jsonOf(objectUrl(server.url, 'Online/a.jpg'));
    // The size is a string, as 'a-bytes' is 7 bytes long; fields beyond these four are allowed.
    expect(body).toMatchObject({
      name: 'Online/a.jpg',
      bucket: BUCKET,
      size: '7',
      downloadTokens: tokenFor('Online/a.jpg'),
    });
    const media = await nodeFetch(objectUrl(server.url, 'Online/a.jpg', `?alt=media&token=${body.downloadTokens}`));
    expect([media.status, await media.text(), media.headers.get('cache-control')]).toEqual([
      200,
      'a-bytes',
      'public, max-age=86400',
    ]);
    expect(media.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['no token', 'Online/a.jpg', '?alt=media', 403],
    ["another object's token", 'Online/a.jpg', `?alt=media&token=${tokenFor('Online/b.jpg')}`, 403],
    ['an object that is not there', 'Online/missing.jpg', '', 404],
  ])('refuses %s', async (_case, path, query, status) => {
    expect((await nodeFetch(objectUrl(server.url, path, query))).status).toBe(status);
  });

  it('answers a CORS preflight with the headers asked for', async () => {
    const response = await nodeFetch(objectsUrl(server.url), {
      method: 'OPTIONS',
      headers: { origin: 'http://app.local', 'access-control-request-headers': 'x-firebase-storage-version' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toBe('x-firebase-storage-version');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('faults', () => {
  it('fails only the requests that ask, by kind and path, and leaves the others alone', async () => {
    // The rule names both a kind and a path: the same header leaves b.jpg alone, and a.jpg without
    // the header still answers.
    const headers = { [FAULT_HEADER]: 'serverError@metadata:Online/a.jpg' };
    expect((await nodeFetch(objectUrl(server.url, 'Online/a.jpg'), { headers })).status).toBe(500);
    expect((await nodeFetch(objectUrl(server.url, 'Online/b.jpg'), { headers })).status).toBe(200);
    expect((await nodeFetch(objectUrl(server.url, 'Online/a.jpg'))).status).toBe(200);
  });

  it('takes no fault from a cookie, which any page on the host can set for the app', async () => {
    const headers = { cookie: 'orvanta-storage-fault=serverError; x-orvanta-storage-fault=stall' };
    const { status, body } = await jsonOf(objectsUrl(server.url, '?prefix=Online%2F&delimiter=%2F'), headers);
    expect(status).toBe(200);
    expect(body.items).toHaveLength(2);
  });

  it.each([
    ['malformedJson', async (url: string) => (await nodeFetch(url)).text(), '{"items": ['],
    [
      'refuse',
      (url: string) =>
        nodeFetch(url).then(
          () => 'answered',
          (error: Error) => error.message,
        ),
      'socket hang up',
    ],
  ])('%s for the whole server', async (fault, outcome, expected) => {
    server.handler.faults = parseFaultRules(fault);
    expect(await outcome(objectsUrl(server.url, '?prefix=Online%2F'))).toBe(expected);
  });

  it('omits the download tokens, and holds a stalled request until released', async () => {
    server.handler.faults = parseFaultRules('omitTokens');
    expect((await jsonOf(objectUrl(server.url, 'Online/a.jpg'))).body).not.toHaveProperty('downloadTokens');
    // Replaces the omitTokens rule rather than adding to it.
    server.handler.faults = parseFaultRules('stall@list');
    let settled = false;
    // Either ending counts as settled, and handling the rejection keeps the await below from
    // throwing.
    const stalled = nodeFetch(objectsUrl(server.url, '?prefix=')).then(
      () => (settled = true),
      () => (settled = true),
    );
    // Gives a request that was not held time to finish, so the false below means something.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled).toBe(false);
    // Has to come before the await, which would otherwise wait on a request still being held.
    server.handler.releaseStalled();
    await stalled;
    expect(settled).toBe(true);
  });

  it('refuses a fault it does not know with 400, rather than answering as if asked for nothing', async () => {
    const response = await nodeFetch(objectsUrl(server.url), { headers: { [FAULT_HEADER]: 'explode' } });
    expect(response.status).toBe(400);
    expect(() => parseFaultRules('serverError@upload')).toThrow('Unknown storage fault "serverError@upload"');
  });
});
