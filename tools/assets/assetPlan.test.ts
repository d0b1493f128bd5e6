/*
 * Exercises the asset planner on the reference app's definition, on small hand-built definitions
 * and on the asset files on disk. Most blocks build their input once in the describe body and
 * share it read-only, feeding one planner result into the next: gallery table plans go into the
 * functions that write table text. Generated text is read back with regular expressions or
 * compared whole. One test joins the entire chain, regenerating every table from the definition
 * and the bundled files, and fails when a committed table differs by a character.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { activityId } from '@/definition/identifiers';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { chosenApp } from '../apps/chosenApp';
import {
  assetFile,
  bundledFiles,
  GALLERY_MANIFEST_FILE,
  galleryTableFile,
  MANIFEST_FILE,
  requirePathFrom,
  TILE_MANIFEST_FILE,
  tileFiles,
} from './assetFiles';
import {
  assetsNamedOutsideGalleries,
  galleryIndexSource,
  galleryPictures,
  galleryPicturesSource,
  galleryTablePlans,
  galleryTilesSource,
  galleryWebIndexSource,
  manifestDrift,
  manifestSource,
  namedAssets,
  pageProblems,
  planPictures,
  tileAssetPath,
  type FolderStyles,
  type PicturePlan,
} from './assetPlan';

/** The reference app's own choice of looks, as the generator reads it. */
const STYLES = chosenApp({}).platform.pictureStyles as FolderStyles;
/** A table beside assets/'s parent folder, as the tests' tables require their files. */
const ASSET = (path: string) => `../../../assets/${path}`;

/**
 * A file directly in this folder has a three-part path, so the planner takes the middle part as
 * the key into the style table. The page link cases name the same folder as the host of their
 * addresses.
 */
const ABOUT = 'downloaded_assets/custompage_1694191949_9f231a4647';
/**
 * Builds a path in the folder named by the route's activity id, which is also the key the styles
 * are looked up by. The underscore is there because `in` is a reserved word.
 */
const in_ = (route: string, file: string) => `downloaded_assets/${activityId(route)}/${file}`;

describe('planPictures', () => {
  const definition = referenceDefinition();
  // The repeated tile picture tests the size contest: as a tile it has 720 x 720 = 518,400 pixels,
  // as a page picture 720 x 480 = 345,600, so the tile role must survive. The spaces around the
  // second "=" check that sources are found in loosely written HTML too.
  const pages = new Map([
    [
      `${ABOUT}/index.html`,
      // The tile picture again, a page-only picture, and a remote one that is not ours to make.
      '<img src="file_1714242483947.jpg"><img src = "file_1000000000001.jpg"><img src="https://example.com/file_1000000000002.jpg">',
    ],
  ]);
  // Runs while the tests are being collected, so an exception here, such as a malformed picture
  // path, breaks the whole block and not just one case.
  const plans = planPictures(definition, pages, STYLES);
  const byPath = new Map(plans.map((plan) => [plan.path, plan]));

  // A tile two columns wide is 2 x 360 = 720 pixels, and without a cell count its height equals
  // its width. The drawer header lies directly under downloaded_assets, so its path has two parts
  // and gets the blend whatever the style table holds.
  it.each([
    [
      'a Soft Gradients picture',
      in_(ROUTES.softGradients, 'file_1707288259000.jpg'),
      'gallery',
      720,
      1280,
      'softGradients',
    ],
    ['a Night Sky picture', in_(ROUTES.nightSky, 'file_1707290147000.jpg'), 'gallery', 720, 1280, 'nightSky'],
    [
      'the Ocean Waves carousel cover',
      in_(ROUTES.oceanWaves, 'file_1707288964000.jpg'),
      'carousel',
      960,
      480,
      'oceanWaves',
    ],
    ['the cloud gallery tile', in_(ROUTES.freshPicks, 'file_1712370799120.jpg'), 'tile', 720, 720, 'blend'],
    [
      'the About us picture, shown as tile and in its page',
      `${ABOUT}/file_1714242483947.jpg`,
      'tile',
      720,
      720,
      'nightSky',
    ],
    ['a picture only a page shows', `${ABOUT}/file_1000000000001.jpg`, 'page', 720, 480, 'nightSky'],
    ['the drawer header', 'downloaded_assets/file_1713372540121.jpg', 'drawer', 720, 400, 'blend'],
  ])('plans %s', (_, path, role, width, height, style) => {
    expect(byPath.get(path)).toEqual({ path, role, width, height, style });
  });

  it('plans every local gallery picture once, and nothing remote', () => {
    const galleryPaths = definition.activities.flatMap(({ activity }) =>
      activity.kind === 'photoGallery' && activity.source.kind === 'localPictures'
        ? activity.source.pictures.map((picture) => (picture.image.kind === 'asset' ? picture.image.path : ''))
        : [],
    );
    // The left side has one plan per path, and the right side is not deduplicated, so a picture
    // listed twice in the definition would fail here. A gallery picture has 921,600 pixels and
    // keeps its role beside a 960 x 480 carousel card, but a tile of 2 columns by 4 cells (720 x
    // 1440) would take the role over.
    expect(plans.filter((plan) => plan.role === 'gallery').map((plan) => plan.path)).toEqual([...galleryPaths].sort());
    expect(plans.some((plan) => plan.path.includes('1000000000002'))).toBe(false);
  });
});

