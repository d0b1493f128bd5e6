/*
 * Collects captured exceptions in memory, one entry per call and in call order, so a test can
 * compare the error, stack and hint that were handed over.
 */
import type { CrashReporter } from '@/platform/crashReporter/types';

export interface CapturedReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly hint: Readonly<Record<string, string>>;
}

/** Keeps what would have been reported. */
export class RecordingCrashReporter implements Pick<CrashReporter, 'captureException'> {
  readonly captured: CapturedReport[] = [];

  async captureException(error: unknown, stack: string | undefined, hint: Readonly<Record<string, string>>) {
    this.captured.push({ error, stack, hint });
  }
}
