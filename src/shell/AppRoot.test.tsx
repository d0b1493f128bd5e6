import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { activityEntry, copyActivity, findEntry } from '@/definition/entries';
import { KIND_NAMES } from '@/definition/kinds';
import type { ScreenBuilders } from '@/definition/model';
import type { LocaleTag } from '@/lib/locale';
import type { NavigatorObserver } from '@/lib/navigatorObserver';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { RecordingAnalytics } from '../../test/fakes/analytics';
import { RecordingCrashReporter } from '../../test/fakes/crashReporter';
import { AppRoot } from './AppRoot';
import { ShopConfigContext } from './contexts';
import type { NavigatorHandle } from './navigation/appNavigator';
import { NavigationService } from './navigation/NavigationService';
import { PAGE_ERROR_TEXT } from './RoutePage';

const definition = referenceDefinition();

/**
 * Each screen draws the activity's title under its kind's page label, so the label found tells
 * which kind of page was built and the title tells from which activity.
 */
const screens: ScreenBuilders = {
  dashboard: (a) => <Text accessibilityLabel={KIND_NAMES.dashboard.pageLabel}>{a.title}</Text>,
  about: (a) => <Text accessibilityLabel={KIND_NAMES.about.pageLabel}>{a.title}</Text>,
  customPage: (a) => <Text accessibilityLabel={KIND_NAMES.customPage.pageLabel}>{a.title}</Text>,
  photoGallery: (a) => <Text accessibilityLabel={KIND_NAMES.photoGallery.pageLabel}>{a.title}</Text>,
};

/**
 * Without options the app starts in British English, with no launch route and no link. Each call
 * creates its own recorders, so tests do not see one another's entries.
 */
function setUp(
  options: {
    launch?: string;
    link?: string;
    locales?: LocaleTag[];
    activities?: typeof definition.activities;
    shopConfig?: typeof definition.shopConfig;
    screens?: Partial<ScreenBuilders>;
  } = {},
) {
  const crashReports = new RecordingCrashReporter();
  // One entry for each call, so comparing the whole list also catches a direction applied twice.
  const directions: boolean[] = [];
  // Both observers write into this one list, which makes the order between them visible as well as
  // the order of the routes.
  const pushes: string[] = [];
  const observer = (label: string): NavigatorObserver => ({
    didPush: (route) => pushes.push(`${label} ${route.name}`),
  });
  const navigators: NavigatorHandle[] = [];
  // Overrides are spread in only when given; an option left undefined keeps the definition's own
  // value instead of erasing it.
  const element = (
    <AppRoot
      definition={{
        ...definition,
        ...(options.activities ? { activities: options.activities } : {}),
        ...(options.shopConfig ? { shopConfig: options.shopConfig } : {}),
      }}
      screens={{ ...screens, ...options.screens }}
      pageErrors={crashReports}
      locale={{
        preferredLocales: () => options.locales ?? [{ languageCode: 'en', countryCode: 'GB' }],
        applyLayoutDirection: (rtl) => directions.push(rtl),
      }}
      launch={{ initialRoute: () => options.launch }}
      navigation={new NavigationService(new RecordingAnalytics(), new RecordingCrashReporter())}
      devices={{
        shareSheet: { shareText: async () => 'unsupported', shareFile: async () => 'unsupported' },
        assetBundle: {
          imageSource: () => undefined,
          tileSource: () => undefined,
          // Rejects with the path, so a screen that unexpectedly reads an asset can be traced from
          // the error.
          readBytes: async (path) => {
            throw new Error(`No asset ${path}`);
          },
        },
        ratePrompt: { maybeShow: () => undefined },
      }}
      linking={{
        initialLink: async () => options.link ?? null,
        // Delivers no link while the app runs and returns a function that does nothing; only the
        // initial link can open a page in these tests.
        onLink: () => () => undefined,
        addressFollowsRoute: false,
      }}
      observers={{ crashReport: observer('crash'), routeTracker: () => observer('tracker') }}
      onInit={(navigator) => navigators.push(navigator)}
    />
  );
  return { element, directions, pushes, navigators, crashReports };
}

/**
 * Turns a missing configuration into null first, because JSON.stringify(undefined) gives undefined
 * and not a text that could be compared.
 */
function ShopProbe() {
  return <Text accessibilityLabel="shop">{JSON.stringify(ShopConfigContext.use() ?? null)}</Text>;
}

