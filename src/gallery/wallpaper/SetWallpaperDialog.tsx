import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '@/definition/theme/model';
import { viewPlatform } from '@/platform/view';
import { BUILDER_GLYPHS, Glyph } from '@/ui/icons/Glyph';
import { cssColor, textStyleOf } from '@/ui/styles';

import { dialogStyles } from '../dialogStyles';
import type { WallpaperLocation } from './holders';

const ROWS: readonly { text: string; icon: number; location: WallpaperLocation }[] = [
  { text: 'Home screen', icon: BUILDER_GLYPHS.home, location: 'homeScreen' },
  { text: 'Lock screen', icon: BUILDER_GLYPHS.lock, location: 'lockScreen' },
  { text: 'Both', icon: BUILDER_GLYPHS.smartphone, location: 'both' },
];

/**
 * Asks where the cropped wallpaper goes. A row closes it with its location; a tap outside or
 * back closes it with none.
 */
export function SetWallpaperDialog({
  theme,
  onClose,
}: {
  theme: Theme;
  onClose: (location: WallpaperLocation | undefined) => void;
}) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onClose(undefined)}
      accessibilityLabel={viewPlatform.modalIsDialog ? 'Set wallpaper' : undefined}
    >
      <View style={dialogStyles.scrim}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close the dialog"
          style={StyleSheet.absoluteFill}
          onPress={() => onClose(undefined)}
        />
        <View
          accessibilityRole="alert"
          accessibilityLabel="Set wallpaper"
          style={[dialogStyles.panel, { backgroundColor: cssColor(theme.colorScheme.surface) }]}
        >
          <Text accessibilityRole="header" style={[styles.title, textStyleOf(theme.textTheme.titleLarge)]}>
            Set wallpaper
          </Text>
          {ROWS.map((row, index) => (
            <Pressable
              key={row.location}
              accessibilityRole="button"
              accessibilityLabel={row.text}
              onPress={() => onClose(row.location)}
              style={[styles.row, index === ROWS.length - 1 && styles.lastRow]}
            >
              <Glyph codePoint={row.icon} font="MaterialIcons" size={24} color={theme.colorScheme.primaryContainer} />
              <Text style={[styles.rowText, textStyleOf(theme.textTheme.bodyLarge)]}>{row.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 24 },
  lastRow: { marginBottom: 12 },
  rowText: { marginStart: 32 },
});
