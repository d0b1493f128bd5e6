const expoPreset = require('jest-expo/jest-preset');

// Metro turns import() into an on-demand chunk; Jest's CommonJS needs it turned into a require.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const scriptTransform = [
  babelJest,
  { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'] },
];

module.exports = {
  preset: 'jest-expo',
  // Reanimated ships a resolver that takes the JS runtime of worklets and of its own initialisers
  // (their *.native.* files need the UI thread)
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['./test/jest.setup.js'],
  // A first render compiles React Native's lazily required modules; on a cold cache with every
  // core busy that alone can pass Jest's 5 s default, so a test gets room for it.
  testTimeout: 30_000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The storage SDK build the app bundles on every platform (requests over XMLHttpRequest); Jest's
    // resolver would take the Node build, which the app never runs.
    '^@firebase/storage$': '<rootDir>/node_modules/@firebase/storage/dist/index.esm.js',
  },
  // @firebase/util's ESM build imports ./postinstall.mjs; jest-expo only transforms .[jt]sx?
  transform: {
    '\\.[jt]sx?$': scriptTransform,
    '\\.mjs$': scriptTransform,
    // The browser's fonts; the preset knows only the asset types Metro does by default.
    '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  // The preset's list, with the ESM-only packages of the storage SDK, the crash-report SDK and the
  // rich-text renderer's entity encoder.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry|native-base|standard-navigation|firebase|@firebase|stringify-entities|character-entities))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/'],
};
