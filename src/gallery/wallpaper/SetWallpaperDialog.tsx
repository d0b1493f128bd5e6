/*
 * Shows one row for each place a wallpaper can go and reports the user's choice through a single
 * callback. Rows and dismissal both end in `onClose`, with a location or with undefined, so the
 * caller can wait for one answer. Nothing is applied here, and the colours and text style come
 * from the viewer's theme, so it must be rendered inside that context.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Dialog, useDialogDirection } from '@/ui/Dialog';
import { BUILDER_GLYPHS, Glyph } from '@/ui/icons/Glyph';
import { textStyleOf } from '@/ui/styles';

import { useViewerTheme } from '../viewer/viewerTheme';
import type { WallpaperLocation } from './holders';

/**
 * Shown in this order; each location doubles as the row's React key, so it may appear only once.
 */
const ROWS: readonly { text: string; icon: number; location: WallpaperLocation }[] = [
  { text: 'Home screen', icon: BUILDER_GLYPHS.home, location: 'homeScreen' },
  { text: 'Lock screen', icon: BUILDER_GLYPHS.lock, location: 'lockScreen' },
  { text: 'Both', icon: BUILDER_GLYPHS.smartphone, location: 'both' },
];

/**
 * Asks where the cropped wallpaper goes. A row closes it with its location; a tap outside or
 * back closes it with none.
 */
export function SetWallpaperDialog({ onClose }: { onClose: (location: WallpaperLocation | undefined) => void }) {
  const theme = useViewerTheme();
  // Set explicitly on each row's text, next to the theme's text style.
  const writingDirection = useDialogDirection();
  return (
    <Dialog title="Set wallpaper" theme={theme} closesOnTapOutside onDismiss={() => onClose(undefined)}>
      {ROWS.map((row) => (
        <Pressable
          key={row.location}
          accessibilityRole="button"
          accessibilityLabel={row.text}
          onPress={() => onClose(row.location)}
          style={styles.row}
        >
          <Glyph codePoint={row.icon} font="MaterialIcons" size={24} color={theme.colorScheme.primaryContainer} />
          <Text style={[styles.rowText, textStyleOf(theme.textTheme.bodyLarge), { writingDirection }]}>{row.text}</Text>
        </Pressable>
      ))}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 24 },
  rowText: { marginStart: 32 },
});
