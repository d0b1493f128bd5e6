/*
 * Shows a gallery's pictures full screen in a horizontal pager, and from there passes one to the
 * share sheet or the wallpaper flow. An outer component checks the params, so the inner one, which
 * holds the state, can rely on having at least one picture. The pager hook decides which picture
 * is current, while one shared scale holder carries zoom changes between the button, the pages and
 * the pager. The wallpaper flow's state decides whether the pager or the crop screen is drawn.
 * Keys and wheel events arrive through the services and are ignored or redirected while a dialog
 * or the crop screen is up.
 */
import { useLocale, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FlatList as GestureFlatList, GestureHandlerRootView } from 'react-native-gesture-handler';

import { findEntry } from '@/definition/entries';
import { pictureSource, type PhotoGalleryActivity } from '@/definition/records/gallery';
import { viewPlatform } from '@/platform/view';
import { useScreenSize } from '@/platform/view/screenSize';
import { pageTheme } from '@/screens/scaffold/pageChrome';
import { useAppDefinition, useAssetBundle, useShareSheet } from '@/shell/contexts';
import { cssColor } from '@/ui/styles';
import { TransientBar, useTransientBars } from '@/ui/TransientBar';
import { useBackWhile } from '@/ui/useBackWhile';

import { sharedIndex, sharePicture } from '../sharing/sharePicture';
import { SharingDialog } from '../sharing/SharingDialog';
import { CropScreen } from '../wallpaper/CropScreen';
import { SetWallpaperDialog } from '../wallpaper/SetWallpaperDialog';
import type { ViewerParams } from './params';
import { ScaleStateHolder, type Size } from './scale';
import type { ViewerServices } from './services';
import { usePager, type Pager } from './usePager';
import { useWallpaperFlow } from './useWallpaperFlow';
import { ViewerChrome } from './ViewerChrome';
import { ViewerThemeContext } from './viewerTheme';
import { ZoomablePicture } from './ZoomablePicture';

export type { ViewerServices } from './services';
export { VIEWPORT_FRACTION } from './usePager';

/**
 * The zoom factor for one unit of wheel delta, raised to the negated delta: -100 gives about 1.28
 * and +100 about 0.78. The two multiply to 1, so equal turns in opposite directions cancel out
 * unless the scale limits cut one short.
 */
const WHEEL_STEP = 1.0025;

// Where the pager follows drags by script, the toolkit's own list: the gesture library's list
// claims any scroll under a pointer as its gesture and would cancel the drag that caused it.
// Elsewhere the gesture library's list, so the native scroll and the picture's pan share a touch.
const PagerList = viewPlatform.scriptedPaging ? FlatList : GestureFlatList;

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
  // The empty list has to stop here: clamping an index against a length of 0 would give -1, and
  // the lookups in PictureViewer assert that a picture exists.
  if (!params || gallery?.kind !== 'photoGallery' || params.pictures.length === 0) return null;
  return (
    <ViewerThemeContext.Provider value={pageTheme(gallery, definition)}>
      <PictureViewer params={params} gallery={gallery} services={services} />
    </ViewerThemeContext.Provider>
  );
}

/** Hands a picture to the share sheet while the "Sharing" dialog is up. */
function useSharing(services: ViewerServices, position: () => number | undefined, params: ViewerParams) {
  const assets = useAssetBundle();
  const shareSheet = useShareSheet();
  const [sharing, setSharing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, not just by the ref's initial value: in React's Strict
    // Mode the cleanup runs once before the effect runs a second time, which would otherwise leave
    // this false on a mounted page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const share = () => {
    setSharing(true);
    // Reads the pager's position at the press. It is undefined before the first layout and can be
    // fractional in mid-swipe, such as 2.4, so it can't index the list directly.
    const picture = params.pictures[sharedIndex(position())];
    void sharePicture(picture, () => shown.current, {
      assets,
      imageLoader: services.imageLoader,
      files: services.files,
      shareSheet,
    }).finally(() => {
      // The dialog comes down whether the sharing succeeded or failed, but a page that has gone
      // away sets no state.
      if (shown.current) setSharing(false);
    });
  };
  return { sharing, share };
}

