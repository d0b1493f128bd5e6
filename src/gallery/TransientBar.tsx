/*
 * Shows one message at the bottom of its parent and calls onDone when its time is up or its action
 * is pressed; the owner must then take the message away.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Argb, TextStyleSpec } from '@/definition/theme/model';
import { cssColor, textStyleOf } from '@/shell/theme/styles';

/**
 * Compared by reference: a new object restarts the countdown even if its contents are the same.
 */
export interface TransientMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /**
   * Only undefined selects the default grey, so a colour whose number is 0 is still used.
   */
  readonly background?: Argb;
  readonly textStyle?: TextStyleSpec;
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** A bar at the bottom of the page that shows one message for a while, with an optional action. */
export function TransientBar({ message, onDone }: { message: TransientMessage | undefined; onDone: () => void }) {
  // The timer restarts whenever onDone changes too, so the caller should pass a stable function; a
  // new one on each render would keep postponing the end.
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(onDone, message.durationMs);
    return () => clearTimeout(timer);
  }, [message, onDone]);
  if (!message) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { backgroundColor: message.background === undefined ? '#323232' : cssColor(message.background) },
      ]}
    >
      <Text style={[styles.text, message.textStyle ? textStyleOf(message.textStyle) : styles.defaultText]}>
        {message.text}
      </Text>
      {message.action && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={message.action.label}
          onPress={() => {
            // Dismissed before the action runs, so a message the action shows is not the one being
            // cleared.
            onDone();
            message.action?.run();
          }}
          style={styles.action}
        >
          <Text style={styles.actionText}>{message.action.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The absolute position lays the bar over the page's content without moving it.
 */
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
  defaultText: { color: '#ffffff', fontSize: 14 },
  action: { marginStart: 8, paddingHorizontal: 8, paddingVertical: 4 },
  actionText: { color: '#bb86fc', fontSize: 14, fontWeight: '500' },
});
