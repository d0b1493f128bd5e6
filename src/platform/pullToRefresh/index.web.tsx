import { useEffect, useEffectEvent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefresh } from './types';

// How far past the top a pull must go, in pixels of wheel travel or finger movement.
const PULL_DISTANCE = 64;

/**
 * Browsers have no pull-to-refresh for an element, so the preview makes one: pulling down past
 * the top, with a finger or the mouse wheel, starts the refresh.
 */
export const pullToRefresh = {
  usePullToRefresh({ list, refreshing, onRefresh, indicatorOffset, color }) {
    // The listeners stay attached across redraws and read the latest props through these.
    const isRefreshing = useEffectEvent(() => refreshing);
    const refresh = useEffectEvent(() => onRefresh());
    useEffect(() => {
      const node = list.current?.getScrollableNode?.() as HTMLElement | undefined;
      if (!node?.addEventListener) return;
      let pulled = 0;
      let touchStart: number | undefined;
      const pull = (distance: number) => {
        if (node.scrollTop > 0 || isRefreshing()) {
          pulled = 0;
          return;
        }
        pulled += distance;
        if (pulled >= PULL_DISTANCE) {
          pulled = 0;
          refresh();
        }
      };
      const onWheel = (event: WheelEvent) => (event.deltaY < 0 ? pull(-event.deltaY) : (pulled = 0));
      const onTouchStart = (event: TouchEvent) => {
        touchStart = event.touches[0]?.clientY;
        pulled = 0;
      };
      const onTouchMove = (event: TouchEvent) => {
        const y = event.touches[0]?.clientY;
        if (touchStart === undefined || y === undefined) return;
        pull(y - touchStart - pulled);
      };
      node.addEventListener('wheel', onWheel, { passive: true });
      node.addEventListener('touchstart', onTouchStart, { passive: true });
      node.addEventListener('touchmove', onTouchMove, { passive: true });
      return () => {
        node.removeEventListener('wheel', onWheel);
        node.removeEventListener('touchstart', onTouchStart);
        node.removeEventListener('touchmove', onTouchMove);
      };
    }, [list]);
    return {
      indicator: refreshing ? (
        <View pointerEvents="none" style={[styles.indicator, { top: indicatorOffset }]}>
          <ActivityIndicator color={color} accessibilityLabel="Refreshing" />
        </View>
      ) : undefined,
    };
  },
} satisfies PullToRefresh;

const styles = StyleSheet.create({
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
