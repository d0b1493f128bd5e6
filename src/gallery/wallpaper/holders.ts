import { StateHolder } from '@/lib/StateHolder';

export interface CropIdle {
  readonly type: 'idle';
}
export interface CropBusy {
  readonly type: 'busy';
}
export interface CropReady {
  readonly type: 'ready';
  /** The picture's encoded image bytes. */
  readonly bytes: Uint8Array;
}
export interface CroppedFileReady {
  readonly type: 'croppedFileReady';
  readonly path: string;
}
export interface CropFailed {
  readonly type: 'failed';
  readonly message: string;
}
export type CropState = CropIdle | CropBusy | CropReady | CroppedFileReady | CropFailed;

export interface WallpaperIdle {
  readonly type: 'idle';
}
export interface WallpaperApplying {
  readonly type: 'applying';
}
export interface WallpaperApplied {
  readonly type: 'applied';
  readonly message: string;
}
export interface WallpaperFailed {
  readonly type: 'failed';
  readonly message: string;
}
export type WallpaperState = WallpaperIdle | WallpaperApplying | WallpaperApplied | WallpaperFailed;

/** The picture's way to the crop screen and the cropped file; the viewer's handlers set its states. */
export class CropStateHolder extends StateHolder<CropState> {
  constructor() {
    super({ type: 'idle' });
  }
  set(next: CropState): void {
    this.emit(next);
  }
}

/** Applying the cropped file; the viewer's handlers set its states. */
export class WallpaperStateHolder extends StateHolder<WallpaperState> {
  constructor() {
    super({ type: 'idle' });
  }
  set(next: WallpaperState): void {
    this.emit(next);
  }
}

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const LOCATION_CODES = { homeScreen: 1, lockScreen: 2, both: 3 } as const satisfies Record<
  WallpaperLocation,
  number
>;
