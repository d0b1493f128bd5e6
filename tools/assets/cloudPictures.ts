/**
 * The sample pictures of the reference app's cloud folder "Online". They are not part of the app
 * bundle: the local storage server serves them (npm start, tests), as the real bucket would.
 */
import { join } from 'node:path';

import type { PicturePlan } from './assetPlan';
import { WALLPAPER_STYLES } from './wallpaper';

/** The folder the storage server serves them from, and the object folder they appear in. */
export const CLOUD_FOLDER = 'Online';
export const CLOUD_ASSET_DIR = `cloud/${CLOUD_FOLDER}`;
export const CLOUD_PICTURES_DIR = join(__dirname, '..', '..', 'assets', 'cloud', CLOUD_FOLDER);

const NAMES = [
  'amber-dunes',
  'aurora-veil',
  'blue-hour',
  'cobalt-drift',
  'coral-bloom',
  'dawn-haze',
  'ember-field',
  'fern-shadow',
  'frost-line',
  'glacier-mist',
  'harbor-lights',
  'indigo-wave',
  'jade-ripple',
  'lunar-tide',
  'meadow-glow',
  'midnight-grid',
  'nebula-dust',
  'opal-sky',
  'pine-ridge',
  'quartz-prism',
  'rose-quartz',
  'saffron-rays',
  'storm-front',
  'velvet-dusk',
  'zephyr-lines',
];

/** Portrait phone wallpapers, in every style in turn. */
export function cloudPicturePlans(): PicturePlan[] {
  return NAMES.map((name, index) => ({
    path: `${CLOUD_ASSET_DIR}/${name}.jpg`,
    role: 'gallery',
    width: 720,
    height: 1280,
    style: WALLPAPER_STYLES[index % WALLPAPER_STYLES.length]!,
  }));
}
