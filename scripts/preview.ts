/**
 * The local preview: the web build on PORT (default 8080) and the owner's site on
 * OWNER_PORT (default 8081), serving the documents the app reads at launch.
 */
import path from 'node:path';

import { startAppServer } from './lib/appServer';
import { startOwnerSite } from './lib/ownerSite';
import { ROOT, ensureWebBuild } from './lib/webBuild';
import { buildSite } from './site/buildSite';

const port = Number(process.env.PORT ?? 8080);
const ownerPort = Number(process.env.OWNER_PORT ?? 8081);
const ownerUrl = `http://127.0.0.1:${ownerPort}`;

/**
 * Builds the owner site from site/ for the local owner address, so the app sees the sources as
 * published. It goes to its own folder: dist-site/ stays the upload for the real website.
 */
function ownerRoot(): string {
  const outDir = path.join(ROOT, 'dist-site-preview');
  const result = buildSite({ sourceDir: path.join(ROOT, 'site'), outDir, website: ownerUrl });
  if (!result.ok) throw new Error(`${path.relative(ROOT, result.file)}: ${result.error}\nThe owner site was not built.`);
  result.warnings.forEach((warning) => console.warn(warning));
  return outDir;
}

async function main() {
  const root = ownerRoot();
  const appDir = ensureWebBuild('dist', ownerUrl);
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
