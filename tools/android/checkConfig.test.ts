/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

import { withoutDebugSignedRelease } from '../../plugins/withReleaseSigning';
import { isPng } from '../assets/png';
import { CHECKED_OUT, DEFINITION_WARNING } from '../checkDefinition';
import {
  easProblems,
  identityProblems,
  permissionProblems,
  productionEnvProblems,
  pushLaunchProblems,
  queryProblems,
  releaseProblems,
  warningLines,
} from './checkConfig';
import { adaptiveIconProblems, splashProblems, templateSplashLogos } from './launcherResources';

/**
 * The manifest merger reads tools:node="remove" as an order to drop the permission even when a
 * library declares it. READ_EXTERNAL_STORAGE must stay first, since a case below cuts it off with
 * slice(1) and puts a plain request in its place.
 */
const REMOVED = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW'].map(
  (name) => `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
);
/**
 * Exactly these five pass without a problem; the cases below add one more to see it named.
 */
const HELD = ['INTERNET', 'ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'SET_WALLPAPER', 'VIBRATE'].map(
  (name) => `<uses-permission android:name="android.permission.${name}"/>`,
);
/**
 * From Android 11 on, an app can ask whether another app handles an address only if its manifest
 * declares such an intent under queries.
 */
const query = (scheme: string) =>
  `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`;
/**
 * A case below leaves out the last two and expects a problem for each, in this order.
 */
const QUERIES = ['https', 'mailto', 'tel', 'sms', 'market'];

/**
 * Writes a small manifest and parses it with Expo's own reader, so the checks get the same
 * structure a manifest file on disk would give them. The permissions are whole XML elements, while
 * the schemes are bare names that query wraps.
 */
async function manifestOf(permissions: string[], schemes = QUERIES) {
  // Each call gets a folder of its own, so two manifests made in one test cannot overwrite each
  // other.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-manifest-'));
  const file = path.join(dir, 'AndroidManifest.xml');
  // The tools namespace has to be declared here because the removal entries use its prefix.
  fs.writeFileSync(
    file,
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
      ${permissions.join('\n')}
      <queries>${schemes.map(query).join('')}</queries>
      <application/>
    </manifest>`,
  );
  // The await matters: returning the bare promise would run the finally block at once and delete
  // the file while it is still being read.
  try {
    return await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('the Android configuration check', () => {
  it('passes the permissions the app needs, with the template’s extra ones removed', async () => {
    expect(permissionProblems(await manifestOf([...HELD, ...REMOVED]))).toEqual([]);
  });

  // The columns are the case's name, the app's own permissions, those of a library's manifest, and
  // the problems expected. A plain READ_EXTERNAL_STORAGE request in place of its removal entry
  // breaks two rules, being held and not being removed, so it gives two problems.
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
    // An empty column means no library manifest at all, not an empty one. A library's manifest is
    // written without schemes, as only its permissions matter here.
    const libraries = library.length > 0 ? [await manifestOf(library, [])] : [];
    expect(permissionProblems(await manifestOf(permissions), libraries)).toEqual(problems);
  });

  it('names each scheme the launcher could not ask about', async () => {
    expect(queryProblems(await manifestOf(HELD))).toEqual([]);
    // With https, mailto and tel declared, sms and market remain, and each gets a problem of its
    // own.
    expect(queryProblems(await manifestOf(HELD, ['https', 'mailto', 'tel']))).toEqual([
      '<queries> does not declare the scheme "sms", so "can open" answers false for it',
      '<queries> does not declare the scheme "market", so "can open" answers false for it',
    ]);
  });

  it("refuses a release on the debug key, and takes the release signing plugin's", () => {
    // The debug key stands in both build types, and only its use under release is a problem. The
    // first line matters too: the check for source map uploads depends on that script's name.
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
    // The text goes through the release signing plugin's own function, so the check and the plugin
    // are held to agree on what a properly signed release looks like.
    const signed = withoutDebugSignedRelease(template);
    expect(releaseProblems(signed)).toEqual([]);
    // A second pass must leave the text exactly as it was, so the plugin can run over a file it
    // has already changed.
    expect(withoutDebugSignedRelease(signed)).toBe(signed);
    // Only the applied script's name changes. The signing stays right, so the upload problem must
    // be the only one.
    expect(releaseProblems(signed.replace('sentry.gradle.kts', 'other.gradle'))).toEqual([
      'release builds do not upload their source maps for crash reports',
    ]);
  });

  // The repository's eas.json is read while the tests are being collected, so an unreadable file
  // fails this whole test file and not just one case. The second case names no credentialsSource
  // and gets no signing problem, so leaving it out is accepted; the third gives it as local and is
  // refused.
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

  // Shared by the three cases where the setting is left out, commented out or switched off: all of
  // them must read as not set to 1.
  const NOT_SHAKEN = '.env.production does not set EXPO_UNSTABLE_TREE_SHAKING=1: release bundles are not tree-shaken';
  // The accepted spellings include an export prefix, quotes and "true" in place of 1. In the
  // switched-off case the first line ends in a carriage return and still counts as set, since only
  // tree shaking is reported. Undefined stands for a file that does not exist, which has its own
  // message.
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
    // The ampersand in the title is deliberate: the generated strings file holds it as &amp;, so
    // the comparison has to allow for XML escaping.
    const app = { title: 'Tom & Jerry', storeId: 'com.example.walls', appVersion: '2.1.0', versionCode: 21 };
    const gradle = `defaultConfig {
        applicationId 'com.example.walls'
        versionCode 21
        versionName "2.1.0"
    }`;
    const strings = '<resources><string name="app_name">Tom &amp; Jerry</string></resources>';

    it('is the chosen definition: its package, version and name', () => {
      expect(identityProblems(gradle, strings, app)).toEqual([]);
    });

    // Each case changes one field of the app while the generated files stay the same, so exactly
    // one problem is due. The first three wanted values are beginnings of what the files hold,
    // such as 2 against 21 and 2.1 against 2.1.0, so a match on part of a value would let them
    // through. The name is reported as the file has it, still escaped.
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

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The manifest's parts the launcher checks read: the application's icons and themes, its meta-data. */
function launcherManifest(application: Record<string, string>, metaData: Record<string, string>[] = []): Manifest {
  // The given attributes come after the defaults and so can replace them. The cast is needed
  // because only a part of the full manifest type is filled in.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication', 'android:theme': '@style/AppTheme', ...application },
          activity: [{ $: { 'android:name': '.MainActivity', 'android:theme': '@style/Theme.App.SplashScreen' } }],
          'meta-data': metaData.map((entry) => ({ $: entry })),
        },
      ],
    },
  } as unknown as Manifest;
}

