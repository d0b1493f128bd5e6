/*
 * Renders the drawer from the reference definition and checks what it draws, what it remembers and
 * what a tap on a row does. The drawing tests use the drawer alone; the table of taps puts it
 * inside its host. Closing and navigating write to one shared log, so their order can be compared
 * as well as their number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { copyActivity, findEntry } from '@/definition/entries';
import type { DrawerConfig } from '@/definition/records/drawer';
import { withOpacity } from '@/definition/theme/derive';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';
import { AppDefinitionContext, NavigationContext } from '@/shell/contexts';
import type { AppNavigator } from '@/shell/navigation/appNavigator';
import { NavigationService } from '@/shell/navigation/NavigationService';
import { cssColor } from '@/ui/styles';

import { RecordingAnalytics } from '../../../test/fakes/analytics';
import { RecordingCrashReporter } from '../../../test/fakes/crashReporter';
import { RecordingNavigator } from '../../../test/fakes/navigator';
import { DrawerHost } from './DrawerHost';
import { NavigationDrawer } from './NavigationDrawer';

const definition = referenceDefinition();
const drawer = definition.drawer;
const HEADER_SOURCE = { uri: 'test://header.jpg' };
/**
 * Returns the same object on each call for the header image, so a test can check by identity that
 * the drawer passes the source on unchanged. Any other path resolves to nothing.
 */
const resolveAsset = (path: string) => (path === drawer.headerImage ? HEADER_SOURCE : undefined);

/**
 * One log for closing and the navigator's push. With no listener the service pushes within the
 * `navigateTo` call itself, so the log shows when the drawer called it.
 */
function services(log: string[] = []) {
  const analytics = new RecordingAnalytics();
  const service = new NavigationService(analytics, new RecordingCrashReporter());
  const navigator: AppNavigator = {
    pushNamed: (route) => log.push(`push ${route}`),
    pushPage: () => log.push('push page'),
    pop: () => log.push('pop'),
  };
  return { service, navigator, log, analytics };
}

/**
 * The default services are built anew whenever this renders without `navigation`, so a test that
 * reads the log has to create its own and pass it in.
 */
function Providers({
  children,
  navigation = services(),
}: {
  children: ReactNode;
  navigation?: ReturnType<typeof services>;
}) {
  return (
    <AppDefinitionContext.Provider value={definition}>
      <NavigationContext.Provider value={{ service: navigation.service, navigator: navigation.navigator }}>
        {children}
      </NavigationContext.Provider>
    </AppDefinitionContext.Provider>
  );
}

/**
 * `flatMap` filters by entry type and picks the title in one step, with the type narrowed inside
 * the branch; the order of the entries is kept.
 */
const activityTitles = drawer.entries.flatMap((entry) => (entry.type === 'activity' ? [entry.activity.title] : []));
const captions = drawer.entries.flatMap((entry) => (entry.type === 'sectionHeader' ? [entry.caption] : []));

describe('NavigationDrawer', () => {
  it('draws one tappable row per activity of the reference drawer, in order, under its header', async () => {
    // Collects each path the drawer asks for; the comma expression below records it and then
    // returns the resolved source.
    const seen: string[] = [];
    await render(
      <Providers>
        <NavigationDrawer
          config={drawer}
          onClose={() => undefined}
          resolveAsset={(path) => (seen.push(path), resolveAsset(path))}
        />
      </Providers>,
    );
    // The drawer is rendered without its host, so there is no scrim button and the rows are the
    // only buttons to be found.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(activityTitles);
    expect(activityTitles.length).toBeGreaterThan(3);
    // The reference drawer configures no headlineSmall: its header title takes the default in onPrimary.
    const title = screen
      .getAllByText(drawer.headerTitle)
      .find((text) => text.parent?.props.accessibilityRole !== 'button');
    // The header's words may also label a row, so the search above skips a text whose parent is a
    // button. If nothing is left, the flattened style is undefined and this check fails.
    expect(StyleSheet.flatten(title?.props.style)).toMatchObject({
      fontSize: 24,
      color: cssColor(drawer.colorScheme.onPrimary),
    });
    expect(screen.getByText(drawer.headerSubtitle)).toBeTruthy();
    // Compared as sets, since asking for the same path on several renders is fine; asking for
    // another path is not.
    expect(new Set(seen)).toEqual(new Set([drawer.headerImage]));
    expect(screen.getByTestId('drawer-header-image', { includeHiddenElements: true }).props.source).toBe(HEADER_SOURCE);
  });

  it('shows section headers as captions that are no buttons and start nothing when tapped', async () => {
    const navigation = services();
    const closes: string[] = [];
    await render(
      <Providers navigation={navigation}>
        <NavigationDrawer config={drawer} onClose={() => closes.push('close')} resolveAsset={resolveAsset} />
      </Providers>,
    );
    // An exact match, so no other text in the drawer may have the header role. `getAllByRole`
    // throws when it finds nothing, which also keeps the loop below from passing on an empty list.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(captions);
    for (const caption of captions) {
      expect(screen.queryByRole('button', { name: caption })).toBeNull();
      // `fireEvent` looks for a handler upwards from the text, so a pressable wrapped around the
      // caption would be caught as well.
      await fireEvent.press(screen.getByText(caption));
    }
    expect([...closes, ...navigation.log]).toEqual([]);
  });

  it('draws a divider entry at its own height and indent in the drawer divider colour', async () => {
    await render(
      <Providers>
        <NavigationDrawer config={drawer} onClose={() => undefined} resolveAsset={resolveAsset} />
      </Providers>,
    );
    const dividers = drawer.entries.flatMap((entry) => (entry.type === 'divider' ? [entry] : []));
    const drawn = screen.getAllByTestId('drawer-divider', { includeHiddenElements: true });
    // Has to come before the loop: equal lengths are what make `dividers[k]!` valid there.
    expect(drawn).toHaveLength(dividers.length);
    drawn.forEach((row, k) => {
      // The row's first child is the visible line. The row takes the entry's full height, while
      // the line has only its thickness and indent. Children may also be strings, hence the type
      // check; a row without a line gives undefined and fails the match.
      const rule = StyleSheet.flatten(
        row.children[0] && typeof row.children[0] !== 'string' ? row.children[0].props.style : undefined,
      );
      expect(StyleSheet.flatten(row.props.style).height).toBe(dividers[k]!.height);
      expect(rule).toMatchObject({
        height: dividers[k]!.thickness,
        marginStart: dividers[k]!.indent,
        backgroundColor: cssColor(withOpacity(drawer.colorScheme.onBackground, 0.24)),
      });
    });
  });

  it('reopens a drawer at the offset it was left at, each config keeping its own', async () => {
    // Two copies with equal content but separate identity: since `other` must reopen at 0, offsets
    // have to be kept per object and not by what the config contains.
    const config: DrawerConfig = { ...drawer };
    const other: DrawerConfig = { ...drawer };
    const view = await render(
      <Providers>
        <NavigationDrawer config={config} onClose={() => undefined} resolveAsset={resolveAsset} />
      </Providers>,
    );
    await fireEvent.scroll(screen.getByTestId('drawer-entries'), { nativeEvent: { contentOffset: { x: 0, y: 137 } } });
    // Unmounting discards the component's own state, so the 137 must have been kept outside the
    // instance to be there on the next render.
    await view.unmount();

    for (const [shown, offset] of [
      [config, 137],
      [other, 0],
    ] as const) {
      const again = await render(
        <Providers>
          <NavigationDrawer config={shown} onClose={() => undefined} resolveAsset={resolveAsset} />
        </Providers>,
      );
      expect(screen.getByTestId('drawer-entries').props.contentOffset).toEqual({ x: 0, y: offset });
      // Each drawer is removed before the next is rendered, so that the lookup by test id finds
      // just one.
      await again.unmount();
    }
  });
});

