const { defineConfig } = require('eslint/config');
const path = require('node:path');
const expoConfig = require('eslint-config-expo/flat');

const ROOT = path.dirname(require.resolve('./package.json'));

// Which way imports run, by resolved path (so relative imports are held to the same rules as `@/`
// ones). Tests are free to use the reference app and adapters as fixtures.
const SUBSYSTEMS = ['./src/shell', './src/screens', './src/gallery', './src/webpage', './src/services'];
const zones = [
  {
    // The small shared pieces stay usable from anywhere, so they depend on nothing of ours.
    target: './src/lib',
    from: './src',
    except: ['./lib'],
    message: 'src/lib imports nothing of the project.',
  },
  {
    // The schema is what a generated app is written against: it cannot lean on the floors above it.
    target: './src/definition',
    from: './src',
    except: ['./definition', './lib'],
    message: 'src/definition imports only src/lib.',
  },
  {
    // Contracts and adapters wrap outside components; what they share with the app lives in lib.
    target: './src/platform',
    from: './src',
    except: ['./platform', './lib'],
    message: 'src/platform imports only src/lib.',
  },
  {
    // The shared look draws with the theme it is given; it knows no feature, screen or service.
    target: './src/ui',
    from: './src',
    except: ['./ui', './lib', './definition/theme', './platform/view'],
    message: 'src/ui imports only src/lib, the theme of src/definition and src/platform/view.',
  },
  {
    // Features share the page shell, not each other's screens: what they draw alike lives in src/ui.
    target: ['./src/gallery', './src/webpage', './src/services'],
    from: './src/screens',
    except: ['./scaffold'],
    message: 'From src/screens, only the page scaffold is shared; shared pieces belong in src/ui.',
  },
  {
    // The shipped app is a consumer of the engine, as a generated app would be.
    target: './src/reference',
    from: './src',
    except: ['./reference', './definition', './lib'],
    message: 'src/reference imports only src/definition and src/lib.',
  },
  {
    // So is every other app.
    target: './src/apps',
    from: './src',
    except: ['./apps', './definition', './lib'],
    message: 'An app under src/apps imports only src/definition and src/lib.',
  },
  {
    // Only the composition root picks the app and its adapters; nothing imports the root itself.
    target: [...SUBSYSTEMS, './src/definition', './src/lib', './src/platform', './src/reference', './src/apps'],
    from: ['./src/app'],
    message: 'Nothing imports the composition root (src/app).',
  },
  {
    target: SUBSYSTEMS,
    from: ['./src/reference', './src/apps'],
    message: 'Only src/app imports the shipped apps; subsystems read the definition they are given.',
  },
  {
    // Subsystems see contracts and are handed the adapters; the view module is the one switch they read.
    target: SUBSYSTEMS,
    from: ['./src/platform/**/*'],
    // Glob exceptions are matched against absolute paths.
    except: ['src/platform/*/types.ts', 'src/platform/view/**'].map((glob) => path.join(ROOT, glob)),
    message: 'Only src/app picks platform adapters; import the contract (@/platform/<name>/types).',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-android/**',
      'dist-apps/**',
      'dist-boot/**',
      'node_modules/**',
      'e2e/artifacts/**',
      'bench/results/**',
      'android/**',
      'ios/**',
      '.expo/**',
    ],
  },
  {
    settings: {
      // Follow the @/ alias, so the import rules see every import.
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones }],
      // A screen never knows which platform it runs on; src/platform/view says what differs.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Read platform differences through src/platform (the view module or a contract).',
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // The browser's font files are assets the bundler resolves by require, as Expo's list allows its own.
    files: ['src/platform/assetBundle/apps/*/fonts.generated.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // Plain CommonJS that Node loads as it is.
    files: ['tools/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['test/**/*.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly' } },
  },
]);
