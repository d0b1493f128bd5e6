/*
 * Fits a picture into the measured area and lets the user drag and resize a frame of the screen's
 * shape over it. The controller opens the bytes; the opened image and the measured area together
 * give the drawn rectangle, so neither picture nor frame appears until both are known. The frame
 * lives in the area's coordinates, and after each commit it goes to the controller in image
 * pixels. Pressing the crop button therefore only calls `onCrop`: the cropping itself happens
 * elsewhere, with the frame the controller already holds.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture, type PanGestureConfig } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarStyleOf } from '@/definition/theme/derive';
import type { Theme } from '@/definition/theme/model';
import type { CropImage } from '@/platform/imageCropper/types';
import type { ImageLoader } from '@/platform/imageLoader/types';
import { TOOLBAR_HEIGHT } from '@/ui/appBar/AppBar';
import { BUILDER_GLYPHS, Glyph, SOLID_GLYPHS } from '@/ui/icons/Glyph';
import { cssColor, textStyleOf } from '@/ui/styles';

import { Fab } from '../viewer/Fab';
import { useViewerTheme } from '../viewer/viewerTheme';
import type { CropController } from './CropController';
import {
  cropAspectRatio,
  displayedImage,
  framePixels,
  initialFrame,
  movedFrame,
  resizedFrame,
  type Rect,
  type Size,
} from './cropGeometry';

// Black at alpha 100 of 255.
const BAND = 'rgba(0, 0, 0, 0.392)';
/**
 * Half the handle's size, also subtracted from the corner to centre the handle on it: a frame
 * whose right edge is at 300 has its handle from 287 to 313.
 */
const HANDLE_RADIUS = 13;

export interface CropScreenProps {
  readonly title: string;
  /**
   * Compared by identity: a new array, even with equal contents, makes the controller open the
   * image again.
   */
  readonly bytes: Uint8Array;
  readonly screen: Size;
  readonly controller: CropController;
  readonly imageLoader: ImageLoader;
  readonly onClose: () => void;
  /**
   * Not called while the image is still opening; a press then does nothing.
   */
  readonly onCrop: () => void;
  /** The bytes are no image the cropper can open. */
  readonly onOpenFailed: (error: unknown) => void;
}

/** Crops the picture to the screen's shape: a frame of fixed aspect over the picture, resized by its corner. */
export function CropScreen(props: CropScreenProps) {
  const { title, bytes, screen, controller, imageLoader, onClose, onCrop } = props;
  const theme = useViewerTheme();
  const insets = useSafeAreaInsets();
  const [image, setImage] = useState<CropImage | undefined>(undefined);
  const [area, setArea] = useState<Size | undefined>(undefined);
  // In the area's coordinates; undefined until the first drag step, which starts from the default
  // frame shown at that moment.
  const [frame, setFrame] = useState<Rect | undefined>(undefined);
  const ratio = cropAspectRatio(screen);
  // As an effect event it stays out of the dependencies below, so a parent passing a new callback
  // does not reopen the image.
  const onOpenFailed = useEffectEvent(props.onOpenFailed);

  // The cleanup only stops this screen from hearing the result. It does not release the image,
  // because a crop begun here may still be using it after the screen is gone; the controller lets
  // it go when the crop ends or another open begins.
  useEffect(() => {
    let live = true;
    controller.open(bytes).then(
      (opened) => live && setImage(opened),
      (error: unknown) => live && onOpenFailed(error),
    );
    return () => {
      live = false;
    };
  }, [controller, bytes]);

  // Derived on each render. An area of 400 by 600 and an image of 2000 by 1000 give scale 0.2, so
  // the picture is drawn 400 by 200 at y 200. With ratio 0.5 the first frame is 100 by 200 at x
  // 150.
  const shown = image && area ? displayedImage(area, image) : undefined;
  // Until the user moves it, the frame is the largest of the screen's shape, centred.
  const shownFrame = frame ?? (shown ? initialFrame(shown, ratio) : undefined);
  // Without a dependency list this runs after every commit, so the controller also gets the
  // default frame of a user who never drags, and gets one again after `open` has cleared it. The
  // frame above becomes x 750, y 0, 500 by 1000 in image pixels.
  useEffect(() => {
    if (shown && shownFrame) controller.setFrame(framePixels(shownFrame, shown));
  });

  const onArea = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout event that repeats the same size must not throw away the frame the user has set.
    if (area?.width === width && area?.height === height) return;
    setArea({ width, height });
    // A new area draws the picture elsewhere: the frame starts over.
    setFrame(undefined);
  };

  const look = appBarStyleOf(theme);

  return (
    <View
      style={[styles.screen, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}
      accessibilityLabel="Crop page"
    >
      <View
        style={[
          styles.bar,
          {
            paddingTop: insets.top,
            height: insets.top + TOOLBAR_HEIGHT,
            backgroundColor: cssColor(look.backgroundColor),
          },
        ]}
      >
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
          <Glyph
            codePoint={BUILDER_GLYPHS.close}
            font="MaterialIcons"
            size={look.iconTheme.size}
            color={look.iconTheme.color}
          />
        </Pressable>
        <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, textStyleOf(look.titleTextStyle)]}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.column}>
          <View style={styles.topBand} />
          <View style={styles.cropper} onLayout={onArea} accessibilityLabel="Crop area">
            {image && shown && (
              <imageLoader.NetworkImage
                source={image.uri}
                accessibilityLabel={title}
                style={{ position: 'absolute', left: shown.x, top: shown.y, width: shown.width, height: shown.height }}
                contentFit="contain"
              />
            )}
            {shown && shownFrame && (
              <CropFrame
                frame={shownFrame}
                area={area!}
                theme={theme}
                onMove={(dx, dy) => setFrame((current) => movedFrame(current ?? shownFrame, dx, dy, shown))}
                onResize={(dx, dy) => setFrame((current) => resizedFrame(current ?? shownFrame, dx, dy, ratio, shown))}
              />
            )}
          </View>
          <View style={styles.bottomBand} />
        </View>
        <View style={[styles.cropButton, { bottom: 16 + insets.bottom }]} pointerEvents="box-none">
          <Fab
            icon={BUILDER_GLYPHS.crop}
            tooltip="crop"
            label="Crop and set as wallpaper"
            onPress={() => image && onCrop()}
          />
        </View>
      </View>
    </View>
  );
}

