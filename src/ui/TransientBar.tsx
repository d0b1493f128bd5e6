import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { defaultBarColours } from '@/definition/theme/barColours';
import type { Argb, ColorSchemeSpec, TextStyleSpec, Theme } from '@/definition/theme/model';
import { cssColor, textStyleOf } from '@/ui/styles';

export interface TransientMessage {
  readonly text: string;
  readonly durationMs: number;
  readonly background?: Argb;
  readonly textStyle?: TextStyleSpec;
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** A bar of the scheme's `role` colours, in the theme's title style, for 4 s. */
function coloured(theme: Theme, text: string, role: 'primary' | 'error'): TransientMessage {
  const on = role === 'primary' ? 'onPrimary' : 'onError';
  return {
    text,
    durationMs: 4000,
    background: theme.colorScheme[role],
    textStyle: { ...theme.textTheme.titleMedium, color: theme.colorScheme[on] },
  };
}

/** The one error bar: the scheme's error colours. */
export const errorMessage = (theme: Theme, text: string) => coloured(theme, text, 'error');

/** A bar that reports what went well: the scheme's primary colours. */
export const successMessage = (theme: Theme, text: string) => coloured(theme, text, 'primary');

/**
 * A plain notice: the page's surface with the theme's body text, the pair a theme makes readable
 * (as its dialogs are); the default colours below turn the surface inside out, which a theme whose
 * surface and on-surface colours are alike leaves unreadable.
 */
export const noticeMessage = (theme: Theme, text: string): TransientMessage => ({
  text,
  durationMs: 4000,
  background: theme.colorScheme.surface,
  textStyle: theme.textTheme.bodyMedium,
});

/**
 * Messages shown one at a time at the bottom of the page: one asked for while another shows
 * waits until that one's time is up or its action was pressed.
 */
export function useTransientBars() {
  const [queue, setQueue] = useState<readonly (TransientMessage & { readonly id: number })[]>([]);
  const nextId = useRef(0);
  const show = useCallback((message: TransientMessage) => {
    const id = nextId.current++;
    setQueue((shown) => [...shown, { ...message, id }]);
  }, []);
  const dismiss = useCallback((id: number) => setQueue((shown) => shown.filter((message) => message.id !== id)), []);
  return { current: queue[0], show, dismiss };
}

/**
 * One message for a while, with an optional action, above the system's navigation bar. A page
 * whose buttons float at the bottom hears the height the bar takes (0 while none shows), so that
 * they rise above it rather than sit under it.
 */
export function TransientBar({
  message,
  scheme,
  onDone,
  onHeight,
}: {
  message: (TransientMessage & { readonly id: number }) | undefined;
  scheme: ColorSchemeSpec;
  onDone: (id: number) => void;
  onHeight?: (height: number) => void;
}) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => onDone(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, onDone]);
  const shown = message !== undefined;
  useEffect(() => {
    if (!shown) onHeight?.(0);
  }, [shown, onHeight]);
  if (!message) return null;
  const colours = defaultBarColours(scheme);
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onLayout={onHeight && ((event) => onHeight(event.nativeEvent.layout.height))}
      style={[
        styles.bar,
        {
          backgroundColor: cssColor(message.background ?? colours.background),
          paddingBottom: styles.bar.paddingVertical + insets.bottom,
        },
      ]}
    >
      <Text
        style={[
          styles.text,
          message.textStyle ? textStyleOf(message.textStyle) : [styles.defaultText, { color: cssColor(colours.text) }],
        ]}
      >
        {message.text}
      </Text>
      {message.action && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={message.action.label}
          onPress={() => {
            onDone(message.id);
            message.action?.run();
          }}
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: cssColor(colours.action) }]}>{message.action.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { flex: 1 },
  defaultText: { fontSize: 14 },
  action: { marginStart: 8, paddingHorizontal: 8, paddingVertical: 4 },
  actionText: { fontSize: 14, fontWeight: '500' },
});
