/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { chosenApp, DEFAULT_APP, REPO_ROOT } from './chosenApp';
import { chosenDefinition } from './definition';

describe('the chosen app', () => {
  it('is the reference app when nothing is chosen, with its platform settings', () => {
    // Passing the environment in keeps the result independent of the ORVANTA_APP the tests run
    // under.
    for (const environment of [{}, { ORVANTA_APP: '' }]) {
      const app = chosenApp(environment);
      expect(app.name).toBe(DEFAULT_APP);
      expect(app.entry).toBe(path.join(REPO_ROOT, 'src', 'reference', 'index.ts'));
      expect(fs.existsSync(path.join(REPO_ROOT, app.platform.icon))).toBe(true);
    }
    expect(chosenDefinition({}).title).toBe('Prism Walls HD');
  });

  // An absolute path replaces the repository root when resolved, and src itself lacks the trailing
  // separator the prefix check needs. The entry module is looked for before the platform settings,
  // so the gallery row names index.ts.
  it.each([
    ['a folder outside src/', '../outside', 'names no folder inside src/'],
    ['an absolute path elsewhere', '/etc', 'names no folder inside src/'],
    ['src/ itself', 'src', 'names no folder inside src/'],
    ['an engine folder, which is no app', 'src/gallery', 'src/gallery/index.ts is missing'],
    [
      'a folder with an index but no platform settings',
      'src/platform/cloudStorage',
      'src/platform/cloudStorage/app.platform.json is missing',
    ],
  ])('is refused when ORVANTA_APP names %s', (_, name, message) => {
    // A string given to toThrow matches any part of the message, so the rows hold only fragments.
    expect(() => chosenApp({ ORVANTA_APP: name })).toThrow(message);
  });
});
