import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Texts must not scale with the system font size and lists must not glow: use our wrappers.
const wrapperPaths = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput', 'ScrollView', 'FlatList'],
    message: 'Use AppText/AppTextInput/AppScrollView/AppFlatList from src/platform.',
  },
];

/*
 * Layers point down: pages → components → navigation/utils → platform → bridges → models/config.
 * Each folder names the folders above it that it may not import (relative imports that climb
 * out of it into one of them). The app's root files (routes, start-up) sit above everything.
 * Tests and the shared test helpers may reach across layers for their harnesses.
 */
const ROOT_FILES = ['routes', 'main', 'duel-aide', 'page-table', 'startup', 'dev-hooks'];
const ORDER = 'pages → components → navigation/utils → platform → bridges → models/config';
const layers = [
  { files: ['src/components/**'], above: ['pages'] },
  { files: ['src/navigation/**', 'src/utils/**'], above: ['pages', 'components'] },
  { files: ['src/platform/**'], above: ['pages', 'components', 'navigation', 'utils', 'global'] },
  {
    files: ['src/bridges/**'],
    above: ['pages', 'components', 'navigation', 'utils', 'global', 'platform'],
  },
  {
    files: ['src/models/**', 'src/config.ts'],
    above: ['pages', 'components', 'navigation', 'utils', 'global', 'platform', 'bridges'],
  },
];
const layerRules = layers.map(({ files, above }) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: wrapperPaths,
        patterns: [
          ...above.map((folder) => ({
            // The debug sink (utils/debug) is the one module every layer writes to.
            regex: `^(\\.\\./)+${folder}(${folder === 'utils' ? '/(?!debug$)' : '/'}|$)`,
            message:
              folder === 'pages'
                ? 'Open pages by name through openPage (src/navigation/pages.ts); no view imports a page.'
                : `Layers point down (${ORDER}): this folder may not import ${folder}.`,
          })),
          {
            regex: `^(\\.\\./)+(${ROOT_FILES.join('|')})$`,
            message: `The app's root files sit above every layer (${ORDER}).`,
          },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.data/**',
      '.expo/**',
      'assets/**',
      'assets-src/node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/bare/build/**',
      'bench/out/**',
      'babel.config.js',
      'jest.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': ['error', { paths: wrapperPaths }],
    },
  },
  ...layerRules,
  {
    // jest.mock factories are hoisted and must use require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'assets-src/**', '**/*.mjs', '**/*.cjs'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'no-console': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      // Playwright fixtures call their `use` argument, which is not React's hook.
      'react-hooks/rules-of-hooks': 'off',
    },
  },
);
