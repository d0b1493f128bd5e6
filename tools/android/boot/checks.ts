/** What is wrong with a boot, one sentence each: the boot check's verdict on a report. */
import type { Asked, BootRecord, Failure, LogLine, TraceStep } from './record';
import type { Expected } from './startScreen';

/** What a boot leaves to be judged: plain data, so a boot run in another process can hand it over. */
export interface BootReport {
  readonly appKey: string;
  readonly registeredApps: readonly string[];
  readonly failures: readonly Failure[];
  readonly asked: readonly Asked[];
  readonly unanswered: BootRecord['unanswered'];
  /** Members read that the stand-in lacks: hints for a failure, not failures themselves. */
  readonly missing: readonly string[];
  readonly trace: readonly TraceStep[];
  readonly logs: readonly LogLine[];
  /** The last commit's texts and accessible names, and its host views by count and name. */
  readonly texts: readonly string[];
  readonly names: readonly string[];
  readonly views: number;
  readonly viewNames: readonly string[];
  readonly commits: number;
  readonly settled: boolean;
  readonly busy: readonly string[];
  readonly elapsedMs: number;
  readonly limitMs: number;
}

/**
 * Names the start looks up to learn what it runs in, and does without when they are absent, as in
 * every release build of this app: none of them is a module the app needs.
 */
export const OPTIONAL_PROBES: Readonly<Record<string, string>> = {
  ExpoUpdates: 'expo-constants and expo look for an updates client',
  ExpoGo: 'expo and expo-constants ask whether they run in Expo Go',
  EXDevLauncher: 'expo asks whether a development client launched the app',
  PlatformLocalStorage: "AsyncStorage tries other platforms' storage modules before its own",
  RNC_AsyncSQLiteDBStorage: "AsyncStorage tries other platforms' storage modules before its own",
  FrameRateLogger: "React Native's scroll view logs frame rates where a logger exists (iOS only)",
  RNEdgeToEdge: 'react-native-is-edge-to-edge asks whether the edge-to-edge package is installed',
  ExpoObserve: 'expo-image reports to an observability module where one is installed',
};

/** The order the engine's start-up promises, as steps on the native side. */
export const ORDER_RULES: readonly { readonly first: TraceStep; readonly then: TraceStep; readonly promise: string }[] =
  [
    {
      first: 'preferences read',
      then: 'crash reports started',
      promise: 'the preferences load starts before the crash-report client',
    },
    {
      first: 'crash reports started',
      then: 'root drawn',
      promise: 'the crash-report client starts before the root is shown',
    },
    {
      first: 'crash-report user set',
      then: 'start screen drawn',
      promise: "the crash-report scope's user is set before the first screen is shown",
    },
    {
      first: 'crash-report tags set',
      then: 'start screen drawn',
      promise: "the crash-report scope's tags are set before the first screen is shown",
    },
    {
      first: 'root drawn',
      then: 'push initialised',
      promise: 'push is initialised only after the root is first built',
    },
  ];

export interface BootExpectations {
  /** What the start screen must draw. */
  readonly startScreen: readonly Expected[];
  /** Whether the definition gives the crash-report scope a user (else that rule does not apply). */
  readonly crashUser: boolean;
  /** Names that may be asked for without being linked, and why. */
  readonly probes?: Readonly<Record<string, string>>;
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The expected values the report's last commit does not draw. */
export function missingFromScreen(
  report: Pick<BootReport, 'texts' | 'names'>,
  expected: readonly Expected[],
): Expected[] {
  const texts = report.texts.map(oneLine);
  const names = new Set(report.names.map(oneLine));
  return expected.filter((wanted) => {
    const value = oneLine(wanted.value);
    return wanted.as === 'label' ? !names.has(value) : !texts.some((text) => text.includes(value));
  });
}

function describeFailure(failure: Failure): string {
  const where = failure.sources?.length ? ` (in ${failure.sources.slice(0, 3).join(' < ')})` : '';
  // A message's further lines (React's component stack) are for the log, not the verdict.
  failure = { ...failure, message: failure.message.split('\n')[0]! };
  switch (failure.kind) {
    case 'exception':
      return `an exception reached React Native's global error handler: ${failure.message}${where}`;
    case 'unhandled rejection':
      return `a promise rejection went unhandled: ${failure.message}${where}`;
    case 'crash report':
      return `the crash-report SDK was handed an error event: ${failure.message}`;
    case 'fatal':
      return `the bundle threw out of its evaluation or start: ${failure.message}${where}`;
  }
}

export function bootProblems(report: BootReport, expectations: BootExpectations): string[] {
  const problems: string[] = [];
  if (!report.registeredApps.includes(report.appKey)) {
    problems.push(
      `"${report.appKey}" is not registered with the app registry (registered: ${report.registeredApps.join(', ') || 'nothing'})`,
    );
  }
  // One error often reaches several handlers: each is told once, with the fullest account of where.
  const byMessage = new Map<string, Failure>();
  for (const failure of report.failures) {
    const key = failure.message.split('\n')[0]!.replace(/ \(fatal\)$/, '');
    const told = byMessage.get(key);
    if (!told || (failure.sources?.length ?? 0) > (told.sources?.length ?? 0)) byMessage.set(key, failure);
  }
  problems.push(...[...byMessage.values()].map(describeFailure));
  const probes = expectations.probes ?? OPTIONAL_PROBES;
  for (const asked of report.asked) {
    if (asked.linked || asked.name in probes) continue;
    problems.push(
      `the start asks for the ${asked.kind} "${asked.name}", which nothing the Android build links provides`,
    );
  }
  for (const { kind, name } of report.unanswered) {
    problems.push(
      `the boot check's native side has no answer for the linked ${kind} "${name}" (add one in tools/android/boot/)`,
    );
  }
  if (!report.trace.includes('root drawn')) {
    // Nothing was drawn: the screen's texts and the order would each only repeat that.
    problems.push('the app drew nothing, so its start screen and start-up order were not checked');
    return problems;
  }
  for (const wanted of missingFromScreen(report, expectations.startScreen)) {
    problems.push(
      `the start screen does not show ${wanted.what} "${wanted.value}"${wanted.as === 'label' ? ' (as an accessible name)' : ''}`,
    );
  }
  for (const rule of ORDER_RULES) {
    if (rule.first === 'crash-report user set' && !expectations.crashUser) continue;
    const first = report.trace.indexOf(rule.first);
    const then = report.trace.indexOf(rule.then);
    if (first < 0 || then < 0) {
      const absent = [rule.first, rule.then].filter((step) => !report.trace.includes(step));
      // A start screen that never showed is told above, by what it lacks.
      if (absent.length === 1 && absent[0] === 'start screen drawn') continue;
      problems.push(`${rule.promise}, but ${absent.map((step) => `"${step}"`).join(' and ')} never happened`);
    } else if (first > then) {
      problems.push(`${rule.promise}, but "${rule.then}" came before "${rule.first}"`);
    }
  }
  if (!report.settled) {
    const busy = report.busy.length > 0 ? `; still due: ${[...new Set(report.busy)].join(', ')}` : '';
    problems.push(`the start did not settle within ${Math.round(report.limitMs / 1000)} s${busy}`);
  }
  return problems;
}

/** The order trace as one line. */
export function traceLine(trace: readonly TraceStep[]): string {
  return trace.join(' → ');
}
