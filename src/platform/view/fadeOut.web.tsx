import { View, type ViewStyle } from 'react-native';

import { fadeClock, useFadeEnd, type FadeOutProps } from './fadeEnd';

export { fadeClock, type FadeOutProps } from './fadeEnd';

/**
 * In the browser the fade is the style engine's transition, not a script drawing each frame: a
 * page busy loading a gallery drew those late, and rings stayed over pictures long after they had
 * come. A fade that began before this layer was drawn starts that far into its course.
 */
export function FadeOut({ since, durationMs, style, children }: FadeOutProps) {
  const ended = useFadeEnd(since, durationMs);
  if (ended) return null;
  const fading =
    since === undefined
      ? undefined
      : ({
          opacity: 0,
          transitionProperty: 'opacity',
          transitionDuration: `${durationMs}ms`,
          transitionTimingFunction: 'ease-out',
          transitionDelay: `${-Math.round(fadeClock() - since)}ms`,
        } as ViewStyle);
  return (
    <View style={[style, fading]} pointerEvents="none">
      {children}
    </View>
  );
}
