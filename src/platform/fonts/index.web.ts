import { webFonts } from '@orvanta/app-assets/fonts.generated';

import { FONT_FACES_STYLE_ID, type FontLoader } from './types';

// The browser gets WOFF2 files that `npm run assets` makes from the TTFs Android embeds: the text
// faces whole, the icon fonts cut down to the glyphs the engine and the definitions draw; the app's
// table names those its definition ships. The web bundle hands each file over as its address.
const SHIPPED: Readonly<Record<string, unknown>> = webFonts;

function addressOf(face: string, source: unknown): string {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  if (typeof uri === 'string') return uri;
  throw new Error(`The font face "${face}" has no address in this bundle`);
}

const cssString = (text: string) => `"${text.replace(/["\\]/g, '\\$&')}"`;

/** The page's style element of shipped faces: rules in the page, so a copy of its look keeps them. */
function faceSheet(): HTMLStyleElement {
  const existing = document.getElementById(FONT_FACES_STYLE_ID);
  if (existing instanceof HTMLStyleElement) return existing;
  const style = document.createElement('style');
  style.id = FONT_FACES_STYLE_ID;
  document.head.appendChild(style);
  return style;
}

const unquoted = (text: string) =>
  text
    .trim()
    .replace(/^(["'])(.*)\1$/, '$2')
    .replace(/\\(.)/g, '$1');

/** The faces the sheet declares already, by family, each with the address it loads from. */
function declaredFaces(sheet: HTMLStyleElement): Map<string, string> {
  const declared = new Map<string, string>();
  for (const rule of sheet.sheet?.cssRules ?? []) {
    if (!rule.cssText.startsWith('@font-face')) continue;
    const { style } = rule as CSSFontFaceRule;
    const address = /url\(\s*(["']?)(.*?)\1\s*\)/.exec(style.getPropertyValue('src'))?.[2];
    if (address !== undefined) declared.set(unquoted(style.getPropertyValue('font-family')), address);
  }
  return declared;
}

/** Faces the page declared whose file did not arrive: they get a rule of their own when tried again. */
const failedDeclared = new Set<string>();

/** Each face's load, once per page; a failed one is taken out again, so the next call tries anew. */
const loads = new Map<string, Promise<void>>();

/**
 * Starts the faces not asked for yet: those the page does not declare get their rules into the
 * page together, then each is loaded. A face the page declares costs no change to its styles,
 * which would have the browser work out the whole page's styles again.
 */
function startLoads(wanted: readonly (readonly [face: string, address: string])[]): void {
  const fresh = [...new Map(wanted)].filter(([face]) => !loads.has(face));
  if (fresh.length === 0) return;
  const sheet = faceSheet();
  const declared = declaredFaces(sheet);
  const isDeclared = (face: string, address: string) => declared.get(face) === address && !failedDeclared.has(face);
  const added = new Map(
    fresh
      .filter(([face, address]) => !isDeclared(face, address))
      .map(([face, address]) => {
        const rule = `@font-face { font-family: ${cssString(face)}; src: url(${cssString(address)}); font-display: auto; }\n`;
        return [face, document.createTextNode(rule)] as const;
      }),
  );
  if (added.size > 0) {
    // One change to the sheet, so the page works its styles out once for all of them.
    const rules = document.createDocumentFragment();
    rules.append(...added.values());
    sheet.appendChild(rules);
  }
  for (const [face, address] of fresh) {
    // The set answers the faces it loaded for the family: none means the file did not arrive.
    const load = document.fonts.load(`1em ${cssString(face)}`).then((loaded) => {
      if (loaded.length === 0) throw new Error(`The font face "${face}" could not be loaded from ${address}`);
    });
    load.catch(() => {
      loads.delete(face);
      const rule = added.get(face);
      // A failed face of the page's own stays (it is in the page's text); the next rule overrides it.
      if (rule) rule.remove();
      else failedDeclared.add(face);
    });
    loads.set(face, load);
  }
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
