import { webFonts } from '@orvanta/app-assets/fonts.generated';

import type { FontLoader } from './types';

// The browser gets WOFF2 files that `npm run assets` makes from the TTFs Android embeds: the text
// faces whole, the icon fonts cut down to the glyphs the engine and the definitions draw; the app's
// table names those its definition ships. The web bundle hands each file over as its address.
const SHIPPED: Readonly<Record<string, unknown>> = webFonts;

/** The page's style element of shipped faces: rules in the page, so a copy of its look keeps them. */
const STYLE_ID = 'app-font-faces';

function addressOf(face: string, source: unknown): string {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  if (typeof uri === 'string') return uri;
  throw new Error(`The font face "${face}" has no address in this bundle`);
}

const cssString = (text: string) => `"${text.replace(/["\\]/g, '\\$&')}"`;

function faceSheet(): HTMLStyleElement {
  const existing = document.getElementById(STYLE_ID);
  if (existing instanceof HTMLStyleElement) return existing;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  return style;
}

/** Each face's load, once per page; a failed one is taken out again, so the next call tries anew. */
const loads = new Map<string, Promise<void>>();

/** Starts the faces not asked for yet: their rules go into the page together, then each is loaded. */
function startLoads(wanted: readonly (readonly [face: string, address: string])[]): void {
  const fresh = [...new Map(wanted)].filter(([face]) => !loads.has(face));
  if (fresh.length === 0) return;
  const rules = fresh.map(([face, address]) => {
    const rule = `@font-face { font-family: ${cssString(face)}; src: url(${cssString(address)}); font-display: auto; }\n`;
    return document.createTextNode(rule);
  });
  // One change to the sheet, so the page works its styles out once for all of them.
  const added = document.createDocumentFragment();
  added.append(...rules);
  faceSheet().appendChild(added);
  fresh.forEach(([face, address], at) => {
    // The set answers the faces it loaded for the family: none means the file did not arrive.
    const load = document.fonts.load(`1em ${cssString(face)}`).then((loaded) => {
      if (loaded.length === 0) throw new Error(`The font face "${face}" could not be loaded from ${address}`);
    });
    load.catch(() => {
      loads.delete(face);
      rules[at]!.remove();
    });
    loads.set(face, load);
  });
}

// The browser's own font loading, rather than a library in the first paint for what it does.
export const fontLoader = {
  async load(faces) {
    const wanted = [...faces].map((face) => {
      if (!Object.hasOwn(SHIPPED, face)) throw new Error(`The font face "${face}" is not shipped`);
      return [face, addressOf(face, SHIPPED[face])] as const;
    });
    startLoads(wanted);
    await Promise.all(wanted.map(([face]) => loads.get(face)));
  },
} satisfies FontLoader;
