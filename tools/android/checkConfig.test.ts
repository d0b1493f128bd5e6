/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

import { withoutDebugSignedRelease } from '../../plugins/withReleaseSigning';
import {
  easProblems,
  identityProblems,
  permissionProblems,
  productionEnvProblems,
  queryProblems,
  releaseProblems,
} from './checkConfig';

/**
 * The same three names as BLOCKED_PERMISSIONS. The remove marker makes the check count an entry as
 * removed instead of held. READ_EXTERNAL_STORAGE must stay first, because a case below drops it
 * with slice(1).
 */
const REMOVED = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW'].map(
  (name) => `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
);
/**
 * Only some of the allowed permissions: the check reports extra ones and never an allowed one that
 * is absent.
 */
const HELD = ['INTERNET', 'ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'SET_WALLPAPER', 'VIBRATE'].map(
  (name) => `<uses-permission android:name="android.permission.${name}"/>`,
);
/**
 * Keeps the nesting the check walks to find a scheme: intent, then data, then its android:scheme
 * attribute.
 */
const query = (scheme: string) =>
  `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`;
/**
 * Must cover https and the whole of OUTSIDE_SCHEMES, or the manifest meant to pass would be
 * reported.
 */
const QUERIES = ['https', 'mailto', 'tel', 'sms', 'market'];

/**
 * Goes through a real file because the reader takes a path. It is the same reader problemsIn uses,
 * so the checks get the object shape they get from a generated project.
 */
async function manifestOf(permissions: string[], schemes = QUERIES) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-manifest-'));
  const file = path.join(dir, 'AndroidManifest.xml');
  fs.writeFileSync(
    file,
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
      ${permissions.join('\n')}
      <queries>${schemes.map(query).join('')}</queries>
      <application/>
    </manifest>`,
  );
  try {
    // The await matters: returning the bare promise would let the finally block delete the folder
    // before the file has been read.
    return await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('the Android configuration check', () => {
  it('passes the permissions the app needs, with the template’s extra ones removed', async () => {
    expect(permissionProblems(await manifestOf([...HELD, ...REMOVED]))).toEqual([]);
  });

  // Columns are the case name, the app's entries, a library's entries and the expected problems.
  // In the second case READ_EXTERNAL_STORAGE loses its removal and is declared plainly, so it is
  // reported twice: first as held, then as not removed.
  it.each([
    [
      'an extra permission',
      [...HELD, ...REMOVED, '<uses-permission android:name="android.permission.CAMERA"/>'],
      [],
      ['the app holds android.permission.CAMERA, which is not among the permissions it needs'],
    ],
    [
      'a template permission that is kept',
      [...HELD, ...REMOVED.slice(1), '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>'],
      [],
      [
        'the app holds android.permission.READ_EXTERNAL_STORAGE, which is not among the permissions it needs',
        'android.permission.READ_EXTERNAL_STORAGE is not removed from what the libraries bring',
      ],
    ],
    [
      "a permission one of the app's own modules brings",
      [...HELD, ...REMOVED],
      ['<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>'],
      ['the app holds android.permission.ACCESS_FINE_LOCATION, which is not among the permissions it needs'],
    ],
  ])('names %s', async (_case, permissions, library, problems) => {
    // A library gets no schemes, since only its held permissions are read. It is not expected to
    // remove the blocked ones either; that is asked of the app's manifest alone.
    const libraries = library.length > 0 ? [await manifestOf(library, [])] : [];
    expect(permissionProblems(await manifestOf(permissions), libraries)).toEqual(problems);
  });

  it('names each scheme the launcher could not ask about', async () => {
    expect(queryProblems(await manifestOf(HELD))).toEqual([]);
    // Problems come in the order the check asks for schemes, not the order the manifest declares
    // them.
    expect(queryProblems(await manifestOf(HELD, ['https', 'mailto', 'tel']))).toEqual([
      '<queries> does not declare the scheme "sms", so "can open" answers false for it',
      '<queries> does not declare the scheme "market", so "can open" answers false for it',
    ]);
  });

  it("refuses a release on the debug key, and takes the release signing plugin's", () => {
    // The debug block may keep the debug key: the check reads only the text between the braces of
    // release. The first line already names the Sentry script, which leaves signing as the single
    // problem.
    const template = `apply from: "sentry.gradle.kts"
android {
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;
    expect(releaseProblems(template)).toEqual(['the release build is signed with the debug key']);
    const signed = withoutDebugSignedRelease(template);
    expect(releaseProblems(signed)).toEqual([]);
    // A second pass over text that is already corrected must leave it unchanged.
    expect(withoutDebugSignedRelease(signed)).toBe(signed);
    // Starting from the signed text isolates the missing upload script as the only problem.
    expect(releaseProblems(signed.replace('sentry.gradle.kts', 'other.gradle'))).toEqual([
      'release builds do not upload their source maps for crash reports',
    ]);
  });

  // The first row reads the real eas.json, so an edit there can fail this test. The second row
  // sets no credentialsSource, which counts as remote and adds no signing problem.
  it.each([
    ["the repository's own", JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'eas.json'), 'utf8')), []],
    [
      'one that numbers the builds itself',
      {
        cli: { appVersionSource: 'remote' },
        build: { production: { autoIncrement: true, android: { buildType: 'app-bundle' } } },
      },
      [
        'eas.json does not take the version code from the app',
        'the production profile changes the version code the definition gives',
      ],
    ],
    [
      'one that builds an APK with a local key',
      {
        cli: { appVersionSource: 'local' },
        build: { production: { android: { buildType: 'apk', credentialsSource: 'local' } } },
      },
      [
        'the production profile does not build an app bundle',
        'the production profile does not sign with the managed upload key',
      ],
    ],
  ])('holds %s release profile to the store build', (_case, eas, problems) => {
    expect(easProblems(eas)).toEqual(problems);
  });

  const NOT_SHAKEN = '.env.production does not set EXPO_UNSTABLE_TREE_SHAKING=1: release bundles are not tree-shaken';
  // Values may be 1 or true, in matching quotes and after export. A commented line does not parse
  // as a setting, so it counts as unset. The switched-off row also covers Windows line endings,
  // and undefined stands for a file that does not exist.
  it.each([
    ["the repository's own", fs.readFileSync(path.join(__dirname, '..', '..', '.env.production'), 'utf8'), []],
    [
      'quoted, exported and "true"',
      'export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH="true"\nEXPO_UNSTABLE_TREE_SHAKING=1',
      [],
    ],
    ['tree shaking left out', 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1\n', [NOT_SHAKEN]],
    [
      'tree shaking commented out',
      'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1\n# EXPO_UNSTABLE_TREE_SHAKING=1',
      [NOT_SHAKEN],
    ],
    ['tree shaking switched off', 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1\r\nEXPO_UNSTABLE_TREE_SHAKING=0', [NOT_SHAKEN]],
    ['no file', undefined, ['there is no .env.production: release bundles are not tree-shaken']],
  ])('holds %s production settings to tree-shaken release bundles', (_case, envFile, problems) => {
    expect(productionEnvProblems(envFile)).toEqual(problems);
  });

  describe('the app it names', () => {
    // The ampersand in the title is deliberate: the check escapes the title before comparing it
    // with the raw XML text.
    const app = { title: 'Tom & Jerry', storeId: 'com.example.walls', appVersion: '2.1.0', versionCode: 21 };
    // Mixes single and double quotes, since the check accepts either around a value.
    const gradle = `defaultConfig {
        applicationId 'com.example.walls'
        versionCode 21
        versionName "2.1.0"
    }`;
    const strings = '<resources><string name="app_name">Tom &amp; Jerry</string></resources>';

    it('is the chosen definition: its package, version and name', () => {
      expect(identityProblems(gradle, strings, app)).toEqual([]);
    });

    // Near misses, each changing one field. The wanted com.example.wall is a prefix of the
    // declared package, but the pattern also needs the closing quote; 2 does not match 21 because
    // a word boundary must follow it. The name is reported as it stands in the XML, hence the
    // escaped ampersand.
    it.each([
      ["another app's package", { storeId: 'com.example.wall' }, 'the package is not "com.example.wall"'],
      ['another version code', { versionCode: 2 }, 'the version code is not 2'],
      ['another version name', { appVersion: '2.1' }, 'the version name is not "2.1"'],
      ['another name', { title: 'Prism Walls HD' }, 'the app is named "Tom &amp; Jerry", not "Prism Walls HD"'],
    ])('is refused under %s', (_, change, problem) => {
      expect(identityProblems(gradle, strings, { ...app, ...change })).toEqual([problem]);
    });
  });
});
