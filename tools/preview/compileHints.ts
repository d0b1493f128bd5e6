import fs from 'node:fs';
import path from 'node:path';

/**
 * V8 compiles a script's functions lazily, on first call; a script that starts with this comment
 * has all of them compiled eagerly (and off the main thread, while the script streams in). The app's
 * first-paint script runs nearly every function it holds before the first frame, so eager is cheaper.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The first-paint entry scripts `html` loads: the bundles named index-<hash>.js. */
export function entryScripts(html: string): string[] {
  return [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/g)].map(([, src]) => src!);
}

/** Starts each first-paint entry script of the export in `distDir` with the compile hint, once. */
export function addCompileHints(distDir: string): string[] {
  const scripts = entryScripts(fs.readFileSync(path.join(distDir, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error(`${distDir}/index.html loads no entry script to give the compile hint`);
  for (const src of scripts) {
    const file = path.join(distDir, ...src.split('/'));
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) fs.writeFileSync(file, COMPILE_HINT + code);
  }
  return scripts;
}
