/*
 * Checks how a link's sub-path becomes a file of a page's folder and what is opened when it does
 * not. The path rules are tested first on their own, then the text cache, then `openPageFile`,
 * which joins the two: it resolves the path, reads the file through the cache to learn whether it
 * exists, and pushes a copy of the page. The last test pins what that copy keeps and what it
 * resets.
 */
import { copyCustomPage, errorPageAsset, type CustomPageActivity } from '@/definition/records/webPage';
import { referenceDefinition } from '@/reference';

import { AssetTextCache } from './AssetTextCache';
import { isPageFileOf, openPageFile, resolvePageFile } from './pageFiles';

const ROUTE = '/custompage_1694191949_9f231a4647';
/**
 * Written out instead of built with `pageFolder`, so a change of the folder rule fails here.
 */
const FOLDER = 'downloaded_assets/custompage_1694191949_9f231a4647';

describe('resolvePageFile', () => {
  // Empty and "." parts are skipped and ".." removes the part before it: `/sub/../team.html`
  // pushes `sub`, pops it, then pushes `team.html`.
  test.each([
    ['/team.html', `${FOLDER}/team.html`],
    ['/index.html', `${FOLDER}/index.html`],
    ['/sub/../team.html', `${FOLDER}/team.html`],
    ['/./team.html', `${FOLDER}/team.html`],
    ['//team.html', `${FOLDER}/team.html`],
    ['/team%2Ehtml', `${FOLDER}/team.html`],
    ['/my%20page.html', `${FOLDER}/my page.html`],
  ])('%s names %s', (subPath, path) => {
    expect(resolvePageFile(ROUTE, subPath)).toBe(path);
  });

  // Each way out of the folder, and paths that end at a folder rather than a file.
  test.each([
    '/',
    '',
    '/sub/',
    '/.',
    '/..',
    '/../custompage_1690466189_cffe75353a/index.html',
    '/../../engine/load_error.html',
    '/%2E%2E/custompage_1690466189_cffe75353a/index.html',
    '/..%2Fcustompage_1690466189_cffe75353a%2Findex.html',
    '/..\\custompage_1690466189_cffe75353a\\index.html',
    '/%5C..%5Cindex.html/../../x',
    '/sub/../../index.html',
    '/%E0%A4%A', // not valid percent-encoding
  ])('%s names no file of the page', (subPath) => {
    // Decoding and turning backslashes into slashes come before the split, so an encoded ".." is
    // seen as one. A climb is refused as soon as ".." meets an empty list: `/sub/../../index.html`
    // pops `sub`, then fails at the second "..", whatever follows.
    expect(resolvePageFile(ROUTE, subPath)).toBeUndefined();
  });

  test('a path restored from outside must be a file of its page or the error page', () => {
    expect(isPageFileOf(ROUTE, `${FOLDER}/team.html`)).toBe(true);
    // The error page lies outside the folder and passes by exact match.
    expect(isPageFileOf(ROUTE, errorPageAsset)).toBe(true);
    // The text does start with the folder, so the prefix alone would accept it; resolving the
    // remainder from its slash on meets ".." at once and gives undefined.
    expect(isPageFileOf(ROUTE, `${FOLDER}/../custompage_1690466189_cffe75353a/index.html`)).toBe(false);
    expect(isPageFileOf(ROUTE, 'downloaded_assets/custompage_1690466189_cffe75353a/index.html')).toBe(false);
    expect(isPageFileOf(ROUTE, `${FOLDER}/`)).toBe(false);
  });
});

describe('AssetTextCache', () => {
  test('reads each path once, and tries a failed read again', async () => {
    const reads: string[] = [];
    // Lets the same path fail first and succeed later.
    let fail = true;
    const cache = new AssetTextCache(async (path) => {
      reads.push(path);
      if (path === 'b' && fail) throw new Error('missing');
      return `text of ${path}`;
    });
    await expect(cache.readText('a')).resolves.toBe('text of a');
    await expect(cache.readText('a')).resolves.toBe('text of a');
    await expect(cache.readText('b')).rejects.toThrow('missing');
    fail = false;
    await expect(cache.readText('b')).resolves.toBe('text of b');
    // `a` was asked for twice but read once; `b` was read again because its failure was not kept.
    expect(reads).toEqual(['a', 'b', 'b']);
  });
});

describe('openPageFile', () => {
  const target = referenceDefinition().activities.find((entry) => entry.activity.route === ROUTE)!
    .activity as CustomPageActivity;
  // The files that exist for the fake reader; reading another path rejects, as for a missing
  // asset.
  const files = [`${FOLDER}/index.html`, `${FOLDER}/team.html`];

  // `shown` is the fixed answer to `isShown`, which `openPageFile` asks after the read and before
  // the push.
  function opener(shown = true) {
    const pushed: CustomPageActivity[] = [];
    const reads: string[] = [];
    const cache = new AssetTextCache(async (path) => {
      reads.push(path);
      if (!files.includes(path)) throw new Error(`No asset file ${path}`);
      return '<html></html>';
    });
    return {
      pushed,
      reads,
      opener: { files: cache, isShown: () => shown, pushPage: (a: CustomPageActivity) => pushed.push(a) },
    };
  }

  // Two ways lead to the error page: `/missing.html` resolves but its read fails, while `/` and
  // the climbing path resolve to nothing.
  test.each([
    ['/team.html', `${FOLDER}/team.html`],
    ['/missing.html', errorPageAsset],
    ['/', errorPageAsset],
    ['/../custompage_1690466189_cffe75353a/index.html', errorPageAsset],
  ])('%s opens a new screen showing %s', async (subPath, htmlPath) => {
    const run = opener();
    await openPageFile(target, ROUTE, subPath, run.opener);
    expect(run.pushed).toEqual([copyCustomPage(target, { htmlPath })]);
  });

  test('a climbing sub-path is never read', async () => {
    const run = opener();
    await openPageFile(target, ROUTE, '/../../engine/load_error.html', run.opener);
    // The empty list shows that the refusal comes before the cache is asked, even though this
    // sub-path points at the error page's own location.
    expect(run.reads).toEqual([]);
  });

  // Covers a failed and a successful read, since the check for a closed screen must stop both.
  test('a screen closed before the answer opens nothing', async () => {
    const run = opener(false);
    await openPageFile(target, ROUTE, '/missing.html', run.opener);
    await openPageFile(target, ROUTE, '/team.html', run.opener);
    expect(run.pushed).toEqual([]);
  });
});

test('a copy replaces the file and actions, keeps the rest and resets the unread flags', () => {
  // The flags are set to the opposite of what a copy gives them, so each reset is visible.
  const page: CustomPageActivity = {
    ...(referenceDefinition().activities.find((entry) => entry.activity.route === ROUTE)!
      .activity as CustomPageActivity),
    firstFlag: false,
    secondFlag: false,
    thirdFlag: true,
  };
  const copy = copyCustomPage(page, { htmlPath: 'x.html', actions: [] });
  expect(copy).toEqual({
    ...page,
    htmlPath: 'x.html',
    actions: [],
    firstFlag: true,
    secondFlag: true,
    thirdFlag: false,
  });
  // Without changes the copy keeps the file and actions but still resets the flags.
  expect(copyCustomPage(page)).toEqual({ ...page, firstFlag: true, secondFlag: true, thirdFlag: false });
});