describe('AppRoot', () => {
  it.each([
    ['the definition’s shop settings', { currency: 'EUR' }, '{"currency":"EUR"}'],
    ['none, as in the reference app', undefined, 'null'],
  ])('hands every screen %s', async (_case, shopConfig, shown) => {
    const { element } = setUp({ shopConfig, screens: { dashboard: () => <ShopProbe /> } });
    await render(element);
    expect((await screen.findByLabelText('shop')).props.children).toBe(shown);
  });

  it('opens startRoute as the only route, so back leaves the app', async () => {
    const { element, pushes, navigators } = setUp();
    await render(element);
    expect(await screen.findByLabelText('Dashboard page')).toBeTruthy();
    // The crash observer comes before the tracker for the same push, and the start route is pushed
    // once.
    await waitFor(() => expect(pushes).toEqual([`crash ${ROUTES.dashboard}`, `tracker ${ROUTES.dashboard}`]));
    expect(navigators).toHaveLength(1);
    const navigator = navigators[0]!;
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual([ROUTES.dashboard]);
    expect(navigator.canGoBack()).toBe(false);
  });

  // The start screen is placed beneath the launch route. With "/about" the stack is dashboard,
  // then about, so going back once shows the dashboard and leaves nothing further to go back to.
  it('opens the platform launch route over startRoute, so back leads to the start screen', async () => {
    const { element, navigators } = setUp({ launch: '/about' });
    await render(element);
    expect(await screen.findByLabelText('About page')).toBeTruthy();
    const navigator = navigators[0]!;
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual([ROUTES.dashboard, ROUTES.about]);
    await act(() => navigator.goBack());
    expect(await screen.findByLabelText('Dashboard page')).toBeTruthy();
    expect(navigator.canGoBack()).toBe(false);
  });

  // The link has no path of its own: "about" stands right after the scheme, and it must still open
  // the route "/about".
  it('opens the app link it was launched with over the first screen', async () => {
    const { element, navigators, pushes } = setUp({ link: 'orvantav3://about' });
    await render(element);
    expect(await screen.findByLabelText('About page')).toBeTruthy();
    expect(navigators[0]!.getRootState()?.routes.map((route) => route.name)).toEqual([ROUTES.dashboard, ROUTES.about]);
    // The dashboard is announced to both observers before the linked page is, so the link is a
    // second push on top of the first screen and not a replacement for it.
    expect(pushes).toEqual([
      `crash ${ROUTES.dashboard}`,
      `tracker ${ROUTES.dashboard}`,
      'crash /about',
      'tracker /about',
    ]);
  });

  it('shows the screen registered last for a duplicated route', async () => {
    const dashboard = findEntry(definition.activities, ROUTES.dashboard)!.activity;
    // The about activity under the dashboard's route, appended last. The two activities differ in
    // title and page label, so the assertion shows which one was built.
    const impostor = activityEntry(
      copyActivity(findEntry(definition.activities, ROUTES.about)!.activity, { route: ROUTES.dashboard }),
    );
    const { element } = setUp({ activities: [...definition.activities, impostor] });
    await render(element);
    // The later entry is registered; building it resolves the route's first entry, the dashboard.
    expect(await screen.findByLabelText('Dashboard page')).toHaveTextContent(dashboard.title);
  });

  // "iw" is the older code for Hebrew, which some platforms still report, so it has to count as
  // right to left like the current one. An empty list of locales falls back to left to right.
  it.each([
    [[{ languageCode: 'iw', countryCode: 'IL' }], true],
    [[{ languageCode: 'fr', countryCode: 'FR' }], false],
    [[], false],
  ])('lays out %j right to left: %p', async (locales, rtl) => {
    const { element, directions } = setUp({ locales });
    await render(element);
    // The exact list is compared: the direction is applied once, and also when it is left to
    // right.
    await waitFor(() => expect(directions).toEqual([rtl]));
  });

  describe('a page that fails to draw', () => {
    // The return type never still lets it stand as a component, since it fits wherever rendered
    // content is expected.
    function Broken(): never {
      throw new Error('broken page');
    }
    // React logs errors thrown while rendering through console.error; silencing it keeps these
    // expected failures out of the test output. The mock is undone after each test, so real errors
    // elsewhere still show.
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    it('says so in that page only, offers the way back, and is reported with its route', async () => {
      // The broken page lies over a working dashboard, so there is a page to go back to and the
      // error text must offer that way.
      const { element, crashReports } = setUp({ launch: '/about', screens: { about: () => <Broken /> } });
      await render(element);
      expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeTruthy();
      await waitFor(() => expect(crashReports.captured).toHaveLength(1));
      const [report] = crashReports.captured;
      expect(report!.error).toEqual(new Error('broken page'));
      // The hint carries the route twice, once inside the readable sentence and once as a field of
      // its own.
      expect(report!.hint).toEqual({ exception: 'Error when showing /about', route: '/about' });
      expect(report!.stack).toContain('broken page');

      await userEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByLabelText('Dashboard page')).toBeTruthy();
      expect(screen.queryByText(PAGE_ERROR_TEXT)).toBeNull();
    });

    it('on the first screen offers to try again, which draws the page anew', async () => {
      // A plain variable, not React state: changing it redraws nothing, so the page can only
      // recover through the "Try again" press.
      let broken = true;
      function Flaky() {
        if (broken) throw new Error('broken page');
        return <Text accessibilityLabel="Dashboard page">again</Text>;
      }
      const { element, crashReports } = setUp({ screens: { dashboard: () => <Flaky /> } });
      await render(element);
      expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeTruthy();
      // The failing page is the only route, so a back button would have nowhere to lead.
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      broken = false;
      await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByLabelText('Dashboard page')).toBeTruthy();
      // One entry after the whole sequence: the first failure was reported once, and the
      // successful second attempt added nothing.
      expect(crashReports.captured.map((report) => report.hint['route'])).toEqual([ROUTES.dashboard]);
    });
  });
});
