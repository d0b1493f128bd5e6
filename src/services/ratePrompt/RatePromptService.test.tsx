/*
 * Runs the real prompt service over the real preferences code, with a fake platform store and a
 * hand-moved clock beneath them. A `Device` keeps the stored entries and the time, and each
 * `start()` builds a new opener and service on them, so a second start reads what the first one
 * wrote. Tests move the clock, call `frame` to let a page ask, then check the dialog state and the
 * stored JSON. The last group draws the dialog and answers it through its buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RatePromptConfig } from '@/definition/records/ratePrompt';
import * as diagnostics from '@/lib/diagnostics';
import type { StoreReview } from '@/platform/storeReview/types';
import { referenceDefinition } from '@/reference';
import { PreferencesOpener } from '@/services/preferences/PreferencesOpener';
import { AppDefinitionContext } from '@/shell/contexts';
import { cssColor } from '@/ui/styles';

import { MemoryPreferencesPlatform } from '../../../test/fakes/preferences';
import { DARK_SCHEME, darkReferenceDefinition } from '../../../test/support/darkDefinition';
import { DAY_MS, DO_NOT_OPEN_AGAIN_KEY, LAUNCHES_KEY, MINIMUM_DATE_KEY } from './conditions';
import { RatePromptDialog } from './RatePromptDialog';
import { DEFAULT_RATE_MESSAGE, RatePromptService } from './RatePromptService';

/**
 * Both waits are one day, so the first wait and the one after "MAYBE LATER" each come out as
 * `DAY_MS` below.
 */
const CONFIG: RatePromptConfig = {
  firstFlag: true,
  secondFlag: true,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.example.app',
  message: 'Please rate us.',
};
/**
 * `Date.UTC` counts months from zero, so 0 is January; UTC keeps the value the same in every time
 * zone.
 */
const START = Date.UTC(2026, 0, 10, 9, 0, 0);
/**
 * Reads the platform's own text, so a value that only reached memory does not pass.
 * `{"t":"int","v":1}` gives 1; a missing entry gives undefined.
 */
const stored = (platform: MemoryPreferencesPlatform, key: string) => {
  const text = platform.entries.get(`orvanta.${key}`);
  return text === undefined ? undefined : (JSON.parse(text) as { v: unknown }).v;
};
const tagged = (t: string, v: unknown) => JSON.stringify({ t, v });

/** One device: its stored preferences and clock survive restarts; each start is a new process. */
class Device {
  readonly platform = new MemoryPreferencesPlatform();
  now = START;
  readonly opened: string[] = [];
  nativeSheet = false;
  readonly sheetRequests: number[] = [];

  async start(config: RatePromptConfig = CONFIG) {
    // A new opener has no earlier load to reuse, so this start reads the platform's entries again.
    const preferences = new PreferencesOpener(this.platform);
    const storeReview: StoreReview = {
      hasNativeSheet: async () => this.nativeSheet,
      requestNativeSheet: async () => void this.sheetRequests.push(this.now),
      storePageAddress: (id) => `https://store.example/${id}`,
    };
    const service = new RatePromptService({
      preferences: () => preferences.open(),
      storeReview,
      urlLauncher: { canOpen: async () => true, open: async (address) => void this.opened.push(address) },
      // Reads the field at each call, so `later()` also moves the clock of a service already
      // running.
      now: () => this.now,
    });
    // `init` logs a store failure instead of rejecting, so a start with a broken store still
    // returns a service, one that stays off.
    await service.init(config);
    return service;
  }

  later(ms: number) {
    this.now += ms;
  }
}

