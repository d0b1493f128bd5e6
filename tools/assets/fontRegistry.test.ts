/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SHIPPED_FONTS } from '@/definition/theme/fonts';

import { catalogueSource, CATALOGUE_FILE, installedFamilies, projectFamilies } from './fontRegistry';

/**
 * A fresh temporary directory stands in for the repository in each test, so a package written by
 * one case is never seen by the next.
 */
let root: string;

/** A font package as the registry's packages lay theirs out. */
function writePackage(name: string, family: string | undefined, folders: Record<string, string>) {
  const folder = path.join(root, 'node_modules', '@expo-google-fonts', name);
  fs.mkdirSync(folder, { recursive: true });
  // Without a family the file still exists but holds `{}`, so `installedFamilies` gets past its
  // "not installed" check and reaches the "names no family" one.
  fs.writeFileSync(path.join(folder, 'metadata.json'), JSON.stringify(family === undefined ? {} : { family }));
  for (const [weight, file] of Object.entries(folders)) {
    fs.mkdirSync(path.join(folder, weight), { recursive: true });
    fs.writeFileSync(path.join(folder, weight, file), 'ttf');
  }
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-fonts-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('installedFamilies', () => {
  it('reads each font package the project depends on: its family and upright faces by weight', () => {
    writePackage('open-sans', 'Open Sans', {
      '400Regular': 'OpenSans_400Regular.ttf',
      '400Regular_Italic': 'OpenSans_400Regular_Italic.ttf',
      '700Bold': 'OpenSans_700Bold.ttf',
    });
    // On disk but not a dependency: its absence from the result shows that `package.json` decides,
    // not the folder listing. `react` is dropped because it lacks the scope prefix.
    writePackage('unused', 'Unused', { '400Regular': 'Unused_400Regular.ttf' });
    const families = installedFamilies({ dependencies: { '@expo-google-fonts/open-sans': '1.0.0', react: '19' } }, root);
    expect(families).toEqual([
      {
        family: 'Open Sans',
        faces: { 400: 'OpenSans_400Regular', 700: 'OpenSans_700Bold' },
        sources: {
          OpenSans_400Regular: 'node_modules/@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
          OpenSans_700Bold: 'node_modules/@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
        },
      },
    ]);
    // The space in the name forces quotes around the key; a name such as Lato would be written
    // bare.
    expect(catalogueSource(families)).toContain("  'Open Sans': {\n    400: 'OpenSans_400Regular',\n");
  });

  // Each row arranges its package inside the test, because `root` is set only once `beforeEach`
  // has run. The messages are matched as substrings.
  it.each([
    ['a package not installed', () => undefined, 'is not installed'],
    ['a package that names no family', () => writePackage('odd', undefined, { '400Regular': 'Odd.ttf' }), 'names no family'],
    ['a package with no upright face', () => writePackage('odd', 'Odd', { '400Regular_Italic': 'Odd_Italic.ttf' }), 'holds no upright face'],
  ])('refuses %s', (_, arrange, message) => {
    arrange();
    expect(() => installedFamilies({ dependencies: { '@expo-google-fonts/odd': '1.0.0' } }, root)).toThrow(message);
  });
});

// Uses the real repository rather than `root`. The file must match character for character, and
// the families must come in the same order, which follows the sorted package names.
it('the committed catalogue is the installed packages', () => {
  expect(fs.readFileSync(CATALOGUE_FILE, 'utf8')).toBe(catalogueSource(projectFamilies()));
  expect(Object.keys(SHIPPED_FONTS)).toEqual(projectFamilies().map(({ family }) => family));
});
