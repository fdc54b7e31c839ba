const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/dist/**', '**/node_modules/**', '**/.expo/**', 'e2e/artifacts/**', '.data/**', 'functions/lib/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: ['mobile/tsconfig.json', 'server/tsconfig.json'] } },
    },
    rules: {
      'import/no-cycle': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['mobile/jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // The logger and the command-line programs are where output is meant to go.
    files: ['mobile/src/services/logger.ts', 'server/src/**', 'bench/**', 'e2e/**', 'functions/emulator/**'],
    rules: { 'no-console': 'off' },
  },
]);
