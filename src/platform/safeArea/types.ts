import type { Metrics } from 'react-native-safe-area-context';

export type SafeAreaMetrics = Metrics;

export interface SafeAreaPlatform {
  /**
   * The window's frame and safe-area insets as they are now, or null where the platform cannot
   * tell before the first frame. Given to the safe-area provider, it draws the app in the first
   * render pass instead of waiting a pass to measure.
   */
  initialMetrics(): SafeAreaMetrics | null;
}