/** One frame of a page asking for the prompt, and whatever it starts. */
async function frame(service: RatePromptService, isShown = () => true) {
  service.maybeShow({ route: '/dashboard', isShown });
  // `maybeShow` returns nothing to await and goes on in promise steps; these turns let the steps
  // finish before the test looks.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

describe('rate prompt', () => {
  it('first start: stores all three values, in order, and shows no prompt', async () => {
    const device = new Device();
    const service = await device.start();
    await frame(service);
    expect(service.dialog.state).toEqual({ type: 'hidden' });
    expect(stored(device.platform, MINIMUM_DATE_KEY)).toBe(START + DAY_MS);
    expect(stored(device.platform, LAUNCHES_KEY)).toBe(1);
    expect(stored(device.platform, DO_NOT_OPEN_AGAIN_KEY)).toBe(false);
    // The exact list also proves that the closing `saved` event causes no second round of writes.
    expect(device.platform.writes).toEqual(
      [MINIMUM_DATE_KEY, LAUNCHES_KEY, DO_NOT_OPEN_AGAIN_KEY].map((key) => `orvanta.${key}`),
    );
  });

  it('exactly one day later no prompt yet; a moment after, the next page shows it, once', async () => {
    const device = new Device();
    await device.start();
    // The clock now equals the stored date, START + `DAY_MS`. The date must be passed, not just
    // reached, so one more millisecond is needed.
    device.later(DAY_MS);
    const sameTime = await device.start();
    await frame(sameTime);
    expect(sameTime.dialog.state.type).toBe('hidden');

    device.later(1);
    const next = await device.start();
    await frame(next);
    await frame(next);
    expect(next.dialog.state).toEqual({ type: 'shown', message: 'Please rate us.' });
    // Three starts give 3; neither the frames nor the shown prompt add to the count.
    expect(stored(device.platform, LAUNCHES_KEY)).toBe(3);
  });

  it.each([
    ['"MAYBE LATER"', (service: RatePromptService) => service.press('later')],
    ['a tap beside the dialog', (service: RatePromptService) => service.dismiss()],
  ])('%s closes it and keeps it away until the same time tomorrow', async (_case, answer) => {
    const device = new Device();
    await device.start();
    device.later(DAY_MS + 1);
    const service = await device.start();
    await frame(service);
    // `press` stores and then closes, `dismiss` closes and then stores; awaiting the answer covers
    // both orders.
    await answer(service);
    expect(service.dialog.state.type).toBe('hidden');
    expect(stored(device.platform, MINIMUM_DATE_KEY)).toBe(device.now + DAY_MS);

    // The same service runs on, so it must go by the new date it holds in memory, without a
    // reload.
    device.later(DAY_MS);
    await frame(service);
    expect(service.dialog.state.type).toBe('hidden');
    device.later(1);
    await frame(service);
    expect(service.dialog.state.type).toBe('shown');
  });

  it.each([
    ['"NO THANKS"', 'no', []],
    ['"RATE"', 'rate', ['https://store.example/com.example.app']],
  ] as const)('%s keeps it away for good on this device', async (_case, button, opened) => {
    const device = new Device();
    await device.start();
    device.later(DAY_MS + 1);
    const service = await device.start();
    await frame(service);
    await service.press(button);
    expect(service.dialog.state.type).toBe('hidden');
    expect(stored(device.platform, DO_NOT_OPEN_AGAIN_KEY)).toBe(true);
    // `press` does not wait for the launcher, but it calls it before returning, and the fake
    // records the address at once.
    expect(device.opened).toEqual(opened);

    // By now any date set a day ahead has long passed, so only the stored opt-out can keep the
    // dialog hidden.
    device.later(100 * DAY_MS);
    const restarted = await device.start();
    await frame(restarted);
    expect(restarted.dialog.state.type).toBe('hidden');
  });

  it('where the platform has its own review sheet, asks for it instead, and the date moves a day', async () => {
    const device = new Device();
    device.nativeSheet = true;
    await device.start();
    device.later(DAY_MS + 1);
    const service = await device.start();
    await frame(service);
    // `prompting` is false again after the sheet, so it is the moved date that stops this second
    // frame from asking twice.
    await frame(service);
    expect(service.dialog.state.type).toBe('hidden');
    expect(device.sheetRequests).toEqual([device.now]);
    expect(stored(device.platform, MINIMUM_DATE_KEY)).toBe(device.now + DAY_MS);

    device.later(DAY_MS + 1);
    await frame(service);
    expect(device.sheetRequests).toHaveLength(2);
    expect(service.dialog.state.type).toBe('hidden');
  });

  it('a page no longer shown gets no dialog, and that counts as "MAYBE LATER"', async () => {
    const device = new Device();
    await device.start();
    device.later(DAY_MS + 1);
    const service = await device.start();
    // The service asks `isShown` after firing `dialogOpen`, just before it would show the dialog,
    // so a page left meanwhile is noticed.
    await frame(service, () => false);
    expect(service.dialog.state.type).toBe('hidden');
    expect(stored(device.platform, MINIMUM_DATE_KEY)).toBe(device.now + DAY_MS);
  });

  it('never opens a second prompt while one is on its way or shown, though every frame asks', async () => {
    const device = new Device();
    await device.start();
    device.later(DAY_MS + 1);
    const service = await device.start();
    const asked = jest.fn();
    const shownStates: unknown[] = [];
    service.dialog.subscribe((state) => shownStates.push(state));
    // The first call sets `prompting` before anything is awaited, so the other two return at once
    // and never reach `isShown`. The comma expression records the question and answers true.
    for (let i = 0; i < 3; i++) service.maybeShow({ route: '/a', isShown: () => (asked(), true) });
    await frame(service);
    await frame(service);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(shownStates).toEqual([{ type: 'shown', message: 'Please rate us.' }]);
  });

  it('uses the default message when the definition has none', async () => {
    const device = new Device();
    const { message: _none, ...withoutMessage } = CONFIG;
    await device.start(withoutMessage);
    device.later(DAY_MS + 1);
    const service = await device.start(withoutMessage);
    await frame(service);
    expect(service.dialog.state).toEqual({ type: 'shown', message: DEFAULT_RATE_MESSAGE });
  });

  it('is an error when started twice or asked before it was started', async () => {
    const device = new Device();
    const service = await device.start();
    // `init` is async, so its error arrives as a rejection; `maybeShow` below is not, so its error
    // is thrown directly.
    await expect(service.init(CONFIG)).rejects.toThrow('started twice');
    const unstarted = new RatePromptService({
      preferences: () => new PreferencesOpener(device.platform).open(),
      storeReview: {
        hasNativeSheet: async () => false,
        requestNativeSheet: async () => undefined,
        storePageAddress: String,
      },
      urlLauncher: { canOpen: async () => true, open: async () => undefined },
    });
    expect(() => unstarted.maybeShow({ route: '/a' })).toThrow('before it was started');
  });

  it('stays off for the run when the store cannot be opened, and works at the next start', async () => {
    jest.spyOn(diagnostics, 'devLog').mockImplementation(() => undefined);
    const device = new Device();
    await device.start();
    device.later(DAY_MS + 1);
    device.platform.failReads = 1;
    // The load fails before any condition is read or saved, so this start is not counted and the
    // launches stay at 1. The service does not retry within the run.
    const failed = await device.start();
    await frame(failed);
    expect(failed.dialog.state.type).toBe('hidden');
    expect(stored(device.platform, LAUNCHES_KEY)).toBe(1);

    const next = await device.start();
    await frame(next);
    expect(next.dialog.state.type).toBe('shown');
    jest.restoreAllMocks();
  });

  // All three are safe integers, so the preferences load them without complaint; they are refused
  // later, as times. The first two lie one millisecond outside the range a JavaScript `Date` can
  // hold, which ends at 8,640,000,000,000,000 on either side of zero.
  it.each([8_640_000_000_000_001, -8_640_000_000_000_001, 9_000_000_000_000_000])(
    'rejects a stored time of %d ms, counts from now, and keeps the other values',
    async (time) => {
      const logged = jest.spyOn(diagnostics, 'devLog').mockImplementation(() => undefined);
      const device = new Device();
      device.platform.entries.set(`orvanta.${MINIMUM_DATE_KEY}`, tagged('int', time));
      device.platform.entries.set(`orvanta.${LAUNCHES_KEY}`, tagged('int', 41));
      const service = await device.start();
      await frame(service);
      expect(service.dialog.state.type).toBe('hidden');
      expect(stored(device.platform, MINIMUM_DATE_KEY)).toBe(START + DAY_MS);
      // 41 + 1: the refused date neither stops `init` nor resets the count stored beside it.
      expect(stored(device.platform, LAUNCHES_KEY)).toBe(42);
      expect(logged.mock.calls.map(([line]) => line).join('\n')).toMatch(/rateApp_minimumDate/);
      logged.mockRestore();
    },
  );

  it('takes the furthest valid time as a date', async () => {
    const device = new Device();
    // The limit itself is still valid, and so far in the past that even a first start shows the
    // prompt.
    device.platform.entries.set(`orvanta.${MINIMUM_DATE_KEY}`, tagged('int', -8_640_000_000_000_000));
    const service = await device.start();
    await frame(service);
    expect(service.dialog.state.type).toBe('shown');
  });
});

describe('the "Rate app" dialog', () => {
  /** A device started once, then again a day later, with the dialog drawn (not yet checked). */
  async function dialogADayAfterFirstStart(definition = referenceDefinition()) {
    const device = new Device();
    await device.start();
    device.later(DAY_MS + 1);
    const service = await device.start();
    await render(
      <AppDefinitionContext.Provider value={definition}>
        <RatePromptDialog service={service} />
      </AppDefinitionContext.Provider>,
    );
    return { device, service };
  }

  it('shows the title, the message and the three buttons; a button closes it after storing its choice', async () => {
    const { device, service } = await dialogADayAfterFirstStart();
    // The service is ready and the date has passed, but no page has asked yet.
    expect(screen.queryByText('Rate app')).toBeNull();
    // The dialog is drawn: what the frame starts updates it.
    await act(() => frame(service));
    expect(await screen.findByText('Rate app')).toBeTruthy();
    expect(screen.getByText('Please rate us.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      // The scrim: a tap beside the dialog closes it.
      'Close dialog',
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    await fireEvent.press(screen.getByLabelText('NO THANKS'));
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(stored(device.platform, DO_NOT_OPEN_AGAIN_KEY)).toBe(true);
  });

  it('a tap beside it counts as "MAYBE LATER"', async () => {
    const { device, service } = await dialogADayAfterFirstStart();
    await act(() => frame(service));
    await fireEvent.press(await screen.findByLabelText('Close dialog'));
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(stored(device.platform, MINIMUM_DATE_KEY)).toBe(device.now + DAY_MS);
    // Still the false written at the first start: putting the prompt off moves the date and leaves
    // the opt-out alone.
    expect(stored(device.platform, DO_NOT_OPEN_AGAIN_KEY)).toBe(false);
  });

  it("on a dark scheme the buttons take the scheme's primary, not the panel's colour", async () => {
    const { service } = await dialogADayAfterFirstStart(darkReferenceDefinition());
    await act(() => frame(service));
    const [panel] = screen.container.queryAll((node) => node.props.accessibilityRole === 'alert');
    // `flatten` merges a nested style list into one object, so the colour is found whichever entry
    // sets it.
    const panelColour = StyleSheet.flatten(panel!.props.style).backgroundColor;
    expect(panelColour).toBe(cssColor(DARK_SCHEME.surface));
    for (const label of ['RATE', 'MAYBE LATER', 'NO THANKS']) {
      const colour = StyleSheet.flatten(screen.getByText(label).props.style).color;
      // The label is in both pairs only so that a failure names its button.
      expect([label, colour]).toEqual([label, cssColor(DARK_SCHEME.primary)]);
      // If the scheme's primary and surface were equal, the check above would pass without telling
      // them apart; this one would not.
      expect(colour).not.toBe(panelColour);
    }
  });
});
