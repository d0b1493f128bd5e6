import { View } from 'react-native';

import type { SharedElementProps } from './sharedElement';

export type { SharedElementProps } from './sharedElement';

/**
 * The browser draws no transition between pages, so the tag has nothing to do there, and the grid
 * need not bring the animation library along: that arrives with the viewer.
 */
export function SharedElement({ tag: _tag, children, ...view }: SharedElementProps) {
  return <View {...view}>{children}</View>;
}
