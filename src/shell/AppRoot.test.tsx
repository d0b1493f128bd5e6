import { render, screen, waitFor } from '@testing-library/react-native';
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
import type { NavigatorHandle } from './navigation/appNavigator';
import { NavigationService } from './navigation/NavigationService';

const definition = referenceDefinition();

const screens: ScreenBuilders = {
  dashboard: (a) => <Text accessibilityLabel={KIND_NAMES.dashboard.pageLabel}>{a.title}</Text>,
  about: (a) => <Text accessibilityLabel={KIND_NAMES.about.pageLabel}>{a.title}</Text>,
  customPage: (a) => <Text accessibilityLabel={KIND_NAMES.customPage.pageLabel}>{a.title}</Text>,
  photoGallery: (a) => <Text accessibilityLabel={KIND_NAMES.photoGallery.pageLabel}>{a.title}</Text>,
};

function setUp(
  options: { launch?: string; link?: string; locales?: LocaleTag[]; activities?: typeof definition.activities } = {},
) {
  const directions: boolean[] = [];
  const pushes: string[] = [];
  const observer = (label: string): NavigatorObserver => ({
    didPush: (route) => pushes.push(`${label} ${route.name}`),
  });
  const navigators: NavigatorHandle[] = [];
  const element = (
    <AppRoot
      definition={options.activities ? { ...definition, activities: options.activities } : definition}
      screens={screens}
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
          readBytes: async (path) => {
            throw new Error(`No asset ${path}`);
          },
        },
        ratePrompt: { maybeShow: () => undefined },
      }}
      linking={{ initialLink: async () => options.link ?? null, onLink: () => () => undefined }}
      observers={{ crashReport: observer('crash'), routeTracker: () => observer('tracker') }}
      onInit={(navigator) => navigators.push(navigator)}
    />
  );
  return { element, directions, pushes, navigators };
}

describe('AppRoot', () => {
  it('opens startRoute as the only route, so back leaves the app', async () => {
    const { element, pushes, navigators } = setUp();
    await render(element);
    expect(await screen.findByLabelText('Dashboard page')).toBeTruthy();
    await waitFor(() => expect(pushes).toEqual([`crash ${ROUTES.dashboard}`, `tracker ${ROUTES.dashboard}`]));
    expect(navigators).toHaveLength(1);
    const navigator = navigators[0]!;
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual([ROUTES.dashboard]);
    expect(navigator.canGoBack()).toBe(false);
  });

  it('starts on the platform launch route when it names a screen', async () => {
    const { element, navigators } = setUp({ launch: '/about' });
    await render(element);
    expect(await screen.findByLabelText('About page')).toBeTruthy();
    expect(navigators[0]!.getRootState()?.routes).toHaveLength(1);
  });

  it('opens the app link it was launched with over the first screen', async () => {
    const { element, navigators, pushes } = setUp({ link: 'orvantav3://about' });
    await render(element);
    expect(await screen.findByLabelText('About page')).toBeTruthy();
    expect(navigators[0]!.getRootState()?.routes.map((route) => route.name)).toEqual([ROUTES.dashboard, ROUTES.about]);
    expect(pushes).toEqual([
      `crash ${ROUTES.dashboard}`,
      `tracker ${ROUTES.dashboard}`,
      'crash /about',
      'tracker /about',
    ]);
  });

  it('shows the screen registered last for a duplicated route', async () => {
    const dashboard = findEntry(definition.activities, ROUTES.dashboard)!.activity;
    const impostor = activityEntry(
      copyActivity(findEntry(definition.activities, ROUTES.about)!.activity, { route: ROUTES.dashboard }),
    );
    const { element } = setUp({ activities: [...definition.activities, impostor] });
    await render(element);
    // The later entry is registered; building it resolves the route's first entry, the dashboard.
    expect(await screen.findByLabelText('Dashboard page')).toHaveTextContent(dashboard.title);
  });

  it.each([
    [[{ languageCode: 'iw', countryCode: 'IL' }], true],
    [[{ languageCode: 'fr', countryCode: 'FR' }], false],
    [[], false],
  ])('lays out %j right to left: %p', async (locales, rtl) => {
    const { element, directions } = setUp({ locales });
    await render(element);
    await waitFor(() => expect(directions).toEqual([rtl]));
  });
});
