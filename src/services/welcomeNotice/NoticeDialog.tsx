import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { WelcomeNotice } from '@/definition/records/notices';
import { withOpacity } from '@/definition/theme/derive';
import { devLog, reportUnhandled } from '@/lib/diagnostics';
import { useOnDemand } from '@/lib/onDemand';
import { decodeBase64Utf8 } from '@/lib/text';
import { viewPlatform } from '@/platform/view';
import { useAppDefinition } from '@/shell/contexts';
import { CircularProgress } from '@/ui/progress/CircularProgress';
import { cssColor, textStyleOf } from '@/ui/styles';

import type { WelcomeNoticeServices } from './WelcomeNoticeHost';

/** The message's HTML, or undefined when the stored text is not Base64 of UTF-8. */
function decodeContent(content: string): { html?: string; error?: unknown } {
  try {
    return { html: decodeBase64Utf8(content) };
  } catch (error) {
    return { error };
  }
}

/** The modal welcome dialog: title, rich-text message, "OK". */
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
  const scheme = theme.colorScheme;
  const window = useWindowDimensions();
  const [content] = useState(() => decodeContent(notice.content));
  useEffect(() => {
    // The dialog still opens, without its message; the fault goes where screen faults go.
    if (content.error !== undefined) reportUnhandled(content.error);
  }, [content]);
  const width = Math.min(window.width - 48, 560);
  const body = textStyleOf(theme.textTheme.bodyMedium);
  return (
    // The system back key closes it; a tap beside it does nothing.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={viewPlatform.modalIsDialog ? notice.title : undefined}
    >
      <View style={[styles.backdrop, { backgroundColor: cssColor(withOpacity(0xff000000, 0.54)) }]}>
        <View
          accessibilityRole="alert"
          accessibilityLabel={notice.title}
          style={[styles.dialog, { width, maxHeight: window.height - 96, backgroundColor: cssColor(scheme.surface) }]}
        >
          <Text style={[textStyleOf(theme.textTheme.headlineSmall), { color: cssColor(scheme.onSurface) }]}>
            {notice.title}
          </Text>
          {content.html !== undefined ? (
            <ScrollView style={styles.message}>
              <NoticeMessage
                html={content.html}
                width={width - 48}
                color={cssColor(scheme.onSurface)}
                fontSize={body.fontSize ?? 14}
                services={services}
              />
            </ScrollView>
          ) : undefined}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
              <Text style={[textStyleOf(theme.textTheme.labelLarge), { color: cssColor(scheme.primary) }]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function NoticeMessage(props: {
  html: string;
  width: number;
  color: string;
  fontSize: number;
  services: WelcomeNoticeServices;
}) {
  const renderer = useOnDemand(props.services.loadRichText);
  if (renderer.state === 'loading') {
    return <CircularProgress color={props.color} strokeWidth={4} accessibilityLabel="Loading" />;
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
      color={props.color}
      fontSize={props.fontSize}
      onLinkPress={(address) => {
        // Opened the system's way, without asking first; a failure is not the user's concern.
        props.services.urlLauncher.open(address).catch((error: unknown) => {
          devLog(`A link in the welcome notice did not open: ${String(error)}`);
        });
      }}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  message: { marginTop: 16, flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 8, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
});
