import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/ui/appBar/AppBar';
import { BUILDER_GLYPHS } from '@/ui/icons/Glyph';

import { Fab } from './Fab';
import { useViewerTheme } from './viewerTheme';

/**
 * The viewer's chrome over the pictures: the app bar with the title, and the column of actions,
 * which keeps 16 above a bar at the bottom while one shows.
 */
export function ViewerChrome(props: {
  title: string;
  /** The height of the bar showing at the bottom, 0 when none does. */
  barHeight: number;
  showShare: boolean;
  showWallpaper: boolean;
  onBack: () => void;
  onZoom: () => void;
  onShare: () => void;
  onWallpaper: () => void;
}) {
  const theme = useViewerTheme();
  const insets = useSafeAreaInsets();
  return (
    <>
      <View style={styles.bar}>
        <AppBar theme={theme} title={props.title} leading="back" onLeading={props.onBack} actions={[]} />
      </View>
      <View
        style={[styles.actions, { right: 16 + insets.right, bottom: 16 + Math.max(insets.bottom, props.barHeight) }]}
        pointerEvents="box-none"
      >
        <Fab icon={BUILDER_GLYPHS.zoomOutMap} tooltip="zoom" onPress={props.onZoom} />
        {props.showShare && <Fab icon={BUILDER_GLYPHS.share} tooltip="share" onPress={props.onShare} />}
        {props.showWallpaper && (
          <Fab
            icon={BUILDER_GLYPHS.wallpaper}
            tooltip="wallpaper"
            label="SET AS WALLPAPER"
            iconAfterLabel
            onPress={props.onWallpaper}
          />
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  // The column keeps to the right edge in either reading direction; the buttons inside follow the text's.
  actions: { position: 'absolute', alignItems: 'flex-end', gap: 8, direction: 'ltr' },
});
