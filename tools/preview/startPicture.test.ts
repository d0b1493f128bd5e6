/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { FONT_FACES_STYLE_ID } from '@/platform/fonts/types';

import {
  FRAME_ATTRIBUTE,
  onCi,
  outsideAddresses,
  startPictureScript,
  startPictureStep,
  withStartPicture,
  type StartPicture,
} from './startPicture';

/**
 * The project's own template, not a sample, so a change to its head, body or root that the
 * insertion cannot handle shows up here.
 */
const TEMPLATE = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

describe('outsideAddresses', () => {
  // Created while the tests are being collected, since the describe body runs then. Its one file
  // has a space in its name, so `/assets/a%20b.jpg` is found only if the address is decoded first.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'start-picture-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'assets', 'a b.jpg'), '');

  it.each([
    ['a file of the export, by path', 'url(&quot;/assets/a%20b.jpg&quot;)', []],
    ['a data address', 'url("data:image/png;base64,AAAA")', []],
    ['another host', 'url(&quot;https://example.com/a.jpg&quot;)', ['https://example.com/a.jpg']],
    ['another host without a scheme', "url('//example.com/a.jpg')", ['//example.com/a.jpg']],
    ['a file the export does not hold', 'url("/assets/missing.jpg")', ['/assets/missing.jpg']],
    ['a path out of the export', 'url("/../secret.jpg")', ['/../secret.jpg']],
  ])('%s', (_, address, outside) => {
    // All fields start empty and each check fills just one, so an address reported can only come
    // from that one.
    const picture = { markup: '', css: '', faces: '' };
    expect(outsideAddresses({ ...picture, markup: `<div style="background-image: ${address};"></div>` }, dist)).toEqual(
      outside,
    );
    // The same address must be judged alike in the font faces, including the forms quoted with
    // `&quot;`.
    expect(outsideAddresses({ ...picture, faces: `@font-face { src: ${address}; }` }, dist)).toEqual(outside);
  });
});

/** What the head script decides, run as a page would run it. */
function frameChosen(page: {
  languages?: readonly string[];
  path?: string;
  search?: string;
  /**
   * Null or left out both mean that nothing is stored; getItem answers null either way.
   */
  stored?: string | null;
  /**
   * Makes getItem throw, as a browser can when it denies a page its storage.
   */
  storageRefused?: boolean;
}): string | null {
  // Collects what the script sets on the root element, which is the only outcome this helper
  // reads.
  const attributes = new Map<string, string>();
  // Apart from the language's own built-ins, the script sees just these names. One that starts to
  // use another browser global without a guard throws a ReferenceError here until it is added.
  const context = {
    navigator: { languages: page.languages ?? ['en-US'], language: page.languages?.[0] ?? '' },
    location: { pathname: page.path ?? '/', search: page.search ?? '' },
    localStorage: {
      getItem: () => {
        if (page.storageRefused) throw new Error('refused');
        return page.stored ?? null;
      },
    },
    document: { documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) } },
    // Listeners are accepted and dropped, so only what the script decides while it first runs is
    // tested.
    addEventListener: () => undefined,
    Intl,
    URLSearchParams,
  };
  vm.runInNewContext(startPictureScript(['/', '/dashboard']), context);
  // Null means the script left the frame attribute unset.
  return attributes.get(FRAME_ATTRIBUTE) ?? null;
}

describe('startPictureScript', () => {
  // Only the first preferred language decides: `['fr-FR', 'ar']` gives the phone frame, while
  // `['ar', 'en-US']` gives none. For the frame, a name in the address beats the stored one, and
  // an unknown stored name such as 'watch' falls back to 'phone'.
  it.each([
    ['an English browser', {}, 'phone'],
    ['a French one (the app is English and left to right for it)', { languages: ['fr-FR', 'ar'] }, 'phone'],
    ['no preferred language', { languages: [] }, 'phone'],
    ['the start route by its own address', { path: '/dashboard' }, 'phone'],
    ['a frame chosen before', { stored: 'tablet' }, 'tablet'],
    ['a frame named by the address, over the one chosen before', { search: '?frame=full', stored: 'tablet' }, 'full'],
    ['an unknown frame stored', { stored: 'watch' }, 'phone'],
    ['storage refused', { storageRefused: true }, 'phone'],
    ['Arabic first', { languages: ['ar', 'en-US'] }, null],
    ['Persian with a region', { languages: ['fa-IR'] }, null],
    ['Hebrew under its deprecated code', { languages: ['iw-IL'] }, null],
    ['Urdu in capitals', { languages: ['UR'] }, null],
    ['another screen reloaded', { path: '/photogallery_1707288934_4f7a2c91de' }, null],
  ])('%s: %s', (_, page, frame) => {
    expect(frameChosen(page)).toBe(frame);
  });
});