describe("prebuild's warnings", () => {
  it("are prebuild's own and any line that calls itself one, but the definition check's", () => {
    // The lines that must be left out are a progress line, two warnings of the definition check,
    // one of them indented, and that check's closing line, which has the word "warning" in it
    // without being one.
    const output = [
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      'Warning: the package "x" is deprecated',
      '⚠ something',
      '✔ Finished prebuild',
      `${DEFINITION_WARNING}activities[8].activity.navButtonMode: "null" is none of "drawer", "backButton", "none"`,
      `  ${DEFINITION_WARNING}theme.colorScheme.primary: dialog actions … reads 2.73:1, under 4.5:1`,
      `${CHECKED_OUT} against the shipped assets, and its platform settings are complete (1 warning above).`,
    ].join('\n');
    expect(warningLines(output)).toEqual([
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      'Warning: the package "x" is deprecated',
      '⚠ something',
    ]);
  });
});

describe('the push SDK and launch addresses', () => {
  // The flag has to be there and be the string "true". An absent flag and one set to "false" both
  // fail, and the message says which it was.
  it.each([
    ['left to the app', [{ 'android:name': 'com.onesignal.suppressLaunchURLs', 'android:value': 'true' }], []],
    [
      'opened by the SDK as well, with no flag',
      [],
      [
        "the manifest does not set com.onesignal.suppressLaunchURLs to true (it is missing), so the push SDK opens a notification's launch address as well as the app",
      ],
    ],
    [
      'opened by the SDK as well, with the flag off',
      [{ 'android:name': 'com.onesignal.suppressLaunchURLs', 'android:value': 'false' }],
      [
        `the manifest does not set com.onesignal.suppressLaunchURLs to true (it is "false"), so the push SDK opens a notification's launch address as well as the app`,
      ],
    ],
  ])('are %s', (_case, metaData, problems) => {
    expect(pushLaunchProblems(launcherManifest({}, metaData))).toEqual(problems);
  });
});

