/*
 * Drives the browser font loader against a mocked face table and a fake of the page's font set.
 * The fake judges a load by the face rules actually in the page and notes each request, so the
 * tests can tell a rule written from a file asked for.
 */
import { fontLoader } from './index.web';

// What the web bundle hands over for a file: its address, or an object holding it (pictures).
jest.mock('@orvanta/app-assets/fonts.generated', () => ({
  webFonts: {
    Body: '/assets/body.woff2',
    Glyphs: { uri: '/assets/glyphs.woff2' },
    Broken: '/assets/broken.woff2',
    Odd: 7,
  },
}));

/** The page's face rules as the browser would read them; a "broken" file loads no face. */
const rules = () => document.getElementById('app-font-faces')?.textContent ?? '';
const asked: string[] = [];
Object.defineProperty(document, 'fonts', {
  value: {
    load: async (font: string) => {
      asked.push(font);
      const family = /"([^"]+)"/.exec(font)![1]!;
      const rule = rules()
        .split('\n')
        .find((line) => line.includes(`font-family: "${family}"`));
      // The loader takes an empty answer as a file that did not arrive. The match is on the
      // address, since the family "Broken" has a capital letter.
      return rule && !rule.includes('broken') ? [{ family }] : [];
    },
  },
});

// Only the request log and the style element start afresh. The loader's own map of loads lasts for
// the whole module, so a face loaded by one test counts as loaded in the later ones.
beforeEach(() => {
  asked.length = 0;
  document.getElementById('app-font-faces')?.remove();
});

test('gives each face a rule in the page with its address and loads it once, however often it is asked for', async () => {
  await fontLoader.load(['Body', 'Glyphs', 'Body']);
  await fontLoader.load(['Glyphs', 'Body']);
  expect(rules().trim().split('\n')).toEqual([
    '@font-face { font-family: "Body"; src: url("/assets/body.woff2"); font-display: auto; }',
    '@font-face { font-family: "Glyphs"; src: url("/assets/glyphs.woff2"); font-display: auto; }',
  ]);
  expect(asked).toEqual(['1em "Body"', '1em "Glyphs"']);
});

test.each([
  ['a face the app does not ship', ['Body', 'Roboto_400Regular'], '"Roboto_400Regular" is not shipped'],
  ['a face with no address', ['Odd'], '"Odd" has no address'],
])('refuses %s before loading anything', async (_case, faces, message) => {
  // Names are all resolved to addresses before any load starts, so one bad name rejects the whole
  // call.
  await expect(fontLoader.load(faces)).rejects.toThrow(message);
  expect(asked).toEqual([]);
});

test('a face whose file did not arrive fails the load, leaves no rule, and is tried again by the next one', async () => {
  await expect(fontLoader.load(['Broken'])).rejects.toThrow('"Broken" could not be loaded from /assets/broken.woff2');
  // The loader attached its clean-up before the caller began to wait, so the rule is already gone
  // when the rejection arrives here.
  expect(rules()).not.toContain('Broken');
  await expect(fontLoader.load(['Broken'])).rejects.toThrow('could not be loaded');
  expect(asked).toEqual(['1em "Broken"', '1em "Broken"']);
});
