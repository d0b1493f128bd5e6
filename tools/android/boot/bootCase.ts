/**
 * One boot and its verdict: a bundle, what the build links, and what its start must show. The
 * boot check runs it for each shipped app; the tests run it on small fixture bundles (in a process
 * of their own, `bootFile.ts`, as the rejection tracking needs the process's own events).
 */
import fs from 'node:fs';

import type { AnySourceMap } from '../../bundleMap';
import { bootProblems, missingFromScreen, type BootExpectations, type BootReport } from './checks';
import { accessibleNamesOf, hostViews, textsOf } from './hostTree';
import type { LinkedNames } from './linkedModules';
import { bootBundle } from './runtime';
import { stackSources } from './stackSources';
import type { CrashScope, Device } from './standIn';

/** Linked names as plain lists. */
export interface LinkedLists {
  readonly turboModules: readonly string[];
  readonly expoModules: readonly string[];
  readonly viewComponents: readonly string[];
  readonly viewRenames: Readonly<Record<string, string>>;
}

export interface BootCase {
  readonly bundleFile: string;
  /** The bundle's source map, which names the modules a failure's stack runs through. */
  readonly mapFile?: string;
  readonly linked: LinkedLists;
  readonly declarations?: {
    readonly interfaces: Readonly<Record<string, string>>;
    readonly expo: Readonly<Record<string, string>>;
  };
  /** The public Expo config the build embeds, as JSON text. */
  readonly appConfig?: string;
  readonly crashScope?: CrashScope;
  readonly expectations: BootExpectations;
  readonly appKey?: string;
  readonly device?: Device;
  readonly limitMs?: number;
  readonly idleMs?: number;
}

export function linkedLists(linked: LinkedNames): LinkedLists {
  return {
    turboModules: [...linked.turboModules].sort(),
    expoModules: [...linked.expoModules].sort(),
    viewComponents: [...linked.viewComponents].sort(),
    viewRenames: linked.viewRenames,
  };
}

export async function runBootCase(bootCase: BootCase): Promise<{ report: BootReport; problems: string[] }> {
  const appKey = bootCase.appKey ?? 'main';
  const limitMs = bootCase.limitMs ?? 30_000;
  const linked: LinkedNames = {
    turboModules: new Set(bootCase.linked.turboModules),
    expoModules: new Set(bootCase.linked.expoModules),
    viewComponents: new Set(bootCase.linked.viewComponents),
    viewRenames: bootCase.linked.viewRenames,
  };
  const expected = bootCase.expectations.startScreen;
  const result = await bootBundle(fs.readFileSync(bootCase.bundleFile, 'utf8'), {
    file: bootCase.bundleFile,
    linked,
    appKey,
    limitMs,
    ...(bootCase.idleMs !== undefined ? { idleMs: bootCase.idleMs } : {}),
    ...(bootCase.declarations ? { declarations: bootCase.declarations } : {}),
    ...(bootCase.appConfig !== undefined ? { appConfig: bootCase.appConfig } : {}),
    ...(bootCase.crashScope ? { crashScope: bootCase.crashScope } : {}),
    ...(bootCase.device ? { device: bootCase.device } : {}),
    isStartScreen: (commit) =>
      commit.children.length > 0 &&
      missingFromScreen({ texts: textsOf(commit), names: accessibleNamesOf(commit) }, expected).length === 0,
  });
  const map = bootCase.mapFile ? (JSON.parse(fs.readFileSync(bootCase.mapFile, 'utf8')) as AnySourceMap) : undefined;
  const { record } = result;
  const report: BootReport = {
    appKey,
    registeredApps: result.registeredApps,
    failures: record.failures.map((failure) =>
      map && failure.stack ? { ...failure, sources: stackSources(failure.stack, bootCase.bundleFile, map) } : failure,
    ),
    asked: record.asked,
    unanswered: record.unanswered,
    missing: record.missing,
    trace: record.trace,
    logs: record.logs,
    texts: result.texts,
    names: accessibleNamesOf(result.commit),
    views: hostViews(result.commit).length,
    viewNames: result.viewNames,
    commits: result.commits,
    settled: result.settled,
    busy: result.busy,
    elapsedMs: result.elapsedMs,
    limitMs,
  };
  return { report, problems: bootProblems(report, bootCase.expectations) };
}
