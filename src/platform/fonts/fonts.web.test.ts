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

/** The browser's font API as the adapter uses it: faces made, loads that fail for "broken" files. */
const made: { family: string; source: string }[] = [];
const added: string[] = [];
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    made.push({ family, source });
  }
  load() {
    return this.source.includes('broken') ? Promise.reject(new Error('NetworkError')) : Promise.resolve(this);
  }
}
Object.assign(globalThis, { FontFace: FakeFontFace });
Object.defineProperty(document, 'fonts', { value: { add: (face: FakeFontFace) => added.push(face.family) } });

beforeEach(() => {
  made.length = 0;
  added.length = 0;
});

test('loads each face from its address once, however often it is asked for', async () => {
  await fontLoader.load(['Body', 'Glyphs']);
  await fontLoader.load(['Glyphs', 'Body']);
  expect(made).toEqual([
    { family: 'Body', source: 'url("/assets/body.woff2")' },
    { family: 'Glyphs', source: 'url("/assets/glyphs.woff2")' },
  ]);
  expect(added).toEqual(['Body', 'Glyphs']);
});

test.each([
  ['a face the app does not ship', ['Body', 'Roboto_400Regular'], '"Roboto_400Regular" is not shipped'],
  ['a face with no address', ['Odd'], '"Odd" has no address'],
])('refuses %s before loading anything', async (_case, faces, message) => {
  await expect(fontLoader.load(faces)).rejects.toThrow(message);
  expect(made).toEqual([]);
});

test('a face that failed to arrive fails the load, and is tried again by the next one', async () => {
  await expect(fontLoader.load(['Broken'])).rejects.toThrow('NetworkError');
  await expect(fontLoader.load(['Broken'])).rejects.toThrow('NetworkError');
  expect(made.map(({ family }) => family)).toEqual(['Broken', 'Broken']);
  expect(added).toEqual([]);
});
