/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { withLoadingColours } from './pageTemplate';

/**
 * The real template is read, so an edit to public/index.html that the painting patterns no longer
 * match fails here.
 */
const TEMPLATE = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

describe('withLoadingColours', () => {
  it("paints the loading page in the app's own colours, and nothing else", () => {
    // Colours are ARGB and the alpha is dropped: 0xb3e8ecff comes out as #e8ecff.
    const painted = withLoadingColours(TEMPLATE, { background: 0xff0b1020, foreground: 0xb3e8ecff });
    expect(painted).toMatch(/#root \{\s*background-color: #0b1020;/);
    expect(painted).toMatch(/#app-loading-sign \{\s*color: #e8ecff;/);
    // Only those two rules change.
    expect(painted.replace('#0b1020', '#000000').replace('#e8ecff', '#ffffff')).toBe(TEMPLATE);
  });

  it.each([
    ['no loading background', '<html><head><style id="app-loading">#app-loading-sign { color: #fff000; }</style>'],
    ['no loading sign colour', '<html><head><style id="app-loading">#root { background-color: #000000; }</style>'],
  ])('refuses a template with %s, instead of leaving another colour', (problem, html) => {
    // Each template lacks one of the two rules, and the row's name doubles as the part of the
    // error message that must appear.
    expect(() => withLoadingColours(html, { background: 0xff0b1020, foreground: 0xffffffff })).toThrow(problem);
  });
});
