import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { viewPlatform } from '@/platform/view';

export interface CircularProgressProps {
  /** A colour as the views take it ("#rrggbb", "rgba(…)"). */
  readonly color: string;
  /** The ring's width, exactly (the platforms' own indicators draw theirs at a width of their choosing). */
  readonly strokeWidth: number;
  /** Outer diameter. */
  readonly size?: number;
  readonly accessibilityLabel: string;
}

/**
 * A turning three-quarter ring, for waits of unknown length. Drawn with a view's border rather
 * than a vector drawing, so that the first screen can show one without the drawing library.
 */
export function CircularProgress({ color, strokeWidth, size = 36, accessibilityLabel }: CircularProgressProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: viewPlatform.nativeAnimations,
        isInteraction: false,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} style={{ width: size, height: size }}>
      {/* The ring is drawing only: the view around it names it. */}
      <Animated.View
        aria-hidden
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}
