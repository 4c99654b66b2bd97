/** Browser tests: the exported web build in Debian's Chromium, one file at a time. */
const { contentDir } = require('../scripts/lib/contentDir');
const { transformIgnorePatterns } = require('jest-expo/jest-preset');

module.exports = {
  rootDir: '..',
  preset: 'jest-expo/node',
  // thumbhash and the recycling list ship as ES modules only.
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) => pattern.replace('|standard-navigation))', '|standard-navigation|thumbhash|@shopify/flash-list))')),
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  testTimeout: 90000,
  maxWorkers: 1,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@content/(.*)$': `${contentDir()}/$1`,
  },
};
