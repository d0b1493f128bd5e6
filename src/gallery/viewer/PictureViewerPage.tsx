import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlatList, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { findEntry } from '@/definition/entries';
import { pictureSource, type PhotoGalleryActivity, type Picture } from '@/definition/records/gallery';
import { debugPrint } from '@/lib/diagnostics';
import { useHolderListener, useHolderState } from '@/lib/StateHolder';
import type { Files } from '@/platform/files/types';
import type { ImageCropper } from '@/platform/imageCropper/types';
import type { ImageLoader } from '@/platform/imageLoader/types';
import type { ViewerKeys } from '@/platform/viewerKeys/types';
import type { WallpaperService } from '@/platform/wallpaper/types';
import { pageTheme } from '@/screens/scaffold/pageChrome';
import { useAppDefinition, useAssetBundle, useShareSheet } from '@/shell/contexts';
import { AppBar } from '@/ui/appBar/AppBar';
import { useBackWhile } from '@/ui/hooks';
import { BUILDER_GLYPHS } from '@/ui/icons/Glyph';
import { cssColor } from '@/ui/styles';
import { errorMessage, successMessage, TransientBar, useTransientBars } from '@/ui/TransientBar';

import { GallerySpinner } from '../rings';
import { sharedIndex, sharePicture } from '../sharing/sharePicture';
import { SharingDialog } from '../sharing/SharingDialog';
import { CropController } from '../wallpaper/CropController';
import { CropScreen } from '../wallpaper/CropScreen';
import { CropStateHolder, WallpaperStateHolder, type WallpaperLocation } from '../wallpaper/holders';
import { SetWallpaperDialog } from '../wallpaper/SetWallpaperDialog';
import { chooseAndApply, GENERAL_FAILURE, prepareCrop, storeCropped } from '../wallpaper/wallpaperFlow';
import { Fab } from './Fab';
import type { ViewerParams } from './params';
import { ScaleStateController, type Size } from './scale';
import { ZoomablePicture } from './ZoomablePicture';

/** What the viewer needs beyond the app's own services. */
export interface ViewerServices {
  readonly imageLoader: ImageLoader;
  readonly files: Files;
  readonly wallpaper: WallpaperService;
  readonly cropper: ImageCropper;
  readonly keys: ViewerKeys;
}

/** Each page is a tenth wider than the screen, so neighbouring pictures are apart while swiping. */
export const VIEWPORT_FRACTION = 1.1;
const WHEEL_STEP = 1.0025;

/** The viewer's page: the gallery's pictures full screen, or nothing when its gallery is gone. */
export function PictureViewerPage({
  params,
  services,
}: {
  params: ViewerParams | undefined;
  services: ViewerServices;
}) {
  const definition = useAppDefinition();
  const gallery = params ? findEntry(definition.activities, params.galleryRoute)?.activity : undefined;
  if (!params || gallery?.kind !== 'photoGallery' || params.pictures.length === 0) return null;
  return <PictureViewer params={params} gallery={gallery} services={services} />;
}