describe('pageProblems', () => {
  const definition = referenceDefinition();
  // Stands in for the disk. The page team.html is here and staff.html is not, which is all that
  // separates the sound link from the broken one below.
  const existing = new Set([`${ABOUT}/index.html`, `${ABOUT}/team.html`, `${ABOUT}/file_1714242483947.jpg`]);
  // Only the page under test is passed in, so a link to another page is judged by `existing` and
  // not by the page map.
  const check = (path: string, html: string) =>
    pageProblems(definition, new Map([[path, html]]), (assetPath) => existing.has(assetPath));

  // Each case lists all the findings it expects, in order, so an additional finding fails it as
  // much as a missing one. The sound page therefore also shows that web and mail links raise
  // nothing.
  it.each<[string, string, string, ['error' | 'warning', RegExp][]]>([
    [
      'a sound page',
      `${ABOUT}/index.html`,
      '<img src="file_1714242483947.jpg"><a href="orvantav3://custompage_1694191949_9f231a4647/team.html">t</a><a href="orvantav3://about">a</a><a href="https://x.example">w</a><a href="mailto:a@b.example">m</a>',
      [],
    ],
    [
      'a missing picture',
      `${ABOUT}/index.html`,
      '<img src="file_1714242483999.jpg">',
      [['warning', /picture "file_1714242483999.jpg" is missing/]],
    ],
    [
      'a link to a missing page file',
      `${ABOUT}/index.html`,
      '<a href="orvantav3://custompage_1694191949_9f231a4647/staff.html">',
      [['warning', /staff.html", which the app does not ship: it opens the error page/]],
    ],
    [
      'a link to an unknown route',
      `${ABOUT}/index.html`,
      '<a href="orvantav3://photogallery_0000000000_0000000000">',
      [['warning', /which no activity has/]],
    ],
    [
      "a link in the builder's capitalised scheme to an unknown route",
      `${ABOUT}/index.html`,
      '<a href="orvantaV3://nowhere">',
      [['warning', /names the route "\/nowhere", which no activity has/]],
    ],
    [
      'a page named like the error page',
      `${ABOUT}/load_error_help.html`,
      '<p>hi</p>',
      [['error', /marks the built-in error page/]],
    ],
  ])('reports %s', (_, path, html, expected) => {
    // The app has an outcome for each but the error page's name, so only that one stops a build.
    expect(check(path, html)).toEqual(
      expected.map(([severity, pattern]) => ({ severity, page: path, message: expect.stringMatching(pattern) })),
    );
  });
});

describe('manifestSource', () => {
  it('lists each asset once, sorted, each key requiring its own file', () => {
    // The input is unsorted and names the error page twice, so the three expected entries depend
    // on both the deduplication and the sort.
    const source = manifestSource(
      ['engine/load_error.html', 'downloaded_assets/b/file_2.jpg', 'downloaded_assets/a/x.html', 'engine/load_error.html'],
      new Set(),
      ASSET,
    );
    // The pattern fixes the exact layout of an entry: two spaces, single quotes, a trailing comma.
    // A line written otherwise would not match and would be missing from the list compared below.
    const entries = [...source.matchAll(/^ {2}'([^']+)': require\('([^']+)'\),$/gm)].map(([, key, file]) => [
      key,
      file,
    ]);
    expect(entries).toEqual([
      ['downloaded_assets/a/x.html', '../../../assets/downloaded_assets/a/x.html'],
      ['downloaded_assets/b/file_2.jpg', '../../../assets/downloaded_assets/b/file_2.jpg'],
      ['engine/load_error.html', '../../../assets/engine/load_error.html'],
    ]);
  });

  it('leaves out of the first paint the pictures it is told go elsewhere', () => {
    const all = ['downloaded_assets/a/file_1.jpg', 'downloaded_assets/a/file_2.jpg', 'engine/load_error.html'];
    const first = manifestSource(all, new Set(['downloaded_assets/a/file_2.jpg']), ASSET);
    expect([...first.matchAll(/^ {2}'([^']+)': require\(/gm)].map(([, key]) => key)).toEqual([
      'downloaded_assets/a/file_1.jpg',
      'engine/load_error.html',
    ]);
  });

  it('keeps in the first paint every gallery picture the definition also shows elsewhere (a card, the drawer)', () => {
    const picture = 'downloaded_assets/photogallery_1/file_1.jpg';
    const header = 'downloaded_assets/file_2.jpg';
    const gallery = { kind: 'photoGallery', source: { kind: 'localPictures', pictures: [{ image: { kind: 'asset', path: picture } }] } };
    // The same gallery object hangs here twice, as the activity and inside its card. The search
    // skips everything under a `pictures` key, so only the card's own `image` string brings the
    // picture in, and without the card just the header remains.
    const withCard = { activities: [{ activity: gallery, presentations: { '/d': { type: 'activityTile', image: picture, activity: gallery } } }], drawer: { headerImage: header } };
    const withoutCard = { activities: [{ activity: gallery, presentations: {} }], drawer: { headerImage: header } };
    expect([...assetsNamedOutsideGalleries(withCard as never)].sort()).toEqual([header, picture].sort());
    expect([...assetsNamedOutsideGalleries(withoutCard as never)]).toEqual([header]);
    expect(assetsNamedOutsideGalleries(referenceDefinition()).has(referenceDefinition().drawer.headerImage)).toBe(true);
  });

  // Each path breaks a different rule: a quote would end the generated string literal early, the
  // root folder is not an accepted one, and .png is not an accepted extension. The ".." path does
  // fit the character pattern, and is refused only by the separate check of its parts.
  it.each([
    "downloaded_assets/it's.jpg",
    'downloaded_assets/../secret.jpg',
    'other/file.jpg',
    'downloaded_assets/a/b.png',
  ])('refuses %p', (path) => {
    expect(() => manifestSource([path], new Set(), ASSET)).toThrow(/cannot go into the manifest/);
  });

  it("requires each file from the app's table by its real place: the app's pictures and the engine's pages", () => {
    for (const path of ['downloaded_assets/file_1713372540121.jpg', 'engine/load_error.html']) {
      const required = requirePathFrom(MANIFEST_FILE)(path);
      // Joining ".." drops the table's file name and leaves its folder, which is where a relative
      // require starts from.
      expect(join(MANIFEST_FILE, '..', required)).toBe(assetFile(path));
      expect(readFileSync(assetFile(path)).length).toBeGreaterThan(0);
    }
  });

  it("matches the committed manifest to the app's files", () => {
    const files = bundledFiles().shipped;
    const shipped = new Set(files);
    const tiled = galleryPictures(referenceDefinition());
    // Every gallery picture ships with its rendition, so no tile falls back to the full picture.
    expect(tiled.filter((path) => !shipped.has(path))).toEqual([]);
    const renditions = tileFiles();
    expect(tiled.filter((path) => !renditions.has(tileAssetPath(path)))).toEqual([]);
    const named = assetsNamedOutsideGalleries(referenceDefinition());
    // These are the pictures the first paint's manifest leaves to the gallery tables. One that a
    // card or the drawer also names stays in the manifest, and the plans below get the same
    // `named` set, so both sides split the pictures alike.
    const galleryOnly = tiled.filter((path) => !named.has(path));
    const committed = (file: string) => readFileSync(file, 'utf8');
    // Out of date means someone changed assets without running `npm run assets`.
    expect(committed(MANIFEST_FILE)).toBe(manifestSource(files, new Set(galleryOnly), requirePathFrom(MANIFEST_FILE)));
    // The whole `tiled` list can be passed as having renditions because the assertion above has
    // already shown that each one does.
    const plans = galleryTablePlans(referenceDefinition(), { firstPaint: named, shipped, tiled: new Set(tiled) });
    expect(committed(GALLERY_MANIFEST_FILE)).toBe(galleryIndexSource(plans));
    expect(committed(TILE_MANIFEST_FILE)).toBe(galleryWebIndexSource(plans));
    for (const plan of plans) {
      // Each table gets its own path function, since a required path is relative to the file that
      // contains it and the gallery tables do not sit beside the manifest.
      const pictures = galleryTableFile(plan.stem, 'pictures');
      const tiles = galleryTableFile(plan.stem, 'webTiles');
      expect(committed(pictures)).toBe(galleryPicturesSource(plan, requirePathFrom(pictures)));
      expect(committed(tiles)).toBe(galleryTilesSource(plan, requirePathFrom(tiles)));
    }
  });
});

