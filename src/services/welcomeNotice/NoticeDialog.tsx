import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import type { WelcomeNotice } from '@/definition/records/notices';
import { devLog, reportUnhandled } from '@/lib/diagnostics';
import { useOnDemand } from '@/lib/onDemand';
import { decodeBase64Utf8 } from '@/lib/text';
import type { RichTextStyle } from '@/platform/richText/types';
import { useScreenSize } from '@/platform/view/screenSize';
import { useAppDefinition } from '@/shell/contexts';
import { Dialog, DialogAction, dialogLook, dialogTextWidth, useDialogDirection } from '@/ui/Dialog';
import { CircularProgress } from '@/ui/progress/CircularProgress';

import type { WelcomeNoticeServices } from './WelcomeNoticeHost';

/** The message's HTML, or undefined when the stored text is not Base64 of UTF-8. */
function decodeContent(content: string): { html?: string; error?: unknown } {
  try {
    return { html: decodeBase64Utf8(content) };
  } catch (error) {
    return { error };
  }
}

/** The modal welcome dialog: title, rich-text message, "OK". The back key closes it; a tap beside it does nothing. */
export function NoticeDialog({
  notice,
  services,
  onClose,
}: {
  notice: WelcomeNotice;
  services: WelcomeNoticeServices;
  onClose: () => void;
}) {
  const theme = useAppDefinition().theme;
  const window = useScreenSize();
  const [content] = useState(() => decodeContent(notice.content));
  useEffect(() => {
    // The dialog still opens, without its message; the fault goes where screen faults go.
    if (content.error !== undefined) reportUnhandled(content.error);
  }, [content]);
  const look = dialogLook(theme);
  const direction = useDialogDirection();
  return (
    <Dialog
      title={notice.title}
      theme={theme}
      closesOnTapOutside={false}
      onDismiss={onClose}
      textBody
      actions={<DialogAction label="OK" theme={theme} onPress={onClose} />}
    >
      {content.html !== undefined ? (
        <NoticeMessage
          html={content.html}
          width={dialogTextWidth(window.width)}
          textStyle={richTextStyleOf(look.text)}
          direction={direction}
          linkColor={look.link}
          services={services}
        />
      ) : undefined}
    </Dialog>
  );
}

/** The dialog's body text style in the renderer's terms: family, weight and slant included. */
function richTextStyleOf(style: TextStyle): RichTextStyle {
  return {
    color: String(style.color),
    fontSize: style.fontSize ?? 14,
    ...(style.fontFamily !== undefined && { fontFamily: style.fontFamily }),
    ...(style.fontWeight !== undefined && { fontWeight: String(style.fontWeight) as RichTextStyle['fontWeight'] }),
    ...(style.fontStyle !== undefined && { fontStyle: style.fontStyle }),
  };
}

function NoticeMessage(props: {
  html: string;
  width: number;
  textStyle: RichTextStyle;
  direction: 'ltr' | 'rtl';
  linkColor: string;
  services: WelcomeNoticeServices;
}) {
  const renderer = useOnDemand(props.services.loadRichText);
  if (renderer.state === 'loading') {
    return <CircularProgress color={props.textStyle.color} strokeWidth={4} accessibilityLabel="Loading" />;
  }
  if (renderer.state === 'failed') {
    devLog(`The welcome message could not be drawn: ${String(renderer.error)}`);
    return undefined;
  }
  const { RichText } = renderer.value;
  return (
    <RichText
      html={props.html}
      contentWidth={props.width}
      textStyle={props.textStyle}
      direction={props.direction}
      linkColor={props.linkColor}
      onLinkPress={(address) => {
        // Opened the system's way, without asking first; a failure is not the user's concern.
        props.services.urlLauncher.open(address).catch((error: unknown) => {
          devLog(`A link in the welcome notice did not open: ${String(error)}`);
        });
      }}
    />
  );
}
