/** Unit, component and route tests; browser tests live in e2e/ and run separately. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As metro.config.js does: the recycling list's cells in the list's order. Only the list's
    // recycler asks for its collection by this relative name.
    '^\\./ViewHolderCollection$': '<rootDir>/src/components/ListCellsInOrder.tsx',
  },
};
