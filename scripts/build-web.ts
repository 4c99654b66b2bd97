/** Usage: tsx scripts/build-web.ts <outDir> <websiteUrl> — exports the web build when it is stale. */
import { ensureWebBuild } from './lib/webBuild';

const [outDir, websiteUrl] = process.argv.slice(2);
if (!outDir || !websiteUrl) {
  console.error('Usage: tsx scripts/build-web.ts <outDir> <websiteUrl>');
  process.exit(2);
}
try {
  ensureWebBuild(outDir, websiteUrl);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