/** The frame, the dimmed picture around it and the one handle, at the bottom-right corner. */
function CropFrame(props: {
  frame: Rect;
  area: Size;
  theme: Theme;
  /** Each step of a drag, by how far it went since the last. */
  onMove: (dx: number, dy: number) => void;
  onResize: (dx: number, dy: number) => void;
}) {
  const { frame, area, theme, onMove, onResize } = props;
  // Each step of a drag redraws the frame; the pans keep their settings and call the latest handlers,
  // so a redraw does not reconfigure the recogniser under the finger.
  const latest = useRef({ onMove, onResize });
  // Runs before the next paint, so a drag step after a redraw already meets the handlers made for
  // the current picture rectangle and ratio.
  useLayoutEffect(() => {
    latest.current = { onMove, onResize };
  });
  const move = usePanGesture(
    useMemo(
      (): PanGestureConfig => ({
        testID: 'crop-move',
        runOnJS: true,
        // The change since the last event, not the total translation, because `movedFrame` adds it
        // to the current frame. Once clamped at an edge, the frame moves back as soon as the
        // finger turns round.
        onUpdate: (event) => latest.current.onMove(event.changeX, event.changeY),
      }),
      [],
    ),
  );
  // The slop widens the 26-pixel handle's touch area by 12 on each side. The handle is drawn after
  // the frame, so it lies on top where the two overlap.
  const resize = usePanGesture(
    useMemo(
      (): PanGestureConfig => ({
        testID: 'crop-resize',
        runOnJS: true,
        hitSlop: 12,
        // Both steps count: from 100 by 200 at ratio 0.5, a step of -20, -20 wants the larger of
        // 80 and 90, giving 90 by 180, while -20, 0 leaves the size as it is.
        onUpdate: (event) => latest.current.onResize(event.changeX, event.changeY),
      }),
      [],
    ),
  );
  // The four dimmed pieces meet at these edges without overlapping, since an overlap would look
  // darker: the upper and lower ones span the whole width, the side ones only the frame's height.
  const right = frame.x + frame.width;
  const bottom = frame.y + frame.height;
  return (
    <>
      <View pointerEvents="none" style={[styles.dim, { left: 0, top: 0, width: area.width, height: frame.y }]} />
      <View
        pointerEvents="none"
        style={[styles.dim, { left: 0, top: bottom, width: area.width, height: area.height - bottom }]}
      />
      <View
        pointerEvents="none"
        style={[styles.dim, { left: 0, top: frame.y, width: frame.x, height: frame.height }]}
      />
      <View
        pointerEvents="none"
        style={[styles.dim, { left: right, top: frame.y, width: area.width - right, height: frame.height }]}
      />
      <GestureDetector gesture={move}>
        <View
          role="group"
          accessibilityLabel="Crop frame"
          style={[styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
        />
      </GestureDetector>
      <GestureDetector gesture={resize}>
        <View
          role="group"
          accessibilityLabel="Resize the crop frame"
          style={[styles.handle, { left: right - HANDLE_RADIUS, top: bottom - HANDLE_RADIUS }]}
        >
          <View style={styles.turned}>
            <Glyph
              codePoint={SOLID_GLYPHS.arrowsVertical}
              font="FontAwesome5_Solid"
              size={20}
              color={theme.colorScheme.onSecondary}
            />
          </View>
        </View>
      </GestureDetector>
    </>
  );
}

/**
 * The bar's and cropper's `zIndex` keep them above the siblings drawn after them; without the
 * cropper's, the lower band would cover the overhanging handle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  close: { width: 56, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginEnd: 16 },
  body: { flex: 1 },
  column: { flex: 1 },
  topBand: { height: 16, backgroundColor: BAND },
  bottomBand: { height: 80, backgroundColor: BAND },
  // Not clipped: the handle on the frame's corner may reach over the band below.
  cropper: { flex: 1, backgroundColor: '#ffffff', zIndex: 1 },
  dim: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#ffffff', borderRadius: 0 },
  handle: {
    position: 'absolute',
    width: HANDLE_RADIUS * 2,
    height: HANDLE_RADIUS * 2,
    borderRadius: HANDLE_RADIUS,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  turned: { transform: [{ rotate: `${-Math.PI / 6}rad` }] },
  cropButton: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