describe('withStartPicture', () => {
  const faces = '@font-face { font-family: Body; src: url("/assets/body.woff2"); }';
  const picture: StartPicture = { markup: '<div class="r-1"></div>', css: '.r-1 {color: red;}', faces, paths: ['/'] };
  // Adds a deferred script ahead of the closing body tag, so there is one for the picture to be
  // placed after and for the insertion to hold back.
  const html = TEMPLATE.replace('</body>', '<script src="/_expo/static/js/web/index.js" defer></script></body>');

  it("puts the picture after the page's scripts, outside the root, hidden from reading, its content inert", () => {
    // The colour carries its alpha in the top byte: 0xff0b1020 has to come out as `#0b1020`,
    // without the ff.
    const page = withStartPicture(html, picture, 0xff0b1020);
    const body = page.slice(page.indexOf('<body>'));
    const at = body.indexOf('<div data-start-picture aria-hidden="true">');
    expect(at).toBeGreaterThan(body.indexOf('/_expo/static/js/web/index.js'));
    expect(at).toBeGreaterThan(body.indexOf('<div id="root">'));
    // `[^]` also matches line breaks. The pattern fixes the order: the picture's style, its inert
    // content, then a script as the last thing in the body.
    expect(body.slice(at)).toMatch(
      /^[^]*<style>\n\.r-1 \{color: red;\}\n<\/style><div inert><div class="r-1"><\/div><\/div><\/div>\n<script>[^]*<\/script>\n<\/body>/,
    );
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('background-color: #0b1020');
    expect(head).toContain(startPictureScript(['/']));
  });

  it("puts the font faces into the page's face sheet, where the app finds them and the picture's removal leaves them", () => {
    const head = (page: string) => page.slice(0, page.indexOf('</head>'));
    const body = (page: string) => page.slice(page.indexOf('<body>'));
    const page = withStartPicture(html, picture, 0);
    expect(head(page)).toContain(`<style id="${FONT_FACES_STYLE_ID}">\n${faces}\n</style>`);
    expect(body(page)).not.toContain('@font-face');
    // A picture drawn in no face of the app's leaves the app to make the sheet.
    expect(withStartPicture(html, { ...picture, faces: '' }, 0)).not.toContain(FONT_FACES_STYLE_ID);
  });

  it("holds the page's scripts until the picture has been painted, fetched at once, and started in their order", () => {
    // Two scripts, because one could not show whether their order is kept.
    const two = TEMPLATE.replace(
      '</body>',
      '<script src="/a.js" defer></script><script src="/b.js" defer></script></body>',
    );
    const page = withStartPicture(two, picture, 0);
    // No script tag may still begin with its address, or the browser would run it without waiting
    // for the picture.
    expect(page).not.toMatch(/<script src=/);
    expect(page).toContain(
      '<link rel="preload" as="script" href="/a.js"/><link rel="preload" as="script" href="/b.js"/>',
    );
    // The starter is the last script in the page and has no attributes, so the text between the
    // last pair of tags is its code.
    const starter = page.slice(page.lastIndexOf('<script>') + '<script>'.length, page.lastIndexOf('</script>'));

    // The starter, run as the page runs it: the picture shown or not, and a frame that may come.
    const started = (shown: boolean, visibilityState = 'visible') => {
      const appended: { src: string; async: boolean }[] = [];
      // Frames and timers are only queued here and run by hand below, so the test decides when
      // each one comes.
      const frames: (() => void)[] = [];
      const timers: (() => void)[] = [];
      // Answers with the address whatever attribute is asked for, so the name under which the page
      // keeps it is not checked here.
      const held = ['/a.js', '/b.js'].map((src) => ({ getAttribute: () => src }));
      vm.runInNewContext(starter, {
        document: {
          querySelectorAll: () => held,
          // The picture is always found; whether it counts as shown depends on the display value
          // from getComputedStyle.
          querySelector: () => ({}),
          visibilityState,
          createElement: () => ({}),
          body: { appendChild: (script: { src: string; async: boolean }) => appended.push(script) },
        },
        getComputedStyle: () => ({ display: shown ? 'block' : 'none' }),
        requestAnimationFrame: (run: () => void) => frames.push(run),
        setTimeout: (run: () => void) => timers.push(run),
      });
      // Scripts are counted right after the starter has run and again after the frame; the full
      // list is read once the timers have run too. `splice(0)` empties a queue before its
      // callbacks run, so anything they queue is not run in the same pass.
      const before = appended.length;
      for (const frame of frames.splice(0)) frame();
      const inFrame = appended.length;
      for (const timer of timers.splice(0)) timer();
      return { before, inFrame, scripts: appended };
    };
    // A script added from code is async by default and runs as soon as it arrives. Setting async
    // to false is what keeps `/a.js` ahead of `/b.js`.
    const order = [
      { src: '/a.js', async: false },
      { src: '/b.js', async: false },
    ];
    // Not shown: both start at once, and the count staying at 2 proves that no later frame or
    // timer adds them again.
    expect(started(false)).toEqual({ before: 2, inFrame: 2, scripts: order });
    // Shown: nothing starts before the picture's frame; they are added in it, to run after its paint.
    expect(started(true)).toEqual({ before: 0, inFrame: 2, scripts: order });
    // Browsers hold back animation frames in a hidden tab, so waiting for one there would keep the
    // app from starting.
    expect(started(true, 'hidden')).toEqual({ before: 2, inFrame: 2, scripts: order });
  });

  it('refuses a page that holds a picture already, or has nowhere to put one', () => {
    // The inner call succeeds and gives a page with a picture; the outer one must throw and not
    // add a second.
    expect(() => withStartPicture(withStartPicture(html, picture, 0), picture, 0)).toThrow('already');
    expect(() => withStartPicture('<html></html>', picture, 0)).toThrow('no head or body');
  });
});

