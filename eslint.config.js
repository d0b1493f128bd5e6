const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Which way imports may run. Only the composition root (src/app) picks platform adapters; every
// other module sees platform contracts (types.ts) and is handed the adapters.
const noAdapters = {
  regex: '^@/platform/(?![^/]+/types$)',
  message: 'Only src/app picks platform adapters; import the contract (@/platform/<name>/types).',
};
const noAppImports = { regex: '^@/app(/|$)', message: 'Nothing imports the composition root.' };
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'android/**', 'ios/**', '.expo/**'],
  },
  {
    settings: {
      // Follow the @/ alias, so import/no-cycle sees every import.
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      ...restrict(noAdapters, noAppImports),
    },
  },
  {
    files: ['src/lib/**/*.{ts,tsx}'],
    rules: restrict({ regex: '^(@/|\\.\\./)', message: 'lib imports nothing of the project.' }),
  },
  {
    files: ['src/definition/**/*.{ts,tsx}'],
    rules: restrict(noAdapters, {
      regex:
        '^@/(?!lib/|definition/|shell/theme/(model|derive|webFonts)$|shell/ads/model$|screens/[^/]+/model$|gallery/model$|webpage/model$|services/[^/]+/model$)',
      message: 'The definition imports only lib, its own files and the record (model) files of the subsystems.',
    }),
  },
  {
    files: ['src/**/model.ts', 'src/shell/theme/*.ts'],
    ignores: ['src/definition/**'],
    rules: restrict({
      regex: '^@/(?!definition/base$|shell/theme/(model|derive|webFonts)$|lib/)',
      message: 'Record files import only the base records, the theme model and lib, so no import runs in a circle.',
    }),
  },
  {
    files: ['src/app/**', '**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'bench/**', 'tools/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['test/**/*.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly' } },
  },
]);
