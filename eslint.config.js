// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import korvum from './tools/eslint/featureBoundaries.js';
import services from './tools/eslint/serviceAccessors.js';
import { knownModuleSlots, knownUiServiceImports } from './tools/eslint/knownModuleSlots.js';
import slots from './tools/eslint/moduleSlots.js';
import laterLoads from './tools/eslint/laterLoads.js';

/**
 * Each name becomes an entry such as `{ name: 'window', message }`, the form
 * `no-restricted-globals` takes after its severity. Only the block for core outside its `web`
 * folders spreads this list, so ui, call and client may touch the DOM. The rule looks at
 * references to the global itself: a parameter or local variable called `location` or `history`
 * passes. A global that is not listed here, `fetch` for one, stays usable in core, so a newly used
 * browser API has to be added by name.
 */
const browserGlobals = [
  'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'caches', 'location',
  'history', 'self', 'HTMLElement', 'Element', 'Node', 'Image', 'OffscreenCanvas', 'createImageBitmap', 'Worker',
  'Notification', 'screen', 'visualViewport', 'matchMedia', 'requestAnimationFrame', 'ServiceWorkerRegistration',
].map((name) => ({ name, message: 'core has no DOM: put browser code in core/src/platform/<facility>/web/.' }));
/**
 * Spread into the globals rule of core, core's `web` folders, ui, call and client alike. In plain
 * core it joins `browserGlobals` in one option list, because a second block setting the same rule
 * would replace the first list instead of adding to it. It covers bare globals only; importing a
 * `node:` module is a matter for the import patterns, and only the plain core block lists that
 * one. Client exempts just its `*.test` files, so its test kits and benchmarks are held to this
 * list too.
 */
const nodeGlobals = ['process', 'Buffer', 'require', '__dirname', '__filename', 'global'].map((name) => ({
  name,
  message: 'app code runs in the browser: no Node globals.',
}));

/**
 * The two patterns cover both ways of reaching it: by package name, and by a relative path such as
 * `../../localbackend/src/LocalBackend.ts`. Every block that sets `no-restricted-imports` has to
 * repeat this object, the one for `client/src/app` included, since the options of the last
 * matching block are the ones that count. Tests escape it through the blocks' `ignores`; in core's
 * `web` folders that exemption reaches `*.test.ts` files only, not test kits.
 */
const noLocalBackend = { group: ['@korvum/localbackend', '**/localbackend/**'], message: 'The app never imports the local backend.' };
/**
 * Listed for ui, call and the client outside `app`. The `client/src/app` block leaves it out, and
 * that omission is what lets the app wire the implementations. Core does not use this object but
 * has a wider pattern of its own, because inside the package the same code could also be reached
 * by a relative path through a `web` folder or `web.ts`.
 */
const noWebOutsideApp = { group: ['@korvum/core/web'], message: 'Only client/src/app wires the browser implementations.' };
// Test kits live beside the code they serve (`*.testkit.ts(x)`) and reach tests only, never the app's build.
const noTestKits = { group: ['**/*.testkit', '**/*.testkit.ts', '**/*.testkit.tsx'], message: 'Test kits are for tests: import them from *.test files (or a package\'s testing.ts).' };
// Micro-benchmarks are test code too: they run beside the tests, never in the app.
const testOnly = ['**/*.test.{ts,tsx}', '**/*.testkit.{ts,tsx}', '**/*.bench.{ts,tsx}', '**/src/testing.ts', 'client/src/*/testing.ts'];

/**
 * Order matters: ESLint applies every object whose `files` match, and when two set the same rule
 * the later one's options replace the earlier one's whole. That is why each folder's block
 * restates the shared import patterns. For example, `client/src/app/main.ts` gets its import
 * patterns from the app block and its Node globals from a later client block, and is left out of
 * `no-module-slots`. The first object holds `ignores` alone, which makes it exclude those paths
 * from the whole run; with any other key beside it, it would filter that one object only.
 */
