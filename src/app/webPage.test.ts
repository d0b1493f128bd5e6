import fs from 'node:fs';
import path from 'node:path';

import { referenceDefinition } from '@/reference';

import { chosenApp } from '../../tools/apps/chosenApp';

const ROOT = path.resolve(__dirname, '..', '..');

// The page template is static HTML, drawn before any of the app's code runs; it must agree with
// the shipped definition, or the first paint flashes another colour.
describe('the web page template', () => {
  const template = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

  it("paints the app's background before the app runs", () => {
    const background = referenceDefinition().theme.scaffoldBackgroundColor & 0xffffff;
    const hex = '#' + background.toString(16).padStart(6, '0');
    expect(template).toMatch(new RegExp(`#root \\{\\s*background-color: ${hex};`, 'i'));
  });

  it('keeps the root element the app draws into, with the loading sign inside it', () => {
    expect(template).toMatch(/<div id="root"><div id="app-loading-sign"[^>]*><\/div><\/div>/);
  });

  it("names an icon file that is there: the app's own", () => {
    expect(fs.existsSync(path.join(ROOT, chosenApp().platform.icon))).toBe(true);
  });
});
