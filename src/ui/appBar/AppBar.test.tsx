/*
 * Renders an app bar with four actions and takes its overflow menu through one failed load and
 * then a successful one. The mocked panel module throws as long as a refusal is left, so the first
 * press ends with no menu and a log message, and the second opens the real panel. Pressing an
 * entry then has to run its action and close the menu. Each action records its label in `ran`,
 * which shows what was run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { referenceDefinition } from '@/reference';

import type { AppBarAction } from './actions';
import { AppBar } from './AppBar';

// The menu's panel is its own module, loaded with the first opening: here it can be refused.
let mockRefusals = 0;
// Jest hoists this call above the imports and accepts an outer variable in the factory only if its
// name starts with `mock`. A factory that throws leaves no module registered, so the next import
// runs it again.
jest.mock('./OverflowMenu', () => {
  if (mockRefusals > 0) {
    mockRefusals -= 1;
    throw new Error('Loading chunk OverflowMenu failed');
  }
  return jest.requireActual('./OverflowMenu');
});

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function renderBar(labels: readonly string[]) {
  const ran: string[] = [];
  const actions: AppBarAction[] = labels.map((label) => ({
    key: label,
    icon: { codePoint: 0xe88e, font: 'MaterialIcons' },
    label,
    run: () => ran.push(label),
  }));
  const theme = referenceDefinition().theme;
  return {
    ran,
    rendered: render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppBar theme={theme} title="Title" leading="none" actions={actions} />
      </SafeAreaProvider>,
    ),
  };
}

// No idle moment comes (the prefetch would load the panel before the tap).
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Clearing acts on the fake clock, so it comes before the real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the app bar’s overflow menu', () => {
  it('opens once its panel has arrived, and asks again after a panel that did not', async () => {
    mockRefusals = 1;
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Four is the smallest count that gives a menu: One and Two stay icons, Three and Four become
    // entries.
    const { ran, rendered } = renderBar(['One', 'Two', 'Three', 'Four']);
    await rendered;
    await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    // Lets the rejected import settle, so that the bar has closed the menu again and logged before
    // the checks.
    await act(async () => undefined);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining('The menu could not be loaded'));

    await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    expect(await screen.findByRole('menuitem', { name: 'Three' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Four' }));
    expect(ran).toEqual(['Four']);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
