import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppDefinition } from '@/definition/model';
import { richText } from '@/platform/richText';
import { referenceDefinition } from '@/reference';
import { PreferencesOpener } from '@/services/preferences/PreferencesOpener';
import { MINIMUM_DATE_KEY } from '@/services/ratePrompt/conditions';
import { RatePromptService } from '@/services/ratePrompt/RatePromptService';
import type { RatePromptPage } from '@/services/ratePrompt/types';
import * as NoticeDialogModule from '@/services/welcomeNotice/NoticeDialog';
import { AppDefinitionContext } from '@/shell/contexts';

import { MemoryPreferencesPlatform } from '../../test/fakes/preferences';
import { deferred } from '../../test/support/deferred';
import { engagementHosts } from './engagementHosts';

const NOTICE_SHOWN = 'orvanta.launchNoticeShown';
const START = Date.UTC(2026, 0, 10, 9, 0, 0);

/**
 * A first start of an app whose rate prompt is due at once (no days to wait), with the welcome
 * notice's read of its flag held until the test lets it go, and frames run by the test.
 */
async function firstStart({ definition = referenceDefinition(), noticeShown = false } = {}) {
  const platform = new MemoryPreferencesPlatform(noticeShown ? { [NOTICE_SHOWN]: '{"t":"bool","v":true}' } : {});
  const opener = new PreferencesOpener(platform);
  let now = START;
  const sheetAsked = jest.fn(async () => false);
  const ratePrompt = new RatePromptService({
    preferences: () => opener.open(),
    storeReview: { hasNativeSheet: sheetAsked, requestNativeSheet: async () => undefined, storePageAddress: String },
    urlLauncher: { canOpen: async () => true, open: async () => undefined },
    now: () => now,
  });
  await ratePrompt.init({ ...definition.ratePrompt, minDays: 0 });
  // The first page is drawn a moment after the values were read: the prompt is due.
  now += 1;
  const writesAtStart = [...platform.writes];

  const noticeRead = deferred<void>();
  const frames: (() => void)[] = [];
  const { ratePromptCheck, wrapScreens } = engagementHosts(definition, {
    openPreferences: async () => {
      await noticeRead.promise;
      return opener.open();
    },
    ratePrompt,
    welcome: {
      loadRichText: async () => richText,
      loadDialog: async () => NoticeDialogModule,
      urlLauncher: { canOpen: async () => true, open: async () => undefined },
    },
    nextFrame: (run) => void frames.push(run),
  });
  await render(
    <AppDefinitionContext.Provider value={definition}>
      {wrapScreens(<Text>First page</Text>)}
    </AppDefinitionContext.Provider>,
  );
  await settle();

  return {
    platform,
    /** The prompt was started: the first thing it does is ask for the platform's own sheet. */
    promptStarted: () => sheetAsked.mock.calls.length > 0,
    writesSinceStart: () => platform.writes.slice(writesAtStart.length),
    storedMinimumDate: () => platform.entries.get(`orvanta.${MINIMUM_DATE_KEY}`),
    /** A frame of the dashboard: it asks for the prompt, as every page does after it was built. */
    pageFrame: async (page: RatePromptPage = { route: '/dashboard', isShown: () => true }) => {
      ratePromptCheck.maybeShow(page);
      await settle();
    },
    readNoticeFlag: async () => {
      noticeRead.resolve();
      await settle();
    },
    /** Frames the held check asked for; runs them. */
    nextFrames: async () => {
      const waiting = frames.splice(0);
      for (const run of waiting) run();
      await settle();
      return waiting.length;
    },
  };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const closeWithOk = () => fireEvent.press(screen.getByText('OK'));
async function closeWithBack() {
  // What the system back key calls on the open modal.
  const [modal] = screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function');
  await act(async () => modal!.props.onRequestClose());
}

describe('the welcome notice and the rate prompt at a first start', () => {
  it.each([
    ['"OK"', closeWithOk],
    ['the back key', closeWithBack],
  ])(
    'the prompt waits while the notice is undecided or open; closed with %s, the next frame shows it',
    async (_how, close) => {
      const app = await firstStart();

      // The notice's flag not read yet: a page asks, and nothing starts, nothing is stored.
      await app.pageFrame();
      expect(app.promptStarted()).toBe(false);
      expect(app.writesSinceStart()).toEqual([]);
      expect(screen.queryByText('Rate app')).toBeNull();

      // The notice open: a page asks again, and still nothing.
      await app.readNoticeFlag();
      expect(await screen.findByText('Welcome!')).toBeTruthy();
      await app.pageFrame();
      expect(app.promptStarted()).toBe(false);
      expect(app.writesSinceStart()).toEqual([]);
      expect(screen.queryByText('Rate app')).toBeNull();

      // Closed: the notice is recorded first, and the page, though it draws no new frame, is asked again.
      await close();
      await settle();
      expect(screen.queryByText('Welcome!')).toBeNull();
      expect(app.writesSinceStart()).toEqual([NOTICE_SHOWN]);
      expect(screen.queryByText('Rate app')).toBeNull();
      expect(await app.nextFrames()).toBe(1);
      expect(screen.getByText('Rate app')).toBeTruthy();
      expect(app.promptStarted()).toBe(true);
    },
  );

  it('a notice closed at an earlier start holds the prompt only until its flag is read', async () => {
    const app = await firstStart({ noticeShown: true });
    await app.pageFrame();
    expect(app.promptStarted()).toBe(false);
    await app.readNoticeFlag();
    expect(screen.queryByText('Welcome!')).toBeNull();
    expect(await app.nextFrames()).toBe(1);
    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(app.writesSinceStart()).toEqual([]);
  });

  it('without a notice in the definition, the prompt shows on the page that asks, as before', async () => {
    const { welcomeNotice: _none, ...withoutNotice } = referenceDefinition();
    const app = await firstStart({ definition: withoutNotice as AppDefinition });
    await app.pageFrame();
    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(await app.nextFrames()).toBe(0);
  });

  it('asked again after the notice, a page no longer shown gets no prompt, and no day is lost', async () => {
    const app = await firstStart({ noticeShown: true });
    await app.pageFrame({ route: '/dashboard', isShown: () => false });
    const minimumDate = app.storedMinimumDate();
    await app.readNoticeFlag();
    await app.nextFrames();
    expect(app.promptStarted()).toBe(false);
    expect(app.storedMinimumDate()).toBe(minimumDate);
    // The page that is shown asks with its next frame, and gets it.
    await app.pageFrame();
    expect(screen.getByText('Rate app')).toBeTruthy();
  });
});
