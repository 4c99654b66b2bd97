// Exports the web build the browser tests serve, with the local owner site as its website.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

module.exports = async function globalSetup() {
  const port = process.env.E2E_OWNER_PORT ?? '47831';
  const dir = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
  const result = spawnSync('npx', ['tsx', 'scripts/build-web.ts', dir, `http://127.0.0.1:${port}`], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The web build for the browser tests failed');
};
