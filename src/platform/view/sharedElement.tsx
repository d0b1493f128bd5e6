import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Reanimated from 'react-native-reanimated';

export interface SharedElementProps {
  readonly tag: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly pointerEvents?: 'none';
  readonly children?: ReactNode;
}

/**
 * A view that takes part in the transition between two pages: the views of both with the same tag
 * are drawn flying from one place to the other, by the animation library on the native side.
 */
export function SharedElement({ tag, children, ...view }: SharedElementProps) {
  return (
    <Reanimated.View sharedTransitionTag={tag} {...view}>
      {children}
    </Reanimated.View>
  );
}
