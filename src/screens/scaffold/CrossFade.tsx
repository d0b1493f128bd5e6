import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

/**
 * The two layers stack, aligned to the top; the shown one fades in over 200 ms. The first stays
 * mounted throughout, which keeps its scroll position while the second shows; the second is
 * built only while it is shown.
 */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const [{ progress, firstOpacity }] = useState(() => {
    const value = new Animated.Value(showSecond ? 1 : 0);
    return { progress: value, firstOpacity: value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) };
  });
  const shown = useRef(showSecond);
  useEffect(() => {
    // The value starts where it should; only a change fades (a page coming up redraws nothing).
    if (shown.current === showSecond) return;
    shown.current = showSecond;
    const fade = Animated.timing(progress, { toValue: showSecond ? 1 : 0, duration: 200, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [progress, showSecond]);
  return (
    <View style={styles.stack}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        aria-hidden={showSecond}
      >
        {first}
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: progress }]}
        pointerEvents={showSecond ? 'auto' : 'none'}
        aria-hidden={!showSecond}
      >
        {showSecond ? second : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
