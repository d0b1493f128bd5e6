import { useLocale } from '@react-navigation/native';
import { useRef, type ComponentRef, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '@/definition/theme/model';
import { viewPlatform } from '@/platform/view';
import { useDialogFocus } from '@/platform/view/dialogFocus';
import { useScreenSize } from '@/platform/view/screenSize';

import { cssColor, textStyleOf } from './styles';

/** What a tap outside a dialog, or the back key, is called for screen readers. */
export const CLOSE_DIALOG_LABEL = 'Close dialog';

/**
 * A dialog's colours and text styles, from one place in the theme. Actions and links take the
 * scheme's own primary, not the derived primary colour: a dark scheme sets that to the surface,
 * which is the panel itself.
 */
export function dialogLook(theme: Theme) {
  const primary = cssColor(theme.colorScheme.primary);
  return {
    scrim: 'rgba(0, 0, 0, 0.54)',
    panel: cssColor(theme.colorScheme.surface),
    title: textStyleOf(theme.textTheme.titleLarge),
    text: textStyleOf(theme.textTheme.bodyMedium),
    action: { ...textStyleOf(theme.textTheme.labelLarge), color: primary },
    link: primary,
  };
}

// The panel keeps these insets from the window's edges and stays within these widths.
const INSET = { horizontal: 40, vertical: 24 };
const WIDTH = { min: 280, max: 560 };
const PADDING = 24;

/** The width a dialog's panel takes in a window of `windowWidth`. */
export function dialogWidth(windowWidth: number): number {
  return Math.max(Math.min(windowWidth - 2 * INSET.horizontal, WIDTH.max), Math.min(WIDTH.min, windowWidth));
}

/** The width text inside a dialog's panel is laid out in. */
export function dialogTextWidth(windowWidth: number): number {
  return dialogWidth(windowWidth) - 2 * PADDING;
}

export interface DialogProps {
  /** Shown at the top and spoken as the dialog's name. */
  readonly title: string;
  readonly theme: Theme;
  /** The back key; a tap outside too, where `closesOnTapOutside`. */
  readonly onDismiss: () => void;
  readonly closesOnTapOutside: boolean;
  /** The body under the title: long text scrolls inside the panel. */
  readonly children?: ReactNode;
  /** Whether the body is text, set at the dialog's padding (rows and indicators bring their own). */
  readonly textBody?: boolean;
  readonly actions?: ReactNode;
}

/**
 * The reading direction of the app's layout, for text in a dialog: the browser would guess each
 * line's from its letters, and the modal is drawn outside the app's own view.
 */
export function useDialogDirection(): 'ltr' | 'rtl' {
  return useLocale().direction;
}

/**
 * The one modal dialog frame: the dimmed backdrop, the panel with its title, the body and a row
 * of actions. Screen readers meet it as an alert named by its title (in the browser the modal is
 * a dialog element of its own and takes the name too). In the browser the panel holds the
 * keyboard from the first frame, and Escape is the back key.
 */
export function Dialog({ title, theme, onDismiss, closesOnTapOutside, children, textBody, actions }: DialogProps) {
  const look = dialogLook(theme);
  const window = useScreenSize();
  const direction = useDialogDirection();
  const panel = useRef<ComponentRef<typeof View>>(null);
  useDialogFocus(panel, { active: true, onEscape: onDismiss });
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      accessibilityLabel={viewPlatform.modalIsDialog ? title : undefined}
    >
      <View style={[styles.scrim, { backgroundColor: look.scrim, direction }]}>
        {closesOnTapOutside && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CLOSE_DIALOG_LABEL}
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
          />
        )}
        <View
          ref={panel}
          accessibilityRole="alert"
          accessibilityLabel={title}
          style={[
            styles.panel,
            { width: dialogWidth(window.width), maxHeight: window.height - 2 * INSET.vertical },
            { backgroundColor: look.panel },
          ]}
        >
          <Text accessibilityRole="header" style={[styles.title, look.title, { writingDirection: direction }]}>
            {title}
          </Text>
          {children !== undefined &&
            (textBody ? (
              <ScrollView style={styles.body} contentContainerStyle={styles.textBody}>
                {children}
              </ScrollView>
            ) : (
              <View style={styles.body}>{children}</View>
            ))}
          {actions !== undefined ? <View style={styles.actions}>{actions}</View> : <View style={styles.end} />}
        </View>
      </View>
    </Modal>
  );
}

/** A dialog's body text, in the theme's body style and the layout's reading direction. */
export function DialogText({ theme, children }: { theme: Theme; children: ReactNode }) {
  const writingDirection = useDialogDirection();
  return <Text style={[dialogLook(theme).text, { writingDirection }]}>{children}</Text>;
}

/** One of a dialog's actions: a text button in the theme's action colour. */
export function DialogAction({ label, theme, onPress }: { label: string; theme: Theme; onPress: () => void }) {
  const writingDirection = useDialogDirection();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.action} onPress={onPress}>
      <Text style={[dialogLook(theme).action, { writingDirection }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: INSET.horizontal,
    paddingVertical: INSET.vertical,
  },
  panel: { borderRadius: 4, elevation: 24, paddingTop: PADDING },
  title: { paddingHorizontal: PADDING, paddingBottom: 16 },
  body: { flexGrow: 0, flexShrink: 1 },
  textBody: { paddingHorizontal: PADDING, paddingBottom: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8 },
  action: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 8,
  },
  end: { height: 12 },
});
