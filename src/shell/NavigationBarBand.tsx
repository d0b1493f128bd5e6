import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarStyleOf } from '@/definition/theme/derive';
import type { Theme } from '@/definition/theme/model';
import { cssColor } from '@/ui/styles';

/**
 * The system navigation bar's colour from the app's app-bar style. Edge to edge, the system draws
 * that bar transparent over the app and offers no colour of its own, so the app paints the band
 * beneath it; where the bottom inset is zero (the browser, a gesture bar of no height) it is nothing.
 */
export function NavigationBarBand({ theme }: { theme: Theme }) {
  const { bottom } = useSafeAreaInsets();
  if (bottom <= 0) return null;
  const color = appBarStyleOf(theme).systemOverlayStyle.navigationBarColor;
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="navigation-bar-band"
      style={[styles.band, { height: bottom, backgroundColor: cssColor(color) }]}
    />
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
