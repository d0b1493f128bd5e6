import fs from 'node:fs';
import path from 'node:path';

import type { AppDefinition } from '@/definition/model';

import { hex } from './offline';
import { LOADING_SIGN_ID, pressGuardScript } from './pressGuard';

/** The loading page's background rule in public/index.html: the colour the first paint shows. */
const LOADING_BACKGROUND = /(<style id="app-loading">[^<]*?#root \{\s*background-color: )#[0-9a-f]{6}(;)/i;
/** The loading sign's own colour: its ring and its line. */
const LOADING_FOREGROUND = new RegExp(
  `(<style id="app-loading">[^<]*?#${LOADING_SIGN_ID} \\{\\s*color: )#[0-9a-f]{6}(;)`,
  'i',
);

/** The colours the loading page is painted in, as ARGB. */
export interface LoadingColours {
  readonly background: number;
  readonly foreground: number;
}

/**
 * `html` with the loading page painted in the app's colours (its scaffold background, and the
 * scheme's colour for what is drawn on it), so no app shows another's and the sign stays readable.
 */
export function withLoadingColours(html: string, colours: LoadingColours): string {
  if (!LOADING_BACKGROUND.test(html)) throw new Error('The page template has no loading background to paint');
  if (!LOADING_FOREGROUND.test(html)) throw new Error('The page template has no loading sign colour to paint');
  return html
    .replace(LOADING_BACKGROUND, `$1${hex(colours.background)}$2`)
    .replace(LOADING_FOREGROUND, `$1${hex(colours.foreground)}$2`);
}

/** `html` with the press guard in its head. */
export function withPressGuard(html: string): string {
  if (!html.includes('</head>')) throw new Error('The page template has no head to hold the press guard');
  return html.replace('</head>', () => `<script>\n${pressGuardScript()}\n</script></head>`);
}

/** Paints the exported page's loading page in the definition's own colours and gives it the press guard. */
export function prepareLoadingPage(distDir: string, definition: AppDefinition): void {
  const index = path.join(distDir, 'index.html');
  const { scaffoldBackgroundColor, colorScheme } = definition.theme;
  const html = withLoadingColours(fs.readFileSync(index, 'utf8'), {
    background: scaffoldBackgroundColor,
    foreground: colorScheme.onBackground,
  });
  fs.writeFileSync(index, withPressGuard(html));
}
