/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { writeCompressedCopies } from './compressedCopies';
import { PORTS_TRIED, serveStatic, type StaticServer } from './webServer';

/**
 * The body expected back for each app route, so the tests compare the whole text and not just a
 * status.
 */
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
const SCRIPT = 'console.log("bundle");';

/**
 * Each test gets its own folder here. A test that starts a server stores it in the second
 * variable, which is how afterEach finds it to close; undefined means there is nothing to close.
 */
let root: string;
let server: StaticServer | undefined;

/**
 * A plain request that reports status, type and body without keeping the socket alive.
 * The path goes out exactly as given (a URL would have its dot segments folded away).
 */
function get(
  url: string,
  rawPath?: string,
): Promise<{ status: number; type: string; body: string; cacheControl: string }> {
  // The raw path, when given, replaces both path and query of the address, which then only says
  // which host and port to ask.
  const { hostname, port, pathname, search } = new URL(url);
  const options = { hostname, port, path: rawPath ?? pathname + search, agent: false as const };
  return new Promise((resolve, reject) => {
    const req = http.request(options, (res) => {
      let body = '';
      // Set before any data arrives, so a character whose bytes fall into two chunks is still
      // decoded whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body,
          cacheControl: String(res.headers['cache-control'] ?? ''),
        }),
      );
    });
    // A refused connection ends up here, and the test that closes the server relies on it: it
    // expects this promise to reject with ECONNREFUSED.
    req.on('error', reject);
    req.end();
  });
}

beforeEach(() => {
  // The folder lies directly in the system's temporary directory, so a file written beside it is
  // exactly one ".." away from the root.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-serve-'));
  fs.writeFileSync(path.join(root, 'index.html'), INDEX);
  fs.mkdirSync(path.join(root, '_expo', 'static'), { recursive: true });
  // The name ends in a short number, not a long hash, which makes this file the example of a
  // script that has to be checked again with the server on each use.
  fs.writeFileSync(path.join(root, '_expo', 'static', 'app-1234.js'), SCRIPT);
});

afterEach(async () => {
  // The server stops before its folder goes. The optional call covers tests that never started
  // one, or that closed theirs and cleared the variable.
  await server?.close();
  server = undefined;
  fs.rmSync(root, { recursive: true, force: true });
});

