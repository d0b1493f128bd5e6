import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { AppDefinition } from '@/definition/model';
import type { WelcomeNotice } from '@/definition/records/notices';
import type { TextStyleSpec } from '@/definition/theme/model';
import * as diagnostics from '@/lib/diagnostics';
import { ComposeProviders, provide } from '@/lib/serviceContext';
import { TextFormatError } from '@/lib/text';
import type { PreferencesPlatform } from '@/platform/preferences/types';
import { richText } from '@/platform/richText';
import type { UrlLauncher } from '@/platform/urlLauncher/types';
import { referenceDefinition } from '@/reference';
import { PreferencesOpener } from '@/services/preferences/PreferencesOpener';
import { AppDefinitionContext } from '@/shell/contexts';
import { cssColor } from '@/ui/styles';

import { DARK_SCHEME, darkReferenceDefinition } from '../../../test/support/darkDefinition';
import * as NoticeDialogModule from './NoticeDialog';
import { WelcomeNoticeHost, type WelcomeNoticeServices } from './WelcomeNoticeHost';
import { WelcomeNoticeStateHolder } from './WelcomeNoticeStateHolder';

/**
 * The flag's full name in device storage: the state holder's `launchNoticeShown` behind a prefix.
 * Under another name the flag would read as absent, and a notice already closed would show again.
 */
const SHOWN_ENTRY = 'orvanta.launchNoticeShown';

/** The device's preference storage, kept across "restarts" (new openers over the same map). */
function deviceStorage(entries: Record<string, string> = {}) {
  const stored = new Map(Object.entries(entries));
  // Logs each write in order, repeats included. The map keeps just the last value per key, so it
  // could not show that a flag was written twice.
  const writes: [string, string][] = [];
  const platform: PreferencesPlatform = {
    readAll: async () => [...stored],
    set: async (key, text) => {
      writes.push([key, text]);
      stored.set(key, text);
    },
    remove: async (key) => void stored.delete(key),
  };
  return { platform, stored, writes };
}

/**
 * The inverse of the decoding in the dialog. The dash in the notice below takes three bytes in
 * UTF-8, so a decoder that took each byte for a character would garble it.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const NOTICE: WelcomeNotice = {
  title: 'Welcome!',
  content: base64('Thanks — <b>rate</b> us <a href="https://store.example/app">here</a>.'),
};

/**
 * Pass null for an app without a notice: undefined would bring in the default `NOTICE`. It becomes
 * undefined again for the holder.
 */
