/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';

import { activityEntry, copyActivity } from '@/definition/entries';
import type { AppDefinition } from '@/definition/model';
import type { DashboardConfig } from '@/definition/records/dashboard';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { buildFingerprint, exportWeb } from './exportWeb';

// Jest hoists this call above the imports, so the `spawn` that exportWeb.ts imports is the same
// mock the tests inspect, and no test starts a real bundler.
jest.mock('node:child_process', () => ({ spawn: jest.fn() }));
const spawnMock = jest.mocked(spawn);

const reference = referenceDefinition();
const dashboardIndex = reference.activities.findIndex((entry) => entry.activity.route === ROUTES.dashboard);
/**
 * The path a problem message opens with; taking the index from the reference definition keeps it
 * right when its activities are reordered.
 */
const itemsField = `activities[${dashboardIndex}].activity.items`;

/**
 * `activities` is written after `change`, so a list of activities passed in `change` would be
 * lost. Entries other than the dashboard's are shared with `reference`, not copied.
 */
function withDashboardItems(items: DashboardConfig['items'], change: Partial<AppDefinition> = {}): AppDefinition {
  return {
    ...reference,
    ...change,
    activities: reference.activities.map((entry) =>
      entry.activity.route === ROUTES.dashboard
        ? activityEntry(copyActivity(entry.activity as DashboardConfig, { items }), entry.presentations)
        : entry,
    ),
  };
}

/**
 * Problem paths hold brackets: unescaped, `items[0]` in a pattern would match "items0" instead of
 * the text itself.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

beforeEach(() => {
  spawnMock.mockReset();
  // A bundler that cannot start: enough to tell whether the export went on to bundle.
  spawnMock.mockImplementation(() => {
    const child = new EventEmitter();
    // Emitted a tick later because exportWeb attaches its 'error' listener only after `spawn`
    // returns; an EventEmitter throws an 'error' nobody listens for.
    process.nextTick(() => child.emit('error', new Error('no bundler in this test')));
    return child as ChildProcess;
  });
});

describe('exportWeb', () => {
  it.each<[string, AppDefinition, string[]]>([
    [
      'an item naming an element its owner does not present',
      withDashboardItems([{ ownerRoute: ROUTES.dashboard, key: 'titlelistgroup_1111111111_aaaaaaaaaa' }]),
      [`${itemsField}[0]: "${ROUTES.dashboard}" presents nothing under "titlelistgroup_1111111111_aaaaaaaaaa"`],
    ],
    [
      'an item whose owner is no activity, and a start route naming nothing',
      withDashboardItems([{ ownerRoute: '/custompage_1111111111_aaaaaaaaaa', key: ROUTES.dashboard }], {
        startRoute: '/dashboard_1111111111_aaaaaaaaaa',
      }),
      [
        `${itemsField}[0]: no activity has the route "/custompage_1111111111_aaaaaaaaaa"`,
        'startRoute: no activity has the route "/dashboard_1111111111_aaaaaaaaaa"',
      ],
    ],
  ])('refuses to bundle a definition with %s, naming each problem', async (_, definition, problems) => {
    // One promise serves all the assertions below, so the export is attempted once per case.
    const failure = exportWeb({ definition });
    await expect(failure).rejects.toThrow(/^The app definition has .*, so the web app was not bundled:\n/);
    for (const problem of problems) {
      // With the `m` flag `^` and `$` match at each line of the message, so every problem needs
      // its own indented line, ending there or going on with a parenthesis.
      await expect(failure).rejects.toThrow(new RegExp(`^  ${escape(problem)}( \\(|$)`, 'm'));
    }
    expect(spawnMock).not.toHaveBeenCalled();
  });

  it('goes on to bundle the reference app, which checks out', async () => {
    await expect(exportWeb()).rejects.toThrow(/Web export could not run .*no bundler in this test/);
    expect(spawnMock).toHaveBeenCalledTimes(1);
    // The third argument, the options, is left out of the comparison: its environment includes
    // that of whoever runs the test.
    expect(spawnMock.mock.calls[0]!.slice(0, 2)).toEqual(['npx', expect.arrayContaining(['expo', 'export'])]);
  });
});

describe('the build fingerprint', () => {
  it('stays while nothing changes, and moves with a build setting', () => {
    const settings = { EXPO_PUBLIC_AD_PING_ORIGIN: '/__adPing' };
    const first = buildFingerprint(settings);
    // A copy with equal entries must hash alike, as the settings count by content and not by
    // object identity. The source files are read again on each call, so they have to stay
    // untouched meanwhile.
    expect(buildFingerprint({ ...settings })).toBe(first);
    expect(buildFingerprint({ EXPO_PUBLIC_AD_PING_ORIGIN: 'http://127.0.0.1:9' })).not.toBe(first);
  });
});