describe('tapping a drawer row', () => {
  // A copy under a route that the definition's activity list does not contain, used for a row that
  // leads nowhere.
  const missing = copyActivity(findEntry(definition.activities, ROUTES.privacy)!.activity, {
    route: '/custompage_0000000000_0000000000',
  });

  it.each([
    [
      'the row of the page already shown closes the drawer, then navigates to it again',
      ROUTES.dashboard,
      drawer,
      ['close', `push ${ROUTES.dashboard}`],
    ],
    [
      'the row of another page closes the drawer, then navigates',
      ROUTES.privacy,
      drawer,
      ['close', `push ${ROUTES.privacy}`],
    ],
    // The definition checker reports such a row; tapping it must not push a route no screen has.
    [
      'the row of an activity the definition lacks only closes the drawer',
      missing.route,
      { ...drawer, entries: [{ type: 'activity', activity: missing }] } as DrawerConfig,
      ['close'],
    ],
  ])('%s', async (_name, route, config, expected) => {
    // A fresh log for each row of the table. `onClose` only writes to it and `open` stays true, so
    // the entries come from the tap alone and not from the drawer actually closing.
    const navigation = services();
    await render(
      <Providers navigation={navigation}>
        <DrawerHost config={config} open onClose={() => navigation.log.push('close')} resolveAsset={resolveAsset}>
          <Text>Dashboard page</Text>
        </DrawerHost>
      </Providers>,
    );
    const title = config.entries.find((entry) => entry.type === 'activity' && entry.activity.route === route);
    // Fails early if the route has no row in this config; the fallback name in the next statement
    // is there only to satisfy the type.
    expect(title?.type).toBe('activity');
    await fireEvent.press(screen.getByRole('button', { name: title?.type === 'activity' ? title.activity.title : '' }));
    // The order counts: 'close' has to be logged before the push. For the unknown activity the
    // list ends after 'close', and the analytics check below then expects no event either.
    expect(navigation.log).toEqual(expected);
    // Through the service, which records every navigation it lets happen.
    expect(navigation.analytics.events.map((event) => event.name)).toEqual(
      expected.length > 1 ? ['v3-navigation'] : [],
    );
  });

  it('lets a listener that takes the navigation over still find the drawer closed', async () => {
    const navigator = new RecordingNavigator();
    const service = new NavigationService(new RecordingAnalytics(), new RecordingCrashReporter());
    const log: string[] = [];
    // The interceptor resolves to true, meaning that it has taken the navigation over; the service
    // must then neither call `onNavigate` nor push.
    service.addListener({
      interceptNavigation: async () => (log.push('intercepted'), true),
      onNavigate: () => log.push('navigate'),
    });
    await render(
      <AppDefinitionContext.Provider value={definition}>
        <NavigationContext.Provider value={{ service, navigator }}>
          <NavigationDrawer config={drawer} onClose={() => log.push('close')} resolveAsset={resolveAsset} />
        </NavigationContext.Provider>
      </AppDefinitionContext.Provider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: activityTitles[1]! }));
    // Closing does not wait for the listener's answer: it is logged before the interceptor is even
    // asked. A 'navigate' entry would mean that the service went on in spite of the takeover.
    expect(log).toEqual(['close', 'intercepted']);
    expect(navigator.actions).toEqual([]);
  });
});
