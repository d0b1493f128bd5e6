/**
 * `npm run dev`'s eye on the app's definition: each save in the app's folder (or of its asset tables)
 * runs the definition checker again, and the development server's overlay shows what it found. A
 * definition the checker accepts is copied to the bundled folder, which the bundler builds the app
 * from instead of the app's own folder; so while the checker refuses an edit, the page (and a reload
 * of it) keeps the last definition it accepted.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { dequal } from 'dequal';

import { refuses, type Finding } from './definitionFindings';
import { DEFINITION_FINDINGS_PATH, FINDINGS_WAIT_MS } from './definitionOverlay';
import type { RequestHandler } from './webServer';

/** What the overlay is told: the findings, and a tag that changes whenever they do. */
export interface FindingsReport {
  readonly tag: string;
  readonly findings: readonly Finding[];
}

export type Check = (entry: string) => Promise<Finding[]>;

export interface DefinitionWatchOptions {
  /** The app's folder, which holds its definition. */
  readonly folder: string;
  /** The definition's module, in `folder`. */
  readonly entry: string;
  /** Other folders whose changes call for a check (the app's asset tables). */
  readonly alsoWatch?: readonly string[];
  /** Where the last accepted copy of `folder` is kept; no copy is kept without it. */
  readonly bundled?: string;
  /** Runs the checker; by default in a process of its own (definitionFindings.ts). */
  readonly check?: Check;
  /** How long a burst of saves is let settle before the check (an editor writes more than once). */
  readonly settleMs?: number;
}

export interface DefinitionWatch {
  current(): FindingsReport;
  /** The report once its tag is not `tag` (at once when it already differs), or the current one after `waitMs`. */
  next(tag: string, waitMs: number): Promise<FindingsReport>;
  /** Settles when no check is due or running. */
  idle(): Promise<void>;
  close(): void;
}

const CHECK_TIME_LIMIT_MS = 30_000;
const FINDINGS_SCRIPT = path.join(__dirname, 'definitionFindings.ts');

/**
 * The checker in a process of its own, so each run loads the definition as it is on disk now;
 * `environment` names the app whose asset tables it checks against (ORVANTA_APP).
 */
export const checkInChild =
  (environment: NodeJS.ProcessEnv = process.env): Check =>
  (entry) =>
    new Promise((resolve) => {
      // From the repository, where `tsx` resolves and its tsconfig gives the `@/` paths.
      const child = spawn(process.execPath, ['--import', 'tsx', FINDINGS_SCRIPT, entry], {
        cwd: path.join(__dirname, '..', '..'),
        env: environment,
        stdio: ['ignore', 'pipe', 'pipe'],
        timeout: CHECK_TIME_LIMIT_MS,
      });
      let out = '';
      let err = '';
      child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
      child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
      const failed = (why: string): void =>
        resolve([{ severity: 'error', path: '', message: `the definition checker failed: ${why}` }]);
      child.on('error', (error) => failed(error.message));
      child.on('close', (code, signal) => {
        if (signal) return failed(`stopped after ${CHECK_TIME_LIMIT_MS / 1000} s (${signal})`);
        try {
          const findings: unknown = JSON.parse(out);
          if (code === 0 && Array.isArray(findings)) return resolve(findings as Finding[]);
        } catch {
          // told below, with what it said
        }
        failed(err.trim() || `exit ${code}`);
      });
    });

/** What `read` gives, or undefined when the file or folder went away meanwhile (a save by rename). */
function unlessGone<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** `folder` and every folder under it. */
function foldersOf(folder: string): string[] {
  const entries = unlessGone(() => fs.readdirSync(folder, { withFileTypes: true }));
  if (entries === undefined) return [];
  return [folder, ...entries.filter((e) => e.isDirectory()).flatMap((e) => foldersOf(path.join(folder, e.name)))];
}

/** Every file under `folder`, by its path relative to it. */
export function filesOf(folder: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const dir of foldersOf(folder)) {
    for (const entry of unlessGone(() => fs.readdirSync(dir, { withFileTypes: true })) ?? []) {
      const file = path.join(dir, entry.name);
      const bytes = entry.isFile() ? unlessGone(() => fs.readFileSync(file)) : undefined;
      if (bytes !== undefined) files.set(path.relative(folder, file), bytes);
    }
  }
  return files;
}

/**
 * Calls `changed` at each change under `root`. One watch per folder: Node's recursive watch on Linux
 * follows files, and loses a file that an editor (or git) saves by replacing it.
 */
