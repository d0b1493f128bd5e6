/**
 * @jest-environment node
 */
import { bootProblems, type BootReport } from './checks';
import { envelopeErrors } from './nativeModules';
import type { TraceStep } from './record';

/**
 * Satisfies every one of ORDER_RULES, so a test can take out a step and know that any complaint
 * about order comes from that.
 */
const IN_ORDER: TraceStep[] = [
  'preferences read',
  'crash reports started',
  'crash-report user set',
  'crash-report tags set',
  'root drawn',
  'start screen drawn',
  'push initialised',
];

/**
 * With no changes this report passes against the expectations below: its text and name are the
 * ones wanted, it has settled and its trace is in order. Each problem in a test thus stems from
 * the fields that test changes.
 */
const report = (changes: Partial<BootReport> = {}): BootReport => ({
  appKey: 'main',
  registeredApps: ['main'],
  failures: [],
  asked: [],
  unanswered: [],
  missing: [],
  trace: IN_ORDER,
  logs: [],
  texts: ['Moonlit'],
  names: ['Silver Tide'],
  views: 3,
  viewNames: ['RCTView'],
  commits: 1,
  settled: true,
  busy: [],
  elapsedMs: 100,
  limitMs: 30_000,
  ...changes,
});

/**
 * No probes are given, so bootProblems falls back to OPTIONAL_PROBES, which the first test depends
 * on.
 */
const expectations = {
  startScreen: [
    { as: 'text' as const, value: 'Moonlit', what: 'the title' },
    { as: 'label' as const, value: 'Silver Tide', what: 'the first picture' },
  ],
  crashUser: true,
};

describe('the verdict on a boot', () => {
  it('lets a known probe go unlinked, and names any other name asked for', () => {
    // The first two are skipped as names in OPTIONAL_PROBES and the third as linked, which leaves
    // only RNMissing. Probes are matched by name alone, whatever the kind.
    const asked = [
      { kind: 'TurboModule' as const, name: 'PlatformLocalStorage', linked: false },
      { kind: 'Expo module' as const, name: 'ExpoUpdates', linked: false },
      { kind: 'TurboModule' as const, name: 'RNSentry', linked: true },
      { kind: 'TurboModule' as const, name: 'RNMissing', linked: false },
    ];
    expect(bootProblems(report({ asked }), expectations)).toEqual([
      'the start asks for the TurboModule "RNMissing", which nothing the Android build links provides',
    ]);
  });

  it('tells one error once, with the fullest account of where it came from', () => {
    // Both have the same key once " (fatal)" is cut from the end of the first. The second replaces
    // it because it has two sources against none; with equal counts the earlier one would stay.
    const failures = [
      { kind: 'exception' as const, message: 'TypeError: x is undefined (fatal)' },
      { kind: 'exception' as const, message: 'TypeError: x is undefined', sources: ['/src/a.ts', '/src/b.ts'] },
    ];
    expect(bootProblems(report({ failures }), expectations)).toEqual([
      "an exception reached React Native's global error handler: TypeError: x is undefined (in /src/a.ts < /src/b.ts)",
    ]);
  });

  it('finds a name only as a name and a text only in the texts', () => {
    // Both values are on the screen, but each in the other's list. A text may be part of a longer
    // one, while a label must equal a whole name.
    expect(bootProblems(report({ texts: ['Silver Tide'], names: ['Moonlit'] }), expectations)).toEqual([
      'the start screen does not show the title "Moonlit"',
      'the start screen does not show the first picture "Silver Tide" (as an accessible name)',
    ]);
  });

  it('holds the user rule only where the definition gives the scope a user', () => {
    const trace = IN_ORDER.filter((step) => step !== 'crash-report user set');
    expect(bootProblems(report({ trace }), { ...expectations, crashUser: false })).toEqual([]);
    expect(bootProblems(report({ trace }), expectations)).toEqual([
      `the crash-report scope's user is set before the first screen is shown, but "crash-report user set" never happened`,
    ]);
  });
});

describe("the crash-report SDK's envelopes", () => {
  it('yields the error events among its items, not sessions or transactions', () => {
    // After the envelope's own header, each item is a header line followed by its payload. Of an
    // event's chained exceptions the last is told, so "outer" and not "inner", and an event
    // without exceptions is told by its message.
    const lines = [
      { event_id: '1' },
      { type: 'session' },
      { status: 'ok' },
      { type: 'event' },
      {
        exception: {
          values: [
            { type: 'Error', value: 'inner' },
            { type: 'TypeError', value: 'outer' },
          ],
        },
      },
      { type: 'transaction' },
      { spans: [] },
      { type: 'event' },
      { message: 'a captured message' },
    ];
    const envelope = Buffer.from(lines.map((line) => JSON.stringify(line)).join('\n')).toString('base64');
    expect(envelopeErrors(envelope)).toEqual(['TypeError: outer', 'a captured message']);
  });
});
