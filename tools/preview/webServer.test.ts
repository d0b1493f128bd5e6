/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serveStatic, type StaticServer } from './webServer';

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
const SCRIPT = 'console.log("bundle");';

let root: string;
/**
 * The running server of the current test, kept here so that afterEach can close it. A test that
 * closes its server itself sets this back to undefined.
 */
let server: StaticServer | undefined;

/**
 * A plain request that reports status, type and body without keeping the socket alive.
 * The path goes out exactly as given (a URL would have its dot segments folded away).
 */
function get(
  url: string,
  rawPath?: string,
): Promise<{ status: number; type: string; body: string; cacheControl: string }> {
  const { hostname, port, pathname, search } = new URL(url);
  // A rawPath replaces both the path and the query of the URL; host and port still come from the
  // URL.
  const options = { hostname, port, path: rawPath ?? pathname + search, agent: false as const };
  return new Promise((resolve, reject) => {
    const req = http.request(options, (res) => {
      let body = '';
      // Decoding in the stream keeps a character whole when its bytes are split between two
      // chunks, which joining chunks as strings would not.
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
    // A failed connection rejects, while a 404 or 500 resolves like any other answer, so tests
    // compare the status themselves. The test of a closed server needs this rejection to see
    // ECONNREFUSED.
    req.on('error', reject);
    req.end();
  });
}

beforeEach(() => {
  // A new folder for each test, because some tests add files to it or delete its index.html.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-serve-'));
  fs.writeFileSync(path.join(root, 'index.html'), INDEX);
  fs.mkdirSync(path.join(root, '_expo', 'static'), { recursive: true });
  fs.writeFileSync(path.join(root, '_expo', 'static', 'app-1234.js'), SCRIPT);
});

afterEach(async () => {
  // The server stops before its folder is deleted. The optional call covers tests in which no
  // server was started.
  await server?.close();
  server = undefined;
  fs.rmSync(root, { recursive: true, force: true });
});

describe('serveStatic', () => {
  it('serves real files as themselves and app routes as index.html', async () => {
    server = await serveStatic(root);
    // The slash at the end matters: the tests append paths such as "about" directly to this
    // address.
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);

    const script = await get(`${server.url}_expo/static/app-1234.js`);
    expect(script).toMatchObject({ status: 200, body: SCRIPT });
    expect(script.type).toContain('javascript');

    for (const route of ['', 'about', 'gallery/12/detail']) {
      const page = await get(server.url + route);
      // The route stands on both sides so that a failed comparison names the route it failed for.
      expect({ route, status: page.status, body: page.body }).toEqual({ route, status: 200, body: INDEX });
      expect(page.type).toContain('text/html');
    }
  });

  // Each row gives a label, a path and the expected policy, where "immutable" is short for the
  // full header checked below. An app route has no file of its own and is answered with
  // index.html, so it must follow the page's policy. The digits in app-1234.js do not count as a
  // hash.
  it.each([
    ['a bundle named by its hash', '_expo/static/js/web/index-64a771e194d06de0390dfdca2d4b2717.js', 'immutable'],
    ['an asset named by its hash', 'assets/assets/fonts/Lato.01965cc9543cf87a94a308ff7f50f1f0.woff2', 'immutable'],
    ['the page', '', 'no-cache'],
    ['an app route', 'about', 'no-cache'],
    ['the service worker', 'sw.js', 'no-cache'],
    ['a file without a hash', '_expo/static/app-1234.js', 'no-cache'],
  ])('lets the browser keep %s: %s', async (_, file, kept) => {
    // These files must exist before serveStatic is called, since it looks the folder up once at
    // its start; written later, they would not be found.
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
    expect(answer.cacheControl).toBe(kept === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache');
  });

  it('answers a missing file with 404, not with index.html', async () => {
    server = await serveStatic(root);
    // The .js extension keeps this path out of the index.html fallback that "about" gets, so it
    // ends at the server's plain 404 answer.
    const missing = await get(`${server.url}_expo/static/gone-9999.js`);
    expect(missing.status).toBe(404);
    expect(missing.body).not.toContain('<html');
  });

  it('does not serve files outside its root', async () => {
    // The file lies beside the root in the temporary folder, so a single step up from the root
    // would reach it.
    const secret = path.join(path.dirname(root), 'orvanta-secret.txt');
    fs.writeFileSync(secret, 'secret');
    try {
      server = await serveStatic(root);
      const name = path.basename(secret);
      // Three spellings of that step: plain dots, percent-encoded dots, and a way into _expo
      // followed by two steps up. The status is left open; what counts is that the file's content
      // is not in the body.
      for (const rawPath of [`/../${name}`, `/%2e%2e/${name}`, `/_expo/../../${name}`]) {
        const escaped = await get(server.url, rawPath);
        expect({ rawPath, leaked: escaped.body.includes('secret') }).toEqual({ rawPath, leaked: false });
      }
    } finally {
      // This file is outside the root, so afterEach does not remove it.
      fs.rmSync(secret, { force: true });
    }
  });

  it('tries handlers in order before the files, falling through when one declines', async () => {
    const seen: string[] = [];
    server = await serveStatic(root, {
      handlers: [
        (req) => {
          seen.push(`first ${req.url}`);
          return false;
        },
        async (req, res) => {
          // Declining here yields a promise of false, and a promise is itself truthy. The request
          // for /about reaches the files only because the server awaits each handler's result
          // before testing it.
          if (!req.url?.startsWith('/api/')) return false;
          // Answers in a later turn of the event loop, so the server has to wait for the handler
          // rather than go on to the files.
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
    // The first handler saw both requests, so its false passed /api/pace on to the second handler
    // and /about on to the files.
    expect(seen).toEqual(['first /api/pace', 'first /about']);
  });

  it('turns a failing handler into a 500 and keeps serving', async () => {
    // The server logs a failing handler with console.error; the spy keeps that out of the test
    // output and lets the test check that it was logged.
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
      // A second request to the same server shows that the error did not end it.
      expect((await get(`${server.url}about`)).body).toBe(INDEX);
      expect(quiet).toHaveBeenCalled();
    } finally {
      quiet.mockRestore();
    }
  });

  it('refuses to start on a folder without index.html', async () => {
    // The first call fails on the missing page, the second on the missing folder, which is checked
    // earlier; the two patterns tell these refusals apart.
    fs.rmSync(path.join(root, 'index.html'));
    await expect(serveStatic(root)).rejects.toThrow(/index\.html does not exist/);
    await expect(serveStatic(path.join(root, 'nowhere'))).rejects.toThrow(/is not a directory/);
  });

  it('closes even while a client holds a keep-alive connection, and frees the port', async () => {
    server = await serveStatic(root);
    const agent = new http.Agent({ keepAlive: true });
    await new Promise<void>((resolve, reject) => {
      // The body has to be drained with resume, or the end event would not come. The agent then
      // keeps the idle socket open, which is the state close must cope with.
      http.get(server!.url, { agent }, (res) => res.resume().on('end', resolve)).on('error', reject);
    });

    const { url, port } = server;
    await server.close();
    server = undefined;
    agent.destroy();

    await expect(get(url)).rejects.toThrow(/ECONNREFUSED/);
    // The same port can be taken again at once.
    server = await serveStatic(root, { port });
    expect(server.port).toBe(port);
  });
});
