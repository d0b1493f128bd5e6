/**
 * The start picture: a still, build-time copy of what the app's first screen draws, put into the
 * exported index.html so the page shows the start screen before its script has run, as a phone
 * shows its splash screen. It is taken from the export itself, in the system Chromium, once the
 * start screen has settled; the app takes it away in the commit of its own first frame.
 */
import fs from 'node:fs';
import path from 'node:path';

import { findEntry } from '@/definition/entries';
import type { AppDefinition } from '@/definition/model';
import {
  DEFAULT_FRAME,
  FRAME_CHOICES,
  FRAME_STORAGE_KEY,
  FRAME_WIDTHS,
  FRAMED_ABOVE,
} from '@/platform/deviceFrame/frames';
import { FONT_FACES_STYLE_ID } from '@/platform/fonts/types';
import { START_PICTURE_ATTRIBUTE } from '@/platform/startPicture/types';
import { rightToLeftLanguageCodes } from '@/shell/locale';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { guardedContext } from '../../e2e/support/loopback';
import { keepRequestLedger, type RequestLedger } from '../../e2e/support/requests';
import { hex } from './offline';
import { pictureOfPage } from './pictureOfPage';
import { LOADING_SIGN_ID, WAITING_ATTRIBUTE } from './pressGuard';

/** What the start picture is made of, as the page drew it. */
export interface StartPicture {
  /** The markup of the app's root, stripped of everything but its look. */
  readonly markup: string;
  /** The style rules the app had added to the page by then (the toolkit's sheet), but the font faces. */
  readonly css: string;
  /** The font faces the app had added: the page's face sheet, which the app finds there and adds to. */
  readonly faces: string;
  /** The addresses at which the app starts on this screen. */
  readonly paths: readonly string[];
}

/**
 * A start picture; or `none`: why this app's page goes without one (its start screen is not
 * pictured); or `failed`: why the picture it should have could not be made.
 */
export type StartPictureOutcome =
  { readonly picture: StartPicture } | { readonly none: string } | { readonly failed: string };

/** What the export does with an outcome: put the picture in, say why there is none, warn, or fail. */
export type StartPictureStep =
  { readonly add: StartPicture } | { readonly note: string } | { readonly warn: string } | { readonly fail: string };

/** Whether the environment says this is a CI run (CI set to anything but empty, "0" or "false"). */
export function onCi(env: Readonly<Record<string, string | undefined>> = process.env): boolean {
  const ci = env.CI?.trim().toLowerCase();
  return ci !== undefined && ci !== '' && ci !== '0' && ci !== 'false';
}

/**
 * A picture that could not be made fails a CI export: shipped without it, the page shows its
 * loading sign until the app draws, and the journeys that look for the picture fail far from the
 * cause. Elsewhere the export goes on, and says loudly what it lacks.
 */
export function startPictureStep(outcome: StartPictureOutcome, ci: boolean): StartPictureStep {
  if ('picture' in outcome) return { add: outcome.picture };
  if ('none' in outcome) {
    return {
      note: `No start picture in index.html (the page shows its loading sign until the app draws): ${outcome.none}`,
    };
  }
  const why = outcome.failed.replace(/\.+$/, '');
  if (ci) {
    return {
      fail: `The start picture could not be made: ${why}. With CI set, an export without it fails (its page would show only a loading sign until the app draws).`,
    };
  }
  return {
    warn: `WARNING: index.html has no start picture: ${why}. The page shows its loading sign until the app draws, and the start-picture journeys fail on this export; "npm run export:web" builds it again (with CI set, this fails the export).`,
  };
}

/** Set on <html> by the page's head script when the picture may show: the frame the app will draw in. */
export const FRAME_ATTRIBUTE = 'data-start-picture-frame';
/** The picture's text is drawn by its style from this attribute: no text of its own to be found or read out. */
const TEXT_ATTRIBUTE = 'data-text';
/** The only start screen drawn from the definition alone, with nothing loaded or measured after its frame. */
const PICTURED_KIND = 'dashboard';
const START_SCREEN_LABEL = 'Dashboard page';
/** A window wider than a framed one, so the app draws in the phone frame the picture is made for. */
const CAPTURE_VIEWPORT = { width: 1280, height: 1000 };
const CAPTURE_TIMEOUT_MS = 45_000;
/** How long the network stays still before the screen counts as loaded. */
const QUIET_MS = 500;

