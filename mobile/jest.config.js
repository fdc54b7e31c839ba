const expoPreset = require('jest-expo/jest-preset');

// Packages that ship ES modules to React Native and must go through Babel too.
const esmPackages = ['immer', 'redux-persist', 'react-redux', 'react-native-toast-message'];

// Metro turns `import()` into chunk loads; under Jest it becomes a require, as Jest runs no chunks.
const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SCRIPTS];
const transform = {
  ...expoPreset.transform,
  [SCRIPTS]: [babelJest, { ...babelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] }],
};

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/everyLanguageLoaded.ts'],
  transform,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern, i) =>
    i === 0 ? pattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`) : pattern,
  ),
};