describe('the galleries\' own tables', () => {
  const asset = (path: string) => ({ image: { kind: 'asset', path } });
  const gallery = (route: string, paths: string[]) => ({
    activity: { kind: 'photoGallery', route, source: { kind: 'localPictures', pictures: paths.map(asset) } },
  });
  const card = 'downloaded_assets/g/file_1.jpg';
  const shared = 'downloaded_assets/g/file_2.jpg';
  const own = 'downloaded_assets/g/file_3.jpg';
  const unshipped = 'downloaded_assets/g/file_4.jpg';
  const other = 'downloaded_assets/g/file_5.jpg';
  // The second gallery comes first and lists its pictures out of order, and the first repeats its
  // card picture, so sorting and deduplication both show in the result. The last two activities
  // have no local pictures and must yield no plan.
  const definition = {
    activities: [
      gallery('/photogallery_2', [own, shared]),
      gallery('/photogallery_1', [card, shared, unshipped, card]),
      { activity: { kind: 'photoGallery', route: '/photogalleryfirebase_3', source: { kind: 'firebaseStorage' } } },
      { activity: { kind: 'about', route: '/about' } },
    ],
  } as never;
  // Each picture tests one exclusion: `card` is already in the first paint, `own` has no
  // rendition, `unshipped` is missing from the bundle, and `other` ships but belongs to no
  // gallery.
  const sets = {
    firstPaint: new Set([card]),
    shipped: new Set([card, shared, own, other]),
    tiled: new Set([card, shared]),
  };

  it('gives each gallery with shipped pictures its own, by route: what the first paint lacks, and every rendition', () => {
    expect(galleryTablePlans(definition, sets)).toEqual([
      // The card's picture comes with the first paint, the unshipped one with nothing; both galleries show the shared one.
      { route: '/photogallery_1', stem: 'photogallery_1', pictures: [shared], tiles: [card, shared] },
      { route: '/photogallery_2', stem: 'photogallery_2', pictures: [shared, own], tiles: [shared] },
    ]);
  });

  it('refuses a route that cannot name a file', () => {
    // The stem is the route without its leading slash and becomes part of file names and import
    // paths, so spaces, dots and further slashes are refused.
    const odd = { activities: [gallery('/photo gallery/../x', [own])] } as never;
    expect(() => galleryTablePlans(odd, sets)).toThrow('Gallery route "/photo gallery/../x" cannot name its asset tables');
  });

  it("writes a loader per gallery, the browser's bringing the renditions with the pictures", () => {
    const plans = galleryTablePlans(definition, sets);
    const imports = (text: string) => [...text.matchAll(/^ {2}'([^']+)': \(\) => import\('([^']+)'\),$/gm)].map((m) => m.slice(1));
    expect(imports(galleryIndexSource(plans))).toEqual([
      ['/photogallery_1', './galleries/photogallery_1.generated'],
      ['/photogallery_2', './galleries/photogallery_2.generated'],
    ]);
    expect(imports(galleryWebIndexSource(plans))).toEqual([
      ['/photogallery_1', './galleries/photogallery_1.webTiles.generated'],
      ['/photogallery_2', './galleries/photogallery_2.webTiles.generated'],
    ]);
    const requires = (text: string) => [...text.matchAll(/^ {2}'([^']+)': require\('([^']+)'\),$/gm)].map((m) => m.slice(1));
    // Plans are sorted by route, so this is photogallery_1. Its card picture has a tile but no
    // entry in the pictures table, which makes the two lists differ.
    const first = plans[0]!;
    expect(requires(galleryPicturesSource(first, ASSET))).toEqual([[shared, `../../../assets/${shared}`]]);
    const tiles = galleryTilesSource(first, ASSET);
    expect(tiles).toContain("export { pictures } from './photogallery_1.generated';");
    // The key stays the full picture's path and only the required file moves under tiles/, so one
    // path looks up either size.
    expect(requires(tiles)).toEqual([
      [card, `../../../assets/tiles/${card}`],
      [shared, `../../../assets/tiles/${shared}`],
    ]);
  });
});

