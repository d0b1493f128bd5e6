/**
 * A platform preset's script transform (its Babel caller names the platform, so platform checks
 * are inlined as that platform's), also turning import() into a require: Metro makes an
 * on-demand chunk of it, Jest's CommonJS cannot.
 */
const { chosenApp } = require('./tools/apps/chosenApp.js');

function scriptTransformOf(preset) {
  const [babelJest, babelOptions] = require(`${preset}/jest-preset`).transform['\\.[jt]sx?$'];
  return [
    babelJest,
    { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'] },
  ];
}

/** What both projects take, on top of their preset. */
function project(name, preset, own) {
  const scriptTransform = scriptTransformOf(preset);
  return {
    ...shared,
    displayName: name,
    preset,
    // @firebase/util's ESM build imports ./postinstall.mjs; jest-expo only transforms .[jt]sx?
    transform: {
      '\\.[jt]sx?$': scriptTransform,
      '\\.mjs$': scriptTransform,
      // The browser's fonts; the preset knows only the asset types Metro does by default.
      '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
    },
    ...own,
  };
}

/**
 * Tests of a platform's adapter are named for it: `*.web.test.ts(x)` runs in the browser project
 * only, any other test in the Android one. These run in both, with each platform's adapters: what
 * only the composition root puts together. Screens are not among them: the testing library draws
 * React Native's host components only, so screens in the browser are driven by the journeys.
 */
const BOTH_PLATFORMS = ['src/app/start.test.tsx'];

const shared = {
  // Reanimated ships a resolver that takes the JS runtime of worklets and of its own initialisers
  // (their *.native.* files need the UI thread)
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/test/jest.setup.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The app being built (ORVANTA_APP), as the bundler resolves it.
    '^@orvanta/app$': chosenApp().entry,
    '^@orvanta/app-assets/(.*)$': `${chosenApp().generatedDir}/$1`,
    // The storage SDK build the app bundles on every platform (requests over XMLHttpRequest); Jest's
    // resolver would take the Node build, which the app never runs.
    '^@firebase/storage$': '<rootDir>/node_modules/@firebase/storage/dist/index.esm.js',
  },
  // The preset's list, with the ESM-only packages of the storage SDK, the crash-report SDK and the
  // rich-text renderer's entity encoder.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry|native-base|standard-navigation|firebase|@firebase|stringify-entities|character-entities))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
    '<rootDir>/dist-android/',
    '<rootDir>/dist-boot/',
    // `npm run dev`'s copy of the app's folder, with whatever tests the folder holds.
    '<rootDir>/.expo/',
  ],
};

module.exports = {
  // A first render compiles React Native's lazily required modules; on a cold cache with every
  // core busy that alone can pass Jest's 5 s default, so a test gets room for it.
  testTimeout: 30_000,
  projects: [
    project('android', 'jest-expo/android', {
      testMatch: ['<rootDir>/**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'],
    }),
    project('web', 'jest-expo/web', {
      testMatch: ['<rootDir>/**/*.web.test.[jt]s?(x)', ...BOTH_PLATFORMS.map((file) => `<rootDir>/${file}`)],
      moduleNameMapper: {
        // First: the preset lists its mapping of React Native's own paths before the one to
        // react-native-web, and the first pattern that matches wins.
        '^react-native$': 'react-native-web',
        ...shared.moduleNameMapper,
      },
      setupFiles: [...shared.setupFiles, '<rootDir>/test/jest.setup.web.js'],
    }),
  ],
};