export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '.tsbuild/**', '.e2e-build/**', '.bench-build/**', '.gallery-build/**', '.bench-map-gallery/**', '.bench-map-app/**', '.bench-app-build/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'Export public names by name.' },
        // The build runs React's API on preact/compat: only the public API exists on both.
        { selector: 'Identifier[name=/^__(SECRET|CLIENT|SERVER|COMPILER)_INTERNALS/]', message: "Use React's public API only." },
      ],
    },
  },
  {
    // Playwright fixtures declare their dependencies by destructuring, an empty pattern included.
    files: ['client/e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['core/src/**/*.ts'],
    ignores: ['core/src/**/web/**', 'core/src/web.ts', ...testOnly],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals, ...nodeGlobals],
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'core imports no React.' },
          { group: ['@korvum/ui', '@korvum/ui/*', '@korvum/call', '@korvum/call/*', '@korvum/client', '@korvum/client/*'], message: 'Dependencies point one way: core ← ui ← call ← client.' },
          { group: ['**/web/**', '**/web.ts', '@korvum/core/web'], message: 'Browser implementations are wired by client/src/app only.' },
          { group: ['node:*'], message: 'core runs in the browser.' },
          noLocalBackend,
          noTestKits,
        ],
      }],
    },
  },
  {
    files: ['core/src/**/web/**/*.ts', 'core/src/web.ts'],
    ignores: ['core/src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...nodeGlobals],
      'no-restricted-imports': ['error', { patterns: [{ group: ['react', 'react-dom'], message: 'core imports no React.' }, noLocalBackend, noTestKits] }],
    },
  },
  {
    files: ['ui/src/**/*.{ts,tsx}'],
    ignores: testOnly,
    rules: {
      'no-restricted-globals': ['error', ...nodeGlobals],
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['@korvum/call', '@korvum/call/*', '@korvum/client', '@korvum/client/*'], message: 'Dependencies point one way: core ← ui ← call ← client.' },
          noWebOutsideApp,
          noLocalBackend,
          noTestKits,
        ],
      }],
    },
  },
  {
    files: ['call/src/**/*.{ts,tsx}'],
    ignores: testOnly,
    rules: {
      'no-restricted-globals': ['error', ...nodeGlobals],
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@korvum/client', '@korvum/client/*'], message: 'Dependencies point one way: core ← ui ← call ← client.' }, noWebOutsideApp, noLocalBackend, noTestKits],
      }],
    },
  },
  {
    files: ['client/src/**/*.{ts,tsx}'],
    ignores: ['client/src/app/**', ...testOnly],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noWebOutsideApp, noLocalBackend, noTestKits] }],
    },
  },
  {
    files: ['client/src/app/**/*.{ts,tsx}'],
    ignores: testOnly,
    rules: {
      'no-restricted-imports': ['error', { patterns: [noLocalBackend, noTestKits] }],
    },
  },
  {
    files: ['client/src/**/*.{ts,tsx}'],
    plugins: { korvum },
    rules: { 'korvum/feature-boundaries': 'error' },
  },
  {
    // Features and the ui kits take the app's services as ports handed in by client/src/app.
    files: ['client/src/**/*.{ts,tsx}', 'ui/src/**/*.{ts,tsx}'],
    plugins: { 'korvum-services': services },
    rules: {
      'korvum-services/service-accessors': ['error', { exempt: [] }],
    },
  },
  {
    files: ['client/src/**/*.{ts,tsx}'],
    ignores: ['client/src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...nodeGlobals] },
  },
  {
    // Code loads on demand through the `later` family: one load shared by its callers, and an answer when it does not come.
    files: ['core/src/**/*.{ts,tsx}', 'ui/src/**/*.{ts,tsx}', 'call/src/**/*.{ts,tsx}', 'client/src/**/*.{ts,tsx}'],
    ignores: testOnly,
    plugins: { 'korvum-later': laterLoads },
    rules: { 'korvum-later/later-loads': ['error', { exempt: ['ui/src/later/'] }] },
  },
  {
    // State every importer shares lives in the services record (built by client/src/app) or with its owner.
    files: ['core/src/**/*.ts', 'ui/src/**/*.{ts,tsx}', 'call/src/**/*.{ts,tsx}', 'client/src/**/*.{ts,tsx}'],
    ignores: ['client/src/app/**', '**/*.test.{ts,tsx}', '**/*.testkit.{ts,tsx}', '**/*.bench.{ts,tsx}'],
    plugins: { 'korvum-slots': slots },
    rules: { 'korvum-slots/no-module-slots': ['error', { known: knownModuleSlots }] },
  },
  {
    files: ['ui/src/**/*.{ts,tsx}'],
    ignores: ['ui/src/**/*.test.{ts,tsx}', 'ui/src/**/*.testkit.{ts,tsx}'],
    plugins: { 'korvum-slots': slots },
    rules: { 'korvum-slots/no-app-service-in-ui': ['error', { known: knownUiServiceImports }] },
  },
  {
    files: ['ui/src/**/*.tsx', 'call/src/**/*.tsx', 'client/src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
);
