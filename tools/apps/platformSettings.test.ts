/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writePng } from '../assets/png';
import { appFolders, chosenApp, REPO_ROOT } from './chosenApp';
import { checkPlatformSettings } from './platformSettings';

/** A `side`-pixel square, transparent but for the pixels `at` picks. */
function png(side: number, at: (x: number, y: number) => boolean, height = side) {
  // The array starts zeroed, so a pixel `at` doesn't pick keeps alpha 0 and counts as transparent.
  const rgba = new Uint8Array(side * height * 4);
  // Pixels are stored row by row, four bytes each: with a side of 4, pixel (1, 2) starts at byte
  // (2 * 4 + 1) * 4 = 36.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < side; x++) if (at(x, y)) rgba.set([255, 255, 255, 255], (y * side + x) * 4);
  return writePng({ width: side, height, rgba });
}

/**
 * Stands in for the repository root. The cases only read from it, so one folder made up front
 * serves them all.
 */
let root: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-platform-'));
  fs.mkdirSync(path.join(root, 'art'));
  fs.writeFileSync(
    path.join(root, 'art', 'icon.png'),
    png(4, () => true),
  );
  // The disc stays within 20 pixels of the middle (54, 54), so its safe-zone reach is at most 1
  // and `foregroundProblem` accepts it.
  fs.writeFileSync(
    path.join(root, 'art', 'layer.png'),
    png(108, (x, y) => Math.hypot(x - 54, y - 54) < 20),
  );
  // The corner pixel lies about 54 * √2 ≈ 76 pixels from the middle, which puts the reach between
  // 2 and 3, as the expected message says.
  fs.writeFileSync(
    path.join(root, 'art', 'bleeds.png'),
    png(108, (x, y) => x < 4 && y < 4),
  );
  // 4 wide and 2 high. The square check comes before the reach is measured, so the message gives
  // the size although the art fills the whole picture.
  fs.writeFileSync(
    path.join(root, 'art', 'wide.png'),
    png(4, () => true, 2),
  );
  // Plain text under a .png name: the check has to look at the bytes, not at the extension.
  fs.writeFileSync(path.join(root, 'art', 'notes.png'), 'not a picture, whatever its name says');
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * The settings each refusal case starts from. They must stay free of problems, or every expected
 * list below would gain an entry. The full-bleed icon.png can serve as the splash because only the
 * adaptive foreground is measured against the mask.
 */
const SOUND = {
  icon: './art/icon.png',
  splash: { image: './art/icon.png', backgroundColor: '#000000' },
  adaptiveIcon: { foregroundImage: './art/layer.png', backgroundColor: '#0B1020' },
};

describe("an app's platform settings", () => {
  it('check out when each picture is a PNG file here and each colour is "#RRGGBB", and hand those entries on', () => {
    expect(checkPlatformSettings(SOUND, root)).toEqual({
      problems: [],
      splash: SOUND.splash,
      adaptiveIcon: SOUND.adaptiveIcon,
    });
  });

  // Each row gives a title, the entries to replace and the exact problems. A problem with the
  // picture comes before one with the colour, and both are reported at once.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'no splash entry',
      { splash: undefined },
      ['splash: is missing: give { "image": a PNG file, "backgroundColor": "#RRGGBB" }'],
    ],
    [
      'a splash that is a path',
      { splash: './art/icon.png' },
      ['splash: is not an object: give { "image": a PNG file, "backgroundColor": "#RRGGBB" }'],
    ],
    [
      'a splash without its picture, on a colour by name',
      { splash: { backgroundColor: 'black' } },
      [
        'splash.image: is missing: name a PNG file in the repository',
        'splash.backgroundColor: "black" is not a colour "#RRGGBB"',
      ],
    ],
    [
      'a splash picture that is not there, on a short colour',
      { splash: { image: './art/none.png', backgroundColor: '#000' } },
      ['splash.image: "./art/none.png" names no file', 'splash.backgroundColor: "#000" is not a colour "#RRGGBB"'],
    ],
    [
      'a splash picture that is no PNG file',
      { splash: { ...SOUND.splash, image: './art/notes.png' } },
      ['splash.image: "./art/notes.png" is not a PNG file'],
    ],
    [
      'a splash picture outside the repository',
      { splash: { ...SOUND.splash, image: '../elsewhere/icon.png' } },
      [
        'splash.image: "../elsewhere/icon.png" is not a path inside the repository (write it relative to it, as "./assets/…")',
      ],
    ],
    [
      'a splash picture of an installed package',
      { splash: { ...SOUND.splash, image: './node_modules/expo/icon.png' } },
      [
        'splash.image: "./node_modules/expo/icon.png" is not a path inside the repository (write it relative to it, as "./assets/…")',
      ],
    ],
    ['a folder for an icon', { icon: './art' }, ['icon: "./art" names no file']],
    [
      'no adaptive icon',
      { adaptiveIcon: undefined },
      ['adaptiveIcon: is missing: give { "foregroundImage": a PNG file, "backgroundColor": "#RRGGBB" }'],
    ],
    [
      'an adaptive foreground that is not square, and no background',
      { adaptiveIcon: { foregroundImage: './art/wide.png' } },
      [
        'adaptiveIcon.foregroundImage: is 4 × 2; the layer must be square',
        'adaptiveIcon.backgroundColor: is missing: give a colour "#RRGGBB"',
      ],
    ],
    [
      "an adaptive foreground whose picture reaches the launcher's mask",
      { adaptiveIcon: { ...SOUND.adaptiveIcon, foregroundImage: './art/bleeds.png' } },
      [
        expect.stringMatching(
          /^adaptiveIcon\.foregroundImage: its picture reaches 2\.\d\d times as far from the middle as the safe zone .*npm run launcher-icon/,
        ) as unknown as string,
      ],
    ],
  ])('are refused with %s, naming the field', (_case, change, problems) => {
    // The spread is shallow: a changed `splash` or `adaptiveIcon` replaces the whole entry, so a
    // row that breaks one field must spread the sound entry itself to keep the other.
    const checked = checkPlatformSettings({ ...SOUND, ...change }, root);
    // Comparing the whole list also shows that the entries a row leaves alone raise no problem.
    expect(checked.problems).toEqual(problems);
    // A broken entry is not handed to Expo, whose own failure would not name the field.
    const broken = new Set(checked.problems.map((problem) => problem.split(/[.:]/)[0]));
    // Both "splash: is missing" and "splash.image: …" cut down to "splash". The comparison works
    // both ways: a broken entry must be absent and a sound one present, so a bad icon alone still
    // leaves both.
    expect(checked.splash === undefined).toBe(broken.has('splash'));
    expect(checked.adaptiveIcon === undefined).toBe(broken.has('adaptiveIcon'));
  });

  // The folders are listed while the tests are being collected, before `beforeAll` runs, so a new
  // app under src/ gets its own case without a change here.
  it.each(appFolders())('check out for %s', (folder) => {
    expect(checkPlatformSettings(chosenApp({ ORVANTA_APP: folder }).platform, REPO_ROOT).problems).toEqual([]);
  });
});
