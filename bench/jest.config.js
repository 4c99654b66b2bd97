/** The catalogue benchmark runs under Jest only to get React Native's renderer; it is not a test. */
const { contentDir } = require('../scripts/lib/contentDir');
const { transformIgnorePatterns } = require('jest-expo/jest-preset');

module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  // thumbhash and the recycling list ship as ES modules only.
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) => pattern.replace('|standard-navigation))', '|standard-navigation|thumbhash|@shopify/flash-list))')),
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 600000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@content/(.*)$': `${contentDir()}/$1`,
    '^\\./ViewHolderCollection$': '<rootDir>/src/components/ListCellsInOrder.tsx',
  },
};
