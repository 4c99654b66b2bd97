/** The catalogue benchmark runs under Jest only to get React Native's renderer; it is not a test. */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 600000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^\\./ViewHolderCollection$': '<rootDir>/src/components/ListCellsInOrder.tsx',
  },
};
