/**
 * The local preview: the owner's website as it will be published, built from content/ into
 * dist-site-preview/ for http://127.0.0.1:PORT (default 8080) and served from one plain static
 * server: the documents the app reads at launch, the web app under /orvanta-app/, the download
 * page and /.well-known/assetlinks.json. dist-site/ stays the upload for the real website.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { offerCatalogue } from '@/catalogue/builtInCatalogue';
import { isPageId } from '@/links/offerId';
import { WEB_APP_BASE_PATH, offerWebAddress } from '@/links/offerAddress';

import { startAppServer } from './lib/appServer';
import { ROOT } from './lib/projectRoot';
import { DOCUMENT_PATHS, DOWNLOAD_PAGE_PATH } from '@/links/paths';
import { ASSET_LINKS_PATH } from './content/signing';
import { CONTENT_DIR } from './site/buildSite';
import { buildWholeSite } from './site/wholeSite';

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

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The preview's own first page: what the server serves, as links. The published site has no such
 * page; its root is the owner's. It shows the web app's icon, or names an empty one, so that the
 * browser does not ask for a /favicon.ico the site does not have.
 */
function previewIndex(links: readonly { label: string; href: string }[], icon: string): string {
  const items = links.map((link) => `<li><a href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a> <code>${escapeHtml(link.href)}</code></li>`).join('\n');
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Orvanta preview</title><link rel="icon" href="${escapeHtml(icon)}">
<style>body{font:16px/1.5 system-ui,sans-serif;margin:2rem auto;max-width:40rem;padding:0 1rem;color:#1A1A2E}a{color:#2D1B3D}code{color:#4A4A5E;font-size:14px}</style></head>
<body><h1>Orvanta preview</h1><p>The owner's website as it will be published, served from one plain static server:</p><ul>
${items}
</ul></body></html>
`;
}

async function main() {
  const outDir = path.join(ROOT, 'dist-site-preview');
  const result = await buildWholeSite({ sourceDir: CONTENT_DIR, outDir, website, withApp: true, progress: true });
  if (!result.ok) throw new Error(`${path.relative(ROOT, result.file)}: ${result.error}\nThe site was not built.`);
  result.warnings.forEach((warning) => console.warn(warning));
  const offer = offerToTry(result.envelope.items);
  const appIcon = `${WEB_APP_BASE_PATH}/favicon.ico`;
  const icon = existsSync(path.join(outDir, `.${appIcon}`)) ? appIcon : 'data:,';
  const index = previewIndex([
    { label: 'The web app', href: `${WEB_APP_BASE_PATH}/` },
    ...(offer ? [{ label: 'An offer, as its own page', href: new URL(offer).pathname }] : []),
    { label: 'The download page', href: `${DOWNLOAD_PAGE_PATH}/` },
    { label: 'The version manifest', href: DOCUMENT_PATHS.manifest },
    { label: 'The catalogue envelope', href: DOCUMENT_PATHS.catalogue },
    { label: 'The App Links statement', href: `/${ASSET_LINKS_PATH}` },
  ], icon);
  const server = await startAppServer({ root: outDir, port, gzip: true, pages: { '/': index, '/index.html': index } });
  console.log(`\nWebsite:  ${server.url}/ (an index of what is served from ${path.relative(ROOT, outDir)}/)`);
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
