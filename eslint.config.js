import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';

/**
 * Imports point down the layers only: main > routes > pages > provider > common, model,
 * generated, navigation > platform, config. `common/foundation` and `common/json` sit under
 * everything, platform included. Each entry names one folder and the folders above it.
 */
const upward = (folders, message) => ({
  regex: `^(@|\\.\\.)/(${folders.join('|')})(/|$)`,
  message,
});
const onlyBelow = (allowed, message) => ({
  regex: `^@/(?!${allowed.map((folder) => `${folder}/`).join('|')})`,
  message,
});
const layers = [
  {
    files: ['src/pages/**'],
    patterns: [upward(['routes', 'main'], 'pages do not import the route table or the app root')],
  },
  {
    files: ['src/routes/**'],
    patterns: [upward(['main'], 'the route table does not import the app root')],
  },
  {
    files: ['src/provider/**'],
    patterns: [upward(['pages', 'routes', 'main'], 'holders do not import pages, routes or the app root')],
  },
  {
    files: ['src/common/**', 'src/model/**', 'src/generated/**', 'src/navigation/**'],
    patterns: [
      upward(
        ['provider', 'pages', 'routes', 'main'],
        'common, model and navigation do not import holders, pages, routes or the app root',
      ),
    ],
  },
  {
    files: ['src/platform/**'],
    patterns: [
      onlyBelow(
        ['platform', 'config', 'common/foundation', 'common/json'],
        'platform imports only platform, config, common/foundation and common/json',
      ),
    ],
  },
  {
    files: ['src/common/foundation/**', 'src/common/json/**'],
    patterns: [
      onlyBelow(['common/foundation', 'common/json'], 'foundation imports nothing of the app above it'),
      { regex: '^\\.\\./', message: 'foundation imports nothing of the app above it' },
    ],
  },
  {
    files: ['src/config/**'],
    patterns: [onlyBelow(['config'], 'settings import nothing of the app')],
  },
].map(({ files, patterns }) => ({
  files,
  ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
  rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['../../*'] }, ...patterns] }] },
}));

const capacitorPattern = { group: ['@capacitor/*'], message: 'use the service in src/platform/ instead' };
const recordClassesPattern = {
  group: ['**/*_classes'],
  message: 'import the record module, which registers the readers of these classes',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      // Imports in one order everywhere: side effects, packages, the app's own modules, this
      // folder's, and the stylesheets last, shared ones before the module's own (so its own styles
      // come after those of its children and of the kits it uses).
      'simple-import-sort/imports': [
        'error',
        {
          groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.'], ['^@/.+\\.css$', '^\\..+\\.css$']],
        },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: ['../../*'] }],
    },
  },
  ...layers,
  {
    // The app writes to the debug console through its one writer, and reports failures
    // through the error sink and the crash reporter.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/testing/**',
      'src/**/testing/**',
      'src/common/foundation/debugConsole.ts',
      'src/common/foundation/reportError.ts',
      'src/platform/crash/**',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    // Device plugins are reached through the services in `src/platform/` only, and record
    // classes through their record module, which registers their readers. This is the
    // TypeScript rule, so that other blocks may set the core `no-restricted-imports` freely.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [capacitorPattern, recordClassesPattern] },
      ],
    },
  },
  {
    // The record module and its generated reader are the two that import the bare classes.
    files: ['src/model/*.ts', 'src/generated/json/*_helper.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [capacitorPattern] }] },
  },
  {
    // `useMockServer()` and friends run at a test file's top level, not inside components.
    files: ['**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The mock servers share no code with the app, so that a fault cannot hide on both sides.
    files: ['mock-server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../../*', '@/*', '**/src/*'], message: 'the mock server imports nothing of the app' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
