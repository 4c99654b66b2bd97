// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const deviceOnlyInPlatform = {
  name: 'react-native',
  importNames: ['Linking', 'Alert', 'Share'],
  message: 'Reach the device through @/platform.',
};

// A folder is used through its `index.ts` (`@/catalogue`), never a module behind it: what the
// folder offers is the index, and the rest may move. `@/x/views` is the second face of a folder
// whose views other screens draw, kept apart from the index, which the layout and every page
// load, so those views ride only in the route chunks of the screens that draw them.
const throughFolderIndex = {
  group: ['@/*/*', '!@/*/views'],
  message: "Import the folder's index (@/folder), or its views face (@/folder/views) in a screen.",
};

const restrictedImports = (...patterns) => ['error', { paths: [deviceOnlyInPlatform], patterns }];

module.exports = defineConfig([
  expoConfig,
  {
    // What .gitignore leaves out: installs, builds and test profiles.
    ignores: ['dist/*', 'dist-*/*', 'built-pictures/*', 'web-build/*', 'coverage/*', '.e2e-profile*/*', 'node_modules/*', '.node/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    rules: { 'no-restricted-imports': restrictedImports() },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': restrictedImports(throughFolderIndex) },
  },
  {
    // Tests and their helpers reach the module they check, and the fakes, directly.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing.ts', 'src/**/*Testing.ts', 'src/platform/fakes/**'],
    rules: { 'no-restricted-imports': restrictedImports() },
  },
  {
    // The platform folder is where the device is reached; its tests reach the modules they check.
    files: ['src/platform/**'],
    ignores: ['src/platform/**/*.test.ts', 'src/platform/fakes/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [throughFolderIndex] }] },
  },
  {
    files: ['src/platform/**/*.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A route file imports its screen's own module (`@/catalogue/OfferListScreen`), so that the
    // web export puts each screen in its route's chunk; through a folder index every page would
    // load every screen the index names.
    files: ['src/app/**'],
    rules: { 'no-restricted-imports': restrictedImports() },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The app's modules import one way: a cycle makes load order matter and hides a layer in the
    // wrong place (`npx madge --circular` shows every cycle, type imports included).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['e2e/**/*.js', 'scripts/**/*.js', 'scripts/**/*.mjs', 'plugins/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The browser tests' `use…` helpers (useHarness, useOwnerSite) register Jest's before and
    // after hooks; no React runs there, so React's rules of hooks do not apply.
    files: ['e2e/**', 'scripts/lib/browser/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
