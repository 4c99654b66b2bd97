/** The catalogue benchmark runs under Jest only to get React Native's renderer; it is not a test. */
const units = require('../../../jest.config.js');
const { ROOT } = require('../../lib/projectRoot');

module.exports = {
  rootDir: ROOT,
  preset: units.preset,
  transformIgnorePatterns: units.transformIgnorePatterns,
  setupFiles: [...units.setupFiles, '<rootDir>/scripts/bench/jest/jest.setup.ts'],
  testMatch: ['<rootDir>/scripts/bench/jest/*.bench.tsx'],
  testTimeout: 600000,
  moduleNameMapper: units.moduleNameMapper,
};
