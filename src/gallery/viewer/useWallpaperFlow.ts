/*
 * Drives the wallpaper steps through two state holders and turns their changes into messages and a
 * pending choice. `start` and `crop` move the crop holder along; once it holds `croppedFileReady`,
 * a listener calls `chooseAndApply`, handing it `choose` to ask for the location and the wallpaper
 * holder for the outcome. The caller renders from `cropState` and `choice`. The `shown` ref tells
 * callbacks that finish late whether the viewer is still mounted.
 */
import { useEffect, useRef, useState } from 'react';

import type { Picture } from '@/definition/records/gallery';
import type { Theme } from '@/definition/theme/model';
import { debugPrint } from '@/lib/diagnostics';
import { useHolderListener, useHolderState } from '@/lib/StateHolder';
import type { AssetBundle } from '@/platform/assetBundle/types';
import { errorMessage, successMessage, type TransientMessage } from '@/ui/TransientBar';

import { CropController } from '../wallpaper/CropController';
import { CropStateHolder, WallpaperStateHolder, type WallpaperLocation } from '../wallpaper/holders';
import { chooseAndApply, GENERAL_FAILURE, prepareCrop, storeCropped } from '../wallpaper/wallpaperFlow';
import type { ViewerServices } from './services';

/**
 * The viewer's wallpaper flow: the picture's bytes, the crop screen, the cropped file, the "Set
 * wallpaper" choice (a promise that a closed viewer answers with none) and the outcome, told
 * through `show`.
 */
export function useWallpaperFlow(options: {
  readonly services: ViewerServices;
  readonly assets: AssetBundle;
  readonly theme: Theme;
  readonly show: (message: TransientMessage) => void;
}) {
  const { services, assets, theme, show } = options;
  const [crop] = useState(() => new CropStateHolder());
  const [wallpaper] = useState(() => new WallpaperStateHolder());
  const [cropController] = useState(() => new CropController(services.cropper));
  const cropState = useHolderState(crop);
  const [choice, setChoice] = useState<{ resolve: (location: WallpaperLocation | undefined) => void }>();
  const shown = useRef(true);
  const choiceRef = useRef<((location: WallpaperLocation | undefined) => void) | undefined>(undefined);

  useEffect(() => {
    // Set on every run, as the cleanup leaves it false and React's Strict Mode runs the effect
    // twice on one component in development.
    shown.current = true;
    return () => {
      shown.current = false;
      cropController.release();
      // A dialog still waiting for a choice answers none, so nothing waits on a closed viewer.
      choiceRef.current?.(undefined);
    };
  }, [cropController]);

  const flowServices = {
    assets,
    imageLoader: services.imageLoader,
    files: services.files,
    wallpaper: services.wallpaper,
  };

  const choose = () =>
    new Promise<WallpaperLocation | undefined>((resolve) => {
      // Clearing the ref first keeps the unmount cleanup from answering a settled choice again.
      // That cleanup sets `shown` to false before it calls this, so the promise resolves without a
      // state update.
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
      show(errorMessage(theme, state.message));
    }
  });
  useHolderListener(wallpaper, (state) => {
    if (state.type === 'applied') show(successMessage(theme, state.message));
    else if (state.type === 'failed') show(errorMessage(theme, state.message));
  });

  // The error's own text goes only to the debug log; the crop listener above shows the general
  // message while the viewer is mounted.
  const failed = (error: unknown) => {
    debugPrint(String(error));
    crop.set({ type: 'failed', message: GENERAL_FAILURE });
  };

  return {
    cropState,
    cropController,
    /** The "Set wallpaper" dialog's answer, while it is up. */
    choice,
    start: (picture: Picture) => void prepareCrop(picture, crop, flowServices),
    close: () => {
      cropController.release();
      crop.set({ type: 'idle' });
    },
    crop: (picture: Picture) => {
      // Taking the crop screen away here loses nothing: its cleanup leaves the controller's image
      // and frame alone, and `crop()` reads both before it first waits.
      crop.set({ type: 'busy' });
      cropController.crop().then((bytes) => storeCropped(picture, bytes, crop, services.files), failed);
    },
    openFailed: failed,
  };
}
