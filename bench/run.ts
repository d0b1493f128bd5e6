/**
 * Every figure in one go, printed as one table:
 *
 *   npm run bench [-- --runs N] [-- --skip-build]
 *
 * Builds the web export once (or reuses dist/ with --skip-build) and runs the figures in sequence,
 * each with its own number of runs unless --runs sets one for all. Each group's figures are also
 * written as JSON under bench/results/, and all of them together to bench/results/all.json. Last come
 * the first paint's tables by package and folder (bench/firstPaintModules.ts).
 */
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../tools/preview/exportWeb';
import { cloudGalleryOpenFigures, cloudHeapFigures } from './cloudGalleryOpen';
import { definitionOverlayFigures } from './definitionOverlay';
import { firstPaintModuleTables } from './firstPaintModules';
import { galleryOpenFigures } from './galleryOpen';
import { searchFigures } from './search';
import { slowFirstVisitFigures } from './slowFirstVisit';
import { startupFigures } from './startup';
import { argValue, formatTable, hasFlag, writeResults, type BenchOptions, type Figure } from './support';

const GROUPS: readonly { name: string; defaultRuns: number; measure: (options: BenchOptions) => Promise<Figure[]> }[] =
  [
    { name: 'startup', defaultRuns: 9, measure: startupFigures },
    { name: 'search', defaultRuns: 20, measure: async (options) => searchFigures(options.runs) },
    { name: 'galleryOpen', defaultRuns: 7, measure: galleryOpenFigures },
    { name: 'cloudGalleryOpen', defaultRuns: 5, measure: cloudGalleryOpenFigures },
    { name: 'cloudHeap', defaultRuns: 3, measure: cloudHeapFigures },
    { name: 'slowFirstVisit', defaultRuns: 3, measure: slowFirstVisitFigures },
    { name: 'definitionOverlay', defaultRuns: 7, measure: async (options) => definitionOverlayFigures(options.runs) },
  ];

async function main() {
  await exportWeb({ reuse: hasFlag('--skip-build') });
  const all: Figure[] = [];
  for (const group of GROUPS) {
    const runs = argValue('--runs', group.defaultRuns);
    console.log(`\n▶ ${group.name} (${runs} runs)`);
    const figures = await group.measure({ runs, reuseBuild: true });
    writeResults(group.name, figures);
    all.push(...figures);
  }
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  console.log(
    `\n${os.cpus().length} × ${cpu}, ${(os.totalmem() / 1024 ** 3).toFixed(0)} GB memory, Node ${process.version}`,
  );
  console.log(formatTable(all));
  console.log(`(written to ${path.relative(process.cwd(), writeResults('all', all))})`);
  // What the first paint holds, what of it ran before the first frame, and why it is there.
  console.log('\n▶ the first paint by package and folder');
  await firstPaintModuleTables();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
