/*
 * Renders a button wired to the share action inside the notice host, gives the page a share sheet
 * with a fixed answer, presses the button and reads which text is on screen. The outcome travels
 * from `shareText` through the action to the bar the host draws. Timers are faked around each test
 * because the bar goes away with time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ShareOutcome } from '@/platform/shareSheet/types';
import { useShareAction } from '@/screens/scaffold/pageChrome';

import { renderPage } from '../../../test/support/renderPage';
import { ShareNoticeHost } from './ShareNoticeHost';

function ShareButton() {
  const action = useShareAction();
  return (
    <Pressable accessibilityRole="button" onPress={action.run}>
      <Text>{action.label}</Text>
    </Pressable>
  );
}

async function pressShareWhenTheSheetAnswers(outcome: ShareOutcome) {
  await renderPage(
    () => (
      <ShareNoticeHost>
        <ShareButton />
      </ShareNoticeHost>
    ),
    { shareSheet: { shareText: async () => outcome, shareFile: async () => 'unsupported' } },
  );
  // Awaited so that the sheet's promise has settled and the notice is drawn before a test queries
  // the page.
  await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
}

describe('the share action’s notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says the link was copied where there was no share sheet, then goes', async () => {
    await pressShareWhenTheSheetAnswers('copied');
    expect(screen.getByText('Link copied to the clipboard')).toBeOnTheScreen();
    // The timer's state update has to run inside `act`, or the query below could still see the old
    // tree.
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    expect(screen.queryByText('Link copied to the clipboard')).toBeNull();
  });

  it('says honestly when the link went nowhere, and shows it', async () => {
    await pressShareWhenTheSheetAnswers('unsupported');
    expect(
      screen.getByText(
        'Sharing is not available here: https://play.google.com/store/apps/details?id=com.prismwalls.hd',
      ),
    ).toBeOnTheScreen();
  });

  // `/./` matches any text that is not empty, so a stray notice would show up as a second entry
  // beside the label.
  it.each(['shared', 'dismissed', 'refused'] as const)('shows nothing when the sheet answers "%s"', async (outcome) => {
    await pressShareWhenTheSheetAnswers(outcome);
    // The button's label is the only text on the page.
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual(['Share']);
  });
});
