/*
 * Checks what a tapped notification or an app link leads to, using the reference app's activities,
 * a recording navigator and a fake launcher. The cases go through the real navigation service, so
 * a followed link shows up both as a pushed route and as an analytics event. Links that cannot be
 * followed must leave every recorder empty, while a payload whose path is not text must reject.
 */
import type { UrlLauncher } from '@/platform/urlLauncher/types';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { RecordingAnalytics } from '../../test/fakes/analytics';
import { RecordingCrashReporter } from '../../test/fakes/crashReporter';
import { RecordingNavigator } from '../../test/fakes/navigator';
import { handleNotificationClick, NotificationPayloadError, openAppLink, type NotificationClick } from './deepLinks';
import { NavigationService } from './navigation/NavigationService';

const definition = referenceDefinition();

function setUp(options: { canOpen?: boolean; navigator?: boolean } = {}) {
  const navigator = new RecordingNavigator();
  const launched: string[] = [];
  const urlLauncher: UrlLauncher = {
    canOpen: async () => options.canOpen ?? true,
    open: async (address) => {
      launched.push(address);
    },
  };
  const analytics = new RecordingAnalytics();
  const crashes = new RecordingCrashReporter();
  const context = {
    entries: definition.activities,
    navigation: new NavigationService(analytics, crashes),
    // Only an explicit false removes the navigator; leaving the option out keeps it, as the
    // default for canOpen also assumes the working case.
    navigator: () => (options.navigator === false ? undefined : navigator),
    urlLauncher,
  };
  return { context, pushed: navigator.actions, launched, analytics, crashes };
}

describe('notification taps', () => {
  // The third column serves twice: setUp reads canOpen and navigator from it, and the assertions
  // read pushed and launched, where a missing list means that nothing may happen. In the case with
  // both an address and a data map, the address wins and the path is not looked at.
  it.each<
    [string, NotificationClick, { pushed?: string[]; launched?: string[]; canOpen?: boolean; navigator?: boolean }]
  >([
    ['a lower-case app link', { additionalData: { path: 'orvantav3://about' } }, { pushed: ['/about'] }],
    [
      "the builder's capitalised form",
      { additionalData: { path: 'orvantaV3://photogallery_1707288199_bbe1d0aaca' } },
      { pushed: [ROUTES.softGradients] },
    ],
    ['an all-capitals scheme', { additionalData: { path: 'ORVANTAV3://about' } }, {}],
    ['a route no activity has', { additionalData: { path: 'orvantav3://nowhere' } }, {}],
    [
      'an app link before there is a navigator',
      { additionalData: { path: 'orvantav3://about' } },
      { navigator: false },
    ],
    ['another scheme in the path', { additionalData: { path: 'https://example.com/about' } }, {}],
    [
      'a web launch address',
      { launchUrl: 'https://example.com/sale?x=1' },
      { launched: ['https://example.com/sale?x=1'] },
    ],
    [
      'a plain http launch address',
      { launchUrl: 'http://example.com/news' },
      { launched: ['http://example.com/news'] },
    ],
    ['a web launch address the system cannot open', { launchUrl: 'http://example.com/' }, { canOpen: false }],
    ['an ftp launch address', { launchUrl: 'ftp://example.com/file' }, {}],
    [
      'a launch address beside a data map',
      { launchUrl: 'https://example.com/', additionalData: { path: 'orvantav3://about' } },
      { launched: ['https://example.com/'] },
    ],
    ['neither address nor data', {}, {}],
  ])('%s', async (_name, event, expected) => {
    // The arrays returned here are the ones the fakes fill, so they can be taken out before the
    // tap is handled.
    const { context, pushed, launched, analytics, crashes } = setUp(expected);
    await handleNotificationClick(event, context);
    expect(pushed).toEqual(expected.pushed ?? []);
    expect(launched).toEqual(expected.launched ?? []);
    // A tap that opens nothing starts no navigation either (no event, no failure to report).
    expect(analytics.events).toHaveLength(pushed.length);
    expect(crashes.captured).toEqual([]);
  });

  // Neither case gives a string under "path": one has the wrong type, the other lacks the key.
  // Both throw before any link is opened.
  it.each([
    ['a number', { path: 42 }],
    ['missing', { screen: 'about' }],
  ])(
    'rejects a "path" that is %s, so the crash reporter records it, and navigates nowhere',
    async (_name, additionalData) => {
      const { context, pushed } = setUp();
      await expect(handleNotificationClick({ additionalData }, context)).rejects.toThrow(NotificationPayloadError);
      expect(pushed).toEqual([]);
    },
  );
});

describe('app links', () => {
  it('opens the activity through the navigation service, and ignores what it cannot follow', async () => {
    const { context, pushed } = setUp();
    await openAppLink('orvantav3://about', context);
    // Everything after the scheme counts as the route, here
    // "/custompage_1694191949_9f231a4647/team.html", and no activity has that one; the page name
    // alone is not tried.
    await openAppLink('orvantav3://custompage_1694191949_9f231a4647/team.html', context);
    // The prefix comparison is case-sensitive and accepts just two spellings, so a capital O makes
    // this no app link.
    await openAppLink('Orvantav3://about', context);
    expect(pushed).toEqual(['/about']);
  });
});
