/*
 * Checks the search bar as rendered, then the focus handle on its own with mock fields. The bar
 * tests open it through its holder, act on the field or buttons, and compare the holder's state
 * with the ordered list of texts passed to onChange. Fake timers hold the size animation still, so
 * the assertions concern state and reports, not the end of the animation.
 */
import { LocaleDirContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { referenceDefinition } from '@/reference';

import { fakeBackButton } from '../../../test/fakes/backButton';
import { SearchBar } from './SearchBar';
import { FocusHandle, SearchBarState } from './SearchBarState';

const theme = referenceDefinition().theme;

/**
 * Renders the bar closed and then opens it, so the holder listener runs as it does in use. Opening
 * reports nothing, so `changes` starts empty. `field` is a function because each call must look up
 * the field as last rendered.
 */
async function openBar(direction: 'ltr' | 'rtl' = 'ltr') {
  const bar = new SearchBarState();
  const changes: string[] = [];
  await render(
    <LocaleDirContext.Provider value={direction}>
      <SearchBar state={bar} theme={theme} onChange={(text) => changes.push(text)} />
    </LocaleDirContext.Provider>,
  );
  await act(async () => bar.open());
  return { bar, changes, field: () => screen.getByLabelText('Search') };
}

// The size animation's frames would otherwise land after each test, outside act().
beforeEach(() => jest.useFakeTimers());
// Pending timers are dropped while the fake clock is still installed; after the switch to real
// timers, leftover animation frames could no longer be cleared this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchBar', () => {
  it('hands every edit to the change handler', async () => {
    const { changes, field } = await openBar();
    expect(field().props.placeholder).toBe('Search');
    await fireEvent.changeText(field(), 'am');
    await fireEvent.changeText(field(), 'amb');
    expect(changes).toEqual(['am', 'amb']);
    expect(field().props.value).toBe('amb');
  });

  // The button only closes the holder; the "" comes from the bar's listener. The slice shows that
  // it follows the edit directly, without the query being sent again as submitting would do.
  it('clears the field and closes from the leading button', async () => {
    const { bar, changes, field } = await openBar();
    await fireEvent.changeText(field(), 'amb');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(bar.state.type).toBe('closed');
    expect(changes.at(-1)).toBe('');
    expect(changes.slice(0, 2)).toEqual(['amb', '']);
  });

  // The third column lists what is reported between the edit and the final "". Submitting sends
  // the text once more before closing, giving "amb", "amb", ""; the other ways give "amb", "".
  type Closer = (bar: SearchBarState, back: ReturnType<typeof fakeBackButton>) => Promise<unknown>;
  it.each<[string, Closer, string[]]>([
    ['the holder', (bar) => act(async () => bar.close()), []],
    ['the trailing button', () => fireEvent.press(screen.getByRole('button', { name: 'Submit search' })), ['amb']],
    ['the back gesture', (_, back) => act(async () => void expect(back.press()).toBe(true)), []],
    // A hardware keyboard: Escape as the back arrow, Enter as the search button.
    ['Escape', () => fireEvent(screen.getByLabelText('Search'), 'keyPress', { nativeEvent: { key: 'Escape' } }), []],
    ['Enter', () => fireEvent(screen.getByLabelText('Search'), 'submitEditing'), ['amb']],
  ])('empties the field whenever it is closed, here by %s', async (_, close, before) => {
    // Created before the bar is rendered, so that the bar's back listener registers with the fake.
    const back = fakeBackButton();
    const { bar, changes, field } = await openBar();
    await fireEvent.changeText(field(), 'amb');

    await close(bar, back);

    expect(bar.state.type).toBe('closed');
    expect(changes).toEqual(['amb', ...before, '']);
    // The text lives in the bar, not in the field, so it would outlast the field's unmounting.
    // Reopening shows that closing cleared it as well as reporting "".
    await act(async () => bar.open());
    expect(field().props.value).toBe('');
  });

  it.each([
    ['ltr', undefined],
    ['rtl', [{ scaleX: -1 }]],
  ] as const)(
    'draws the back arrow and the search glyph, the arrow mirrored only right to left (%s)',
    async (direction, transform) => {
      await openBar(direction);
      // The pattern matches any single character, so the glyph is found whichever one it draws and
      // the assertions below decide if it is right.
      const glyphOf = (name: string) => within(screen.getByRole('button', { name })).getByText(/./);
      const back = glyphOf('Clear search');
      // Builder code points 57491 (arrow back) and 58727 (search) as the shipped icon font numbers them.
      expect(back.props.children).toBe(String.fromCodePoint(0xe5c4));
      expect(StyleSheet.flatten(back.props.style).transform).toEqual(transform);
      expect(glyphOf('Submit search').props.children).toBe(String.fromCodePoint(0xe8b6));
      expect(StyleSheet.flatten(screen.getByLabelText('Search').props.style).writingDirection).toBe(direction);
    },
  );

  it('takes the back gesture only while open', async () => {
    const back = fakeBackButton();
    const bar = new SearchBarState();
    await render(<SearchBar state={bar} theme={theme} onChange={() => undefined} />);
    expect(back.listening).toBe(false);
    await act(async () => bar.open());
    expect(back.listening).toBe(true);
    await act(async () => bar.close());
    expect(back.listening).toBe(false);
    // With the listener gone, the press comes back unhandled.
    expect(back.press()).toBe(false);
  });
});

describe('FocusHandle', () => {
  const fakeField = () => ({ focus: jest.fn(), blur: jest.fn() });

  // A request made with no field attached is kept and used up by the first attach. Detaching with
  // null and attaching again, as a React ref does on a remount, must not take focus a second time.
  it('focuses a field attached after the request, once', () => {
    const handle = new FocusHandle();
    const field = fakeField();
    handle.request();
    handle.attach(field);
    handle.attach(null);
    handle.attach(field);
    expect(field.focus).toHaveBeenCalledTimes(1);
  });

  // The first remove finds no field and only cancels the request; the second finds one and blurs
  // it, hence a single blur in all.
  it('drops a pending request when focus is removed first', () => {
    const handle = new FocusHandle();
    const field = fakeField();
    handle.request();
    handle.remove();
    handle.attach(field);
    expect(field.focus).not.toHaveBeenCalled();
    handle.remove();
    expect(field.blur).toHaveBeenCalledTimes(1);
  });

  // Identity matters here: a field attached before opening must still be reached by the focus on
  // open and the blur on close, so a state carrying a new handle would lose it.
  it('is the same handle in every state of the bar, and opening asks it for focus', () => {
    const bar = new SearchBarState();
    const field = fakeField();
    const handle = bar.state.focus;
    handle.attach(field);
    bar.open();
    expect(bar.state).toEqual({ type: 'open', focus: handle });
    expect(field.focus).toHaveBeenCalledTimes(1);
    bar.close();
    expect(bar.state.focus).toBe(handle);
    expect(field.blur).toHaveBeenCalledTimes(1);
  });
});
