/**
 * The JavaScript thread's work queue as the host runs it: the timers React Native's TimerManager
 * installs, the runtime scheduler's tasks (`nativeRuntimeScheduler`), native replies and idle
 * callbacks. Every call into the bundle goes through `run`, so the loop knows when the bundle last
 * did something and what is still due, which is what "settled" means here.
 */

interface Pending {
  readonly due: number;
  readonly what: string;
  /** Undefined for a timer too far off for the host to arm (none fires within a boot anyway). */
  // Typed by what the timer functions answer: React Native's and the browser's declarations say a
  // number, Node's a handle object, and which the type checker picks depends on what it has read.
  readonly handle: ReturnType<typeof setTimeout> | ReturnType<typeof setImmediate> | undefined;
}

/** Node fires a longer timer at once (with a warning) instead of never. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export interface EventLoop {
  /** Runs a call into the bundle, reporting what it throws. */
  run(what: string, call: () => void): void;
  timeout(what: string, run: () => void, ms: number, repeat?: number): number;
  cancel(id: number): void;
  /** A reply from another thread: answered on a later turn of the loop. */
  soon(what: string, run: () => void): void;
  /** What is due within `horizonMs` from now, for a message naming what kept the loop busy. */
  pendingWithin(horizonMs: number): string[];
  /** What is pending, each with the time (on the loop's clock) it is due. */
  pending(): { what: string; due: number }[];
  /** Milliseconds since the bundle last ran. */
  quietFor(): number;
  now(): number;
  stop(): void;
}

export function eventLoop(onThrow: (what: string, error: unknown) => void): EventLoop {
  const started = performance.now();
  const now = () => performance.now() - started;
  let lastRun = now();
  let nextId = 1;
  let stopped = false;
  const pending = new Map<number, Pending>();
  const arm = (fire: () => void, ms: number) => (ms <= LONGEST_TIMER_MS ? setTimeout(fire, ms) : undefined);
  const disarm = (entry: Pending) => {
    clearTimeout(entry.handle as ReturnType<typeof setTimeout> | undefined);
    clearImmediate(entry.handle as ReturnType<typeof setImmediate> | undefined);
  };

  const run = (what: string, call: () => void) => {
    if (stopped) return;
    lastRun = now();
    try {
      call();
    } catch (error) {
      onThrow(what, error);
    }
    lastRun = now();
  };

  const timeout = (what: string, call: () => void, ms: number, repeat?: number): number => {
    const id = nextId++;
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    const fire = () => {
      pending.delete(id);
      if (repeat !== undefined) {
        const period = Math.max(1, repeat);
        pending.set(id, { due: now() + period, what, handle: arm(fire, period) });
      }
      run(what, call);
    };
    pending.set(id, { due: now() + delay, what, handle: arm(fire, delay) });
    return id;
  };

  return {
    run,
    timeout,
    cancel(id) {
      const entry = pending.get(id);
      if (!entry) return;
      disarm(entry);
      pending.delete(id);
    },
    soon(what, call) {
      const id = nextId++;
      const handle = setImmediate(() => {
        pending.delete(id);
        run(what, call);
      });
      pending.set(id, { due: now(), what, handle });
    },
    pendingWithin: (horizonMs) =>
      [...pending.values()].filter((entry) => entry.due <= now() + horizonMs).map((entry) => entry.what),
    pending: () => [...pending.values()].map(({ what, due }) => ({ what, due })),
    quietFor: () => now() - lastRun,
    now,
    stop() {
      stopped = true;
      pending.forEach(disarm);
      pending.clear();
    },
  };
}
