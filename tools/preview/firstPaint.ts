/**
 * What the web export's index.html loads before the first frame, and the budget it must stay in.
 *
 *   npm run check:size   fails, with the figure and the budget, when the first-paint scripts of
 *                        dist/ (gzip) exceed tools/preview/firstPaintBudget.json
 */
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { androidBundles } from '../android/bundle';

export interface ScriptSize {
  readonly src: string;
  readonly raw: number;
  readonly gzip: number;
}

const BUDGET_FILE = path.join(__dirname, 'firstPaintBudget.json');

/** The scripts index.html names with a `src`, in order, with their sizes (gzip at level 9). */
export function firstPaintScripts(distDir: string): ScriptSize[] {
  const index = path.join(distDir, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`No ${index}: run the web export first (npm run export:web)`);
  const html = fs.readFileSync(index, 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => {
    const file = path.join(distDir, src!.replace(/^\//, ''));
    if (!fs.existsSync(file)) throw new Error(`index.html loads ${src}, which the export does not hold`);
    const bytes = fs.readFileSync(file);
    return { src: src!, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

export function readBudget(file = BUDGET_FILE): number {
  const { firstPaintGzipBytes } = JSON.parse(fs.readFileSync(file, 'utf8')) as { firstPaintGzipBytes?: unknown };
  if (typeof firstPaintGzipBytes !== 'number' || !Number.isInteger(firstPaintGzipBytes) || firstPaintGzipBytes <= 0) {
    throw new Error(`${file} must hold a whole positive "firstPaintGzipBytes"`);
  }
  return firstPaintGzipBytes;
}

/** Undefined within budget, else the message that names the figure, the budget and each script. */
export function overBudget(scripts: readonly ScriptSize[], budget: number): string | undefined {
  const total = scripts.reduce((sum, script) => sum + script.gzip, 0);
  if (total <= budget) return undefined;
  const lines = scripts.map((script) => `  ${script.gzip} gzip (${script.raw} raw)  ${script.src}`);
  return [
    `The first paint loads ${total} bytes of script (gzip), over its budget of ${budget} by ${total - budget}:`,
    ...lines,
    'Load what the first frame does not need with import(), or raise the budget in tools/preview/firstPaintBudget.json with the reason.',
  ].join('\n');
}

if (require.main === module) {
  try {
    const distDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', '..', 'dist'));
    const scripts = firstPaintScripts(distDir);
    const budget = readBudget();
    const problem = overBudget(scripts, budget);
    if (problem) {
      console.error(problem);
      process.exitCode = 1;
    } else {
      const total = scripts.reduce((sum, script) => sum + script.gzip, 0);
      console.log(`First paint: ${total} bytes of script (gzip), within its budget of ${budget}.`);
      const android = androidBundles().reduce((sum, bundle) => sum + bundle.bytes, 0);
      if (android > 0)
        console.log(`Android JavaScript bundle (npm run check:android): ${android} bytes of Hermes bytecode.`);
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