// Each case builds a small project folder that passes both checks, changes one or a few of its
// files, and compares the full list of problems. The first test below shows that the unchanged
// project has none, so whatever a case reports comes from its change.
describe('the splash screen and the launcher icon', () => {
  // The square and the round icon both use this text, so a fault in a layer or a colour it names
  // is reported twice, once for each icon.
  const ADAPTIVE = `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
  </adaptive-icon>`;
  // The two colours have separate names, so a case can change the splash background and leave the
  // icon's alone, or the other way round.
  const colours = (splash: string, icon: string) =>
    `<resources><color name="splashscreen_background">${splash}</color><color name="iconBackground">${icon}</color></resources>`;
  const splashTheme = (items: string) =>
    `<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>
      <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">${items}</style></resources>`;
  // The order matters: a case below keeps the first two items with slice(0, 2) to leave out the
  // theme that follows the splash.
  const SPLASH_ITEMS = [
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    '<item name="postSplashScreenTheme">@style/AppTheme</item>',
  ];
  // The given line comes before super.onCreate, inside the method, so a case can swap the install
  // call for another statement or comment it out.
  const activity = (onCreate: string) =>
    `class MainActivity : ReactActivity() {\n  override fun onCreate(savedInstanceState: Bundle?) {\n${onCreate}\n    super.onCreate(null)\n  }\n}`;
  // Not a real picture. The same bytes serve as the known placeholder and, in one case, as the
  // project's logo, and that match is what gets reported.
  const TEMPLATE_LOGO = Buffer.from('the template grid');
  const ICONS = { 'android:icon': '@mipmap/ic_launcher', 'android:roundIcon': '@mipmap/ic_launcher_round' };

  /** A generated project's main folder as prebuild now writes it, with `change` applied (null removes a file). */
  function project(change: Record<string, string | Buffer | null>) {
    // The change is spread last, so its entries replace the defaults of the same path, and a null
    // replaces the contents.
    const files: Record<string, string | Buffer | null> = {
      'res/values/styles.xml': splashTheme(SPLASH_ITEMS.join('')),
      'res/values/colors.xml': colours('#000000', '#000000'),
      'res/drawable-mdpi/splashscreen_logo.png': Buffer.from("the app's logo"),
      'res/mipmap-anydpi-v26/ic_launcher.xml': ADAPTIVE,
      'res/mipmap-anydpi-v26/ic_launcher_round.xml': ADAPTIVE,
      'res/mipmap-mdpi/ic_launcher.webp': 'icon',
      'res/mipmap-mdpi/ic_launcher_round.webp': 'round icon',
      'res/mipmap-mdpi/ic_launcher_foreground.webp': 'foreground',
      'java/com/example/walls/MainActivity.kt': activity('    SplashScreenManager.registerOnActivity(this)'),
      ...change,
    };
    // The folder is left for the caller to delete, which launcherProblems does.
    const main = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-res-'));
    for (const [file, contents] of Object.entries(files)) {
      // Skipping the file is how null takes it out of the project, since the folder starts out
      // empty.
      if (contents === null) continue;
      // Writing a file does not create its folders, and nearly each file here lies in a different
      // one.
      fs.mkdirSync(path.dirname(path.join(main, file)), { recursive: true });
      fs.writeFileSync(path.join(main, file), contents);
    }
    return main;
  }

  // Runs both checks over one project and joins their problems, splash first and icon second. The
  // expected lists below rely on that order.
  async function launcherProblems(change: Record<string, string | Buffer | null>, application = ICONS) {
    const main = project(change);
    try {
      const manifest = launcherManifest(application);
      // Both wanted colours are black, as in the default colours.xml, so a case makes a mismatch
      // by changing the project and not the wish.
      const wanted = { splashBackground: '#000000', iconBackground: '#000000' };
      // The key is a path below the res folder, in the same form as the keys templateSplashLogos
      // returns.
      const templates = new Map([['drawable-mdpi/splashscreen_logo.png', TEMPLATE_LOGO]]);
      // Both checks read files from the folder, so they are awaited here, before the finally block
      // deletes it.
      return [
        ...(await splashProblems(main, manifest, wanted, templates)),
        ...(await adaptiveIconProblems(main, manifest, wanted)),
      ];
    } finally {
      fs.rmSync(main, { recursive: true, force: true });
    }
  }

  it("pass the app's splash on its colour and an adaptive icon with both layers", async () => {
    expect(await launcherProblems({})).toEqual([]);
  });

  // The problems are listed in the order the checks give them, with the square icon's before the
  // round one's. In the last case the colour #ffffff is reported for both icons, as they share a
  // background, while the picture is reported only for the square one, whose file alone was taken
  // out. Folders marked v26 are read from Android 8 on, so Android 7 needs that picture. The
  // commented-out install still contains the call's name, so a plain text search would wrongly
  // accept it.
  it.each<[string, Record<string, string | Buffer | null>, string[]]>([
    [
      "the template's splash: its logo stretched over the window, and no splash installed",
      {
        'res/values/styles.xml': `<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>
          <style name="Theme.App.SplashScreen" parent="AppTheme"><item name="android:windowBackground">@drawable/splashscreen_logo</item></style></resources>`,
        'res/drawable-mdpi/splashscreen_logo.png': TEMPLATE_LOGO,
        'java/com/example/walls/MainActivity.kt': activity('    setTheme(R.style.AppTheme);'),
      },
      [
        "the launcher activity's theme stretches @drawable/splashscreen_logo over the window instead of showing a splash screen",
        `the launcher activity's theme is not a splash screen theme (its parent is "AppTheme")`,
        "the splash logo is the template's placeholder, not the app's picture (res/drawable-mdpi/splashscreen_logo.png)",
        'MainActivity does not install the splash screen (SplashScreenManager.registerOnActivity)',
      ],
    ],
    [
      'a splash on another colour than the app asks for',
      { 'res/values/colors.xml': colours('#FFFFFF', '#000000') },
      ["the splash background is #FFFFFF, not the app's #000000"],
    ],
    [
      'a splash that hands over to no theme',
      { 'res/values/styles.xml': splashTheme(SPLASH_ITEMS.slice(0, 2).join('')) },
      ['the theme after the splash (postSplashScreenTheme) is not set'],
    ],
    [
      'a splash icon with no picture',
      { 'res/drawable-mdpi/splashscreen_logo.png': null },
      [
        'the splash icon (windowSplashScreenAnimatedIcon) names @drawable/splashscreen_logo, which the resources do not hold',
      ],
    ],
    [
      "the splash's install commented out",
      { 'java/com/example/walls/MainActivity.kt': activity('    // SplashScreenManager.registerOnActivity(this)') },
      ['MainActivity does not install the splash screen (SplashScreenManager.registerOnActivity)'],
    ],
    [
      'no adaptive icon',
      { 'res/mipmap-anydpi-v26/ic_launcher.xml': null, 'res/mipmap-anydpi-v26/ic_launcher_round.xml': null },
      [
        'there is no adaptive icon: res/mipmap-anydpi-v26/ic_launcher.xml is missing',
        'there is no adaptive round icon: res/mipmap-anydpi-v26/ic_launcher_round.xml is missing',
      ],
    ],
    [
      'an adaptive icon without its round twin',
      { 'res/mipmap-anydpi-v26/ic_launcher_round.xml': null },
      ['there is no adaptive round icon: res/mipmap-anydpi-v26/ic_launcher_round.xml is missing'],
    ],
    [
      'a foreground layer that is not among the resources',
      { 'res/mipmap-mdpi/ic_launcher_foreground.webp': null },
      [
        "the adaptive icon's foreground names @mipmap/ic_launcher_foreground, which the resources do not hold",
        "the adaptive round icon's foreground names @mipmap/ic_launcher_foreground, which the resources do not hold",
      ],
    ],
    [
      'an icon background of another colour, and no picture for older launchers',
      { 'res/values/colors.xml': colours('#000000', '#ffffff'), 'res/mipmap-mdpi/ic_launcher.webp': null },
      [
        "the adaptive icon's background is #ffffff, not the app's #000000",
        'the icon has no picture for Android 7 (mipmap-<density>/ic_launcher.*)',
        "the adaptive round icon's background is #ffffff, not the app's #000000",
      ],
    ],
  ])('refuse %s', async (_case, change, problems) => {
    expect(await launcherProblems(change)).toEqual(problems);
  });

  it('refuse a manifest that names no round icon', async () => {
    // The cast is there because the parameter's type, taken from ICONS, asks for both attributes.
    // The round icon's files are still in the project, so the problem comes from the manifest
    // alone.
    expect(await launcherProblems({}, { 'android:icon': '@mipmap/ic_launcher' } as typeof ICONS)).toEqual([
      'the app names no round icon (android:roundIcon)',
    ]);
  });

  it("know the template's placeholder logos, each a PNG file, from Expo's own template", () => {
    // Unlike the made-up logo above, these are read from the installed Expo template, so the test
    // notices when the template moves or renames its logos.
    const logos = templateSplashLogos();
    // The keys are sorted so that the order in which the logos were found does not matter; the
    // densities are written in that sorted order.
    expect([...logos.keys()].sort()).toEqual(
      ['hdpi', 'mdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((density) => `drawable-${density}/splashscreen_logo.png`),
    );
    // An empty map would pass this loop without checking anything, but the comparison of the keys
    // above has already ruled that out.
    for (const logo of logos.values()) expect(isPng(logo)).toBe(true);
  });
});
