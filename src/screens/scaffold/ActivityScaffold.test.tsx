/*
 * Renders ActivityScaffold through renderPage and checks it from the outside, by the roles, labels
 * and text a user meets. Activities come from the reference definition, with copyActivity
 * supplying the variants a test needs. The tests cover page labels, search, custom actions, the
 * drawer and a search type that fails, and read side effects from the pushed routes and rate
 * prompt checks that renderPage returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { copyActivity, findEntry } from '@/definition/entries';
import type { ActivityConfig } from '@/definition/model';
import * as diagnostics from '@/lib/diagnostics';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { renderPage } from '../../../test/support/renderPage';
import { ActivityScaffold } from './ActivityScaffold';

const definition = referenceDefinition();
/**
 * The non-null assertion makes a route absent from the reference definition throw here instead of
 * rendering an empty page.
 */
const activity = (route: string) => findEntry(definition.activities, route)!.activity;

/**
 * Returns a component, not an element, because renderPage takes the page as a component. The body
 * text carries the title, so a test can tell whether the body is on screen.
 */
function page(target: ActivityConfig) {
  return function Page() {
    return (
      <ActivityScaffold activity={target}>
        <Text>body of {target.title}</Text>
      </ActivityScaffold>
    );
  };
}

// The search bar and the cross-fade animate on timers; fake ones let the waits advance them inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ActivityScaffold', () => {
  it.each([
    [ROUTES.about, 'About page', false],
    [ROUTES.aboutUs, 'Web view page', false],
    [ROUTES.softGradients, 'Gallery page', true],
  ])(
    'labels the page of %s as %p and offers search only where the activity asks (%p)',
    async (route, label, searchable) => {
      const { ratePromptChecks } = await renderPage(page(activity(route)));
      expect(screen.getByLabelText(label)).toBeTruthy();
      expect(screen.getByRole('header', { name: activity(route).title })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Search' }) !== null).toBe(searchable);
      // The only page of the navigator has nothing to go back to.
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      // The check is awaited because it may be recorded after the first render has settled.
      await waitFor(() => expect(ratePromptChecks).toContain(route));
    },
  );

  it('replaces the body by the results while a search runs, and brings it back when the bar closes', async () => {
    await renderPage(page(activity(ROUTES.nightSky)));
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Polar Night');
    // Asking for a button keeps the page's own title, which has the header role, from passing as a
    // search result.
    expect(await screen.findByRole('button', { name: 'Night Sky' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Night Sky' })).toBeNull());
    expect(screen.getByText('body of Night Sky')).toBeTruthy();
  });

  it('draws an own action in the icon font it names and opens its activity', async () => {
    const mail = {
      codePoint: 0xf0e0,
      fontFamily: 'FontAwesome5',
      fontPackage: '@expo/vector-icons',
      matchTextDirection: false,
    } as const;
    const withAction = copyActivity(activity(ROUTES.privacy), {
      actions: [{ icon: mail, label: 'Write to us', opensRoute: ROUTES.about }],
    });
    const { pushed } = await renderPage(page(withAction));
    const button = screen.getByRole('button', { name: 'Write to us' });
    // Only MaterialIcons code points are remapped, so 0xf0e0 must reach the text unchanged. Hidden
    // elements are included because the glyph is not exposed to accessibility.
    const glyph = within(button).getByText(String.fromCodePoint(0xf0e0), { includeHiddenElements: true });
    // The glyph's style is an array, so it is flattened before the font family is compared.
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: 'FontAwesome5_Regular' });
    await fireEvent.press(button);
    await waitFor(() => expect(pushed).toEqual([ROUTES.about]));
  });

  it('attaches the drawer only to a page whose mode is "drawer"', async () => {
    const withDrawer = copyActivity(activity(ROUTES.privacy), { navButtonMode: 'drawer' });
    await renderPage(page(withDrawer));
    await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByText('Offline collections')).toBeTruthy();
  });

  it('reports the shop search type as unavailable without changing the page', async () => {
    const reported = jest.spyOn(diagnostics, 'reportUnhandled').mockImplementation(() => undefined);
    try {
      await renderPage(page(copyActivity(activity(ROUTES.geometric), { searchType: 'ecommerce' })));
      await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Prism');
      // An empty async act lets pending promises settle, so the failed search has been reported
      // before the spy is read.
      await act(async () => undefined);
      expect(reported.mock.calls.map(([error]) => String(error))).toContain(
        'Error: This is ecommerceSearchRepositoryProvider stub',
      );
      expect(screen.getByText('body of Geometric')).toBeTruthy();
      // A failed search must not look like one that ran and found nothing.
      expect(screen.queryByText('No matches found')).toBeNull();
    } finally {
      // Restoring in finally keeps the silenced reporter out of later tests even when an
      // expectation above throws.
      reported.mockRestore();
    }
  });
});
