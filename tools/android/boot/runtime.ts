/**
 * Evaluates an Android JavaScript bundle in Node (node:vm) with the globals React Native's
 * bridgeless new architecture installs before the bundle runs, then starts the app as the host
 * activity does: `RN$AppRegistry.runApplication("main", { rootTag, initialProps, fabric })`.
 */
import vm from 'node:vm';

import { eventLoop, type EventLoop } from './eventLoop';
import { expoGlobal } from './expoModules';
import { fabricRecorder, textsOf, type Commit, type FabricRecorder } from './hostTree';
import { isLinkedView, type LinkedNames } from './linkedModules';
import { interfaceStandIn, turboModuleStandIns } from './nativeModules';
import { realmOf, type Realm } from './realm';
import { BootRecord, type Failure, type LogLine } from './record';
import { DEFAULT_DEVICE, nativeHost, nativeObject, type CrashScope, type Device, type NativeHost } from './standIn';

export interface BootOptions {
  /** The file name stack traces give the bundle. */
  readonly file: string;
  readonly linked: LinkedNames;
  /**
   * Where the linked modules' declarations are, by module name: each TurboModule's codegen interface and
   * each Expo module's Kotlin definition, what a module is answered from where the stand-in says nothing.
   */
  readonly declarations?: {
    readonly interfaces: Readonly<Record<string, string>>;
    readonly expo: Readonly<Record<string, string>>;
  };
  /** The public Expo config the build embeds, as JSON text (expo-constants' manifest). */
  readonly appConfig?: string;
  /** Whether a commit draws the start screen; the boot waits for one. */
  readonly isStartScreen: (commit: Commit) => boolean;
  /** The app key the host starts. */
  readonly appKey?: string;
  readonly device?: Device;
  /** The crash-report scope the start is to set (its arrival is a step of the trace). */
  readonly crashScope?: CrashScope;
  /** How long the bundle must do nothing, with nothing due, to count as settled. */
  readonly idleMs?: number;
  /**
   * How long after the start screen is drawn its timers are still waited for: the start's own
   * delayed work (idle-time loading up to 2 s, the first page's transaction ending after 3 s) runs
   * within the boot.
   */
  readonly afterStartMs?: number;
  /** The longest a boot may take before it is given up. */
  readonly limitMs?: number;
}

export interface BootResult {
  readonly record: BootRecord;
  /** The last commit of the app's surface, and the texts it draws. */
  readonly commit: Commit | undefined;
  readonly texts: readonly string[];
  readonly commits: number;
  /** Whether the boot settled (false: the time limit ended it; `busy` says with what). */
  readonly settled: boolean;
  readonly busy: readonly string[];
  readonly registeredApps: readonly string[];
  readonly viewNames: readonly string[];
  readonly elapsedMs: number;
}

const ROOT_TAG = 11;
const LOG_LEVELS: readonly LogLine['level'][] = ['log', 'info', 'warn', 'error'];

function describe(error: unknown): Pick<Failure, 'message' | 'stack'> {
  if (error !== null && typeof error === 'object' && 'message' in error) {
    const { name, message, stack } = error as { name?: unknown; message?: unknown; stack?: unknown };
    const prefix = typeof name === 'string' && name !== '' ? `${name}: ` : '';
    return { message: `${prefix}${String(message)}`, ...(typeof stack === 'string' ? { stack } : {}) };
  }
  return { message: String(error) };
}

/** Hermes's promise rejection tracker, fed from V8's unhandled rejections of the bundle's realm. */
interface RejectionTracker {
  onUnhandled?: (id: number, error: unknown) => void;
  onHandled?: (id: number) => void;
}

/**
 * The runtime scheduler (`nativeRuntimeScheduler`): tasks by priority, one per turn of the loop,
 * with the microtasks a task queued run before the next, as React Native's new architecture does.
 */
