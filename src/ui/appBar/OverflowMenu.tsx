import { useLayoutEffect, useState, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View, type HostInstance } from 'react-native';

import type { Theme } from '@/definition/theme/model';
import { viewPlatform } from '@/platform/view';
import { cssColor, textStyleOf } from '@/ui/styles';

import type { AppBarAction } from './actions';
import { menuPlacement, unmeasuredPlacement, type MenuPlacement } from './menuPlacement';

export interface OverflowMenuProps {
  readonly visible: boolean;
  readonly entries: readonly AppBarAction[];
  readonly theme: Theme;
  /** The menu's button and the bar it is on, measured in the window at each opening. */
  readonly anchor: { readonly button: RefObject<HostInstance | null>; readonly bar: RefObject<HostInstance | null> };
  /** The button's top in the window until it has been measured. */
  readonly buttonTop: number;
  /** The app's writing direction, which the entries follow. */
  readonly direction: 'ltr' | 'rtl';
  readonly onClose: () => void;
}

/** The app bar's overflow menu: its entries in a panel below the button, over a scrim that closes it. */
export function OverflowMenu({ visible, entries, theme, anchor, buttonTop, direction, onClose }: OverflowMenuProps) {
  const placement = useMenuPlacement(visible, anchor, direction);
  const { top, left, right, maxWidth } = placement ?? unmeasuredPlacement(buttonTop, direction);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={viewPlatform.modalIsDialog ? 'Menu' : undefined}
    >
      {/* The placement is measured in the window's own left and right, whatever the app's direction. */}
      <View style={styles.window}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View style={[styles.place, { top, left, right }]}>
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              { direction, backgroundColor: cssColor(theme.colorScheme.background) },
              maxWidth !== undefined && { maxWidth, minWidth: Math.min(MIN_WIDTH, maxWidth) },
            ]}
          >
            {entries.map((action) => (
              <Pressable
                key={action.key}
                accessibilityRole="menuitem"
                accessibilityLabel={action.label}
                style={styles.menuEntry}
                onPress={() => {
                  onClose();
                  action.run();
                }}
              >
                <Text
                  numberOfLines={1}
                  // The browser would guess the direction from the letters; entries follow the app's.
                  style={[textStyleOf(theme.textTheme.titleMedium), { writingDirection: direction }]}
                >
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Where the panel sits in the window, measured at each opening: the bar may have moved since (a resize, the frame). */
function useMenuPlacement(
  visible: boolean,
  { button, bar }: OverflowMenuProps['anchor'],
  direction: 'ltr' | 'rtl',
): MenuPlacement | undefined {
  const [placement, setPlacement] = useState<MenuPlacement>();
  const window = useWindowDimensions();
  useLayoutEffect(() => {
    if (!visible) return;
    button.current?.measureInWindow((x, y, width, height) => {
      bar.current?.measureInWindow((barX, barY, barWidth, barHeight) => {
        setPlacement(
          menuPlacement(
            { x, y, width, height },
            { x: barX, y: barY, width: barWidth, height: barHeight },
            window.width,
            direction,
          ),
        );
      });
    });
  }, [visible, button, bar, window.width, direction]);
  return placement;
}

const MIN_WIDTH = 160;

const styles = StyleSheet.create({
  window: { flex: 1, direction: 'ltr' },
  place: { position: 'absolute' },
  menu: { minWidth: MIN_WIDTH, paddingVertical: 8, borderRadius: 4, elevation: 8 },
  menuEntry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
