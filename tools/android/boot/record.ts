/** What the native stand-in writes down while a bundle boots: the boot check's evidence. */

/** What the start asks of the native side whose order the engine's start-up promises. */
export const TRACE_STEPS = [
  'preferences read',
  'crash reports started',
  'crash-report user set',
  'crash-report tags set',
  'root drawn',
  'start screen drawn',
  'analytics configured',
  'launch event logged',
  'push initialised',
] as const;

export type TraceStep = (typeof TRACE_STEPS)[number];

export type FailureKind =
  /** Reached React Native's global error handler (ErrorUtils), fatal or not. */
  | 'exception'
  /** A promise of the bundle's realm rejected with no handler. */
  | 'unhandled rejection'
  /** An error event the crash-report SDK handed to its native side. */
  | 'crash report'
  /** Thrown out of the bundle's evaluation or out of the app's start, as a fatal would be on a phone. */
  | 'fatal';

export interface Failure {
  readonly kind: FailureKind;
  readonly message: string;
  readonly stack?: string;
  /** The source files the stack runs through, innermost first, where a source map names them. */
  readonly sources?: readonly string[];
}

export type NativeKind = 'TurboModule' | 'Expo module' | 'view component';

export interface Asked {
  readonly kind: NativeKind;
  readonly name: string;
  /** Whether the linked list holds it (what the native side answered with). */
  readonly linked: boolean;
}

export interface LogLine {
  readonly level: 'log' | 'info' | 'warn' | 'error';
  readonly text: string;
}

export class BootRecord {
  readonly trace: TraceStep[] = [];
  readonly failures: Failure[] = [];
  readonly asked: Asked[] = [];
  readonly logs: LogLine[] = [];
  /** Members the bundle read that the stand-in does not answer ("Module.member"): gaps in the stand-in. */
  readonly missing: string[] = [];
  /** Linked modules the stand-in has no answer for at all: the check cannot tell what the app would do. */
  readonly unanswered: { kind: NativeKind; name: string }[] = [];

  /** Steps are kept once, at their first occurrence. */
  step(step: TraceStep): void {
    if (!this.trace.includes(step)) this.trace.push(step);
  }

  ask(kind: NativeKind, name: string, linked: boolean): void {
    if (!this.asked.some((asked) => asked.kind === kind && asked.name === name))
      this.asked.push({ kind, name, linked });
  }

  lack(member: string): void {
    if (!this.missing.includes(member)) this.missing.push(member);
  }

  cannotAnswer(kind: NativeKind, name: string): void {
    if (!this.unanswered.some((entry) => entry.kind === kind && entry.name === name))
      this.unanswered.push({ kind, name });
  }

  fail(failure: Failure): void {
    this.failures.push(failure);
  }

  log(line: LogLine): void {
    this.logs.push(line);
  }
}
