import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface SpinnerProps {
  readonly color: string;
  readonly strokeWidth: number;
  /** Outer diameter of the ring. */
  readonly size?: number;
  readonly accessibilityLabel: string;
  /** Whether the turning may run on the native driver (the web has none). */
  readonly nativeDriver: boolean;
}

/**
 * A turning three-quarter ring whose stroke is exactly the width asked for; the platforms' own
 * activity indicators draw theirs at a width of their choosing.
 */
export function Spinner({ color, strokeWidth, size = 36, accessibilityLabel, nativeDriver }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
        isInteraction: false,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn, nativeDriver]);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} style={{ width: size, height: size }}>
      <Animated.View aria-hidden style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference * 0.75} ${circumference}`}
            strokeLinecap="round"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
