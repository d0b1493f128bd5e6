import fs from 'node:fs';
import path from 'node:path';

import { referenceDefinition } from '@/reference';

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

  it('names an icon file that is there', () => {
    const config = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
      expo: { web: { favicon: string } };
    };
    expect(fs.existsSync(path.join(ROOT, config.expo.web.favicon))).toBe(true);
  });
});