function PictureViewer({
  params,
  gallery,
  services,
}: {
  params: ViewerParams;
  gallery: PhotoGalleryActivity;
  services: ViewerServices;
}) {
  const definition = useAppDefinition();
  const theme = pageTheme(gallery, definition);
  const assets = useAssetBundle();
  const shareSheet = useShareSheet();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const screen: Size = { width: window.width, height: window.height };
  const { pictures } = params;
  const initialIndex = Math.min(Math.max(0, Math.trunc(params.index) || 0), pictures.length - 1);

  const [crop] = useState(() => new CropStateHolder());
  const [wallpaper] = useState(() => new WallpaperStateHolder());
  const [scaleState] = useState(() => new ScaleStateController());
  const [cropController] = useState(() => new CropController(services.cropper));
  const cropState = useHolderState(crop);

  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [uiVisible, setUiVisible] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [choice, setChoice] = useState<{ resolve: (location: WallpaperLocation | undefined) => void }>();
  const bars = useTransientBars();

  const shown = useRef(true);
  const choiceRef = useRef<((location: WallpaperLocation | undefined) => void) | undefined>(undefined);
  // The pager's position in pages; unknown until the pager has been laid out.
  const page = useRef<number | undefined>(undefined);
  const list = useRef<FlatList<Picture>>(null);
  const zoomers = useRef(new Map<number, (factor: number) => void>());
  const pageWidth = screen.width * VIEWPORT_FRACTION;
  const currentPicture = pictures[currentIndex]!;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      cropController.release();
      // A dialog still waiting for a choice answers none, so nothing waits on a closed viewer.
      choiceRef.current?.(undefined);
    };
  }, [cropController]);

  useEffect(() => scaleState.subscribe((state) => state === 'zoomedOut' && setUiVisible(true)), [scaleState]);

  const flowServices = {
    assets,
    imageLoader: services.imageLoader,
    files: services.files,
    wallpaper: services.wallpaper,
  };

  const choose = () =>
    new Promise<WallpaperLocation | undefined>((resolve) => {
      const settle = (location: WallpaperLocation | undefined) => {
        choiceRef.current = undefined;
        if (shown.current) setChoice(undefined);
        resolve(location);
      };
      choiceRef.current = settle;
      setChoice({ resolve: settle });
    });

  useHolderListener(crop, (state) => {
    if (state.type === 'croppedFileReady') {
      void chooseAndApply(state.path, choose, () => shown.current, wallpaper, flowServices);
    } else if (state.type === 'failed' && shown.current) {
      bars.show(errorMessage(theme, state.message));
    }
  });
  useHolderListener(wallpaper, (state) => {
    if (state.type === 'applied') bars.show(successMessage(theme, state.message));
    else if (state.type === 'failed') bars.show(errorMessage(theme, state.message));
  });

  const moveTo = (index: number) => {
    const target = Math.min(Math.max(0, index), pictures.length - 1);
    if (target === currentIndex) return;
    list.current?.scrollToOffset({ offset: target * pageWidth, animated: true });
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const closeCrop = () => {
    cropController.release();
    crop.set({ type: 'idle' });
  };

  const onKey = useEffectEvent((key: 'ArrowLeft' | 'ArrowRight' | 'Escape') => {
    // While a dialog is up, it has the keys: the "Sharing" one ignores them, the others close themselves.
    if (sharing || choice) return;
    if (cropState.type === 'ready') {
      if (key === 'Escape') closeCrop();
      return;
    }
    if (key === 'Escape') goBack();
    else moveTo(currentIndex + (key === 'ArrowRight' ? 1 : -1));
  });
  const onZoomWheel = useEffectEvent((deltaY: number) => {
    if (sharing || choice || cropState.type === 'ready') return;
    zoomers.current.get(currentIndex)?.(Math.pow(WHEEL_STEP, -deltaY));
  });
  useEffect(
    () => services.keys.listen({ onKey: (key) => onKey(key), onZoomWheel: (deltaY) => onZoomWheel(deltaY) }),
    [services.keys],
  );
  useBackWhile(cropState.type === 'ready', closeCrop);

  const registerZoom = useCallback((index: number, zoomBy: ((factor: number) => void) | undefined) => {
    if (zoomBy) zoomers.current.set(index, zoomBy);
    else zoomers.current.delete(index);
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = event.nativeEvent.contentOffset.x / pageWidth;
    page.current = position;
    const nearest = Math.min(Math.max(0, Math.round(position)), pictures.length - 1);
    if (nearest !== currentIndex) {
      setCurrentIndex(nearest);
      // The new page starts fitted; the one scale state follows it.
      if (scaleState.state !== 'initial') scaleState.set('initial');
      setZoomed(false);
    }
  };

  const onZoomButton = () => {
    if (scaleState.state !== 'covering') scaleState.set('covering');
    setUiVisible(false);
  };

  const onShare = () => {
    setSharing(true);
    void sharePicture(pictures[sharedIndex(page.current)], () => shown.current, {
      assets,
      imageLoader: services.imageLoader,
      files: services.files,
      shareSheet,
    }).finally(() => {
      if (shown.current) setSharing(false);
    });
  };

  const onCrop = () => {
    crop.set({ type: 'busy' });
    cropController.crop().then(
      (bytes) => storeCropped(currentPicture, bytes, crop, services.files),
      (error: unknown) => {
        debugPrint(String(error));
        crop.set({ type: 'failed', message: GENERAL_FAILURE });
      },
    );
  };

  if (cropState.type === 'ready') {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <CropScreen
          theme={theme}
          title={currentPicture.title}
          bytes={cropState.bytes}
          screen={screen}
          controller={cropController}
          imageLoader={services.imageLoader}
          onClose={closeCrop}
          onCrop={onCrop}
          onOpenFailed={(error) => {
            debugPrint(String(error));
            crop.set({ type: 'failed', message: GENERAL_FAILURE });
          }}
        />
        <TransientBar message={bars.current} scheme={theme.colorScheme} onDone={bars.dismiss} />
      </GestureHandlerRootView>
    );
  }

  const background = uiVisible ? cssColor(theme.colorScheme.background) : '#000000';
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={[styles.fill, { backgroundColor: background }]} accessibilityLabel="Picture viewer">
        <View style={[styles.pagerFrame, { backgroundColor: background }]}>
          <FlatList
            ref={list}
            horizontal
            pagingEnabled
            data={pictures}
            keyExtractor={(_picture, index) => String(index)}
            initialScrollIndex={initialIndex}
            getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
            windowSize={3}
            initialNumToRender={1}
            maxToRenderPerBatch={2}
            showsHorizontalScrollIndicator={false}
            scrollEnabled={!zoomed}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onLayout={() => {
              page.current ??= initialIndex;
            }}
            style={{ width: pageWidth, marginLeft: (screen.width - pageWidth) / 2 }}
            accessibilityLabel="Pictures"
            // A keyboard can reach the pager; the arrow keys page it (the page's key handler).
            focusable
            renderItem={({ item, index }) => (
              <View style={{ width: pageWidth, height: screen.height, alignItems: 'center' }}>
                <ZoomablePicture
                  source={pictureSource(item.image, assets.imageSource)}
                  title={item.title}
                  index={index}
                  screen={screen}
                  current={index === currentIndex}
                  controller={scaleState}
                  imageLoader={services.imageLoader}
                  theme={theme}
                  onSingleTap={() => setUiVisible((visible) => !visible)}
                  onZoomedChange={(value) => index === currentIndex && setZoomed(value)}
                  registerZoom={registerZoom}
                />
              </View>
            )}
          />
        </View>
        {uiVisible && (
          <View style={styles.bar}>
            <AppBar theme={theme} title={currentPicture.title} leading="back" onLeading={goBack} actions={[]} />
          </View>
        )}
        {uiVisible && (
          <View
            style={[styles.actions, { right: 16 + insets.right, bottom: 16 + insets.bottom }]}
            pointerEvents="box-none"
          >
            <Fab theme={theme} icon={BUILDER_GLYPHS.zoomOutMap} tooltip="zoom" onPress={onZoomButton} />
            {params.showShareButton && (
              <Fab theme={theme} icon={BUILDER_GLYPHS.share} tooltip="share" onPress={onShare} />
            )}
            {params.showWallpaperButton && (
              <Fab
                theme={theme}
                icon={BUILDER_GLYPHS.wallpaper}
                tooltip="wallpaper"
                label="SET AS WALLPAPER"
                iconAfterLabel
                onPress={() => void prepareCrop(currentPicture, crop, flowServices)}
              />
            )}
          </View>
        )}
        {cropState.type === 'busy' && (
          <View style={styles.busy} pointerEvents="auto">
            <GallerySpinner
              color={cssColor(theme.colorScheme.secondary)}
              accessibilityLabel="Preparing the wallpaper"
            />
          </View>
        )}
        <TransientBar message={bars.current} scheme={theme.colorScheme} onDone={bars.dismiss} />
      </View>
      {sharing && <SharingDialog theme={theme} />}
      {choice && <SetWallpaperDialog theme={theme} onClose={choice.resolve} />}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pagerFrame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  actions: { position: 'absolute', alignItems: 'flex-end', gap: 8 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
