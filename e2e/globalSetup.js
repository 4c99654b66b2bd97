// Exports the web build the browser tests serve, with the local owner site as its website, and
// builds the owner's website from content/ (web app under /orvanta-app/) for the same address.
// The two builds run side by side; each is skipped when it is up to date. Jest runs this before
// the browser tests, and `node e2e/globalSetup.js` runs it alone.
const { spawn } = require('node:child_process');
const { ROOT } = require('../scripts/lib/projectRoot');

function build(args, what) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', ...args], { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('close', (status) => (status === 0 ? resolve() : reject(new Error(`${what} failed`))));
  });
}

async function globalSetup() {
  const port = process.env.E2E_OWNER_PORT ?? '47831';
  const dir = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
  const siteDir = process.env.E2E_SITE_DIR ?? 'dist-site-e2e';
  const website = `http://127.0.0.1:${port}`;
  await Promise.all([
    build(['scripts/build-web.ts', '--out', dir, '--website', website], 'The web build for the browser tests'),
    build(['scripts/site/build.ts', '--out', siteDir, '--website', website], 'The website build for the browser tests'),
  ]);
}

module.exports = globalSetup;

if (require.main === module) {
  globalSetup().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
