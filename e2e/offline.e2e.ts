/** The web app offline: what its service worker answers with the network down, and what it never answers. */
import type { Response } from 'playwright-core';

import { CATALOGUE_PATH, MANIFEST_PATH } from '../scripts/lib/ownerSite';
import { PAGES_CACHE } from '../scripts/lib/serviceWorker';
import { catalogueDocument } from '../scripts/lib/browser/documents';
import { openSession, visit, type Session } from '../scripts/lib/browser/harness';
import { catalogueStored, isControlled, useInstalledApp, welcome, workerReady } from '../scripts/lib/browser/installed';

const harness = useInstalledApp();
let session: Session | undefined;
// Runs after a failed test too. Clearing the variable keeps a later test that fails before it has
// a session from closing this one a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A new browser on Home once the service worker is active and the catalogue the site answers is stored. */
async function installed(): Promise<Session> {
  const opened = await openSession();
  await visit(harness, '/', opened);
  await welcome(opened.page);
  await workerReady(opened.page);
  // Versions are compared as text: tests start from '5', and the last one publishes 6 and waits
  // for '6'. Without this wait the network could go down before there is a stored catalogue to
  // open.
  await catalogueStored(opened.page, '5');
  return opened;
}

describe('the web app offline', () => {
  it('opens Home, Products with the stored catalogue and a visited offer page with the network down', async () => {
    session = await installed();
    const { page, context } = session;
    // This visit, made online, is what makes net-product-1 a visited page below. Products itself
    // is not opened before the network goes down, so its list has to come from the stored
    // catalogue.
    await page.goto(`${harness.app.url}/products/net-product-1`);
    await page.getByText('Product net-product-1').first().waitFor();

    await context.setOffline(true);
    await page.goto(`${harness.app.url}/`);
    await welcome(page);
    expect(await isControlled(page)).toBe(true);

    await page.goto(`${harness.app.url}/products`);
    await page.getByText('Product net-product-2').first().waitFor();
    await page.goto(`${harness.app.url}/products/net-product-1`);
    await page.getByText('Product net-product-1').first().waitFor();

    await page.goto(`${harness.app.url}/update-center`);
    await page.getByTestId('update-status-message').waitFor();
    // The pattern is anchored only at the start, so whatever the message says after that sentence
    // may change.
    expect(await page.getByTestId('update-status-message').textContent()).toMatch(/^Could not reach update server\./);
    expect(session.errors).toEqual([]);
  });

  it('opens addresses never visited from the cached shell: an offer from the stored catalogue, else the not-found screens', async () => {
    session = await installed();
    const { page, context } = session;
    // The first load may have begun before the worker was active. Loading again puts the page
    // under its control, which the navigations below rely on.
    await page.reload();
    expect(await isControlled(page)).toBe(true);

    // Online, an offer the host has no page for opens the app all the same, and its 404 answer is kept nowhere.
    await page.goto(`${harness.app.url}/products/net-product-1`);
    await page.getByTestId('offer-detail').getByText('Product net-product-1').first().waitFor();

    await context.setOffline(true);
    // Neither this product nor the service below has been opened in this session, so their titles
    // can only come from the stored catalogue.
    await page.goto(`${harness.app.url}/products/net-product-2`);
    await page.getByTestId('offer-detail').getByText('Product net-product-2').first().waitFor();
    await page.goto(`${harness.app.url}/services/net-service-1`);
    await page.getByTestId('offer-detail').getByText('Service net-service-1').first().waitFor();
    await page.goto(`${harness.app.url}/products/no-such-offer`);
    await page.getByTestId('offer-not-found').waitFor();
    await page.goto(`${harness.app.url}/no-such-page`);
    // Being in the DOM is enough here; the default wait would also ask for the element to be
    // visible.
    await page.getByTestId('not-found-screen').waitFor({ state: 'attached' });

    // The function runs in the page and can't see this module's constants, so the cache name goes
    // in as an argument. Opening a cache that doesn't exist creates an empty one, which gives []
    // as well.
    const pagesKept = await page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname), PAGES_CACHE);
    expect(pagesKept).toEqual([]);
    expect(session.errors).toEqual([]);
  });

  it('never answers the owner documents from the worker: back online, the app takes a newer catalogue', async () => {
    session = await installed();
    const { page, context } = session;
    await context.setOffline(true);
    await page.reload();
    await welcome(page);
    await context.setOffline(false);

    // Listening starts only after the offline reload, so the list holds just the answers that came
    // once the network was back.
    const documentAnswers: Response[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname === MANIFEST_PATH || pathname === CATALOGUE_PATH) documentAnswers.push(response);
    });
    harness.owner.answer(CATALOGUE_PATH, { kind: 'json', body: catalogueDocument(6, 'newer') });
    // The owner's log keeps growing, so its length is noted before the reload: with 4 entries now,
    // slice(4) later leaves only the newer requests.
    const requestsBefore = harness.owner.requests.length;
    await page.reload();
    expect(await isControlled(page)).toBe(true);
    await catalogueStored(page, '6');
    await page.goto(`${harness.app.url}/products`);
    await page.getByText('Product newer-product-1').first().waitFor();

    const served = harness.owner.requests.slice(requestsBefore);
    expect(served).toEqual(expect.arrayContaining([MANIFEST_PATH, CATALOGUE_PATH]));
    // An empty list would pass the next check without proving anything, so at least two answers
    // must have been seen.
    expect(documentAnswers.length).toBeGreaterThanOrEqual(2);
    expect(documentAnswers.map((response) => response.fromServiceWorker())).not.toContain(true);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    // As above, some cached address must exist before the absence of the two documents means
    // anything.
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => url.includes('orvanta-version.json') || url.includes('orvanta-catalog.json'))).toEqual([]);
  });
});
