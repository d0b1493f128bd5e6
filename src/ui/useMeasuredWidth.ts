import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useScreenSize } from '@/platform/view/screenSize';

/** A view's laid-out width, the window's until the first layout; hand `onLayout` to the view. */
export function useMeasuredWidth(): readonly [width: number, onLayout: (event: LayoutChangeEvent) => void] {
  const window = useScreenSize();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  return [measured ?? window.width, (event) => setMeasured(event.nativeEvent.layout.width)];
}
