/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch } from '../../test/support/nodeFetch';
import { servePreview, type PreviewServer } from './exportWeb';
import { appHeaders, inlineScriptHashes, standInOrigins } from './securityHeaders';
import { STAND_IN_SETTINGS } from './standIns';

/**
 * The source expression a policy uses for an inline script: the base64 SHA-256 of its exact text,
 * in single quotes. It is worked out here separately, so the expected values do not come from the
 * function under test.
 */
const hashOf = (body: string) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;

describe('inlineScriptHashes', () => {
  // The third column holds script bodies, not hashes; the test body hashes them. Whitespace
  // counts, so the script over several lines is listed with its line breaks and indentation.
  it.each<[what: string, html: string, hashed: string[]]>([
    ['an inline script', '<script>start()</script>', ['start()']],
    [
      'a script of the module type, and one named JavaScript',
      '<script type="module">a</script><script type=text/javascript>b</script>',
      ['a', 'b'],
    ],
    ['the same script twice, once', '<script>x</script><script>x</script>', ['x']],
    [
      'a script over several lines, as written',
      '<script>\n  if (a) {\n    b();\n  }\n</script>',
      ['\n  if (a) {\n    b();\n  }\n'],
    ],
    ['none for a script loaded by address', '<script src="/app.js"></script>', []],
    [
      'none for a script held back as text',
      '<script type="text/plain" data-later src="/a.js"></script><script type="text/plain">c</script>',
      [],
    ],
  ])('%s', (_what, html, hashed) => {
    // The order is compared too: the hashes come in the order in which the scripts first appear.
    expect(inlineScriptHashes(`<!doctype html><head>${html}</head>`)).toEqual(hashed.map(hashOf));
  });
});

describe('the stand-ins the policy names', () => {
  it.each<[what: string, settings: Record<string, string>, origins: string[]]>([
    ["none for the preview's own settings, which put them all beside the page", { ...STAND_IN_SETTINGS }, []],
    [
      'a storage emulator and a crash-report tunnel elsewhere on this machine',
      {
        ...STAND_IN_SETTINGS,
        EXPO_PUBLIC_STORAGE_EMULATOR_HOST: '127.0.0.1:9199',
        EXPO_PUBLIC_CRASH_REPORT_TUNNEL: 'http://127.0.0.1:8123/tunnel',
      },
      ['http://127.0.0.1:9199', 'http://127.0.0.1:8123'],
    ],
    [
      'none for an empty setting (the real service) or one that is no address',
      { EXPO_PUBLIC_STORAGE_EMULATOR_HOST: '', EXPO_PUBLIC_REACHABILITY_URL: 'javascript:alert(1)' },
      [],
    ],
  ])('%s', (_what, settings, origins) => {
    expect(standInOrigins(settings)).toEqual(origins);
  });

  it("reach the app's policy from the environment the export takes its settings from", () => {
    // The environment is passed in, so the variables of the machine running the test play no part.
    // The page files get another port than the emulator, so the matches below cannot come from
    // their origin.
    const policy = appHeaders(
      os.tmpdir(),
      { pageFiles: 'http://127.0.0.1:2' },
      {
        EXPO_PUBLIC_STORAGE_EMULATOR_HOST: '127.0.0.1:9199',
      },
    )['content-security-policy']!;
    // `[^;]*` cannot cross into the next directive, so the emulator has to be named in connect-src
    // and in img-src separately.
    expect(policy).toMatch(/connect-src [^;]*http:\/\/127\.0\.0\.1:9199/);
    expect(policy).toMatch(/img-src [^;]*http:\/\/127\.0\.0\.1:9199/);
  });
});

describe("the preview's two origins", () => {
  // Written between the script tags without added whitespace, because the hash expected further
  // down covers exactly this text.
  const INLINE = 'document.documentElement.dataset.ready = "1";';
  let dist: string;
  let server: PreviewServer;
  beforeAll(async () => {
    // The folder holds just enough of an export: an index with one inline script, and one page
    // file. Both are written before the server starts, so the index is there whenever its scripts
    // are hashed.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-headers-'));
    fs.writeFileSync(path.join(dist, 'index.html'), `<!doctype html><head><script>${INLINE}</script></head>`);
    fs.mkdirSync(path.join(dist, 'page-files', 'p'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'page-files', 'p', 'index.html'), '<h1>Page</h1>');
    // No port is named here; the tests take both addresses from the server that comes back.
    server = await servePreview({ distDir: dist });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is deleted.
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  /** The policy's directives, each with its sources. */
  const directives = (policy: string | null) =>
    new Map(
      (policy ?? '')
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...sources]) => [name!, sources]),
    );

  it.each([
    ['the page', '/', 200],
    ['an app route', '/about', 200],
    ['a stand-in', '/__reachability', 204],
    ['a missing file', '/missing.js', 404],
    ['a page file handed on', '/page-files/p/index.html', 307],
  ])("the app's origin sends nosniff and its policy with %s", async (_what, address, status) => {
    // The 307 row needs the redirect itself as the answer; a fetch that followed it would report
    // the status of the page file instead.
    const answer = await nodeFetch(new URL(address, server.url));
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toBeTruthy();
  });

  it("the app's policy names its own origin, the page files for frames and reading, the page's inline script, and nothing wider", async () => {
    const policy = (await nodeFetch(server.url)).headers.get('content-security-policy');
    const sources = directives(policy);
    expect(sources.get('default-src')).toEqual(["'self'"]);
    // The page files, and where a page's own links may take its frame.
    expect(sources.get('frame-src')).toEqual([server.pageOrigin, 'https:', 'http:', 'data:']);
    expect(sources.get('connect-src')).toEqual(["'self'", 'blob:', server.pageOrigin, 'https:', 'http:']);
    // Exact equality, so an additional hash or an 'unsafe-inline' for scripts would fail here,
    // although the general pattern below lets 'unsafe-inline' through for styles.
    expect(sources.get('script-src')).toEqual(["'self'", hashOf(INLINE)]);
    expect(sources.get('object-src')).toEqual(["'none'"]);
    // No wildcard and no eval anywhere: every source is a keyword, a hash, a scheme or the page files.
    const allowed = new RegExp(
      `^('self'|'none'|'unsafe-inline'|'sha256-[A-Za-z0-9+/=]+'|data:|blob:|https?:|${server.pageOrigin.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')})$`,
    );
    const unexpected = [...sources].flatMap(([name, listed]) =>
      listed.filter((source) => !allowed.test(source)).map((source) => `${name} ${source}`),
    );
    expect(unexpected).toEqual([]);
    expect(policy).not.toMatch(/\*|unsafe-eval/);
  });

  it.each([
    ['a page file', '/page-files/p/index.html', 200],
    ['a missing page file', '/page-files/p/missing.html', 404],
    ['what is no page file', '/', 404],
  ])('the page files send nosniff and let the app alone frame them, with %s', async (_what, address, status) => {
    const answer = await nodeFetch(new URL(address, server.pageOrigin));
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    // The whole policy is compared, so this directive has to be the only one. Taking the origin
    // drops any path that the server's address carries.
    expect(answer.headers.get('content-security-policy')).toBe(`frame-ancestors ${new URL(server.url).origin}`);
  });
});