function runtimeScheduler(loop: EventLoop, now: () => number) {
  // SchedulerPriority: Immediate 1, UserBlocking 2, Normal 3, Low 4, Idle 5; each one's time-out.
  const TIMEOUTS: Record<number, number> = { 1: -1, 2: 250, 3: 5000, 4: 10000, 5: 1e9 };
  interface Task {
    callback: ((didTimeout: boolean) => unknown) | undefined;
    readonly expires: number;
    readonly order: number;
    readonly priority: number;
  }
  const queue: Task[] = [];
  let order = 0;
  let scheduled = false;
  let current = 3;
  const pump = () => {
    if (scheduled || queue.length === 0) return;
    scheduled = true;
    loop.soon('a scheduled task', () => {
      scheduled = false;
      queue.sort((a, b) => a.expires - b.expires || a.order - b.order);
      const task = queue.shift();
      if (task?.callback) {
        current = task.priority;
        const continuation = task.callback(task.expires <= now());
        current = 3;
        if (typeof continuation === 'function') {
          task.callback = continuation as Task['callback'];
          queue.push(task);
        }
      }
      pump();
    });
  };
  return {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback(priority: number, callback: Task['callback']) {
      const task: Task = { callback, priority, order: order++, expires: now() + (TIMEOUTS[priority] ?? 5000) };
      queue.push(task);
      pump();
      return task;
    },
    unstable_cancelCallback(task: Task) {
      task.callback = undefined;
    },
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => undefined,
    unstable_now: now,
    unstable_getCurrentPriorityLevel: () => current,
  };
}

/**
 * The module proxy: every name asked for is recorded; only a linked name is answered. A bridgeless
 * runtime installs no `__turboModuleProxy` (TurboModuleBinding), so TurboModuleRegistry and
 * NativeModules both ask `nativeModuleProxy`.
 */
function moduleProxies(host: NativeHost, linked: LinkedNames, interfaces: Readonly<Record<string, string>>) {
  const standIns = turboModuleStandIns(host);
  const made = new Map<string, unknown>();
  const turboModule = (name: string): unknown => {
    const isLinked = linked.turboModules.has(name);
    host.record.ask('TurboModule', name, isLinked);
    if (!isLinked) return null;
    if (!made.has(name)) {
      const own = standIns[name];
      const declared = interfaces[name];
      if (!own && !declared) host.record.cannotAnswer('TurboModule', name);
      made.set(
        name,
        own || declared
          ? nativeObject(host.record, name, { ...(declared ? interfaceStandIn(host, name, declared) : {}), ...own?.() })
          : null,
      );
    }
    return made.get(name);
  };
  const nativeModuleProxy = new Proxy(
    {},
    {
      get: (_target, property) => (typeof property === 'string' ? turboModule(property) : undefined),
      has: (_target, property) => typeof property === 'string' && linked.turboModules.has(property),
    },
  );
  return { nativeModuleProxy };
}

