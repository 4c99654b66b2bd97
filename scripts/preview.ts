/**
 * The local preview: the owner's website as it will be published, built from site/ into
 * dist-site-preview/ for http://127.0.0.1:PORT (default 8080) and served from one plain static
 * server: the documents the app reads at launch, the web app under /orvanta-app/, the download
 * page and /.well-known/assetlinks.json. dist-site/ stays the upload for the real website.
 */
import path from 'node:path';

import { offerCatalogue } from '@/owner/offerCatalogue';
import { isPageId } from '@/catalogue/startingCatalogue';
import { WEB_APP_BASE_PATH, offerWebAddress } from '@/links/offerAddress';

import { startAppServer } from './lib/appServer';
import { ROOT } from './lib/webBuild';
import { buildWholeSite } from './site/webApp';

const port = Number(process.env.PORT ?? 8080);
const website = `http://127.0.0.1:${port}`;

/** An offer worth opening by its address: one the website publishes beyond the built-in catalogue, if any. */
function offerToTry(items: { products: unknown[]; services: unknown[] }): string | undefined {
  const builtIn = new Set([...offerCatalogue.products, ...offerCatalogue.services].map((offer) => offer.id));
  const offers = [
    ...items.products.map((offer) => ({ kind: 'product' as const, id: (offer as { id?: unknown }).id })),
    ...items.services.map((offer) => ({ kind: 'service' as const, id: (offer as { id?: unknown }).id })),
  ].filter((offer): offer is { kind: 'product' | 'service'; id: string } => typeof offer.id === 'string' && isPageId(offer.id));
  const chosen = offers.find((offer) => !builtIn.has(offer.id)) ?? offers[0];
  return chosen && offerWebAddress(chosen.kind, chosen.id, website);
}

async function main() {
  const outDir = path.join(ROOT, 'dist-site-preview');
  const result = await buildWholeSite({ sourceDir: path.join(ROOT, 'site'), outDir, website, withApp: true });
  if (!result.ok) throw new Error(`${path.relative(ROOT, result.file)}: ${result.error}\nThe site was not built.`);
  result.warnings.forEach((warning) => console.warn(warning));
  const server = await startAppServer({ root: outDir, port, gzip: true });
  const offer = offerToTry(result.envelope.items);
  console.log(`\nWebsite:  ${server.url}/ (serving ${path.relative(ROOT, outDir)}/)`);
  console.log(`Orvanta:  ${server.url}${WEB_APP_BASE_PATH}/`);
  if (offer) console.log(`An offer: ${offer}`);
  console.log('\nPress Ctrl+C to stop.');
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
