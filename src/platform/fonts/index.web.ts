import { webFonts } from '@orvanta/app-assets/fonts.generated';

import type { FontLoader } from './types';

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

/** Each face's load, once per page; a failed one is tried again by the next call. */
const loads = new Map<string, Promise<void>>();

function loadFace(face: string, address: string): Promise<void> {
  let load = loads.get(face);
  if (!load) {
    const font = new FontFace(face, `url("${address.replace(/["\\]/g, '\\$&')}")`, { display: 'auto' });
    load = font.load().then((loaded) => {
      document.fonts.add(loaded);
    });
    load.catch(() => loads.delete(face));
    loads.set(face, load);
  }
  return load;
}

// The browser's own font loading, rather than a library in the first paint for what it does.
export const fontLoader = {
  async load(faces) {
    const wanted = [...faces].map((face) => {
      if (!Object.hasOwn(SHIPPED, face)) throw new Error(`The font face "${face}" is not shipped`);
      return [face, addressOf(face, SHIPPED[face])] as const;
    });
    await Promise.all(wanted.map(([face, address]) => loadFace(face, address)));
  },
} satisfies FontLoader;
