import fs from 'node:fs';
import path from 'node:path';

import { referenceDefinition } from '@/reference';

import { chosenApp } from '../../tools/apps/chosenApp';

const ROOT = path.resolve(__dirname, '..', '..');

// The page template is static HTML, drawn before any of the app's code runs; it must agree with
// the shipped definition, or the first paint flashes another colour.
describe('the web page template', () => {
  const template = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

  it("paints the app's background, and its loading sign in the app's colour for text on it, before the app runs", () => {
    const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
    const { theme } = referenceDefinition();
    expect(template).toMatch(new RegExp(`#root \\{\\s*background-color: ${hex(theme.scaffoldBackgroundColor)};`, 'i'));
    expect(template).toMatch(
      new RegExp(`#app-loading-sign \\{\\s*color: ${hex(theme.colorScheme.onBackground)};`, 'i'),
    );
  });

  it('keeps the root element the app draws into, with the loading sign inside it', () => {
    expect(template).toMatch(/<div id="root">\s*<div id="app-loading-sign"[^>]*>[^]*?<\/div>\s*<\/div>/);
  });

  it("names an icon file that is there: the app's own", () => {
    expect(fs.existsSync(path.join(ROOT, chosenApp().platform.icon))).toBe(true);
  });
});
