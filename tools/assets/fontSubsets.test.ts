/*
 * Checks which browser fonts are planned, when the files on disk count as out of date, and how a
 * font is cut. The cases run on the repository's own definitions, installed TTFs, `fonts.json` and
 * WOFF2 files, so those must be present and current. Plans from `planFonts` feed both
 * `fontProblems` and `makeFonts`. No font file is written: stale files are simulated through a
 * replaced reader, and `makeFonts` gets a mock writer.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { referenceDefinition } from '@/reference';

import { allDefinitions } from '../apps/definition';
import { fontSources } from './fontRegistry';
import {
  fontFile,
  fontProblems,
  makeFont,
  makeFonts,
  planFonts,
  readFontRecord,
  sha256,
  toolName,
  type FontPlan,
  type FontRecord,
} from './fontSubsets';

const ROOT = join(__dirname, '..', '..');

describe('planFonts', () => {
  it('makes every shipped face from the TTF Android embeds, cutting only the icon fonts', () => {
    const plans = planFonts(allDefinitions());
    // The list is exact and ordered, so a font change in any definition has to be carried over
    // here. `true` marks a face that is cut to listed code points.
    expect(plans.map((plan) => [plan.face, plan.codePoints !== undefined])).toEqual([
      ['FontAwesome5_Regular', true],
      ['FontAwesome5_Solid', true],
      ['Lato_400Regular', false],
      ['Lato_700Bold', false],
      ['MaterialIcons', true],
      ['Roboto_300Light', false],
      ['Roboto_700Bold', false],
    ]);
    expect(plans.find((plan) => plan.face === 'MaterialIcons')!.source).toBe(
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    );
  });

  it('refuses a shipped face no installed package holds', () => {
    const sources = new Map([...fontSources()].filter(([face]) => face !== 'Lato_700Bold'));
    expect(() => planFonts([referenceDefinition()], sources)).toThrow('Lato_700Bold has no TTF');
  });
});

// This body runs while Jest collects the tests, so a missing font file or record fails before any
// case starts.
describe('fontProblems', () => {
  // The files as generated, read once; each case changes one thing.
  const plans = planFonts(allDefinitions());
  const record = readFontRecord()!;
  const tool = toolName();
  // Keyed by the same absolute paths `fontProblems` asks for; a path not in the map reads as
  // undefined, which counts as a missing file.
  const files = new Map<string, Uint8Array>();
  for (const plan of plans) {
    files.set(join(ROOT, plan.source), readFileSync(join(ROOT, plan.source)));
    files.set(fontFile(plan.face), readFileSync(fontFile(plan.face)));
  }
  const read = (file: string) => files.get(file);
  const material = plans.find((plan) => plan.face === 'MaterialIcons')!;
  // One more code point makes the plan's hex list end in "e87d", which no longer equals the
  // recorded list.
  const withGlyph: FontPlan = { ...material, codePoints: [...material.codePoints!, 0xe87d] };

  it.each<[string, () => string[]]>([
    ['a new glyph', () => fontProblems([...plans.filter((plan) => plan !== material), withGlyph], record, tool, read)],
    [
      'a font file edited by hand',
      () =>
        fontProblems(plans, record, tool, (file) =>
          file === fontFile('MaterialIcons') ? new Uint8Array([1, 2, 3]) : read(file),
        ),
    ],
    ['a font file deleted', () => fontProblems(plans, record, tool, (file) => (file === fontFile('MaterialIcons') ? undefined : read(file)))],
    [
      'a new source font',
      () =>
        fontProblems(plans, record, tool, (file) => (file === join(ROOT, material.source) ? new Uint8Array([0]) : read(file))),
    ],
  ])('reports %s as out of date for that face', (_, problems) => {
    // Exactly one line is expected: once a face's inputs differ, its output hash is not checked as
    // well, and the other faces stay silent.
    expect(problems()).toEqual([expect.stringContaining('assets/fonts/MaterialIcons.woff2')]);
  });

  it('passes the files as generated, and fails without a record or from another tool', () => {
    expect(fontProblems(plans, record, tool, read)).toEqual([]);
    expect(fontProblems(plans, undefined, tool, read)).toEqual([expect.stringContaining('fonts.json is missing')]);
    // The tool is compared once for the whole record, not per face, so a different one adds a
    // single line.
    expect(fontProblems(plans, record, 'subset-font 0.0.1', read)).toEqual([
      expect.stringContaining('made by subset-font'),
    ]);
  });
});

describe('making the fonts', () => {
  // The WOFF2 encoder decodes UTF-16; the test setup's TextDecoder knows only UTF-8.
  const appDecoder = globalThis.TextDecoder;
  // The swap has to come before the first `makeFont` call, since that is when `subset-font` is
  // imported.
  beforeAll(() => {
    globalThis.TextDecoder = jest.requireActual<typeof import('node:util')>('node:util').TextDecoder as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = appDecoder;
  });

  it('cuts an icon font to the glyphs asked for, the same bytes each time', async () => {
    const plan: FontPlan = {
      face: 'MaterialIcons',
      source: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
      codePoints: [0xe8b6],
    };
    const source = readFileSync(join(ROOT, plan.source));
    // Equal bytes matter because the record stores the output's hash.
    const [one, again] = await Promise.all([makeFont(plan, source), makeFont(plan, source)]);
    expect(sha256(one)).toBe(sha256(again));
    // WOFF2, and a small fraction of the full font.
    expect(one.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(one.length).toBeLessThan(source.length / 50);
    // An empty list is not the same as an undefined one: undefined keeps every glyph, while empty
    // is refused before any cutting.
    await expect(makeFont({ ...plan, codePoints: [] }, source)).rejects.toThrow('No glyph is drawn from MaterialIcons');
  });

  // `makeFonts` reads the real files here and reuses an entry only if tool, inputs and output hash
  // all match, so the returned record equals the one passed in.
  it('makes nothing again when every input and file is as recorded', async () => {
    const plans = planFonts(allDefinitions());
    const record = readFontRecord()!;
    const write = jest.fn();
    const result = await makeFonts(plans, record, toolName(), write);
    expect(result).toEqual({ record, made: [] } satisfies { record: FontRecord; made: string[] });
    expect(write).not.toHaveBeenCalled();
  });
});
