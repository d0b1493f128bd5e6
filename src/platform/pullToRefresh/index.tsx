/*
 * Hands the pull gesture to React Native's own RefreshControl; one color fills both colors, read
 * on Android, and tintColor, read on iOS.
 */
import { RefreshControl } from 'react-native';

import type { PullToRefresh } from './types';

export const pullToRefresh = {
  usePullToRefresh: ({ refreshing, onRefresh, indicatorOffset, color }) => ({
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        progressViewOffset={indicatorOffset}
        colors={[color]}
        tintColor={color}
      />
    ),
  }),
} satisfies PullToRefresh;
