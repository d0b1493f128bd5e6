/*
 * Checks how browser fonts are planned, recorded and cut, both against the repository's own apps
 * and on small made-up inputs. On load it builds a plan, font folder and record for each app; the
 * parametrised groups take their cases from that list. The drift tests read the source and font
 * files once into a map, then change one input at a time and look at the problem lines returned.
 * The last group runs the real subsetter, and also confirms that up-to-date files cause no work.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { referenceDefinition } from '@/reference';

import { appFolders, chosenApp } from '../apps/chosenApp';
import { chosenDefinition } from '../apps/definition';
import { fontSources } from './fontRegistry';
import {
  fontFile,
  fontProblems,
  fontsDirOf,
  makeFont,
  makeFonts,
  planFonts,
  readFontRecord,
  recordFile,
  sha256,
  sharedFontFolders,
  strayFontFiles,
  toolName,
  type FontPlan,
  type FontRecord,
} from './fontSubsets';

const ROOT = join(__dirname, '..', '..');
const SECOND = 'src/apps/nocturne';
/** The Moonlit gallery's icon, which only the second app draws. */
const SECOND_APPS_OWN = 0xe3a1;

/** Each app as the checks see it: its definition's plan, its own font folder and record. */
const apps = appFolders().map((folder) => {
  // The app is picked through the argument, so one run covers each folder whatever the process
  // environment selects. This runs while the file loads because `describe.each` needs its cases
  // before any test starts.
  const dir = fontsDirOf(chosenApp({ ORVANTA_APP: folder }));
  return { folder, dir, plans: planFonts(chosenDefinition({ ORVANTA_APP: folder })), record: readFontRecord(recordFile(dir)) };
});
/**
 * The folder must be spelled as `appFolders` returns it; otherwise the lookup yields undefined and
 * the test fails on its first property access.
 */
const appAt = (folder: string) => apps.find((app) => app.folder === folder)!;
const material = (plans: readonly FontPlan[]) => plans.find((plan) => plan.face === 'MaterialIcons')!;

describe('planFonts', () => {
  it('makes every shipped face from the TTF Android embeds, cutting only the icon fonts', () => {
    const plans = planFonts(referenceDefinition());
    // Code points mark a face as cut; their absence means every glyph is kept. The comparison is
    // order-sensitive, so it also pins the order of the plan.
    expect(plans.map((plan) => [plan.face, plan.codePoints !== undefined])).toEqual([
      ['FontAwesome5_Regular', true],
      ['FontAwesome5_Solid', true],
      ['Lato_400Regular', false],
      ['Lato_700Bold', false],
      ['MaterialIcons', true],
      ['Roboto_300Light', false],
      ['Roboto_700Bold', false],
    ]);
    expect(material(plans).source).toBe(
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    );
  });

  it("cuts each app's icon fonts to its own glyphs: one another app draws stays out", () => {
    expect(material(appAt(SECOND).plans).codePoints).toContain(SECOND_APPS_OWN);
    expect(material(appAt('src/reference').plans).codePoints).not.toContain(SECOND_APPS_OWN);
  });

  it('refuses a shipped face no installed package holds', () => {
    // Dropping one entry from the real map leaves the other faces resolvable, so the error can
    // only come from the missing one.
    const sources = new Map([...fontSources()].filter(([face]) => face !== 'Lato_700Bold'));
    expect(() => planFonts(referenceDefinition(), sources)).toThrow('Lato_700Bold has no TTF');
  });
});

describe.each(apps.map((app) => [app.folder, app] as const))('the browser fonts of %s', (_folder, app) => {
  // The files as generated, read once; each case changes one thing.
  const { plans, record, dir } = app;
  const tool = toolName();
  const files = new Map<string, Uint8Array>();
  for (const plan of plans) {
    files.set(join(ROOT, plan.source), readFileSync(join(ROOT, plan.source)));
    files.set(fontFile(plan.face, dir), readFileSync(fontFile(plan.face, dir)));
  }
  // A path outside the map gives undefined, which `fontProblems` treats as a missing file.
  const read = (file: string) => files.get(file);
  const icons = material(plans);
  // Passing undefined as `given` would bring the default record back, so the missing-record case
  // below calls `fontProblems` directly.
  const problemsWith = (changed: readonly FontPlan[], given = record, reader = read) =>
    fontProblems(changed, given, tool, reader, dir);
  const others = plans.filter((plan) => plan !== icons);
  // A subset holding a glyph this app does not draw: another app's when there is one.
  const notDrawn =
    apps.flatMap((each) => material(each.plans).codePoints!).find((point) => !icons.codePoints!.includes(point)) ?? 0xe87d;
  // Only the code point list differs; the source path and both hashes stay valid. Entries use the
  // record's form, lowercase hex padded to four digits, so 0xe3a1 becomes "e3a1".
  const withOthersGlyph: FontRecord = {
    ...record!,
    faces: {
      ...record!.faces,
      MaterialIcons: {
        ...record!.faces.MaterialIcons!,
        codePoints: [...icons.codePoints!, notDrawn].sort((a, b) => a - b).map((point) => point.toString(16).padStart(4, '0')),
      },
    },
  };

  // The cases are functions, so the checks run inside each test. Changed glyphs or source bytes
  // fail the input comparison; an edited or deleted output gets past that and fails on the file's
  // own hash.
  it.each<[string, () => string[]]>([
    ['a glyph the app draws that its subset lacks', () => problemsWith([...others, { ...icons, codePoints: [...icons.codePoints!, 0xe87d] }])],
    ['a subset with a glyph the app does not draw', () => problemsWith(plans, withOthersGlyph)],
    ['a font file edited by hand', () => problemsWith(plans, record, (file) => (file === fontFile('MaterialIcons', dir) ? new Uint8Array([1, 2, 3]) : read(file)))],
    ['a font file deleted', () => problemsWith(plans, record, (file) => (file === fontFile('MaterialIcons', dir) ? undefined : read(file)))],
    ['a new source font', () => problemsWith(plans, record, (file) => (file === join(ROOT, icons.source) ? new Uint8Array([0]) : read(file)))],
  ])('reports %s as out of date for that face, in its own folder', (_, problems) => {
    // Exactly one line is expected, so the other faces must stay unreported. The slice drops the
    // root and its separator, and the trailing space makes the match end at the full file name.
    expect(problems()).toEqual([expect.stringContaining(`${fontFile('MaterialIcons', dir).slice(ROOT.length + 1)} `)]);
  });

  it('passes the files as generated, and fails without a record or from another tool', () => {
    expect(problemsWith(plans)).toEqual([]);
    expect(strayFontFiles(plans, dir)).toEqual([]);
    expect(fontProblems(plans, undefined, tool, read, dir)).toEqual([expect.stringContaining('fonts.json is missing')]);
    // The inputs and hashes still match here, so a different tool adds one line for the whole
    // record rather than one per face.
    expect(fontProblems(plans, record, 'subset-font 0.0.1', read, dir)).toEqual([
      expect.stringContaining('made by subset-font'),
    ]);
  });
});

