// Exports the web build the browser tests serve, with the local owner site as its website, and
// builds the owner's website from site/ (web app under /orvanta-app/) for the same address.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

module.exports = async function globalSetup() {
  const port = process.env.E2E_OWNER_PORT ?? '47831';
  const dir = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
  const siteDir = process.env.E2E_SITE_DIR ?? 'dist-site-e2e';
  const cwd = path.resolve(__dirname, '..');
  const result = spawnSync('npx', ['tsx', 'scripts/build-web.ts', dir, `http://127.0.0.1:${port}`], { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The web build for the browser tests failed');
  const site = spawnSync('npx', ['tsx', 'scripts/site/build.ts', '--out', siteDir, '--website', `http://127.0.0.1:${port}`], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (site.status !== 0) throw new Error('The website build for the browser tests failed');
};
