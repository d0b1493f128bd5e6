import type { LifecycleChange } from '@/platform/appLifecycle/types';

/** A clock the test advances: scheduled runs wait until the test runs them. */
export class ManualSchedule {
  private readonly entries: { run: () => void; ms: number; cancelled: boolean }[] = [];

  readonly schedule = (run: () => void, ms: number) => {
    const entry = { run, ms, cancelled: false };
    this.entries.push(entry);
    return () => {
      entry.cancelled = true;
    };
  };

  /** The delays of the runs still waiting. */
  get pending(): number[] {
    return this.entries.filter((entry) => !entry.cancelled).map((entry) => entry.ms);
  }

  /** Runs the earliest waiting run, as if its time had come. */
  runNext(): void {
    const entry = this.entries.find((candidate) => !candidate.cancelled);
    if (!entry) throw new Error('Nothing is scheduled');
    entry.cancelled = true;
    entry.run();
  }
}

/** An app lifecycle the test changes by hand. */
export class FakeLifecycle {
  private readonly listeners = new Set<(change: LifecycleChange) => void>();

  subscribe = (listener: (change: LifecycleChange) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  change(change: LifecycleChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
