import fs from 'node:fs';
import path from 'node:path';

import type { AppDefinition } from '@/definition/model';

import { hex } from './offline';

/** The loading page's background rule in public/index.html: the colour the first paint shows. */
const LOADING_BACKGROUND = /(<style id="app-loading">[^<]*?#root \{\s*background-color: )#[0-9a-f]{6}(;)/i;

/** `html` with the loading page painted in `argb` (the app's scaffold background), so no app shows another's. */
export function withLoadingBackground(html: string, argb: number): string {
  if (!LOADING_BACKGROUND.test(html)) throw new Error('The page template has no loading background to paint');
  return html.replace(LOADING_BACKGROUND, `$1${hex(argb)}$2`);
}

/** Paints the exported page's loading background in the definition's own colour. */
export function paintLoadingBackground(distDir: string, definition: AppDefinition): void {
  const index = path.join(distDir, 'index.html');
  fs.writeFileSync(
    index,
    withLoadingBackground(fs.readFileSync(index, 'utf8'), definition.theme.scaffoldBackgroundColor),
  );
}
