/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { FRAME_BRIDGE_SCRIPT } from '@/platform/webView/frameBridge.generated';
import { FRAME_CHANNEL } from '@/platform/webView/frameMessages';
import { referenceDefinition } from '@/reference';

import { nodeFetch } from '../../test/support/nodeFetch';
import { writeCompressedCopies } from './compressedCopies';
import {
  copyPageFiles,
  frameBridgeModuleSource,
  frameBridgeScript,
  servePageFiles,
  withFrameBridge,
} from './pageFiles';
import { serveStatic } from './webServer';

describe("the web view's script in every page file", () => {
  // One row for each branch of withFrameBridge. The first has an attribute on its head tag, which
  // the search must allow for. In the second the script follows the doctype, because a doctype
  // that is not first puts a browser in quirks mode.
  it.each([
    [
      'first in the head',
      '<!doctype html><html><head lang="en"><title>A</title></head></html>',
      '<head lang="en"><script>S</script><title>',
    ],
    ['after the doctype of a page without a head', '<!DOCTYPE html><p>Hi</p>', '<!DOCTYPE html><script>S</script><p>'],
    ['first of all in a bare fragment', '<p>Hi</p>', '<script>S</script><p>'],
  ])('goes %s', (_case, html, expected) => {
    expect(withFrameBridge(html, 'S')).toContain(expected);
  });

  it('compiles to a script of its own: no module syntax, no closing tag, the channel the app listens on', () => {
    const script = frameBridgeScript();
    expect(script).not.toMatch(/^\s*(import|export)\b/m);
    // The script is placed inline in HTML, where this text would end its tag early even inside a
    // string.
    expect(script).not.toContain('</script');
    // The compiled script keeps no imports, so it carries the channel name as its own literal, and
    // this check ties that literal to the app's constant.
    expect(script).toContain(`'${FRAME_CHANNEL}'`);
    // The Function constructor parses the text without running it, so a syntax error shows up with
    // no browser at hand.
    expect(() => new Function(script)).not.toThrow();
  });

  it('reaches the Android bundle as the same text', () => {
    // Fails when frameBridge.ts has changed but the generated module was not written again.
    expect(FRAME_BRIDGE_SCRIPT).toBe(frameBridgeScript());
  });

  // These are the characters special to a template literal. The last row, a backslash before a
  // placeholder, depends on the order of escaping: the backslash is doubled first, then the dollar
  // sign gets one of its own, three in all, which evaluate back to one. Escaping backslashes last
  // would double the added ones too.
  it.each(['a `quoted` part', 'a ${placeholder}', 'a \\ and a \\`', '\\${'])(
    'keeps %s as it is in the generated module',
    (script) => {
      // Captures from the opening backtick to the one that ends the module, line breaks included,
      // so the literal can be evaluated as JavaScript would read it.
      const literal = /= (`[^]*`);\n$/.exec(frameBridgeModuleSource(script))![1]!;
      expect(new Function(`return ${literal};`)()).toBe(script);
    },
  );

  it("is added to each page's HTML files as the export copies them, and nothing else is changed", () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-pages-'));
    try {
      copyPageFiles(referenceDefinition(), dist);
      const folder = path.join(dist, 'page-files', 'downloaded_assets', 'custompage_1694191949_9f231a4647');
      for (const page of ['index.html', 'team.html']) {
        expect(fs.readFileSync(path.join(folder, page), 'utf8')).toContain(frameBridgeScript());
      }
      const source = path.join(
        __dirname,
        '..',
        '..',
        'assets',
        'downloaded_assets',
        'custompage_1694191949_9f231a4647',
      );
      // Compared as raw buffers, with no encoding given, so any change to a file that is not HTML
      // would show.
      expect(fs.readFileSync(path.join(folder, 'file_1714242483947.jpg'))).toEqual(
        fs.readFileSync(path.join(source, 'file_1714242483947.jpg')),
      );
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the page files on an origin of their own', () => {
  let dist: string;
  // Each test gets a fresh export with a start page for the app and one page file, so a test may
  // rewrite its files freely.
  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-pages-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(dist, 'page-files', 'p'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'page-files', 'p', 'index.html'), '<h1>Page</h1>');
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  it("are handed on from the app's origin, readable from it, and are all that origin serves", async () => {
    // The page server starts first, because the app's server needs its handOn among the handlers.
    const pages = await servePageFiles(dist);
    const app = await serveStatic(dist, { handlers: [pages.handOn] });
    try {
      // Both servers are on loopback, so the port is what sets the origins apart.
      expect(pages.origin).not.toBe(new URL(app.url).origin);
      const handedOn = await nodeFetch(new URL('/page-files/p/index.html?x=1', app.url));
      expect(handedOn.status).toBe(307);
      // The request's target is appended to the page origin as it came, so the query survives the
      // redirect.
      expect(handedOn.headers.get('location')).toBe(`${pages.origin}/page-files/p/index.html?x=1`);

      const page = await nodeFetch(`${pages.origin}/page-files/p/index.html`);
      expect([page.status, await page.text()]).toEqual([200, '<h1>Page</h1>']);
      expect(page.headers.get('access-control-allow-origin')).toBe('*');
      // Neither a missing page file nor the app itself is served there.
      expect((await nodeFetch(`${pages.origin}/page-files/p/missing.html`)).status).toBe(404);
      // The export does hold an index.html, but the path is outside the page folder, so the first
      // handler refuses it before static serving begins.
      expect((await nodeFetch(`${pages.origin}/`)).status).toBe(404);
      expect((await nodeFetch(new URL('/', app.url))).status).toBe(200);
    } finally {
      await app.close();
      await pages.close();
    }
  });

  it('sends a page file as its brotli copy to a browser that takes it', async () => {
    const html = `<h1>Page</h1>${'<p>A line of the page.</p>'.repeat(100)}`;
    fs.writeFileSync(path.join(dist, 'page-files', 'p', 'index.html'), html);
    // Has to follow the rewrite above, since the copies are made from what is on disk at this
    // moment.
    await writeCompressedCopies(dist);
    const pages = await servePageFiles(dist);
    try {
      const page = await nodeFetch(`${pages.origin}/page-files/p/index.html`, { headers: { 'accept-encoding': 'br' } });
      const { bytes } = await page.blob();
      expect([page.status, page.headers.get('content-encoding')]).toEqual([200, 'br']);
      // The body arrives still compressed, so decompressing it here proves that brotli bytes were
      // sent, not just the header.
      expect(zlib.brotliDecompressSync(bytes).toString('utf8')).toBe(html);
      expect(page.headers.get('access-control-allow-origin')).toBe('*');
    } finally {
      await pages.close();
    }
  });

  // Read as a URL, a target with two leading slashes would name a host, and '//?x' would not parse
  // at all. With the slashes made one, it is '/?x', the app's start page, hence 200.
  it.each([
    ['a doubled leading slash before the folder', '//page-files/p/index.html', 307],
    ['a doubled slash and only a query', '//?x', 200],
    ['dot segments into the folder', '/a/../page-files/p/index.html', 307],
  ])("answers %s on the app's origin as a plain path, never with a server error", async (_case, target, status) => {
    const pages = await servePageFiles(dist);
    const app = await serveStatic(dist, { handlers: [pages.handOn] });
    try {
      // Sent as written: a URL object would resolve the target before it left.
      const answer = await new Promise<http.IncomingMessage>((resolve, reject) => {
        const { hostname, port } = new URL(app.url);
        http.get({ hostname, port, path: target }, resolve).on('error', reject);
      });
      // Drains the unread body so that the connection is freed and the servers can close.
      answer.resume();
      expect(answer.statusCode).toBe(status);
      // The target was resolved only to decide where it belongs; the location carries it as sent,
      // doubled slash or dot segments included.
      if (status === 307) expect(answer.headers.location).toBe(`${pages.origin}${target}`);
    } finally {
      await app.close();
      await pages.close();
    }
  });
});
