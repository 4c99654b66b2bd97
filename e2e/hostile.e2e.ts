/**
 * Hostile catalogue input as a visitor meets it in the browser: an offer id the host cannot
 * serve as a page, a stored catalogue holding a number that is not finite, a title too long
 * for a head, an id holding NUL. Each page shows a sound result and raises no page error.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { TITLE_LIMIT } from '@/head';

import { CATALOGUE_PATH } from '../scripts/lib/ownerSite';
import { APP_NAME } from '../scripts/lib/browser/content';
import { catalogueDocument, productRecord, storedCatalogueText } from '../scripts/lib/browser/documents';
import { BUILD_DIR } from '../scripts/lib/browser/env';
import { hydrated, openSession, useHarness, type Session } from '../scripts/lib/browser/harness';
import { CATALOGUE_CACHE_KEY, storedEntry, writeEntry } from '../scripts/lib/browser/store';
import { ROOT } from '../scripts/lib/projectRoot';

const harness = useHarness({ resetOwner: true });
let session: Session | undefined;
afterEach(() => {
  expect(session?.errors ?? []).toEqual([]);
  session = undefined;
});

/** A catalogue newer than any stored one, holding the given products after one ordinary offer. */
const catalogueWith = (...products: Record<string, unknown>[]) => {
  const document = catalogueDocument(7, 'remote');
  const items = document.items as Record<string, unknown[]>;
  return { ...document, items: { ...items, products: [...items.products, ...products] } };
};

/** Waits until the app has stored the catalogue of the given version. */
async function storedVersion(session: Session, version: number): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const entry = JSON.parse((await storedEntry(session.page, CATALOGUE_CACHE_KEY)) ?? 'null') as { envelope?: { catalogVersion?: number } } | null;
    if (entry?.envelope?.catalogVersion === version) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the catalogue of version ${version} was never stored`);
}

const headOf = (session: Session) =>
  session.page.evaluate(() => ({
    title: document.title,
    ogTitle: document.querySelector('meta[property="og:title"]')?.getAttribute('content') ?? '',
  }));

describe('hostile catalogue input in the browser', () => {
  it('opens an offer with the id "index", which has no page of its own, in the app (row 1)', async () => {
    harness.owner.answer(CATALOGUE_PATH, { kind: 'json', body: catalogueWith(productRecord('index', 9)) });
    const response = await fetch(`${harness.app.url}/products/index`);
    // No page answers it, not even the Products list: the host's not-found page opens the app.
    expect(response.status).toBe(404);
    session = await openSession();
    await session.page.goto(`${harness.app.url}/products/index`);
    await session.page.getByTestId('offer-detail').getByText('Product index', { exact: true }).first().waitFor();
  });

  it('precaches no address twice, so the worker can install (row 1)', () => {
    const sw = readFileSync(path.resolve(ROOT, BUILD_DIR, 'sw.js'), 'utf8');
    const addresses = [...sw.matchAll(/\{url:"([^"]+)"/g)].map((match) => match[1]);
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.filter((address, index) => addresses.indexOf(address) !== index)).toEqual([]);
  });

  it('treats a stored catalogue of version 1e999 as corrupt: the lists fill and the next catalogue replaces it (row 3)', async () => {
    harness.owner.answer(CATALOGUE_PATH, { kind: 'json', body: catalogueDocument(2, 'remote') });
    session = await openSession();
    await session.page.goto(`${harness.app.url}/favicon.ico`);
    const stored = storedCatalogueText(catalogueDocument(424242, 'stored')).replace('"catalogVersion":424242', '"catalogVersion":1e999');
    await writeEntry(session.page, CATALOGUE_CACHE_KEY, stored);
    await session.page.goto(`${harness.app.url}/products`);
    await hydrated(session.page);
    await session.page.getByTestId('offer-list-products').getByText('Product remote-product-1', { exact: true }).waitFor();
    await storedVersion(session, 2);
  });

  it('caps a 100 KB offer title in the page head, with an ending ellipsis (row 9)', async () => {
    const title = `Long ${'title '.repeat(17000)}`;
    harness.owner.answer(CATALOGUE_PATH, { kind: 'json', body: catalogueWith({ ...productRecord('long-title', 9), title }) });
    session = await openSession();
    await session.page.goto(`${harness.app.url}/products/long-title`);
    await session.page.getByTestId('offer-detail').waitFor();
    await session.page.waitForFunction(() => document.title.startsWith('Long'));
    const head = await headOf(session);
    for (const text of [head.title, head.ogTitle]) {
      expect(text.length).toBeLessThanOrEqual(TITLE_LIMIT);
      expect(text).toContain('…');
    }
    expect(head.title.endsWith(` | ${APP_NAME}`)).toBe(true);
  });

  it('names no offer in the head for an id holding NUL, as the page body does (row 10)', async () => {
    harness.owner.answer(CATALOGUE_PATH, { kind: 'json', body: catalogueWith({ ...productRecord('nul\u0000', 9), title: 'nul' }) });
    session = await openSession();
    await session.page.goto(`${harness.app.url}/products/nul%00`);
    await session.page.getByTestId('offer-not-found').waitFor();
    // Once the sync has stored the catalogue with the offer in it, neither the head nor the body shows it.
    await storedVersion(session, 7);
    expect(await headOf(session)).toEqual({ title: `Product Not Found | ${APP_NAME}`, ogTitle: 'Product Not Found' });
    await session.page.getByTestId('offer-not-found').waitFor();
  });
});
