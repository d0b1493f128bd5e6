import type { AnalyticsClient, AnalyticsSettings } from '@/platform/analytics/types';

/** A platform's analytics client, new (its agent not built yet), with what it has sent so far. */
export interface AnalyticsUnderTest {
  readonly client: AnalyticsClient;
  /** The events that left for the analytics service (on the browser: the developer log), in order. */
  sent(): { name: string; parameters: Record<string, string> }[];
}

export const SETTINGS: AnalyticsSettings = {
  androidApiKey: 'ANDROIDKEY7QX2MZ',
  iosApiKey: 'IOSKEY4RT9WV',
  userId: '3307152',
  versionName: '2.77.10',
};

/** What every platform's analytics client must do. */
export function describeAnalyticsClient(name: string, make: () => AnalyticsUnderTest) {
  describe(`${name} analytics client`, () => {
    it('answers "recorded" for an event before it is set up, and sends nothing', async () => {
      const { client, sent } = make();
      await expect(client.logEvent('v3-app-launch', { projectId: '3307152' })).resolves.toBe('recorded');
      expect(sent()).toEqual([]);
    });

    it('once set up, sends each event with its name and exactly its parameters, answering "recorded"', async () => {
      const { client, sent } = make();
      client.configure(SETTINGS);
      const events: [string, Record<string, string>][] = [
        ['v3-app-launch', { builderVersion: '2.77.10', packageName: 'com.prismwalls.hd', projectId: '3307152' }],
        ['v3-page-view', {}],
        ['v3-share', { title: 'Über "Fresh Picks" & more', path: '/photogallery_1707288199_bbe1d0aaca?x=1' }],
      ];
      for (const [eventName, parameters] of events) {
        await expect(client.logEvent(eventName, parameters)).resolves.toBe('recorded');
      }
      expect(sent()).toEqual(events.map(([eventName, parameters]) => ({ name: eventName, parameters })));
    });
  });
}
