/*
 * Draws an indeterminate progress bar from one looping animated value and the measured width of
 * the track. The loop runs from mount to unmount and knows nothing of the width; the width scales
 * the bar and its path at render, so a new layout changes both without restarting the loop.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/definition/theme/derive';
import type { Argb } from '@/definition/theme/model';
import { viewPlatform } from '@/platform/view';
import { cssColor } from '@/ui/styles';

/** Share of the track the moving bar covers. */
const BAR_SHARE = 0.4;

/** A thin bar sweeping along its track, for work of unknown length. */
export function LinearProgress({ color, height, label }: { color: Argb; height: number; label: string }) {
  // Zero until the first layout, which leaves the bar without width and so unseen.
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: viewPlatform.nativeAnimations,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // On a track 200 wide the bar is 80 wide and moves from -80 to 200. It is wholly outside the
  // clipped track at both ends, so the jump back to the start does not show.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width * BAR_SHARE, width] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { height, backgroundColor: cssColor(withOpacity(color, 0.24)) }]}
    >
      <Animated.View
        style={[
          styles.bar,
          { width: width * BAR_SHARE, backgroundColor: cssColor(color), transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
