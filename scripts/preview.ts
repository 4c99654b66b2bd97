/**
 * The local preview: the web build on PORT (default 8080) and the owner's site on
 * OWNER_PORT (default 8081), serving the documents the app reads at launch.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startAppServer } from './lib/appServer';
import { startOwnerSite } from './lib/ownerSite';
import { ROOT, ensureWebBuild } from './lib/webBuild';

const port = Number(process.env.PORT ?? 8080);
const ownerPort = Number(process.env.OWNER_PORT ?? 8081);
const ownerUrl = `http://127.0.0.1:${ownerPort}`;

function ownerRoot(): string {
  const built = path.join(ROOT, 'dist-site');
  return existsSync(built) ? built : path.join(ROOT, 'site', 'example');
}

async function main() {
  const appDir = ensureWebBuild('dist', ownerUrl);
  const root = ownerRoot();
  const owner = await startOwnerSite({ port: ownerPort, root });
  const app = await startAppServer({ root: appDir, port, gzip: true });
  console.log(`\nOwner site: ${owner.url} (serving ${path.relative(ROOT, root)}/)`);
  console.log(`Orvanta:    ${app.url}\n`);
  console.log('Press Ctrl+C to stop.');
  const stop = async () => {
    await app.close();
    await owner.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
