/**
 * Usage: tsx scripts/write-web-app.ts <buildDir> [basePath]
 * Writes the service worker of a finished web build again, over its pages as they now stand:
 * for a build whose pages were changed after `npm run build:web` (the browser tests make a
 * second deployment this way). The build itself runs every finishing step (scripts/lib/webBuild.ts).
 */
import { featureFlags } from '../src/config/app';
import { writeServiceWorker } from './lib/serviceWorker';

async function main() {
  const [buildDir, basePath = ''] = process.argv.slice(2);
  if (!buildDir) {
    console.error('Usage: tsx scripts/write-web-app.ts <buildDir> [basePath]');
    process.exit(2);
  }
  if (!featureFlags.enableOfflineContent) return;
  const worker = await writeServiceWorker(buildDir, { basePath });
  for (const warning of worker.warnings) console.warn(`Service worker: ${warning}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
