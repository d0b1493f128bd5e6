import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { fadeClock, useFadeEnd, type FadeOutProps } from './fadeEnd';

export { fadeClock, type FadeOutProps } from './fadeEnd';

/** A layer that fades out (ease-out) from `since`, on the native driver, and is drawn no more once it has. */
export function FadeOut({ since, durationMs, style, children }: FadeOutProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const ended = useFadeEnd(since, durationMs);
  useEffect(() => {
    if (since === undefined) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: Math.max(0, since + durationMs - fadeClock()),
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [since, durationMs, opacity]);
  if (ended) return null;
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents="none">
      {children}
    </Animated.View>
  );
}
