// Lint for the app and its tools. The lint packages live in tools/lint (typescript-eslint does not
// run on the TypeScript 7 compiler of the root), so they are loaded from there.
import { createRequire } from 'node:module';

const require = createRequire(new URL('./tools/lint/package.json', import.meta.url));
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const importX = require('eslint-plugin-import-x');
const globals = require('globals');
const orvika = require('./rules');

const extensions = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'];
// Tests and their helpers (platform fakes, test databases, the demo site's request helpers).
const testFiles = [
  '**/*.test.{ts,tsx,js}',
  '**/__tests__/**',
  '**/testing/**',
  '**/testing.{ts,tsx}',
  '**/fake.{ts,tsx}',
];

const backHandlerImport = {
  name: 'react-native',
  importNames: ['BackHandler'],
  message: 'The hardware back key is src/platform/backKey (on the web it does nothing).',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'dist/**',
      'dist-e2e/**',
      'coverage/**',
      'e2e/screenshots/**',
      'e2e/artifacts/**',
      'bench/results/**',
      'tools/lint/fixtures/**',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error', reportUnusedInlineConfigs: 'error' },
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    plugins: { orvika, 'import-x': importX },
    processor: 'orvika/directives',
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.es2022, __DEV__: 'readonly' },
    },
    settings: {
      'import-x/extensions': extensions,
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions })],
      'import-x/ignore': ['node_modules'],
    },
    rules: {
      'orvika/no-secret-in-log': 'error',
      'orvika/disable-needs-reason': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Unused names are errors, except the ones marked unused on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // require() is how images reach the bundler, optional native libraries load lazily and tests
      // reload modules.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  // The app: React hooks and the layers.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/incompatible-library': 'error',
      'react-hooks/unsupported-syntax': 'error',
      'orvika/layers': 'error',
    },
  },
  // One module answers which platform runs; the back key is a platform service (the browser
  // has none, and React Native's stand-in there logs an error on every use).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...testFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform', 'NativeModules'],
              message: 'Ask src/platform (isWeb, isNative, …) which platform runs.',
            },
            backHandlerImport,
          ],
        },
      ],
    },
  },
  // Colours come by name from the colour module; tests may state the values they expect.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/assets/colors.ts', ...testFiles],
    rules: { 'orvika/no-hex-colour': 'error' },
  },
  // The sync engine's repositories and cleanups write through the database layer's helpers.
  {
    files: ['src/sync/repositories/**/*.ts', 'src/sync/cleanups/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(write|batch)$/]',
          message: 'Write through batchWrite or writeInBatches (src/database/batchWrite.ts).',
        },
      ],
    },
  },
  // Tests press the back key through its fake.
  {
    files: testFiles.map(pattern => `src/${pattern}`),
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [backHandlerImport] }] },
  },
  // Tests may reach any layer. They hand fake secrets to loggers on purpose, to show that none comes
  // out, and read untyped JSON replies and library internals.
  {
    files: [...testFiles, 'e2e/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: {
      'orvika/layers': 'off',
      'orvika/no-secret-in-log': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // Node tools beside the app: the demo site, browser journeys, benchmarks, scripts, the image renderer.
  {
    files: [
      'devsite/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'tools/**',
      'src/assets/img-src/**',
      '*.{js,mjs,cjs,ts,mts}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
  },
  // Promises are awaited, or voided on purpose; none is handed where a plain callback is expected.
  // These rules need the types: web files are read through the web project, the others through the
  // phone one. Files of neither (scripts, the journeys' web pages) go without them.
  {
    files: ['src/**/*.web.{ts,tsx}'],
    languageOptions: { parserOptions: { project: './tsconfig.web.json' } },
  },
  {
    files: ['{src,devsite,e2e,bench}/**/*.{ts,tsx}'],
    ignores: ['**/*.web.{ts,tsx}'],
    languageOptions: { parserOptions: { project: './tsconfig.json' } },
  },
  {
    files: ['src/**/*.{ts,tsx}', '{devsite,e2e,bench}/**/*.{ts,tsx}'],
    ignores: ['e2e/**/*.web.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        tsconfigRootDir: import.meta.dirname,
        // The files import React for their JSX; without this the typed parser reads the import as unused.
        jsxPragma: 'React',
      },
    },
    rules: {
      // node:test reports its tests' failures itself; its describe() and it() need no await.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
);