export function watchTree(root: string, changed: () => void): { close(): void } {
  const watchers = new Map<string, fs.FSWatcher>();
  const follow = () => {
    const folders = new Set(foldersOf(root));
    for (const [dir, watcher] of watchers) {
      if (folders.has(dir)) continue;
      watcher.close();
      watchers.delete(dir);
    }
    for (const dir of folders) {
      if (watchers.has(dir)) continue;
      const watcher = unlessGone(() =>
        fs.watch(dir, () => {
          follow();
          changed();
        }),
      );
      // A folder removed as it is watched says so by an error, not by a change.
      watcher?.on('error', () => follow());
      if (watcher) watchers.set(dir, watcher);
    }
  };
  follow();
  return {
    close: () => {
      for (const watcher of watchers.values()) watcher.close();
      watchers.clear();
    },
  };
}

const sameFiles = (a: Map<string, Buffer>, b: Map<string, Buffer>): boolean =>
  a.size === b.size && [...a].every(([name, bytes]) => b.get(name)?.equals(bytes) === true);

/**
 * Makes `target` hold exactly `files`, writing only what differs, so that the bundler, which
 * watches it, rebuilds only what changed.
 */
export function copyFilesTo(files: Map<string, Buffer>, target: string): void {
  const present = filesOf(target);
  for (const [name, bytes] of files) {
    if (present.get(name)?.equals(bytes)) continue;
    fs.mkdirSync(path.dirname(path.join(target, name)), { recursive: true });
    fs.writeFileSync(path.join(target, name), bytes);
  }
  for (const name of present.keys()) if (!files.has(name)) fs.rmSync(path.join(target, name));
}

/** Copies `folder` to `bundled` as it is now: what the bundler builds from until the checker is heard. */
export function copyToBundled(folder: string, bundled: string): void {
  copyFilesTo(filesOf(folder), bundled);
}

export function watchDefinition(options: DefinitionWatchOptions): DefinitionWatch {
  const { folder, entry, alsoWatch = [], bundled, check = checkInChild(), settleMs = 50 } = options;
  // A tag of its own per server, so a page that outlived a restart hears the new server's findings.
  const run = Date.now().toString(36);
  let version = 0;
  let report: FindingsReport = { tag: `${run}.0`, findings: [] };
  const waiters = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> | undefined;
  let due = false;
  let closed = false;

  const publish = (findings: readonly Finding[]) => {
    if (version > 0 && dequal(findings, report.findings)) return;
    version += 1;
    report = { tag: `${run}.${version}`, findings };
    for (const wake of [...waiters]) wake();
  };

  const checkOnce = async () => {
    const before = filesOf(folder);
    const findings = await check(entry);
    if (closed) return;
    publish(findings);
    // Only what was checked is copied: a save during the check is checked (and copied) next.
    if (bundled && !refuses(findings) && sameFiles(before, filesOf(folder))) {
      copyFilesTo(before, bundled);
    }
  };

  const drain = async () => {
    try {
      while (due && !closed) {
        due = false;
        await checkOnce().catch((error: unknown) =>
          publish([{ severity: 'error', path: '', message: `the definition could not be checked: ${String(error)}` }]),
        );
      }
    } finally {
      running = undefined;
    }
  };

  const schedule = () => {
    due = true;
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      running ??= drain();
    }, settleMs);
  };

  const watchers = [folder, ...alsoWatch].map((dir) => watchTree(dir, schedule));
  schedule();

  return {
    current: () => report,
    next: (tag, waitMs) =>
      new Promise((resolve) => {
        if (report.tag !== tag || closed) return resolve(report);
        const wake = () => {
          waiters.delete(wake);
          clearTimeout(expiry);
          resolve(report);
        };
        const expiry = setTimeout(wake, waitMs);
        waiters.add(wake);
      }),
    idle: async () => {
      while (timer !== undefined || running !== undefined) {
        await (running ?? new Promise((resolve) => setTimeout(resolve, settleMs)));
      }
    },
    close: () => {
      closed = true;
      clearTimeout(timer);
      timer = undefined;
      for (const watcher of watchers) watcher.close();
      for (const wake of [...waiters]) wake();
    },
  };
}

/**
 * Answers the overlay's `GET /__definitionFindings?since=<tag>` with the findings report: at once
 * when its tag is not `since`, else when the findings change or after `waitMs` (the overlay asks
 * again at each answer, so a change reaches it as soon as it is found).
 */
export function findingsHandler(watch: DefinitionWatch, waitMs = FINDINGS_WAIT_MS): RequestHandler {
  return async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://dev.invalid');
    if (url.pathname !== DEFINITION_FINDINGS_PATH) return false;
    if (request.method !== 'GET') {
      response.writeHead(405, { allow: 'GET' }).end();
      return true;
    }
    const report = await watch.next(url.searchParams.get('since') ?? '', waitMs);
    if (!response.destroyed) {
      response
        .writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
        .end(JSON.stringify(report));
    }
    return true;
  };
}
