/*
 * Runs the shared contract against the browser adapter, which writes events to the developer log
 * instead of sending them. A spy silences console.info, and the events are read back by parsing
 * the lines it caught.
 */
import { describeAnalyticsClient, SETTINGS } from '../../../test/support/analyticsContract';
import type { AnalyticsClient } from './types';

const EVENT_LINE = /^Analytics event (\S+) (.*)$/;

let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => info.mockRestore());

/** The adapter as a new page load has it: no agent set up yet. */
function newClient(): AnalyticsClient {
  let client: AnalyticsClient | undefined;
  jest.isolateModules(() => {
    client = jest.requireActual<typeof import('./index.web')>('./index.web').analyticsClient;
  });
  return client!;
}

/** The events as the developer log shows them. */
const logged = () =>
  info.mock.calls.flatMap(([line]) => {
    // "Analytics event v3-page-view {}" gives the name v3-page-view and the parameters {}. The
    // line configure writes starts with "Analytics:", so it does not match and is dropped.
    const match = EVENT_LINE.exec(String(line));
    return match ? [{ name: match[1]!, parameters: JSON.parse(match[2]!) as Record<string, string> }] : [];
  });

describeAnalyticsClient('browser', () => ({ client: newClient(), sent: logged }));

describe('browser analytics client', () => {
  it('says in the developer log that there is no agent, naming the user and the version', () => {
    newClient().configure(SETTINGS);
    expect(info.mock.calls).toEqual([[expect.stringMatching(/no agent in the browser.*3307152.*2\.77\.10/)]]);
  });
});
