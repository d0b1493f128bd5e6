import { FONT_FACES_STYLE_ID, type FontLoader } from './types';

// What the web bundle hands over for a file: its address, or an object holding it (pictures).
jest.mock('@orvanta/app-assets/fonts.generated', () => ({
  webFonts: {
    Body: '/assets/body.woff2',
    Glyphs: { uri: '/assets/glyphs.woff2' },
    Broken: '/assets/broken.woff2',
    Odd: 7,
  },
}));

const sheet = () => document.getElementById(FONT_FACES_STYLE_ID) as HTMLStyleElement | null;
const rules = () => sheet()?.textContent ?? '';

/**
 * The page's font set as the browser's answers: a family's face is the last rule that declares
 * it, and one whose file is "broken" (or that the test says did not arrive) loads nothing.
 */
const asked: string[] = [];
const missing = new Set<string>();
Object.defineProperty(document, 'fonts', {
  value: {
    load: async (font: string) => {
      asked.push(font);
      const family = /"([^"]+)"/.exec(font)![1]!;
      const declared = [...(sheet()?.sheet?.cssRules ?? [])].filter(
        (rule) => rule.cssText.startsWith('@font-face') && rule.cssText.includes(family),
      );
      const face = declared.at(-1)?.cssText;
      return face && !face.includes('broken') && !missing.has(family) ? [{ family }] : [];
    },
  },
});

// Each test with a loader of its own: the page's loads are kept for as long as the page.
let fontLoader: FontLoader;
beforeEach(() => {
  asked.length = 0;
  missing.clear();
  sheet()?.remove();
  jest.isolateModules(() => {
    fontLoader = jest.requireActual<typeof import('./index.web')>('./index.web').fontLoader;
  });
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

describe('faces the page declares already (the start picture draws with them)', () => {
  // As the export writes them: the browser's own spelling of the rules the app had added.
  const declare = (text: string) => {
    const style = document.createElement('style');
    style.id = FONT_FACES_STYLE_ID;
    style.textContent = text;
    document.head.appendChild(style);
  };
  const PAGE_FACES = [
    '@font-face { font-family: Body; src: url("/assets/body.woff2"); font-display: auto; }',
    '@font-face { font-family: Glyphs; src: url("/assets/old-glyphs.woff2"); font-display: auto; }',
  ].join('\n');

  test('are loaded without a change to the page’s styles; one declared at another address gets a rule', async () => {
    declare(PAGE_FACES);
    await fontLoader.load(['Body', 'Glyphs']);
    expect(rules().slice(PAGE_FACES.length).trim().split('\n')).toEqual([
      '@font-face { font-family: "Glyphs"; src: url("/assets/glyphs.woff2"); font-display: auto; }',
    ]);
    expect(asked).toEqual(['1em "Body"', '1em "Glyphs"']);
  });

  test('one whose file did not arrive fails the load and is tried again with a rule of its own', async () => {
    declare(PAGE_FACES);
    missing.add('Body');
    await expect(fontLoader.load(['Body'])).rejects.toThrow('"Body" could not be loaded from /assets/body.woff2');
    expect(rules()).toBe(PAGE_FACES);

    missing.clear();
    await fontLoader.load(['Body']);
    expect(rules().slice(PAGE_FACES.length).trim()).toBe(
      '@font-face { font-family: "Body"; src: url("/assets/body.woff2"); font-display: auto; }',
    );
  });
});
