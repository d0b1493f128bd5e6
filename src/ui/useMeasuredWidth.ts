import { useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/** A view's laid-out width, the window's until the first layout; hand `onLayout` to the view. */
export function useMeasuredWidth(): readonly [width: number, onLayout: (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  return [measured ?? window.width, (event) => setMeasured(event.nativeEvent.layout.width)];
}