function contextGlobals(
  host: NativeHost,
  options: BootOptions,
  fabric: FabricRecorder,
  tracker: RejectionTracker,
  state: { ready: boolean },
) {
  const { record, loop } = host;
  const now = loop.now;
  // React Native asks whether a fatal error was handled already, so that only the first is reported.
  let fatalNotified = false;
  const timer =
    (repeat: boolean) =>
    (callback: unknown, ms?: unknown, ...args: unknown[]) => {
      if (typeof callback !== 'function') return 0;
      const delay = Number(ms ?? 0) || 0;
      return loop.timeout(
        repeat ? `a ${Math.round(delay)} ms interval` : `a ${Math.round(delay)} ms timer`,
        () => (callback as (...values: unknown[]) => void)(...args),
        delay,
        repeat ? Math.max(1, delay) : undefined,
      );
    };
  const cancel = (id: unknown) => typeof id === 'number' && loop.cancel(id);
  const { nativeModuleProxy } = moduleProxies(host, options.linked, options.declarations?.interfaces ?? {});
  return {
    // Hermes's own: its version query, promise checks and the rejection tracker React Native and
    // the crash-report SDK register with.
    HermesInternal: nativeObject(record, 'HermesInternal', {
      hasPromise: () => true,
      enablePromiseRejectionTracker(tracking: RejectionTracker) {
        tracker.onUnhandled = tracking.onUnhandled;
        tracker.onHandled = tracking.onHandled;
      },
      getRuntimeProperties: () => host.realm.data({ 'OSS Release Version': 'for RN 0.88.2', Build: 'Release' }),
    }),
    // Hermes has these built in (React Native polyfills the rest of the web's globals itself).
    // TextDecoder is left out: only Hermes builds from late 2025 have it, and code that looks for
    // it (the ping's body decoding) then takes the way a phone without it takes.
    TextEncoder,
    atob,
    btoa,
    nativeLoggingHook(message: unknown, level: unknown) {
      const line = { level: LOG_LEVELS[Number(level)] ?? 'log', text: String(message) };
      record.log(line);
    },
    nativePerformanceNow: now,
    setTimeout: timer(false),
    setInterval: timer(true),
    clearTimeout: cancel,
    clearInterval: cancel,
    requestAnimationFrame: (callback: unknown) =>
      typeof callback === 'function' ? loop.timeout('an animation frame', () => callback(now()), 16) : 0,
    cancelAnimationFrame: cancel,
    nativeRuntimeScheduler: runtimeScheduler(loop, now),
    nativeFabricUIManager: nativeObject(record, 'nativeFabricUIManager', fabric.uiManager),
    nativeModuleProxy,
    // NativeComponentRegistryBinding: whether the app's binary has a component of that name.
    __nativeComponentRegistry__hasComponent(name: string) {
      const linked = isLinkedView(options.linked, name);
      record.ask('view component', name, linked);
      return linked;
    },
    expo: expoGlobal(host, options.linked, options.appConfig, options.declarations?.expo),
    RN$Bridgeless: true,
    RN$useAlwaysAvailableJSErrorHandling: false,
    RN$isRuntimeReady: () => state.ready,
    RN$hasHandledFatalException: () => fatalNotified,
    RN$notifyOfFatalException: () => void (fatalNotified = true),
    RN$inExceptionHandler: () => false,
    // Before the runtime is ready the native handler takes the error (a crash on a phone); after,
    // JavaScript's own handler does.
    RN$handleException(error: unknown) {
      if (state.ready) return false;
      record.fail({ kind: 'fatal', ...describe(error) });
      return true;
    },
    RN$registerExceptionListener: () => undefined,
    RN$registerCallableModule: (name: string, factory: () => unknown) => host.registerCallable(name, factory),
  };
}

/**
 * Keeps what reaches ErrorUtils' global handler: the bundle's error guard is installed by
 * assignment, so the global's setter wraps each handler it is given.
 */
function watchErrorUtils(context: vm.Context, record: BootRecord) {
  const seen = new Set<unknown>();
  const note = (error: unknown, isFatal: unknown) => {
    if (seen.has(error)) return;
    seen.add(error);
    record.fail({
      kind: 'exception',
      ...describe(error),
      ...(isFatal ? { message: `${describe(error).message} (fatal)` } : {}),
    });
  };
  let errorUtils: Record<string, unknown> | undefined;
  Object.defineProperty(context, 'ErrorUtils', {
    configurable: true,
    enumerable: true,
    get: () => errorUtils,
    set(value: Record<string, unknown>) {
      errorUtils = value;
      const setGlobalHandler = value.setGlobalHandler as (handler: unknown) => void;
      value.setGlobalHandler = (handler: unknown) =>
        setGlobalHandler(
          typeof handler === 'function'
            ? (error: unknown, isFatal: unknown) => {
                note(error, isFatal);
                return (handler as (...args: unknown[]) => unknown)(error, isFatal);
              }
            : handler,
        );
      for (const report of ['reportError', 'reportFatalError'] as const) {
        const original = value[report] as (error: unknown) => void;
        value[report] = (error: unknown) => {
          note(error, report === 'reportFatalError');
          original(error);
        };
      }
    },
  });
}