describe('an export whose start picture is missing', () => {
  const picture: StartPicture = { markup: '<div></div>', css: '', faces: '', paths: ['/'] };
  const byDesign = { none: 'the start screen is a photoGallery page, which is drawn only once it has loaded' };
  const failed = { failed: 'the start screen could not be drawn: Timeout 45000ms exceeded' };

  // Each row gives an outcome, whether it is a CI run, and the single step expected: add, note,
  // fail or warn. The same failed capture gives `fail` on CI and `warn` elsewhere.
  it.each([
    ['a picture goes in, on CI too', { picture }, true, { add: picture }],
    ['an app without one is told why, on CI too', byDesign, true, { note: expect.stringContaining(byDesign.none) }],
    [
      'a capture that failed fails the export on CI, saying why',
      failed,
      true,
      { fail: expect.stringContaining(failed.failed) },
    ],
    [
      'elsewhere it warns, saying what is missing and why',
      failed,
      false,
      {
        warn: expect.stringMatching(
          /^WARNING: index\.html has no start picture: the start screen could not be drawn: Timeout/,
        ),
      },
    ],
  ])('%s', (_case, outcome, ci, step) => {
    expect(startPictureStep(outcome, ci)).toEqual(step);
  });

  it('reads as one sentence when the reason ends with its own full stop', () => {
    // The reason's own full stop must not be doubled before the next sentence begins.
    expect(startPictureStep({ failed: 'No Chromium found.' }, true)).toEqual({
      fail: expect.stringMatching(/^The start picture could not be made: No Chromium found\. With CI set/),
    });
  });

  // Unset, empty, '0' and 'false' in either case count as no CI; other values, such as
  // 'github-actions', count as one.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['FALSE', false],
    ['1', true],
    ['true', true],
    ['github-actions', true],
  ])('CI=%p counts as a CI run: %p', (ci, expected) => {
    // For the unset case the key is left out altogether, as it would be in a real environment.
    expect(onCi(ci === undefined ? {} : { CI: ci })).toBe(expected);
  });
});
