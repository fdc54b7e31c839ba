/**
 * Sets the lint rules for the app, the server, the functions and the tests, starting from Expo's
 * shared set. Further entries narrow by path: general TypeScript rules, then the import limits
 * that keep the app's layers apart, then exceptions for Jest's global and for code that may print.
 * Tests are left out of the layer limits, and so are appStore.ts and store.ts, which may therefore
 * import workers.
 */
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
    // Layers run one way: screens → state → workers → services → adapters.
    files: ['mobile/src/screens/**', 'mobile/src/app/**', 'mobile/src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'mobile/src/app/appStore.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/workers/*', '**/workers/*'], message: 'Screens dispatch actions; workers run them.' },
            {
              group: ['@/services/backend/local/*', '@/services/backend/firebase/*', 'firebase/*'],
              message: 'Screens reach the backend through the port, never an adapter.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['mobile/src/screens/**', 'mobile/src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/services/alerts',
                '@/services/alerts/*',
                '@/services/logger',
                '@/services/location',
                '@/services/location/*',
              ],
              allowTypeImports: true,
              message: 'Screens reach alerts, the logger and the location through useScreenServices.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['mobile/src/state/**'],
    ignores: ['**/*.test.ts', 'mobile/src/state/store.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/workers/*', '**/workers/*'], message: 'Reducers stay pure: no workers here.' }] },
      ],
    },
  },
  {
    files: ['mobile/src/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='@expo/vector-icons']",
          message: "Import each icon family by itself ('@expo/vector-icons/Ionicons'): the index brings all of them.",
        },
        {
          selector:
            "ImportDeclaration[source.value='redux-saga'][importKind='value'] > ImportSpecifier[importKind='value']",
          message:
            "Import redux-saga's named exports from '@redux-saga/core': the build's tree shaking cannot see through 'redux-saga', whose entry re-exports them from CommonJS, and drops them.",
        },
      ],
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
