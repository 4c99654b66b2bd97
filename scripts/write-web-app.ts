/**
 * Usage: tsx scripts/write-web-app.ts <exportDir> [basePath]
 * Finishes a web export: the web app manifest and its icons, and, when offline content is
 * switched on, the service worker.
 */
import { featureFlags } from '../src/config/app';
import { writeServiceWorker } from './lib/serviceWorker';
import { writeWebAppManifest } from './lib/webApp';

async function main() {
  const [exportDir, basePath = ''] = process.argv.slice(2);
  if (!exportDir) {
    console.error('Usage: tsx scripts/write-web-app.ts <exportDir> [basePath]');
    process.exit(2);
  }
  writeWebAppManifest(exportDir, { basePath });
  if (!featureFlags.enableOfflineContent) return;
  const worker = await writeServiceWorker(exportDir, { basePath });
  for (const warning of worker.warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker: ${worker.precached} files precached (${(worker.bytes / 1024).toFixed(0)} KB), ${worker.itemPages.length} offer pages left to runtime caching.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
