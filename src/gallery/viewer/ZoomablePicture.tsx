import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import {
  GestureDetector,
  useExclusiveGestures,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
  type PanGestureConfig,
  type PinchGestureConfig,
  type TapGestureConfig,
} from 'react-native-gesture-handler';
import Reanimated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ImageLoader } from '@/platform/imageLoader/types';
import { BUILDER_GLYPHS, Glyph } from '@/ui/icons/Glyph';
import { textStyleOf } from '@/ui/styles';

import {
  clampScale,
  doubleTapTarget,
  fittedSize,
  scaleLimits,
  scaleOf,
  stateAfterScaling,
  type ScaleState,
  type ScaleStateHolder,
  type Size,
} from './scale';
import type { PagerDrag } from './usePager';
import { useViewerTheme } from './viewerTheme';

export interface ZoomablePictureProps {
  readonly source: string | ImageSourcePropType | undefined;
  readonly title: string;
  readonly index: number;
  readonly screen: Size;
  /** Only the page nearest the centre follows the scale state; the others stay fitted. */
  readonly current: boolean;
  readonly controller: ScaleStateHolder;
  readonly imageLoader: ImageLoader;
  readonly onSingleTap: () => void;
  /** Whether the picture is larger than fitted, which hands horizontal drags from the pager to panning. */
  readonly onZoomedChange: (zoomed: boolean) => void;
  /** Lets the viewer zoom the current page by a factor (Ctrl + wheel). */
  readonly registerZoom: (index: number, zoomBy: ((factor: number) => void) | undefined) => void;
  /** Given, a horizontal drag at the contained scale moves the pager through it. */
  readonly pagerDrag?: PagerDrag;
}

const SETTLE = { duration: 220 };
/** How far a pointer may travel and still tap, and how far it travels before it drags the pager. */
const TAP_SLOP = 10;

const sameSize = (a: Size | undefined, b: Size) => a?.width === b.width && a?.height === b.height;

