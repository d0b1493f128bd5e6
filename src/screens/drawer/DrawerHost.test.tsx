/*
 * Drives the drawer host through opening, closing and the slide in between, under fake timers.
 * Each test renders the same small tree through `host` and changes `open` by rendering again, as
 * `onClose` only reports the wish to close. The last test checks the width calculation alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { referenceDefinition } from '@/reference';
import { AppDefinitionContext, NavigationContext } from '@/shell/contexts';
import { NavigationService } from '@/shell/navigation/NavigationService';

import { RecordingAnalytics } from '../../../test/fakes/analytics';
import { fakeBackButton } from '../../../test/fakes/backButton';
import { RecordingCrashReporter } from '../../../test/fakes/crashReporter';
import { RecordingNavigator } from '../../../test/fakes/navigator';
import { DrawerHost, drawerWidth } from './DrawerHost';

const definition = referenceDefinition();
/**
 * Shared by all tests here, so the later check for no actions also counts on the earlier tests not
 * navigating.
 */
const navigator = new RecordingNavigator();
const service = new NavigationService(new RecordingAnalytics(), new RecordingCrashReporter());

function host(open: boolean, onClose: () => void) {
  return (
    <AppDefinitionContext.Provider value={definition}>
      <NavigationContext.Provider value={{ service, navigator }}>
        <DrawerHost config={definition.drawer} open={open} onClose={onClose} resolveAsset={() => undefined}>
          <Text>The page</Text>
        </DrawerHost>
      </NavigationContext.Provider>
    </AppDefinitionContext.Provider>
  );
}

// Animation frames only advance when a test says so, so "mid-slide" is a fixed moment and no
// frame lands outside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('DrawerHost', () => {
  it('shows only the page while closed, and hides it from accessibility behind the open drawer', async () => {
    const view = await render(host(false, () => undefined));
    expect(screen.getByText('The page')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close navigation menu' })).toBeNull();
    expect(screen.queryByText(definition.drawer.headerSubtitle)).toBeNull();

    await view.rerender(host(true, () => undefined));
    expect(screen.getByText(definition.drawer.headerSubtitle)).toBeTruthy();
    // An ordinary query skips elements hidden from accessibility, so the page is not found here,
    // while the next query shows that it is still mounted behind the drawer.
    expect(screen.queryByText('The page')).toBeNull();
    expect(screen.getByText('The page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('closes when the scrim over the page is tapped', async () => {
    const onClose = jest.fn();
    await render(host(true, onClose));
    await fireEvent.press(screen.getByRole('button', { name: 'Close navigation menu' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the back button only while open, and closes the drawer with it', async () => {
    const back = fakeBackButton();
    const onClose = jest.fn();
    const view = await render(host(false, onClose));
    expect(back.press()).toBe(false);

    await view.rerender(host(true, onClose));
    expect(back.press()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);

    await view.rerender(host(false, onClose));
    // The listener goes as soon as `open` is false, not when the slide ends: no timer has run yet
    // at this point.
    expect(back.listening).toBe(false);
    expect(back.press()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes no taps while it slides out, so nothing closes or navigates twice, and is gone after', async () => {
    const onClose = jest.fn();
    const view = await render(host(true, onClose));
    // With the timers standing still the panel is caught mid-slide: `open` is false, but the row
    // and the scrim are still mounted. Their container has `pointerEvents` 'none', which
    // `fireEvent` respects, so neither press reaches a handler.
    await view.rerender(host(false, onClose));
    const row = screen.getByRole('button', { name: definition.drawer.headerTitle, includeHiddenElements: true });
    await fireEvent.press(row);
    await fireEvent.press(screen.getByRole('button', { name: 'Close navigation menu', includeHiddenElements: true }));
    expect(onClose).not.toHaveBeenCalled();
    expect(navigator.actions).toEqual([]);

    // Running the timers lets the closing animation finish, and its callback then unmounts the
    // drawer. `act` is needed because that callback sets state.
    await act(() => jest.runAllTimers());
    expect(screen.queryByRole('button', { name: 'Close navigation menu', includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('The page')).toBeTruthy();
  });

  it.each([
    [411, 304],
    [360, 304],
    [320, 272],
    [0, 0],
  ])('gives a host %d wide a drawer %d wide', (available, expected) => {
    // 85 % of 411 is 349.35 and of 360 is 306, both capped at 304, while 320 gives 272. The
    // comparison is approximate because the product is a float.
    expect(drawerWidth(available)).toBeCloseTo(expected);
  });
});
