/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { withLoadingBackground } from './pageTemplate';

/**
 * The real template is read, so an edit to it that the painting pattern no longer matches fails
 * here.
 */
const TEMPLATE = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

describe('withLoadingBackground', () => {
  it("paints the loading page in the app's own colour, and nothing else", () => {
    // The colour is ARGB: the leading ff is its alpha and does not appear in the CSS value,
    // #0b1020.
    const painted = withLoadingBackground(TEMPLATE, 0xff0b1020);
    expect(painted).toMatch(/#root \{\s*background-color: #0b1020;/);
    // Only that one rule changes.
    expect(painted.replace('#0b1020', '#000000')).toBe(TEMPLATE);
  });

  it('refuses a template it cannot paint, instead of leaving another colour', () => {
    expect(() => withLoadingBackground('<html><head></head></html>', 0xff0b1020)).toThrow('no loading background');
  });
});
