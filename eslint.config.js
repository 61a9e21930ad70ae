// Lint gate: Expo's rules (React, hooks, imports), with the hooks rules as errors and
// imports in a fixed order. Formatting is Prettier's job (`npm run format:check`).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'e2e/artifacts/**',
      'bench/out/**',
      '.dev-data/**',
      '.expo/**',
      '.tmp/**',
    ],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index', 'type'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
        },
      ],
    },
  },
  {
    // Jest hoists each jest.mock factory above the file's imports, so a factory can reach a
    // module only through require(); jest.isolateModules and jest.requireActual work the same
    // way. In tests (and the jest setup that registers the mocks) require() is the tool, not
    // a leftover of CommonJS.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
