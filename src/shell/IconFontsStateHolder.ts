import { StateHolder } from '@/lib/StateHolder';
import type { IconFontsState } from '@/ui/icons/iconFonts';

/** Ready once `loading` settles: a face that failed to load is drawn with the fallback rather than hidden for good. */
export class IconFontsStateHolder extends StateHolder<boolean> implements IconFontsState {
  constructor(loading: Promise<unknown>) {
    super(false);
    const ready = () => this.emit(true);
    loading.then(ready, ready);
  }
}
