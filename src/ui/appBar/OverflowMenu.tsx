import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '@/definition/theme/model';
import { viewPlatform } from '@/platform/view';
import { cssColor, textStyleOf } from '@/ui/styles';

import type { AppBarAction } from './actions';

export interface OverflowMenuProps {
  readonly visible: boolean;
  readonly entries: readonly AppBarAction[];
  readonly theme: Theme;
  /** The panel's distance from the window's top. */
  readonly top: number;
  readonly onClose: () => void;
}

/** The app bar's overflow menu: its entries in a panel below the button, over a scrim that closes it. */
export function OverflowMenu({ visible, entries, theme, top, onClose }: OverflowMenuProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={viewPlatform.modalIsDialog ? 'Menu' : undefined}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View
        accessibilityRole="menu"
        style={[styles.menu, { top, backgroundColor: cssColor(theme.colorScheme.background) }]}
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
            <Text numberOfLines={1} style={textStyleOf(theme.textTheme.titleMedium)}>
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', end: 8, minWidth: 160, paddingVertical: 8, borderRadius: 4, elevation: 8 },
  menuEntry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