describe('namedAssets', () => {
  const plan = (path: string) => ({ path }) as PicturePlan;
  // The page texts can be empty because only the keys are consulted. A .jpg is judged by the plans
  // and any other file by this map.
  const pages = new Map([
    ['downloaded_assets/page_1/index.html', ''],
    ['engine/load_error.html', ''],
  ]);

  it.each([
    ['a picture the plan makes', 'downloaded_assets/gallery_1/file_1.jpg', true],
    ["another app's picture", 'downloaded_assets/gallery_9/file_9.jpg', false],
    ["a page the app reads", 'downloaded_assets/page_1/index.html', true],
    ['the error page', 'engine/load_error.html', true],
    ['an HTML file in no page folder of the app', 'downloaded_assets/page_9/index.html', false],
  ])('ships %s: %s', (_, path, shipped) => {
    const { named, unnamed } = namedAssets([path], [plan('downloaded_assets/gallery_1/file_1.jpg')], pages);
    expect(named).toEqual(shipped ? [path] : []);
    expect(unnamed).toEqual(shipped ? [] : [path]);
  });
});

describe('manifestDrift', () => {
  const expected = manifestSource(['downloaded_assets/a/file_1.jpg', 'downloaded_assets/a/file_2.jpg'], new Set(), ASSET);
  const lines = expected.split('\n');
  const entry = lines.findIndex((line) => line.includes('file_2.jpg'));

  it('finds nothing in the text the generator writes', () => {
    expect(manifestDrift(expected, expected)).toBeUndefined();
  });

  // In the cut file every remaining line matches, so the difference is placed just past its end.
  // The added line meets the empty string left by the generator's final newline, which is why the
  // message speaks of an empty line.
  it.each([
    [
      'an entry edited by hand',
      lines.map((line, i) => (i === entry ? line.replace('file_2', 'file_9') : line)).join('\n'),
      new RegExp(`^line ${entry + 1} reads ".*file_9.*" where the generator writes ".*file_2.*"$`),
    ],
    ['an entry removed', lines.filter((_, i) => i !== entry).join('\n'), new RegExp(`^line ${entry + 1} reads `)],
    [
      'the file cut short',
      lines.slice(0, entry).join('\n'),
      new RegExp(`^line ${entry + 1} reads the end of the file where the generator writes ".*file_2.*"$`),
    ],
    ['lines added at the end', `${expected}// extra\n`, /reads "\/\/ extra" where the generator writes an empty line$/],
  ])('points at the first differing line: %s', (_, current, message) => {
    expect(manifestDrift(current, expected)).toMatch(message);
  });
});
