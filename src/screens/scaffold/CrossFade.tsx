import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewProps } from 'react-native';

const FADE_MS = 200;

/**
 * A layer that is covered or fading out takes no touches, no keyboard focus and no place in the
 * accessibility tree: a reader or the Tab key must not reach a card the user cannot see.
 * (`inert` is the browser's word for all of that; native views take the other three.)
 */
function coveredProps(covered: boolean): ViewProps {
  return {
    pointerEvents: covered ? 'none' : 'auto',
    'aria-hidden': covered,
    accessibilityElementsHidden: covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    ...({ inert: covered } as object),
  };
}

/**
 * The two layers stack, aligned to the top; the shown one fades in over 200 ms as the other fades
 * out. The first stays mounted throughout, which keeps its scroll position while the second shows;
 * the second is built while it is shown and while it fades out.
 */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const [{ progress, firstOpacity }] = useState(() => {
    const value = new Animated.Value(showSecond ? 1 : 0);
    return { progress: value, firstOpacity: value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) };
  });
  const shown = useRef(showSecond);
  const [secondMounted, setSecondMounted] = useState(showSecond);
  if (showSecond && !secondMounted) setSecondMounted(true);
  useEffect(() => {
    // The value starts where it should; only a change fades (a page coming up redraws nothing).
    if (shown.current === showSecond) return;
    shown.current = showSecond;
    const fade = Animated.timing(progress, { toValue: showSecond ? 1 : 0, duration: FADE_MS, useNativeDriver: false });
    fade.start(({ finished }) => {
      if (finished && !showSecond) setSecondMounted(false);
    });
    return () => fade.stop();
  }, [progress, showSecond]);
  return (
    <View style={styles.stack}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]} {...coveredProps(showSecond)}>
        {first}
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} {...coveredProps(!showSecond)}>
        {secondMounted ? second : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