describe('serveStatic', () => {
  it('serves real files as themselves and app routes as index.html', async () => {
    // The address ends in a slash, so tests append paths without a leading one.
    server = await serveStatic(root);
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);

    const script = await get(`${server.url}_expo/static/app-1234.js`);
    expect(script).toMatchObject({ status: 200, body: SCRIPT });
    expect(script.type).toContain('javascript');

    for (const route of ['', 'about', 'gallery/12/detail']) {
      const page = await get(server.url + route);
      // The route is part of both compared objects so that a failure inside the loop tells which
      // route it was.
      expect({ route, status: page.status, body: page.body }).toEqual({ route, status: 200, body: INDEX });
      expect(page.type).toContain('text/html');
    }
  });

  // The last column both completes the test's name and picks the expected header.
  it.each([
    ['a bundle named by its hash', '_expo/static/js/web/index-64a771e194d06de0390dfdca2d4b2717.js', 'immutable'],
    ['an asset named by its hash', 'assets/assets/fonts/Lato.01965cc9543cf87a94a308ff7f50f1f0.woff2', 'immutable'],
    ['the page', '', 'no-cache'],
    ['an app route', 'about', 'no-cache'],
    ['the service worker', 'sw.js', 'no-cache'],
    ['a file without a hash', '_expo/static/app-1234.js', 'no-cache'],
  ])('lets the browser keep %s: %s', async (_, file, kept) => {
    // Every row writes all three files, whichever it asks for. The script without a hash comes
    // from the outer beforeEach, and "about" has no file at all, so it is answered with the page.
    for (const name of [
      '_expo/static/js/web/index-64a771e194d06de0390dfdca2d4b2717.js',
      'assets/assets/fonts/Lato.01965cc9543cf87a94a308ff7f50f1f0.woff2',
      'sw.js',
    ]) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), SCRIPT);
    }
    server = await serveStatic(root);
    const answer = await get(server.url + file);
    expect(answer.status).toBe(200);
    // 31536000 seconds are 365 days (365 × 24 × 3600). A changed file gets a new hash and so a new
    // address, while the page must be asked for again to learn that address.
    expect(answer.cacheControl).toBe(kept === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache');
  });

  it('answers a missing file with 404, not with index.html', async () => {
    server = await serveStatic(root);
    // A browser given the page here would try to run HTML as a script and report a syntax error,
    // hiding that the file is gone.
    const missing = await get(`${server.url}_expo/static/gone-9999.js`);
    expect(missing.status).toBe(404);
    expect(missing.body).not.toContain('<html');
  });

  it('does not serve files outside its root', async () => {
    const secret = path.join(path.dirname(root), 'orvanta-secret.txt');
    fs.writeFileSync(secret, 'secret');
    try {
      server = await serveStatic(root);
      const name = path.basename(secret);
      // Three ways to climb to the neighbouring file: plain dots, percent-encoded dots, and one
      // folder down followed by two up. They go as raw paths because URL parsing would resolve the
      // dots before the request is sent.
      for (const rawPath of [`/../${name}`, `/%2e%2e/${name}`, `/_expo/../../${name}`]) {
        const escaped = await get(server.url, rawPath);
        expect({ rawPath, leaked: escaped.body.includes('secret') }).toEqual({ rawPath, leaked: false });
      }
    } finally {
      // afterEach removes just the root, so this file beside it has to be deleted here, even when
      // an expectation fails.
      fs.rmSync(secret, { force: true });
    }
  });

  it('tries handlers in order before the files, falling through when one declines', async () => {
    // The first handler notes each request and declines it; the second answers addresses under
    // /api/ and declines the rest. Two entries in the list at the end show that both requests
    // passed the first handler, and that "/about" went on to the files.
    const seen: string[] = [];
    server = await serveStatic(root, {
      handlers: [
        (req) => {
          seen.push(`first ${req.url}`);
          return false;
        },
        async (req, res) => {
          if (!req.url?.startsWith('/api/')) return false;
          // The answer comes in a later turn of the event loop, so the server has to wait for the
          // handler's promise before deciding whether to look for a file.
          await new Promise((resolve) => setImmediate(resolve));
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify({ path: req.url }));
          return true;
        },
      ],
    });

    const api = await get(`${server.url}api/pace`);
    expect(api).toMatchObject({ status: 200, body: '{"path":"/api/pace"}' });
    const page = await get(`${server.url}about`);
    expect(page.body).toBe(INDEX);
    expect(seen).toEqual(['first /api/pace', 'first /about']);
  });

  it('turns a failing handler into a 500 and keeps serving', async () => {
    // The server reports the handler's error on the console. The spy keeps that out of the test
    // output and lets the test check that it was reported.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      server = await serveStatic(root, {
        handlers: [
          (req) => {
            if (req.url === '/boom') throw new Error('stand-in broke');
            return false;
          },
        ],
      });
      expect((await get(`${server.url}boom`)).status).toBe(500);
      // A second request, after the failure, shows that one broken handler did not bring the
      // server down.
      expect((await get(`${server.url}about`)).body).toBe(INDEX);
      expect(quiet).toHaveBeenCalled();
    } finally {
      quiet.mockRestore();
    }
  });

  it('refuses to start on a folder without index.html', async () => {
    // Two different mistakes: a folder that exists but holds no page, and a folder that does not
    // exist. Both calls reject, so no server is stored for afterEach.
    fs.rmSync(path.join(root, 'index.html'));
    await expect(serveStatic(root)).rejects.toThrow(/index\.html does not exist/);
    await expect(serveStatic(path.join(root, 'nowhere'))).rejects.toThrow(/is not a directory/);
  });

  it('closes even while a client holds a keep-alive connection, and frees the port', async () => {
    server = await serveStatic(root);
    // The agent keeps its socket open after the answer, and a plain Node server's close waits for
    // connections that are still in use. The body must be drained with resume, or "end" would
    // never come.
    const agent = new http.Agent({ keepAlive: true });
    await new Promise<void>((resolve, reject) => {
      http.get(server!.url, { agent }, (res) => res.resume().on('end', resolve)).on('error', reject);
    });

    // Taken out before closing, since the variable is cleared next and both values are needed to
    // check the port afterwards.
    const { url, port } = server;
    await server.close();
    server = undefined;
    agent.destroy();

    await expect(get(url)).rejects.toThrow(/ECONNREFUSED/);
    // The same port can be taken again at once.
    server = await serveStatic(root, { port });
    // A port given as a number is taken exactly or not at all, so a start that succeeds here
    // proves that the old server let go of it.
    expect(server.port).toBe(port);
  });
});