async function startApp(
  storage: ReturnType<typeof deviceStorage>,
  notice: WelcomeNotice | null = NOTICE,
  definition = referenceDefinition(),
) {
  const opened: string[] = [];
  const urlLauncher: UrlLauncher = {
    canOpen: async () => {
      throw new Error('links in the notice are opened without asking first');
    },
    open: async (address) => void opened.push(address),
  };
  // One opener serves both the read at start and the write on closing; the next start gets its
  // own, so it depends on what reached the storage.
  const opener = new PreferencesOpener(storage.platform);
  const services: WelcomeNoticeServices = {
    loadRichText: async () => richText,
    loadDialog: async () => NoticeDialogModule,
    urlLauncher,
  };
  await render(
    <ComposeProviders providers={[provide(AppDefinitionContext, definition)]}>
      <WelcomeNoticeHost
        holder={new WelcomeNoticeStateHolder(notice ?? undefined, () => opener.open())}
        services={services}
      >
        <Text>First page</Text>
      </WelcomeNoticeHost>
    </ComposeProviders>,
  );
  // The flag read, the dialog module and the renderer all arrive asynchronously.
  await act(async () => {
    // The loads form a chain: the dialog is asked for once the flag is read, the renderer once the
    // dialog is drawn. One turn may not carry all of it, so several are given, and `findByText` in
    // the tests waits for anything later.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { opened };
}

describe('WelcomeNoticeHost', () => {
  test('the back key closes it and counts as shown', async () => {
    const storage = deviceStorage();
    await startApp(storage);
    await screen.findByText('Welcome!');
    // What the system back key calls on an open modal.
    const [modal] = screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function');
    await act(async () => modal!.props.onRequestClose());
    // Closing does not hand back the promise of `markShown`, so one more turn lets the flag's
    // write finish before the storage is checked.
    await act(async () => undefined);
    expect(screen.queryByText('Welcome!')).toBeNull();
    expect(storage.stored.get(SHOWN_ENTRY)).toBe('{"t":"bool","v":true}');
  });

  test('without a notice nothing shows and the flag is never written', async () => {
    const storage = deviceStorage();
    await startApp(storage, null);
    expect(screen.queryByText('OK')).toBeNull();
    // With no notice, `start` goes straight to `NoticeNone` without opening the preferences.
    expect(storage.writes).toEqual([]);
  });

  // Each row fails for its own reason. The first has a space and "!", which are outside the Base64
  // alphabet. The second turns "eA==" into "eA=", three characters instead of four. The third is
  // valid Base64, but 0xc3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it.
  test.each([
    ['not Base64', 'not base64!'],
    ['cut short', base64('x').slice(0, -1)],
    ['not UTF-8', Buffer.from([0xc3, 0x28]).toString('base64')],
  ])('content %s shows the dialog without its message and reports the error', async (_name, content) => {
    const reported = jest.spyOn(diagnostics, 'reportUnhandled').mockImplementation(() => undefined);
    await startApp(deviceStorage(), { title: 'Welcome!', content });
    expect(await screen.findByText('Welcome!')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    // Without HTML the message component is not mounted, so no spinner waits for a renderer.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Decoding runs once, in the state initializer, and the effect depends on that result, so
    // further renders do not report again.
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0]![0]).toBeInstanceOf(TextFormatError);
    reported.mockRestore();
  });

  test('shows once; "OK" records it, and after a restart nothing shows', async () => {
    const storage = deviceStorage();
    const first = await startApp(storage);
    expect(screen.getByText('First page')).toBeTruthy();
    expect(await screen.findByText('Welcome!')).toBeTruthy();
    expect(await screen.findByText('rate')).toBeTruthy();

    // A link opens outside and the dialog stays.
    await fireEvent.press(screen.getByText('here'));
    expect(first.opened).toEqual(['https://store.example/app']);
    expect(screen.getByText('Welcome!')).toBeTruthy();

    await fireEvent.press(screen.getByText('OK'));
    // The host's own `closed` flag hides the dialog at once, without waiting for the write.
    expect(screen.queryByText('Welcome!')).toBeNull();
    expect(storage.stored.get(SHOWN_ENTRY)).toBe('{"t":"bool","v":true}');

    // A restart: a new store over the same device storage.
    const restarted = new WelcomeNoticeStateHolder(NOTICE, () => new PreferencesOpener(storage.platform).open());
    await restarted.start();
    expect(restarted.state).toEqual({ type: 'NoticeNone' });
    // The one write came from "OK"; neither the link press nor the second start adds another.
    expect(storage.writes).toHaveLength(1);
  });

  test('on a dark scheme its links and "OK" take the scheme\'s primary, not the panel\'s colour', async () => {
    await startApp(deviceStorage(), NOTICE, darkReferenceDefinition());
    const colourOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never).color;
    const [panel] = screen.container.queryAll((node) => node.props.accessibilityRole === 'alert');
    const panelColour = StyleSheet.flatten(panel!.props.style).backgroundColor;
    // Confirms that the node found is the painted panel; otherwise the comparison with its colour
    // below would prove nothing.
    expect(panelColour).toBe(cssColor(DARK_SCHEME.surface));
    for (const text of ['here', 'OK']) {
      const colour = colourOf(await screen.findByText(text));
      // Comparing pairs puts the text into the failure message, which shows which of the two has
      // the wrong colour.
      expect([text, colour]).toEqual([text, cssColor(DARK_SCHEME.primary)]);
      expect(colour).not.toBe(panelColour);
    }
  });

  describe("its message is set in the theme's body text style, family included", () => {
    // Overrides just the given fields of the body style. An explicit undefined overrides too,
    // which is how the last row removes the reference app's font.
    const withBody = (body: Partial<TextStyleSpec>): AppDefinition => {
      const reference = referenceDefinition();
      const textTheme = {
        ...reference.theme.textTheme,
        bodyMedium: { ...reference.theme.textTheme.bodyMedium, ...body },
      };
      return { ...reference, theme: { ...reference.theme, textTheme } };
    };
    const reference = referenceDefinition().theme.textTheme.bodyMedium;
    test.each<[string, AppDefinition, TextStyle]>([
      [
        "the reference app's",
        referenceDefinition(),
        { fontFamily: reference.fontFace, fontSize: reference.fontSize, color: cssColor(reference.color) },
      ],
      [
        'an italic face of another family',
        withBody({
          fontFamily: 'Lato',
          fontFace: 'Lato_400Regular',
          fontStyle: 'italic',
          fontSize: 17,
          color: 0xff123456,
        }),
        { fontFamily: 'Lato_400Regular', fontStyle: 'italic', fontSize: 17, color: cssColor(0xff123456) },
      ],
      [
        "the platform's own font at a weight",
        withBody({ fontFamily: undefined, fontFace: undefined, fontWeight: 700 }),
        { fontWeight: '700' },
      ],
    ])('%s', async (_name, definition, expected) => {
      await startApp(deviceStorage(), NOTICE, definition);
      const body = StyleSheet.flatten((await screen.findByText(/^Thanks/)).props.style as never) as TextStyle;
      expect(body).toMatchObject(expected);
      // `toMatchObject` ignores properties the expected style lacks, so in the row without a
      // family it would accept any. This check demands that the family be undefined there.
      expect(body.fontFamily).toBe(expected.fontFamily);
      // Emphasis and links inside keep the family.
      for (const inner of ['rate', 'here']) {
        const style = StyleSheet.flatten(screen.getByText(inner).props.style as never) as TextStyle;
        // Nested text inherits its parent's family, so an inner style without one counts as having
        // the body's.
        expect([inner, style.fontFamily ?? body.fontFamily]).toEqual([inner, expected.fontFamily]);
      }
    });
  });
});