/** Waits, in the page, until fonts are in, pictures decoded and nothing moves from one frame to the next. */
async function settleInPage(): Promise<string> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const look = () =>
    [...document.querySelectorAll('#root *')]
      .map((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return `${box.x} ${box.y} ${box.width} ${box.height} ${style.opacity} ${style.transform} ${style.color}`;
      })
      .join('|');
  for (let attempt = 0; attempt < 200; attempt++) {
    await document.fonts.ready;
    const images = [...document.querySelectorAll('#root img')] as HTMLImageElement[];
    if (document.fonts.status === 'loaded' && images.every((image) => image.complete)) {
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
      const before = look();
      await frame();
      await frame();
      if (look() === before) return location.pathname;
    } else {
      await frame();
    }
  }
  throw new Error('the start screen did not settle');
}

/**
 * Waits until the page has had no request open or begun for a while. (The browser's own network
 * idle waited now and then for ever: it never hears the end of the crash reporter's keepalive post.)
 */
async function networkQuiet(requests: RequestLedger, deadline: number): Promise<void> {
  let begun = -1;
  let since = Date.now();
  for (;;) {
    if (requests.open().length > 0 || requests.begun() !== begun) {
      begun = requests.begun();
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS) {
      return;
    }
    if (Date.now() > deadline) throw new Error(`the network did not go quiet: ${requests.open().join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A function of this module as a script for the page, called with `args` (source text); the name
 * helper stands in for the one the TypeScript runner adds to named functions.
 */
function inPage(fn: (...args: never[]) => unknown, ...args: string[]): string {
  return `(() => { const __name = (target) => target; return (${fn.toString()})(${args.join(', ')}); })()`;
}

/** Every `url(…)`, `src` and `href` in the picture names a file of the export, by a path on the page's own origin. */
export function outsideAddresses(picture: Pick<StartPicture, 'markup' | 'css' | 'faces'>, distDir: string): string[] {
  const found = [
    ...`${picture.markup}\n${picture.css}\n${picture.faces}`.matchAll(/url\(\s*(?:&quot;|"|')?([^"')&]*)/g),
    ...picture.markup.matchAll(/\s(?:src|href|srcset|action|formaction|poster|data)="([^"]*)"/g),
  ].map(([, address]) => address!.trim());
  return found.filter((address) => {
    if (address.startsWith('data:')) return false;
    if (!address.startsWith('/') || address.startsWith('//')) return true;
    const file = path.join(distDir, decodeURIComponent(address.split(/[?#]/)[0]!));
    return !file.startsWith(distDir + path.sep) || !fs.existsSync(file);
  });
}

/**
 * Opens the export at `url` in Chromium, waits until its start screen has settled and answers its
 * picture; or why there is none (a start screen of another kind) or it could not be made (no
 * Chromium, a page that fails or does not settle in time).
 */
export async function captureStartPicture(options: {
  url: string;
  distDir: string;
  definition: AppDefinition;
}): Promise<StartPictureOutcome> {
  const start = findEntry(options.definition.activities, options.definition.startRoute)?.activity;
  if (start?.kind !== PICTURED_KIND) {
    return {
      none: `the start screen is ${start ? `a ${start.kind} page` : 'missing'}, which is drawn only once it has loaded`,
    };
  }
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    return { failed: error instanceof Error ? error.message : String(error) };
  }
  const html = fs.readFileSync(path.join(options.distDir, 'index.html'), 'utf8');
  const templateStyles = [...html.matchAll(/<style\b[^>]*\bid="([^"]+)"/g)].map(([, id]) => id!);
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  let closeContext: (() => Promise<void>) | undefined;
  try {
    const { context, refused, close } = await guardedContext(browser, {
      viewport: CAPTURE_VIEWPORT,
      serviceWorkers: 'block',
    });
    closeContext = close;
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.setDefaultTimeout(CAPTURE_TIMEOUT_MS);
    const requests = keepRequestLedger(page);
    // The address names the phone frame: the app draws no frame switch beside it.
    await page.goto(new URL(`/?frame=${DEFAULT_FRAME}`, options.url).href);
    await page.getByLabel(START_SCREEN_LABEL, { exact: true }).waitFor();
    await networkQuiet(requests, Date.now() + CAPTURE_TIMEOUT_MS);
    const pathname = (await page.evaluate(inPage(settleInPage))) as string;
    const drawn = (await page.evaluate(
      inPage(
        pictureOfPage,
        'document',
        JSON.stringify({ templateStyles, textAttribute: TEXT_ATTRIBUTE, faceStyle: FONT_FACES_STYLE_ID }),
      ),
    )) as { markup: string; css: string; faces: string };
    if (errors.length > 0) return { failed: `the page failed while it was drawn: ${errors.join('; ')}` };
    const outside = [...new Set(refused.left().map((address) => address.host))];
    if (outside.length > 0) return { failed: `the page asked hosts off this machine: ${outside.join(', ')}` };
    const addresses = outsideAddresses(drawn, options.distDir);
    if (addresses.length > 0) return { failed: `it would load what the export does not hold: ${addresses.join(', ')}` };
    if (/<\/style/i.test(drawn.css + drawn.faces)) return { failed: 'its style rules would end their own element' };
    return { picture: { ...drawn, paths: [...new Set(['/', pathname])] } };
  } catch (error) {
    return {
      failed: `the start screen could not be drawn: ${error instanceof Error ? error.message : String(error)}`,
    };
  } finally {
    await closeContext?.();
    await browser.close();
  }
}

/**
 * The head script: before anything is drawn it says whether the picture is the app's first frame
 * here, and leaves the page without it when not: a right-to-left first language (the app mirrors
 * its layout), another start address (a reload keeps the screen), or a frame chosen at another size.
 */
export function startPictureScript(paths: readonly string[]): string {
  const settings = {
    rightToLeft: rightToLeftLanguageCodes(),
    paths,
    kinds: FRAME_CHOICES.map(({ kind }) => kind),
    fallback: DEFAULT_FRAME,
    key: FRAME_STORAGE_KEY,
    attribute: FRAME_ATTRIBUTE,
  };
  // The locale steps are the web locale adapter's and the shell's rule, on the first preferred tag.
  return `(function (s) {
  // A failure before the app's first frame takes the picture away, rather than leave it standing for an app that is not coming.
  addEventListener('error', function () {
    var picture = document.querySelector('[${START_PICTURE_ATTRIBUTE}]');
    if (picture) picture.remove();
  });
  try {
    var tags = navigator.languages && navigator.languages.length ? navigator.languages : navigator.language ? [navigator.language] : [Intl.DateTimeFormat().resolvedOptions().locale];
    var tag = tags[0];
    if (tag) {
      var language;
      try { language = new Intl.Locale(tag).language; } catch (e) {}
      if (s.rightToLeft.indexOf((language || tag.split('-')[0] || 'en').toLowerCase()) >= 0) return;
    }
    if (s.paths.indexOf(location.pathname) < 0) return;
    var asked = new URLSearchParams(location.search).get('frame');
    var stored = null;
    try { stored = localStorage.getItem(s.key); } catch (e) {}
    var kind = s.kinds.indexOf(asked) >= 0 ? asked : s.kinds.indexOf(stored) >= 0 ? stored : s.fallback;
    document.documentElement.setAttribute(s.attribute, kind);
  } catch (e) {}
})(${JSON.stringify(settings).replace(/</g, '\\u003c')});`;
}

/**
 * The picture's own rules: hidden unless the head script let it show and the window is one in
 * which the app draws at the picture's width (a framed phone, or a window of that width). It takes
 * taps meant for the app before the app is there; once the press guard has seen one, the loading
 * sign under it comes up over it, saying that the app is starting.
 */
export function startPictureStyle(background: number): string {
  const width = FRAME_WIDTHS.phone;
  const picture = `[${START_PICTURE_ATTRIBUTE}]`;
  return `${picture} { display: none; position: fixed; inset: 0; z-index: 1; overflow: hidden; background-color: ${hex(background)}; cursor: wait; }
@media (width > ${FRAMED_ABOVE}px) { html[${FRAME_ATTRIBUTE}="phone"] ${picture} { display: block; } }
@media (width: ${width}px) { html[${FRAME_ATTRIBUTE}] ${picture} { display: block; } }
${picture} > [inert] { display: flex; height: 100%; }
${picture} [${TEXT_ATTRIBUTE}]::before { content: attr(${TEXT_ATTRIBUTE}); }
html[${WAITING_ATTRIBUTE}] #${LOADING_SIGN_ID} { position: relative; z-index: 2; cursor: wait; box-shadow: 0 2px 12px rgba(0, 0, 0, 0.5); }`;
}

/** Marks the page's own scripts, held until the picture has been painted. */
const HELD_ATTRIBUTE = 'data-after-start-picture';

/**
 * Starts the held scripts in their order: at once where the picture does not show, else in the
 * frame that paints it, so they run after that paint. A deferred script would run as soon as the page is parsed, which a busy device
 * often does before its first paint, leaving the picture unseen until the script's own frame.
 */
export function heldScriptsStarter(): string {
  return `(function () {
  var held = [].slice.call(document.querySelectorAll('script[${HELD_ATTRIBUTE}]'));
  function start() {
    held.forEach(function (script) {
      var started = document.createElement('script');
      started.src = script.getAttribute('src');
      started.async = false;
      document.body.appendChild(started);
    });
  }
  var picture = document.querySelector('[${START_PICTURE_ATTRIBUTE}]');
  // A page opened in the background paints nothing until it is shown: it starts at once.
  if (picture && document.visibilityState !== 'hidden' && getComputedStyle(picture).display !== 'none') {
    // Added in the frame before its paint, they run in tasks of their own after it.
    requestAnimationFrame(start);
  } else {
    start();
  }
})();`;
}

/** Whether an exported page holds a start picture (its scripts name the attribute either way). */
export function holdsStartPicture(html: string): boolean {
  return html.includes(`<div ${START_PICTURE_ATTRIBUTE}`);
}

/**
 * `html` with the picture beside the root (its own rules and markup after the page's scripts), its
 * head script and style, and the page's deferred scripts held for its paint: fetched at once (a
 * preload each), started by the starter.
 */
export function withStartPicture(html: string, picture: StartPicture, background: number): string {
  if (!html.includes('</head>') || !html.includes('</body>'))
    throw new Error('The page has no head or body to hold the start picture');
  if (holdsStartPicture(html)) throw new Error('The page holds a start picture already');
  const deferred = /<script src="([^"]+)" defer><\/script>/g;
  const sources = [...html.matchAll(deferred)].map(([, src]) => src!);
  if (sources.length === 0) throw new Error('The page has no deferred scripts to start after the picture');
  const preloads = sources.map((src) => `<link rel="preload" as="script" href="${src}"/>`).join('');
  // The faces in the page's own face sheet: the app finds them there, loaded by the picture, and
  // adds none, which would have the browser work out the picture's styles again as the app starts.
  const faces = picture.faces ? `<style id="${FONT_FACES_STYLE_ID}">\n${picture.faces}\n</style>` : '';
  const head = `${preloads}${faces}<style>\n${startPictureStyle(background)}\n</style><script>\n${startPictureScript(picture.paths)}\n</script>`;
  const body = `<div ${START_PICTURE_ATTRIBUTE} aria-hidden="true"><style>\n${picture.css}\n</style><div inert>${picture.markup}</div></div>`;
  return html
    .replace(deferred, (_, src: string) => `<script type="text/plain" ${HELD_ATTRIBUTE} src="${src}"></script>`)
    .replace('</head>', () => `${head}</head>`)
    .replace(/<\/body>(?![\s\S]*<\/body>)/, () => `${body}\n<script>\n${heldScriptsStarter()}\n</script>\n</body>`);
}
