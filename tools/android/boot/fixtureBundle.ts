/**
 * Small bundles in Metro's format for the boot check's tests: the prelude a release bundle starts
 * with, Metro's own module system (metro-runtime's require polyfill), an error guard of React
 * Native's shape, then one `__d(factory, id, dependencyMap)` line per module and `__r(0)`; with a
 * source map that gives each module's line to its source file, as the export's map does.
 */
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapGenerator } from 'source-map';

import { REPO_ROOT } from '../../apps/chosenApp';

export interface FixtureModule {
  /** The module's source file, as the map names it. */
  readonly source: string;
  /** The factory's body: `global`, `require` (`_$$_REQUIRE`), `module`, `exports` and `dependencyMap` are in scope. */
  readonly code: string;
  /** The ids of the modules it requires, as `require(dependencyMap[i])`. */
  readonly dependencies?: readonly number[];
}

const PRELUDE =
  "var __DEV__=false,process=globalThis.process||{},__METRO_GLOBAL_PREFIX__='';process.env=process.env||{};";

// @react-native/js-polyfills' error guard, the part the boot check meets: a handler that throws
// until React Native's error handling sets its own.
const ERROR_GUARD = `(function (global) {
  var handler = function (error) { throw error; };
  global.ErrorUtils = {
    setGlobalHandler: function (fun) { handler = fun; },
    getGlobalHandler: function () { return handler; },
    reportError: function (error) { handler(error, false); },
    reportFatalError: function (error) { handler(error, true); },
    inGuard: function () { return false; },
  };
})(globalThis);`;

export function metroBundle(modules: readonly FixtureModule[]): { code: string; map: object } {
  const runtime = fs.readFileSync(
    path.join(REPO_ROOT, 'node_modules', 'metro-runtime', 'src', 'polyfills', 'require.js'),
    'utf8',
  );
  const head = [PRELUDE, `(function (global) {${runtime}\n})(globalThis);`, ERROR_GUARD].join('\n');
  const headLines = head.split('\n').length;
  const generator = new SourceMapGenerator({ file: 'bundle.js' });
  const lines = modules.map((module, id) => {
    generator.addMapping({
      generated: { line: headLines + id + 1, column: 0 },
      original: { line: 1, column: 0 },
      source: module.source,
    });
    const body = module.code.replace(/\n\s*/g, ' ');
    return `__d(function (global, require, _importDefault, _importAll, module, exports, dependencyMap) {${body}}, ${id}, ${JSON.stringify(module.dependencies ?? [])});`;
  });
  return { code: [head, ...lines, '__r(0);'].join('\n'), map: generator.toJSON() };
}