/**
 * The body stays a Buffer because compressed bytes would be damaged by decoding them as text.
 */
interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as they came, still in their content coding. */
  body: Buffer;
}

/** A request with the given headers, its answer's body left as sent. */
function fetchRaw(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  // Node's http client neither adds an Accept-Encoding header nor unpacks the answer, so a test
  // sees exactly what its own headers brought about. A query in the address is not sent.
  const { hostname, port, pathname } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: pathname, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Turns an answer back into text by the coding its header claims. Bytes that do not match the
 * header make the unpacking throw, and so does a coding the tests do not expect.
 */
const decoded = (answer: RawAnswer) => {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(answer.body).toString('utf8');
  if (coding === 'gzip') return zlib.gunzipSync(answer.body).toString('utf8');
  if (coding === undefined) return answer.body.toString('utf8');
  throw new Error(`unexpected content coding ${coding}`);
};

describe('serveStatic with compressed copies', () => {
  const HASHED = '_expo/static/js/web/index-64a771e194d06de0390dfdca2d4b2717.js';
  // Large enough to take copies, and compressible as a real bundle is.
  const BUNDLE = Array.from({ length: 200 }, (_, i) => `function f${i}(a){return a+${i};}`).join('\n');
  const PAGE = `<!DOCTYPE html><html><head></head><body>${'<p>row</p>'.repeat(300)}</body></html>`;

  // Runs after the outer beforeEach and replaces its short page with a longer one. The copies are
  // made last, from the files as they are then; a test that adds files of its own has to make the
  // copies again.
  beforeEach(async () => {
    fs.writeFileSync(path.join(root, 'index.html'), PAGE);
    fs.mkdirSync(path.dirname(path.join(root, HASHED)), { recursive: true });
    fs.writeFileSync(path.join(root, HASHED), BUNDLE);
    await writeCompressedCopies(root);
  });

  // Accept-Encoding → the coding of the answer.
  it.each<[string, string | undefined, 'br' | 'gzip' | 'plain']>([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['brotli only', 'br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['gzip under its old name', 'x-gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['both refused', 'br;q=0, gzip;q=0', 'plain'],
    ['gzip preferred by weight', 'br;q=0.4, gzip;q=0.8', 'gzip'],
    ['any coding', '*', 'br'],
    ['any coding but brotli', 'br;q=0, *', 'gzip'],
    ['nothing but the plain file', 'identity', 'plain'],
    ['the plain file preferred', 'gzip;q=0.5, identity', 'plain'],
    ['an empty header', '', 'plain'],
    ['no header', undefined, 'plain'],
    ['upper case', 'BR', 'br'],
    ['a malformed weight', 'br;q=high, gzip', 'gzip'],
  ])('%s (%j) is answered %s', async (_, acceptEncoding, coding) => {
    server = await serveStatic(root);
    // No header and an empty header are separate cases, so undefined leaves the header out
    // altogether.
    const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    // Each case is tried on a hashed script and on an app route, which has to get the page's copy.
    // In "gzip;q=0.5, identity" the plain file has the default weight 1 and beats 0.5; with equal
    // weights, as in the browser's header, brotli wins although gzip is listed first.
    for (const [address, plain, type, caching] of [
      [HASHED, BUNDLE, 'text/javascript', 'public, max-age=31536000, immutable'],
      ['about', PAGE, 'text/html;charset=utf-8', 'no-cache'],
    ] as const) {
      const answer = await fetchRaw(server.url + address, headers);
      expect({ address, status: answer.status, coding: answer.headers['content-encoding'] ?? 'plain' }).toEqual({
        address,
        status: 200,
        coding,
      });
      expect(decoded(answer)).toBe(plain);
      // The length is that of the bytes sent, not of the plain file. Vary is expected on the plain
      // answer too, because a cache must not hand one client's coding to a client that asked for
      // another.
      expect(answer.headers).toMatchObject({
        'content-type': type,
        'content-length': String(answer.body.length),
        'cache-control': caching,
        vary: 'Accept-Encoding',
      });
    }
  });

  it('sends each copied kind of file with the type of its plain file', async () => {
    const kinds = ['js', 'mjs', 'css', 'html', 'htm', 'json', 'map', 'webmanifest', 'svg', 'txt', 'xml'];
    for (const kind of kinds) fs.writeFileSync(path.join(root, `file.${kind}`), BUNDLE);
    await writeCompressedCopies(root);
    server = await serveStatic(root);
    for (const kind of kinds) {
      // The expected type is the server's own answer for the plain file, so the test holds
      // whatever that type is. It guards against a type taken from the copy's ".br" ending.
      const [plain, copy] = await Promise.all(
        ['identity', 'br'].map((coding) => fetchRaw(`${server!.url}file.${kind}`, { 'accept-encoding': coding })),
      );
      expect({ kind, coding: copy!.headers['content-encoding'], type: copy!.headers['content-type'] }).toEqual({
        kind,
        coding: 'br',
        type: plain!.headers['content-type'],
      });
    }
  });

  it('sends a file without copies as it is, and never a copy for a path without its plain file', async () => {
    // Four ways to lack a usable copy: a script of 22 characters, too small for one; a large file
    // of a kind that gets none; and two copies whose plain file does not exist.
    fs.writeFileSync(path.join(root, 'small.js'), SCRIPT);
    fs.writeFileSync(path.join(root, 'picture.png'), BUNDLE);
    fs.writeFileSync(path.join(root, 'lonely.js.br'), zlib.brotliCompressSync(BUNDLE));
    fs.writeFileSync(path.join(root, 'lonely.js.gz'), zlib.gzipSync(BUNDLE));
    await writeCompressedCopies(root);
    server = await serveStatic(root);
    const accept = { 'accept-encoding': 'gzip, br' };

    for (const [file, body] of [
      ['small.js', SCRIPT],
      ['picture.png', BUNDLE],
    ]) {
      const answer = await fetchRaw(server.url + file, accept);
      expect({ file, status: answer.status, body: answer.body.toString() }).toEqual({ file, status: 200, body });
      expect(answer.headers['content-encoding']).toBeUndefined();
      // Without copies the answer is the same for every Accept-Encoding, so there is nothing to
      // vary on.
      expect(answer.headers.vary).toBeUndefined();
    }
    // Copies are reachable only through the plain file's address: neither a copy left alone nor a
    // copy's own name is answered.
    for (const file of ['lonely.js', 'index.html.br', `${HASHED}.gz`]) {
      expect({ file, status: (await fetchRaw(server.url + file, accept)).status }).toEqual({ file, status: 404 });
    }
  });

  it('answers a range request with the plain file, and HEAD with the headers of the copy GET would send', async () => {
    server = await serveStatic(root);
    // Both ends of a range count, so 0-7 is eight bytes, the same as slice(0, 8). The offsets
    // refer to the plain file, which is why no coding may be named. The total can be compared with
    // the string's length because the bundle is pure ASCII.
    const part = await fetchRaw(server.url + HASHED, { 'accept-encoding': 'br', range: 'bytes=0-7' });
    expect(part.status).toBe(206);
    expect(part.body.toString()).toBe(BUNDLE.slice(0, 8));
    expect(part.headers).toMatchObject({ 'content-range': `bytes 0-7/${BUNDLE.length}`, vary: 'Accept-Encoding' });
    expect(part.headers['content-encoding']).toBeUndefined();

    const full = await fetchRaw(server.url + HASHED, { 'accept-encoding': 'br' });
    const head = await fetchRaw(server.url + HASHED, { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // HEAD has no body, yet its length and tag must be those of the brotli copy, or a client would
    // draw wrong conclusions about what GET sends.
    for (const header of ['content-encoding', 'content-length', 'content-type', 'etag', 'vary', 'cache-control']) {
      expect({ header, value: head.headers[header] }).toEqual({ header, value: full.headers[header] });
    }
  });

  it('tags each coding apart, and answers a tag the browser holds with 304', async () => {
    server = await serveStatic(root);
    // Promise.all keeps the order of its input, so tags[0] belongs to brotli, tags[1] to gzip and
    // tags[2] to the plain file.
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (coding) => {
        const answer = await fetchRaw(server!.url + HASHED, { 'accept-encoding': coding });
        return String(answer.headers.etag);
      }),
    );
    expect(new Set(tags).size).toBe(3);

    const again = await fetchRaw(server.url + HASHED, { 'accept-encoding': 'br', 'if-none-match': tags[0]! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers).toMatchObject({ etag: tags[0], vary: 'Accept-Encoding' });
    // The gzip copy's tag does not stand for the brotli one.
    const other = await fetchRaw(server.url + HASHED, { 'accept-encoding': 'br', 'if-none-match': tags[1]! });
    expect(other.status).toBe(200);
  });

  it('sends every file as it is when told not to use the copies', async () => {
    // The copies are on disk and the request accepts both codings, so the option alone accounts
    // for the plain answer.
    server = await serveStatic(root, { precompressed: false });
    const answer = await fetchRaw(server.url + HASHED, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(BUNDLE);
  });
});

describe('the port a server asks for', () => {
  // The servers that occupy ports during a test. Everything put in here is closed by the afterEach
  // below.
  const holders: http.Server[] = [];
  /** Holds `count` ports in a row (any run of free ones), as another program would. */
  async function holdPorts(count: number): Promise<number> {
    for (;;) {
      // Port 0 lets the system choose a free port, and the run is built upwards from it: for a
      // count of 3 and a first port of 50000, the loop adds 50001 and 50002. The first port stays
      // held when a run fails, so the next try starts from another one.
      const first = await hold(0);
      const rest: http.Server[] = [];
      try {
        for (let port = first + 1; port < first + count; port++) rest.push(await listenOn(port));
        // Handed over only once the whole run is held; a run that fails closes its own servers in
        // the catch.
        holders.push(...rest);
        return first;
      } catch {
        // A port in the run is taken by someone else: try another run.
        await Promise.all(rest.map((holder) => new Promise((resolve) => holder.close(resolve))));
      }
    }
  }
  const listenOn = (port: number) =>
    new Promise<http.Server>((resolve, reject) => {
      const holder = http.createServer();
      holder.once('error', reject);
      // Bound to the same address the server under test uses, so that the two really compete for
      // the port.
      holder.listen(port, '127.0.0.1', () => resolve(holder));
    });
  const hold = async (port: number) => {
    const holder = await listenOn(port);
    holders.push(holder);
    return (holder.address() as AddressInfo).port;
  };
  afterEach(async () => {
    // splice empties the shared list while handing over its servers, so none is closed twice. This
    // runs before the outer afterEach.
    await Promise.all(holders.splice(0).map((holder) => new Promise((resolve) => holder.close(resolve))));
  });

  it('is the one it names when that is free, and the next free one while it is taken', async () => {
    // Holds the named port and the one after it, so the first that can be free is two above the
    // named one. The upper bound holds because the named port itself counts as one of those tried.
    const taken = await holdPorts(2);
    server = await serveStatic(root, { port: { from: taken } });
    expect(server.port).toBeGreaterThan(taken + 1);
    expect(server.port).toBeLessThan(taken + PORTS_TRIED);
    expect((await get(server.url)).status).toBe(200);

    // Started again once that one is free, it is back where it was.
    const { port } = server;
    // Closed first, or the second start would find its own predecessor on the port and move on.
    await server.close();
    server = await serveStatic(root, { port: { from: port } });
    expect(server.port).toBe(port);
  });

  it('is that exact one when a number names it, failing when it is taken', async () => {
    const taken = await hold(0);
    await expect(serveStatic(root, { port: taken })).rejects.toThrow(
      `serveStatic: port ${taken} on 127.0.0.1 is taken`,
    );
    // Zero is the exception among numbers: it names no port but asks the system for any free one.
    server = await serveStatic(root, { port: 0 });
    expect(server.port).not.toBe(taken);
  });

  it('gives up, naming the ports, when every one it tries is taken', async () => {
    // Holds as many ports as the server tries, so the last one tried is first + PORTS_TRIED - 1,
    // the number the message must end its range with.
    const first = await holdPorts(PORTS_TRIED);
    await expect(serveStatic(root, { port: { from: first } })).rejects.toThrow(
      `serveStatic: ports ${first} to ${first + PORTS_TRIED - 1} on 127.0.0.1 are all taken`,
    );
  });
});
