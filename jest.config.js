/** Unit, component and route tests; browser tests live in e2e/ and run separately. */
const { contentDir } = require('./scripts/lib/contentDir');
const { ownPackagedTable } = require('./scripts/lib/ownPictures');

// Another owner's content brings its own packaged pictures, as in its builds (metro.config.js).
const packagedTable = ownPackagedTable();
const { transformIgnorePatterns } = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // thumbhash and the recycling list ship as ES modules only.
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) => pattern.replace('|standard-navigation))', '|standard-navigation|thumbhash|@shopify/flash-list))')),
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // ORVANTA_CONTENT_DIR swaps in another owner's content folder (`npm run test:content-swap`).
    '^@content/(.*)$': `${contentDir()}/$1`,
    // As metro.config.js does: the recycling list's cells in the list's order. Only the list's
    // recycler asks for its collection by this relative name.
    '^\\./ViewHolderCollection$': '<rootDir>/src/components/ListCellsInOrder.tsx',
    ...(packagedTable ? { '^\\./packagedPictures$': packagedTable } : {}),
  },
};
