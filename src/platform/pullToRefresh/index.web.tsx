import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PullToRefresh } from './types';

// How far past the top a pull must go, in pixels of wheel travel or finger movement.
export const PULL_DISTANCE = 64;
// Wheel events come in bursts with no end event; a pause this long ends one pull.
export const WHEEL_PAUSE_MS = 300;
const STROKE_WIDTH = 2.5;

/**
 * Browsers have no pull-to-refresh for an element, so the preview makes one: pulling down past
 * the top, with a finger or the mouse wheel, starts the refresh. Only the distance pulled while
 * the list is at its top counts, and one pull refreshes at most once, however far it goes.
 */
export const pullToRefresh = {
  usePullToRefresh({ list, refreshing, onRefresh, indicatorOffset, color, Ring }) {
    // The listeners stay attached across redraws and read the latest props through these.
    const isRefreshing = useEffectEvent(() => refreshing);
    const refresh = useEffectEvent(() => onRefresh());
    useEffect(() => {
      const node = list.current?.getScrollableNode?.() as HTMLElement | undefined;
      if (!node?.addEventListener) return;

      // Touch: where the finger was when the list was last seen at its top, and whether this
      // touch has refreshed already.
      let touchOrigin: number | undefined;
      let touchFired = false;
      // Wheel: distance pulled at the top in the current burst, and whether the burst has refreshed.
      let wheelPulled = 0;
      let wheelFired = false;
      let wheelPause: ReturnType<typeof setTimeout> | undefined;

      const atTop = () => node.scrollTop <= 0 && !isRefreshing();

      const onWheel = (event: WheelEvent) => {
        clearTimeout(wheelPause);
        wheelPause = setTimeout(() => {
          wheelPulled = 0;
          wheelFired = false;
        }, WHEEL_PAUSE_MS);
        if (event.deltaY >= 0 || !atTop()) {
          wheelPulled = 0;
          return;
        }
        if (wheelFired) return;
        wheelPulled -= event.deltaY;
        if (wheelPulled >= PULL_DISTANCE) {
          wheelFired = true;
          refresh();
        }
      };
      const onTouchStart = (event: TouchEvent) => {
        touchOrigin = event.touches[0]?.clientY;
        touchFired = false;
      };
      const onTouchMove = (event: TouchEvent) => {
        const y = event.touches[0]?.clientY;
        if (touchOrigin === undefined || y === undefined || touchFired) return;
        // While the list scrolls, the finger moves the content; the pull starts where it reached the top.
        if (!atTop()) {
          touchOrigin = y;
          return;
        }
        if (y - touchOrigin >= PULL_DISTANCE) {
          touchFired = true;
          refresh();
        }
      };
      const onTouchEnd = () => {
        touchOrigin = undefined;
      };
      node.addEventListener('wheel', onWheel, { passive: true });
      node.addEventListener('touchstart', onTouchStart, { passive: true });
      node.addEventListener('touchmove', onTouchMove, { passive: true });
      node.addEventListener('touchend', onTouchEnd, { passive: true });
      node.addEventListener('touchcancel', onTouchEnd, { passive: true });
      return () => {
        clearTimeout(wheelPause);
        node.removeEventListener('wheel', onWheel);
        node.removeEventListener('touchstart', onTouchStart);
        node.removeEventListener('touchmove', onTouchMove);
        node.removeEventListener('touchend', onTouchEnd);
        node.removeEventListener('touchcancel', onTouchEnd);
      };
    }, [list]);
    return {
      indicator: refreshing ? (
        <View pointerEvents="none" style={[styles.indicator, { top: indicatorOffset }]}>
          <Ring color={color} strokeWidth={STROKE_WIDTH} size={40} accessibilityLabel="Refreshing" />
        </View>
      ) : undefined,
    };
  },
} satisfies PullToRefresh;

const styles = StyleSheet.create({
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
