/** Unit, component and route tests; browser tests live in e2e/ and run separately. */
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { contentDir } = require('./scripts/lib/contentDir');
const { ownPackagedTable } = require('./scripts/lib/ownPictures');
const { transformIgnorePatterns } = require('jest-expo/jest-preset');

// Another owner's content brings its own packaged pictures, as in its builds (metro.config.js).
const packagedTable = ownPackagedTable();

const TEST_FOLDERS = ['src', 'scripts', '__tests__'];
const TEST_FILE = /\.test\.tsx?$/;

/** Test files whose docblock asks for a browser page (`@jest-environment jsdom`), as `<rootDir>/…` paths. */
function pageTestFiles() {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(path.join(__dirname, dir), { withFileTypes: true })) {
      const relative = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && entry.name !== 'fixtures') walk(relative);
      } else if (TEST_FILE.test(entry.name) && /@jest-environment\s+jsdom\b/.test(readFileSync(path.join(__dirname, relative), 'utf8').slice(0, 500))) {
        found.push(`<rootDir>/${relative}`);
      }
    }
  };
  TEST_FOLDERS.forEach(walk);
  return found;
}

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // ORVANTA_CONTENT_DIR swaps in another owner's content folder (`npm run test:content-swap`).
  '^@content/(.*)$': `${contentDir()}/$1`,
  // As metro.config.js does: the recycling list's cells in the list's order. Only the list's
  // recycler asks for its collection by this relative name.
  '^\\./ViewHolderCollection$': '<rootDir>/src/components/ListCellsInOrder.tsx',
  ...(packagedTable ? { '^\\./packagedPictures$': packagedTable } : {}),
};

const shared = {
  rootDir: __dirname,
  // thumbhash and the recycling list ship as ES modules only.
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) => pattern.replace('|standard-navigation))', '|standard-navigation|thumbhash|@shopify/flash-list))')),
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  moduleNameMapper,
};

const pageTests = pageTestFiles();

/** Everything that runs as on the phone: React Native's renderer and its mocks. */
const app = {
  ...shared,
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist', ...pageTests],
};

// Code that runs in a browser page is tested in one, as the web build resolves it (react-native-web,
// `.web` files first). React Native's phone setup redefines `window`, which a browser page does not
// allow, so these files run apart from the others.
const page = {
  ...shared,
  preset: 'jest-expo/web',
  displayName: 'page',
  testMatch: pageTests,
};

// The phone project's options stand at the top as well, for configs built on this one (scripts/bench/jest/).
module.exports = { ...app, projects: pageTests.length > 0 ? [app, page] : [app] };