describe('WelcomeNoticeStateHolder', () => {
  test('a stored flag means no notice; markShown without a shown notice writes nothing', async () => {
    const storage = deviceStorage({ [SHOWN_ENTRY]: '{"t":"bool","v":true}' });
    const opener = new PreferencesOpener(storage.platform);
    const holder = new WelcomeNoticeStateHolder(NOTICE, () => opener.open());
    expect(holder.state).toEqual({ type: 'NoticePending' });
    await holder.start();
    expect(holder.state).toEqual({ type: 'NoticeNone' });
    // `markShown` returns early unless the state is `NoticeShow`, so the stored flag is not
    // written a second time.
    await holder.markShown();
    expect(storage.writes).toEqual([]);
  });

  test('a flag of another type counts as not shown, and the notice shows', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // The key exists but its value is tagged as a string. Presence alone must not count as shown:
    // `start` falls back to false whether the bool read throws or gives undefined.
    const storage = deviceStorage({ [SHOWN_ENTRY]: '{"t":"string","v":"yes"}' });
    const opener = new PreferencesOpener(storage.platform);
    const holder = new WelcomeNoticeStateHolder(NOTICE, () => opener.open());
    await holder.start();
    expect(holder.state).toEqual({ type: 'NoticeShow', notice: NOTICE });
    await holder.markShown();
    expect(holder.state).toEqual({ type: 'NoticeNone' });
    info.mockRestore();
  });
});
