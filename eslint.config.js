/*
 * Sets the lint rules that hold the program's layers apart, besides the recommended JavaScript,
 * TypeScript and React hooks checks. Three lists of banned names and import patterns are built
 * first, and the exported config then applies them by folder. Code under src outside src/platform
 * may not touch browser facilities directly, and the data folders may import neither React nor the
 * drawn parts of the app.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Browser storage and platform facilities are reached only through src/platform/.
const platformOnly = [
  { name: 'localStorage', message: 'Use the preferences store in src/platform/.' },
  { name: 'sessionStorage', message: 'Use the preferences store in src/platform/.' },
  { name: 'indexedDB', message: 'Use a service in src/platform/.' },
  { name: 'matchMedia', message: 'Use the brightness service in src/platform/.' },
  { name: 'history', message: 'Use the back key service in src/platform/.' },
  { name: 'fetch', message: 'Use a service in src/platform/.' },
  { name: 'Worker', message: 'Use a service in src/platform/.' },
  { name: 'open', message: 'Use a service in src/platform/.' },
  { name: 'postMessage', message: 'Use a service in src/platform/.' },
  { name: 'addEventListener', message: 'Window and document events are reached through src/platform/.' },
];
/**
 * The list of bare globals does not match access through an object, so window.fetch needs an entry
 * of its own here. The flatMap pairs three global objects with five names, giving fifteen entries
 * such as self.fetch and globalThis.open.
 */
const platformOnlyMembers = [
  { object: 'window', property: 'localStorage', message: 'Use src/platform/.' },
  { object: 'window', property: 'indexedDB', message: 'Use src/platform/.' },
  { object: 'window', property: 'matchMedia', message: 'Use src/platform/.' },
  { object: 'window', property: 'history', message: 'Use src/platform/.' },
  { object: 'navigator', property: 'storage', message: 'Use src/platform/.' },
  { object: 'navigator', property: 'share', message: 'Use src/platform/.' },
  ...['window', 'self', 'globalThis'].flatMap((object) =>
    ['fetch', 'Worker', 'open', 'postMessage', 'addEventListener'].map((property) => ({ object, property, message: 'Use src/platform/.' })),
  ),
  { object: 'document', property: 'addEventListener', message: 'Document events are reached through src/platform/.' },
];

// The data layer stays free of React and of everything drawn: it must run and be tested alone.
const dataLayerImports = [
  { regex: '^(@testing-library/)?react(-dom)?(/|$)', message: 'The data layer does not use React.' },
  { regex: '(^|/)(widgets|view|navigation)(/|$)', message: 'The data layer does not import widgets, views or navigation.' },
  { regex: '(^|/)(routes|quillon_app|main)(\\.tsx?)?$', message: 'The data layer does not import the app shell.' },
];

/**
 * Entries apply in order and a later one wins for the files it matches, so switching off the hooks
 * rule for the data folders must come after the entry that turns it on. The entry holding nothing
 * but ignores leaves those folders out of linting altogether. In the import patterns,
 * react-dom/client is refused but react-router is not, since a slash or the end must follow the
 * name.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'shots'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The data layer has no React; names such as SystemUtil.useDark are not hooks.
    files: ['src/{db,model,repository,event,util,view_model}/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/{db,model,repository,event,util,view_model}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: dataLayerImports }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnly],
      'no-restricted-properties': ['error', ...platformOnlyMembers],
    },
  },
);
