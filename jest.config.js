const expoPreset = require('jest-expo/jest-preset');

// Metro turns import() into an on-demand chunk; Jest's CommonJS needs it turned into a require.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const scriptTransform = [
  babelJest,
  { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'] },
];

module.exports = {
  preset: 'jest-expo',
  // worklets ships a resolver that drops *.native.* files so its JS runtime loads under Jest
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['./test/jest.setup.js'],
  // A first render compiles React Native's lazily required modules; on a cold cache with every
  // core busy that alone can pass Jest's 5 s default, so a test gets room for it.
  testTimeout: 30_000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // @firebase/util's ESM build imports ./postinstall.mjs; jest-expo only transforms .[jt]sx?
  transform: {
    '\\.[jt]sx?$': scriptTransform,
    '\\.mjs$': scriptTransform,
    // The browser's fonts; the preset knows only the asset types Metro does by default.
    '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|firebase|@firebase))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/'],
};