/** One page of the pager: the picture with pinch, pan and double-tap zoom, and its own error display. */
export function ZoomablePicture(props: ZoomablePictureProps) {
  const { source, title, index, screen, current, controller, imageLoader } = props;
  const theme = useViewerTheme();
  const { onSingleTap, onZoomedChange, registerZoom, pagerDrag } = props;
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [failed, setFailed] = useState(source === undefined);
  // Above the contained scale the picture pans; at it, horizontal drags belong to the pager.
  const [aboveContained, setAboveContained] = useState(false);
  // A page that is no longer the current one is back at the contained scale.
  if (!current && aboveContained) setAboveContained(false);
  const zoomedTo = (scaleNow: number) => {
    const above = scaleNow > limits.min + 1e-3;
    setAboveContained(above);
    onZoomedChange(above);
  };
  const limits = scaleLimits(screen, natural);
  const fitted = fittedSize(screen, natural);

  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startScale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const settleTo = (target: number, animated: boolean) => {
    scale.set(animated ? withTiming(target, SETTLE) : target);
    x.set(animated ? withTiming(0, SETTLE) : 0);
    y.set(animated ? withTiming(0, SETTLE) : 0);
    zoomedTo(target);
  };

  // The user's zoom, told to the one scale state of the viewer.
  const reportScaled = (before: number, after: number) => {
    const state = stateAfterScaling(before, after);
    if (state) controller.set(state);
    zoomedTo(after);
  };

  const onScaleState = useEffectEvent((state: ScaleState) => {
    const target = scaleOf(state, limits);
    if (target !== undefined) settleTo(target, true);
  });
  const zoomBy = useEffectEvent((factor: number) => {
    const before = scale.get();
    const after = clampScale(before * factor, limits);
    scale.set(after);
    if (after <= limits.min) {
      x.set(0);
      y.set(0);
    }
    reportScaled(before, after);
  });

  useEffect(() => {
    if (!current) {
      scale.set(1);
      x.set(0);
      y.set(0);
      return;
    }
    return controller.subscribe((state) => onScaleState(state));
  }, [current, controller, scale, x, y]);

  useEffect(() => {
    if (!current) return;
    registerZoom(index, (factor) => zoomBy(factor));
    return () => registerZoom(index, undefined);
  }, [current, index, registerZoom]);

  // What the gestures call back, as of the last render. The gestures' settings change only with the
  // page's shape: settings handed anew on every render would reconfigure the recognisers under the
  // finger on each redraw (a page change mid-drag, say).
  const latest = useRef({ onSingleTap, pagerDrag, reportScaled, controller });
  useLayoutEffect(() => {
    latest.current = { onSingleTap, pagerDrag, reportScaled, controller };
  });
  const [callbacks] = useState(() => ({
    reportScaled: (before: number, after: number) => latest.current.reportScaled(before, after),
    singleTap: () => latest.current.onSingleTap(),
    doubleTap: () => latest.current.controller.set(doubleTapTarget(latest.current.controller.state)),
    dragMove: (translationX: number) => latest.current.pagerDrag?.move(translationX),
    dragRelease: (translationX: number, velocityX: number) =>
      latest.current.pagerDrag?.release(translationX, velocityX),
  }));

  const { min, max } = limits;
  const dragsPager = pagerDrag !== undefined;
  const bounds = useMemo(
    () => ({ width: fitted.width, height: fitted.height, screenWidth: screen.width, screenHeight: screen.height }),
    [fitted.width, fitted.height, screen.width, screen.height],
  );

  // Pinch and pan move the picture on the UI thread; the rest calls back on the JS thread.
  const pinch = usePinchGesture(
    useMemo(
      (): PinchGestureConfig => ({
        testID: `pinch-${index}`,
        onActivate: () => {
          'worklet';
          startScale.set(scale.get());
          startX.set(x.get());
          startY.set(y.get());
        },
        onUpdate: (event) => {
          'worklet';
          const next = Math.min(max, Math.max(min, startScale.get() * event.scale));
          // The point under the fingers stays under them.
          const fx = event.focalX - bounds.screenWidth / 2;
          const fy = event.focalY - bounds.screenHeight / 2;
          const ratio = next / startScale.get();
          const limitX = Math.max(0, (bounds.width * next - bounds.screenWidth) / 2);
          const limitY = Math.max(0, (bounds.height * next - bounds.screenHeight) / 2);
          scale.set(next);
          x.set(Math.min(limitX, Math.max(-limitX, fx - (fx - startX.get()) * ratio)));
          y.set(Math.min(limitY, Math.max(-limitY, fy - (fy - startY.get()) * ratio)));
        },
        onDeactivate: () => {
          'worklet';
          scheduleOnRN(callbacks.reportScaled, startScale.get(), scale.get());
        },
      }),
      [index, min, max, bounds, callbacks, scale, x, y, startScale, startX, startY],
    ),
  );

  const pan = usePanGesture(
    useMemo(
      (): PanGestureConfig => ({
        testID: `pan-${index}`,
        enabled: aboveContained,
        averageTouches: true,
        onActivate: () => {
          'worklet';
          startX.set(x.get());
          startY.set(y.get());
        },
        onUpdate: (event) => {
          'worklet';
          const limitX = Math.max(0, (bounds.width * scale.get() - bounds.screenWidth) / 2);
          const limitY = Math.max(0, (bounds.height * scale.get() - bounds.screenHeight) / 2);
          x.set(Math.min(limitX, Math.max(-limitX, startX.get() + event.translationX)));
          y.set(Math.min(limitY, Math.max(-limitY, startY.get() + event.translationY)));
        },
      }),
      [index, aboveContained, bounds, scale, x, y, startX, startY],
    ),
  );

  const pageDrag = usePanGesture(
    useMemo(
      (): PanGestureConfig => ({
        testID: `page-drag-${index}`,
        enabled: dragsPager && !aboveContained,
        activeOffsetX: [-TAP_SLOP, TAP_SLOP],
        runOnJS: true,
        onUpdate: (event) => callbacks.dragMove(event.translationX),
        onDeactivate: (event) => callbacks.dragRelease(event.translationX, event.velocityX),
      }),
      [index, dragsPager, aboveContained, callbacks],
    ),
  );

  // A finger or mouse that travels is a drag, not a tap, however quick.
  const doubleTap = useTapGesture(
    useMemo(
      (): TapGestureConfig => ({
        testID: `double-tap-${index}`,
        maxDistance: TAP_SLOP,
        numberOfTaps: 2,
        runOnJS: true,
        onDeactivate: (event) => {
          if (!event.canceled) callbacks.doubleTap();
        },
      }),
      [index, callbacks],
    ),
  );

  const singleTap = useTapGesture(
    useMemo(
      (): TapGestureConfig => ({
        testID: `tap-${index}`,
        maxDistance: TAP_SLOP,
        runOnJS: true,
        onDeactivate: (event) => {
          if (!event.canceled) callbacks.singleTap();
        },
      }),
      [index, callbacks],
    ),
  );

  // The single tap waits for the double tap to fail; everything else runs together.
  const taps = useExclusiveGestures(doubleTap, singleTap);
  const gesture = useSimultaneousGestures(pinch, pan, pageDrag, taps);

  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.page, { width: screen.width, height: screen.height }]} collapsable={false}>
        {failed ? (
          <View style={styles.centre} accessibilityRole="alert" accessibilityLabel="Picture could not be loaded">
            <Glyph codePoint={BUILDER_GLYPHS.error} font="MaterialIcons" size={48} color={theme.errorColor} />
            <Text style={[styles.errorText, textStyleOf(theme.textTheme.bodyMedium), { color: '#ffffff' }]}>
              {title} could not be loaded
            </Text>
          </View>
        ) : (
          <Reanimated.View style={[StyleSheet.absoluteFill, transform]}>
            {/* The grid's tile has the same tag, so the picture flies from it into place. The
                gestures belong to the page: a browser would start dragging the image itself away. */}
            <Reanimated.View sharedTransitionTag={String(index)} style={StyleSheet.absoluteFill} pointerEvents="none">
              <imageLoader.NetworkImage
                source={source!}
                accessibilityLabel={title}
                style={StyleSheet.absoluteFill}
                contentFit="contain"
                onLoad={(size) => size && setNatural((known) => (sameSize(known, size) ? known : size))}
                onError={() => setFailed(true)}
              />
            </Reanimated.View>
          </Reanimated.View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 12, textAlign: 'center' },
});