/** The keyboard and the wheel: arrows page, Escape closes, Ctrl + wheel zooms; a dialog up has them instead. */
function useViewerKeys(options: {
  services: ViewerServices;
  pager: Pick<Pager, 'currentIndex' | 'moveTo' | 'zoomCurrentBy' | 'step'>;
  busyWithDialog: boolean;
  cropping: boolean;
  closeCrop: () => void;
  close: () => void;
}) {
  const { services, pager, busyWithDialog, cropping, closeCrop, close } = options;
  // An effect event sees the values of the latest render, so the listener below can stay
  // registered across page changes without paging from an old index.
  const onKey = useEffectEvent((key: 'ArrowLeft' | 'ArrowRight' | 'Escape') => {
    // While a dialog is up, it has the keys: the "Sharing" one ignores them, the others close themselves.
    if (busyWithDialog) return;
    // The pager isn't drawn under the crop screen, so the arrows do nothing there and Escape
    // closes only the crop.
    if (cropping) {
      if (key === 'Escape') closeCrop();
      return;
    }
    // The step follows the reading direction: from picture 3, ArrowRight goes to 4 in
    // left-to-right text and to 2 in right-to-left. At either end moveTo clamps the target and
    // does not scroll.
    if (key === 'Escape') close();
    else pager.moveTo(pager.currentIndex + pager.step(key));
  });
  const onZoomWheel = useEffectEvent((deltaY: number) => {
    if (busyWithDialog || cropping) return;
    pager.zoomCurrentBy(Math.pow(WHEEL_STEP, -deltaY));
  });
  useEffect(
    () => services.keys.listen({ onKey: (key) => onKey(key), onZoomWheel: (deltaY) => onZoomWheel(deltaY) }),
    [services.keys],
  );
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
  const navigation = useNavigation();
  const window = useScreenSize();
  const rightToLeft = useLocale().direction === 'rtl';
  const screen: Size = { width: window.width, height: window.height };
  const { pictures } = params;
  // Makes any number a valid index: with five pictures, 2.7 becomes 2, -1 becomes 0, 9 becomes 4
  // and NaN becomes 0.
  const initialIndex = Math.min(Math.max(0, Math.trunc(params.index) || 0), pictures.length - 1);

  // Created once and kept for the life of the viewer. A change in it doesn't redraw this
  // component; whoever needs to know subscribes.
  const [scaleState] = useState(() => new ScaleStateHolder());
  const [uiVisible, setUiVisible] = useState(true);
  const bars = useTransientBars();
  const [barHeight, setBarHeight] = useState(0);
  const {
    list,
    pageWidth,
    pageOf,
    step,
    snapping,
    pagerDrag,
    currentIndex,
    zoomed,
    setZoomedFor,
    position,
    onLayout,
    onScroll,
    moveTo,
    registerZoom,
    zoomCurrentBy,
  } = usePager({ count: pictures.length, initialIndex, screenWidth: screen.width, scaleState, rightToLeft });
  // Copied before reversing, because reverse works in place and the indices used elsewhere refer
  // to the original order. For A, B, C in right-to-left text the list holds C, B, A, and pageOf(0)
  // is 2, where A lies.
  const pages = useMemo(() => (rightToLeft ? [...pictures].reverse() : pictures), [pictures, rightToLeft]);
  const flow = useWallpaperFlow({ services, assets, theme, show: bars.show });
  const { sharing, share } = useSharing(services, position, params);
  const currentPicture = pictures[currentIndex]!;
  // The picture the wallpaper flow works on, and where the pager comes back to after the crop
  // screen: the pager is not drawn meanwhile, so its position says nothing then.
  const [chosenIndex, setChosenIndex] = useState(initialIndex);
  const chosenPicture = pictures[chosenIndex]!;
  const cropping = flow.cropState.type === 'ready';

  // Only a zoom made smaller by pinch or wheel brings the chrome back. A double tap or a page
  // change sets `initial`, which leaves it as it was.
  useEffect(() => scaleState.subscribe((state) => state === 'zoomedOut' && setUiVisible(true)), [scaleState]);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  useViewerKeys({
    services,
    pager: { currentIndex, moveTo, zoomCurrentBy, step },
    busyWithDialog: sharing || flow.choice !== undefined,
    cropping,
    closeCrop: flow.close,
    close: goBack,
  });
  // Back on the crop screen is its Close: the system gesture on a phone, and the browser's Back, which
  // would otherwise pop the viewer from under it (the navigator puts the history entry back).
  useBackWhile(cropping, flow.close);
  usePreventRemove(cropping, () => flow.close());

  // This return must stay below every hook, since React needs the same hooks on each render. The
  // pager's state lives in this component and outlasts the crop screen; only the list is
  // unmounted, and it reopens at chosenIndex.
  if (flow.cropState.type === 'ready') {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <CropScreen
          title={chosenPicture.title}
          bytes={flow.cropState.bytes}
          screen={screen}
          controller={flow.cropController}
          imageLoader={services.imageLoader}
          onClose={flow.close}
          onCrop={() => flow.crop(chosenPicture)}
          onOpenFailed={flow.openFailed}
        />
        <TransientBar message={bars.current} scheme={theme.colorScheme} onDone={bars.dismiss} />
      </GestureHandlerRootView>
    );
  }

  const background = uiVisible ? cssColor(theme.colorScheme.background) : '#000000';
  // On a screen 400 wide a page is 440, and the margin of -20 centres it. The pictures stay 400
  // wide, which leaves 40 between neighbours. The fixed item layout lets the list open at any page
  // without measuring those before it.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={[styles.fill, { backgroundColor: background }]} accessibilityLabel="Picture viewer">
        <View style={[styles.pagerFrame, { backgroundColor: background }]}>
          <PagerList
            ref={list}
            horizontal
            pagingEnabled
            data={pages}
            keyExtractor={(_picture, page) => String(pageOf(page))}
            initialScrollIndex={pageOf(chosenIndex)}
            getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
            windowSize={3}
            initialNumToRender={1}
            maxToRenderPerBatch={2}
            showsHorizontalScrollIndicator={false}
            scrollEnabled={!zoomed}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onLayout={onLayout}
            style={[
              { width: pageWidth, marginLeft: (screen.width - pageWidth) / 2 },
              !snapping && viewPlatform.unsnapped,
            ]}
            accessibilityLabel="Pictures"
            // A keyboard can reach the pager; the arrow keys page it (the page's key handler).
            focusable
            renderItem={({ item, index: page }) => {
              // pageOf is its own inverse, so it also turns a list place into a picture index: of
              // five pictures in right-to-left text, place 4 is picture 0. Keys, zoom registration
              // and zoom reports all use the picture index.
              const index = pageOf(page);
              // A page's zoom report counts only while it is the current one, and it switches the
              // list's scrolling off so that drags pan the picture. Without scripted paging
              // pagerDrag is undefined, which disables the page's own drag gesture.
              return (
                <View style={{ width: pageWidth, height: screen.height, alignItems: 'center' }}>
                  <ZoomablePicture
                    source={pictureSource(item.image, assets.imageSource)}
                    title={item.title}
                    index={index}
                    screen={screen}
                    current={index === currentIndex}
                    controller={scaleState}
                    imageLoader={services.imageLoader}
                    onSingleTap={() => setUiVisible((visible) => !visible)}
                    onZoomedChange={(value) => setZoomedFor(index, value)}
                    registerZoom={registerZoom}
                    pagerDrag={viewPlatform.scriptedPaging ? pagerDrag : undefined}
                  />
                </View>
              );
            }}
          />
        </View>
        {uiVisible && (
          <ViewerChrome
            title={currentPicture.title}
            barHeight={barHeight}
            showShare={params.showShareButton}
            showWallpaper={params.showWallpaperButton}
            onBack={goBack}
            onZoom={() => {
              // The holder passes on repeats too, so setting `covering` again would slide a
              // picture panned at that scale back to the centre.
              if (scaleState.state !== 'covering') scaleState.set('covering');
              setUiVisible(false);
            }}
            onShare={share}
            onWallpaper={() => {
              // Fixes the choice at the press, since the current page can still change before the
              // crop screen opens; its title, the crop and the page returned to all follow this
              // index.
              setChosenIndex(currentIndex);
              // Passes currentPicture because chosenPicture keeps its old value until the next
              // render.
              flow.start(currentPicture);
            }}
          />
        )}
        {flow.cropState.type === 'busy' && (
          <View style={styles.busy} pointerEvents="auto">
            <services.Spinner
              color={cssColor(theme.colorScheme.secondary)}
              accessibilityLabel="Preparing the wallpaper"
            />
          </View>
        )}
        <TransientBar message={bars.current} scheme={theme.colorScheme} onDone={bars.dismiss} onHeight={setBarHeight} />
      </View>
      {sharing && <SharingDialog Spinner={services.Spinner} />}
      {flow.choice && <SetWallpaperDialog onClose={flow.choice.resolve} />}
    </GestureHandlerRootView>
  );
}

/**
 * The busy layer fills the viewer and takes touches, so neither the pictures nor the buttons
 * beneath it respond while the wallpaper is being prepared.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Left to right in every reading direction: the pager mirrors its order instead (see usePager).
  pagerFrame: { ...StyleSheet.absoluteFill, overflow: 'hidden', direction: 'ltr' },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