export async function bootBundle(code: string, options: BootOptions): Promise<BootResult> {
  const record = new BootRecord();
  const idleMs = options.idleMs ?? 400;
  const limitMs = options.limitMs ?? 30_000;
  const afterStartMs = options.afterStartMs ?? 4000;
  const loop = eventLoop((what, error) =>
    record.fail({ kind: 'exception', ...describe(error), message: `${describe(error).message} (thrown by ${what})` }),
  );
  let commits = 0;
  let startScreenDrawn = false;
  let drawnAt = Infinity;
  const fabric = fabricRecorder(
    (viewName) => record.ask('view component', viewName, isLinkedView(options.linked, viewName)),
    (commit) => {
      commits++;
      if (commit.children.length > 0) record.step('root drawn');
      if (!startScreenDrawn && options.isStartScreen(commit)) {
        startScreenDrawn = true;
        drawnAt = loop.now();
        record.step('start screen drawn');
      }
    },
  );
  const context = vm.createContext({}, { name: 'Android bundle', codeGeneration: { strings: true, wasm: false } });
  const realm: Realm = realmOf(context);
  const host = nativeHost(record, realm, loop, options.device ?? DEFAULT_DEVICE, options.crashScope);
  const tracker: RejectionTracker = {};
  const state = { ready: false };
  Object.assign(context, contextGlobals(host, options, fabric, tracker, state));
  watchErrorUtils(context, record);

  // V8 reports the bundle realm's unhandled rejections to the process; Hermes would to its tracker.
  let rejectionId = 0;
  const rejections = new Map<Promise<unknown>, number>();
  const onUnhandled = (reason: unknown, promise: Promise<unknown>) => {
    if (!realm.owns(promise)) {
      // The check's own code, not the bundle's: said, not counted against the app.
      console.error('The boot check itself left a promise rejection unhandled:', reason);
      return;
    }
    const id = rejectionId++;
    rejections.set(promise, id);
    record.fail({ kind: 'unhandled rejection', ...describe(reason) });
    loop.run('the rejection tracker', () => tracker.onUnhandled?.(id, reason));
  };
  const onHandled = (promise: Promise<unknown>) => {
    const id = rejections.get(promise);
    if (id !== undefined) loop.run('the rejection tracker', () => tracker.onHandled?.(id));
  };
  process.on('unhandledRejection', onUnhandled);
  process.on('rejectionHandled', onHandled);

  const started = performance.now();
  const registeredApps: string[] = [];
  let settled = false;
  try {
    loop.run('the bundle', () => {
      try {
        vm.runInContext(code, context, { filename: options.file });
      } catch (error) {
        record.fail({ kind: 'fatal', ...describe(error) });
      }
    });
    state.ready = true;
    const registry = (context as { RN$AppRegistry?: Record<string, unknown> }).RN$AppRegistry;
    if (registry && typeof registry.getAppKeys === 'function') {
      registeredApps.push(...(registry.getAppKeys as () => string[])());
    }
    const appKey = options.appKey ?? 'main';
    if (registry && typeof registry.runApplication === 'function' && registeredApps.includes(appKey)) {
      loop.run('the app start', () => {
        try {
          (registry.runApplication as (...args: unknown[]) => void)(
            appKey,
            realm.data({ rootTag: ROOT_TAG, initialProps: {}, fabric: true }),
            0,
          );
        } catch (error) {
          record.fail({ kind: 'fatal', ...describe(error) });
        }
      });
    }
    const failedToStart = () => !registeredApps.includes(appKey) || record.failures.some((f) => f.kind === 'fatal');
    while (performance.now() - started < limitMs) {
      await new Promise((resolve) => setTimeout(resolve, Math.min(50, idleMs / 4)));
      const quiet = loop.quietFor() >= idleMs;
      // Settled: quiet, with nothing due before the horizon. Once the start screen is there, that
      // is the end of the start's first seconds (what it scheduled for them has run); without it,
      // a start's worth of time from now (nothing more is coming that would draw it); after a
      // failed start, just the idle time.
      const horizon = startScreenDrawn
        ? Math.max(drawnAt + afterStartMs, loop.now() + idleMs)
        : loop.now() + (failedToStart() ? idleMs : afterStartMs);
      if (quiet && !loop.pending().some((entry) => entry.due <= horizon)) {
        settled = true;
        break;
      }
    }
  } finally {
    process.off('unhandledRejection', onUnhandled);
    process.off('rejectionHandled', onHandled);
  }
  const busy = settled ? [] : [...new Set(loop.pendingWithin(idleMs))];
  loop.stop();
  const commit = fabric.lastCommit();
  return {
    record,
    commit,
    texts: textsOf(commit),
    commits,
    settled,
    busy,
    registeredApps,
    viewNames: fabric.viewNames(),
    elapsedMs: loop.now(),
  };
}
