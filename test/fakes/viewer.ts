import type { Files } from '@/platform/files/types';
import type { CropImage, ImageCropper, PixelRect } from '@/platform/imageCropper/types';
import type { ViewerInputHandlers, ViewerKey, ViewerKeys } from '@/platform/viewerKeys/types';
import type { WallpaperLocationCode, WallpaperService } from '@/platform/wallpaper/types';

/** Files in a map, under "/cache"; `refuseWrites` stands in for a full or unwritable directory. */
export class FakeFiles implements Files {
  readonly stored = new Map<string, Uint8Array>();
  readonly written: string[] = [];
  refuseWrites = false;

  async temporaryDirectory() {
    return '/cache';
  }
  async create(path: string) {
    if (this.refuseWrites) throw new Error(`${path}: no space left on device`);
    this.stored.set(path, new Uint8Array());
  }
  async write(path: string, bytes: Uint8Array) {
    if (this.refuseWrites) throw new Error(`${path}: no space left on device`);
    this.written.push(path);
    this.stored.set(path, bytes);
  }
  async read(path: string) {
    const bytes = this.stored.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  }
  async delete(path: string) {
    this.stored.delete(path);
  }
  async exists(path: string) {
    return this.stored.has(path);
  }
}

/** Records each call and answers as scripted: a value (even a non-boolean) or a thrown error. */
export class FakeWallpaper implements WallpaperService {
  readonly calls: [string, WallpaperLocationCode, boolean][] = [];
  answer: unknown = true;

  async setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean) {
    this.calls.push([path, location, goToHome]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer as boolean;
  }
}

/** Opens any bytes as a 1080 × 2340 picture and crops to three bytes, recording the rectangles. */
export class FakeCropper implements ImageCropper {
  readonly crops: PixelRect[] = [];
  released = 0;

  async open(bytes: Uint8Array): Promise<CropImage> {
    if (bytes.length === 0) throw new Error('Not an image');
    return { uri: 'crop:source', width: 1080, height: 2340, release: () => void (this.released += 1) };
  }
  async crop(_image: CropImage, rect: PixelRect) {
    this.crops.push(rect);
    return new Uint8Array([0xff, 0xd8, 0xff]);
  }
}

/** The browser's keys and wheel, pressed by the test. */
export class FakeViewerKeys implements ViewerKeys {
  private handlers: ViewerInputHandlers | undefined;

  listen(handlers: ViewerInputHandlers) {
    this.handlers = handlers;
    return () => {
      this.handlers = undefined;
    };
  }
  press(key: ViewerKey) {
    this.handlers?.onKey(key);
  }
  wheel(deltaY: number) {
    this.handlers?.onZoomWheel(deltaY);
  }
}