describe('font folders', () => {
  it('are one per app', () => {
    expect(new Set(apps.map((app) => app.dir)).size).toBe(apps.length);
    expect(sharedFontFolders(appFolders().map((folder) => chosenApp({ ORVANTA_APP: folder })))).toEqual([]);
  });

  it('shared by two apps are refused, naming both', () => {
    const apps = [
      { name: 'src/reference', assetsDir: join(ROOT, 'assets') },
      { name: 'src/apps/other', assetsDir: join(ROOT, 'assets') },
      { name: SECOND, assetsDir: join(ROOT, 'assets', 'apps', 'nocturne') },
    ];
    // Folders are grouped by path, and only groups of two or more names are reported, so the
    // second app's separate folder is absent.
    expect(sharedFontFolders(apps)).toEqual([
      'src/reference and src/apps/other share the font folder assets/fonts; give each its own "assets" folder in app.platform.json',
    ]);
  });

  it('hold nothing but the faces planned and the record: a face no longer shipped is stray', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fonts-'));
    try {
      // Only the face name matters to the stray check, so the source need not exist and the files
      // can be blank.
      const plans: FontPlan[] = [{ face: 'MaterialIcons', source: 'x.ttf', codePoints: [1] }];
      for (const name of ['MaterialIcons.woff2', 'fonts.json', 'Lato_700Bold.woff2']) writeFileSync(join(dir, name), '');
      expect(strayFontFiles(plans, dir)).toEqual([join(dir, 'Lato_700Bold.woff2')]);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});

describe('making the fonts', () => {
  // The WOFF2 encoder decodes UTF-16; the test setup's TextDecoder knows only UTF-8.
  const appDecoder = globalThis.TextDecoder;
  // `makeFont` imports the subsetter on its first call, so this swap is in place before that
  // library loads.
  beforeAll(() => {
    globalThis.TextDecoder = jest.requireActual<typeof import('node:util')>('node:util').TextDecoder as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = appDecoder;
  });

  it('cuts an icon font to the glyphs asked for, the same bytes each time; none asked for keeps an empty face', async () => {
    const plan: FontPlan = {
      face: 'MaterialIcons',
      source: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
      codePoints: [0xe8b6],
    };
    const source = readFileSync(join(ROOT, plan.source));
    // Two concurrent runs on the same bytes must agree, since the record identifies an output by
    // its hash.
    const [one, again] = await Promise.all([makeFont(plan, source), makeFont(plan, source)]);
    expect(sha256(one)).toBe(sha256(again));
    // WOFF2, and a small fraction of the full font.
    expect(one.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(one.length).toBeLessThan(source.length / 50);
    // An app that draws nothing from a face still gets a face the browser can load.
    const empty = await makeFont({ ...plan, codePoints: [] }, source);
    // An empty list is still a list, so `makeFont` takes the cutting path; only undefined would
    // keep every glyph.
    expect(empty.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(empty.length).toBeLessThan(one.length);
  });

  it.each(apps.map((app) => [app.folder, app] as const))('makes nothing again for %s when every input and file is as recorded', async (_folder, app) => {
    const write = jest.fn();
    const result = await makeFonts(app.plans, app.record, toolName(), write, app.dir);
    // The returned record is rebuilt from the plans alone, so a stored face that is no longer
    // planned would break this equality too.
    expect(result).toEqual({ record: app.record, made: [] } satisfies { record: FontRecord | undefined; made: string[] });
    expect(write).not.toHaveBeenCalled();
  });
});
