/**
 * The Products list of a large catalogue from the owner's site, opened in a fresh browser for a
 * measurement: the list has shown "UPDATED" and the service worker has finished caching the app,
 * so the figures are not taken against either.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { manifestDocument } from '../lib/browser/documents';
import { openSession } from '../lib/browser/browser';
import type { AppServer } from '../lib/appServer';
import { CATALOGUE_PATH, MANIFEST_PATH, startOwnerSite } from '../lib/ownerSite';

export interface RemoteList {
  page: Page;
  context: BrowserContext;
  list: Locator;
}

/** Serves `document` on `ownerPort`, opens the Products list with it, runs `measure`, then closes both. */
export async function withRemoteProducts<T>(app: AppServer, ownerPort: number, document: object, measure: (opened: RemoteList) => Promise<T>): Promise<T> {
  const owner = await startOwnerSite({ port: ownerPort });
  owner.answer(MANIFEST_PATH, { kind: 'json', body: manifestDocument() });
  owner.answer(CATALOGUE_PATH, { kind: 'text', text: JSON.stringify(document), contentType: 'application/json' });
  const session = await openSession();
  try {
    const { page, context } = session;
    await page.goto(`${app.url}/products`);
    const list = page.getByTestId('offer-list-products');
    await list.getByText('UPDATED', { exact: true }).waitFor({ timeout: 60_000 });
    // The first visit installs the service worker, which fetches the whole app to cache it.
    await page.evaluate(() => ('serviceWorker' in navigator ? navigator.serviceWorker.ready.then(() => undefined) : undefined));
    return await measure({ page, context, list });
  } finally {
    await session.close();
    await owner.close();
  }
}
