/**
 * Addresses of the owner's website opened cold: an offer published after the build or with an id
 * no page file can carry opens in the app, an unknown address shows its not-found screen, and a
 * published offer's page shows and shares the offer, or its not-found view once a sync drops it.
 */
import { offerWebAddress } from '@/links/offerAddress';

import { CATALOGUE_PATH } from '../scripts/lib/ownerSite';
import { openSession, type Session } from '../scripts/lib/browser/browser';
import { APP_NAME } from '../scripts/lib/browser/content';
import { useOwnerSite } from '../scripts/lib/browser/harness';
import { OWNER_URL } from '../scripts/lib/browser/env';
import { openHydrated, published, publishedOnly, siteRoot, watchConsole } from '../scripts/lib/browser/website';

const site = useOwnerSite(siteRoot);

describe('an address under the app with no page of its own, opened cold', () => {
  let session: Session | undefined;
  // Runs after a failed test too. Clearing the variable keeps a closed session from being closed
  // again when the next test fails before it opens its own.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  /** The published catalogue with one more offer, published after the build, under `id`. */
  function withLateOffer(id: string) {
    // Copies the first published product and changes only its id and title, so the late offer is
    // as complete as a real one. This needs at least one published product: with an empty list the
    // copy would hold nothing but the id and title. The version goes up by one, for example from 4
    // to 5, to make the catalogue newer than the one the site was built with, and `published`
    // itself is left unchanged for the other tests.
    const [first] = published.items.products;
    const late = { ...first, id, title: `Published later ${id}` };
    return { ...published, catalogVersion: published.catalogVersion + 1, items: { ...published.items, products: [...published.items.products, late] } };
  }

  it.each([
    ['an offer published after the build', 'late-offer'],
    ['an offer whose id cannot be a page file', 'late.offer'],
  ])('answers %s with the app, which shows the offer', async (_name, id) => {
    site.answer(CATALOGUE_PATH, { kind: 'json', body: withLateOffer(id) });
    session = await openSession();
    const messages = watchConsole(session.page);
    const address = offerWebAddress('product', id, OWNER_URL);
    const response = await session.page.goto(address);
    // The host has no file for this address, so it answers with status 404, yet the body it sends
    // still starts the app, which then finds the offer in the synced catalogue.
    expect(response?.status()).toBe(404);
    await session.page.getByTestId('offer-detail').getByText(`Published later ${id}`, { exact: true }).first().waitFor();
    expect(await session.page.title()).toBe(`Published later ${id} | ${APP_NAME}`);
    // The browser itself logs the 404 of the page request, so messages that mention it are left
    // out; anything else on the console fails the test.
    expect(messages.filter((message) => !message.includes('404'))).toEqual([]);
  });

  it.each([
    ['an unknown offer', '/orvanta-app/products/no-such-offer', 'offer-not-found'],
    ['an unknown address', '/orvanta-app/no/such/page', 'not-found-screen'],
    ['an address outside the app\u2019s folder', '/no-such-page', 'not-found-screen'],
  ])('answers %s with the app\u2019s not-found screen', async (_name, pathname, testId) => {
    session = await openSession();
    await session.page.goto(`${OWNER_URL}${pathname}`);
    // Waits for the element to be in the document, whether or not it is visible yet.
    await session.page.getByTestId(testId).waitFor({ state: 'attached' });
  });
});

describe('an offer page opened cold', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('shows a published offer, and hydrates without a warning', async () => {
    // The `!` below is gone at run time, so this check is what reports a missing offer plainly.
    expect(publishedOnly).toBeDefined();
    const offer = publishedOnly!;
    session = await openSession();
    // Watching starts before the page opens, since hydration warnings are printed during the load.
    const messages = watchConsole(session.page);
    await openHydrated(session.page, offerWebAddress(offer.kind, offer.id, OWNER_URL));
    await session.page.getByTestId('offer-detail').getByText(offer.title, { exact: true }).first().waitFor();
    expect(await session.page.title()).toBe(`${offer.title} | ${APP_NAME}`);
    expect(messages).toEqual([]);
  });

  it('shares a cold offer page by its own address, through the clipboard where the browser has no share sheet', async () => {
    const offer = publishedOnly!;
    const address = offerWebAddress(offer.kind, offer.id, OWNER_URL);
    session = await openSession();
    // Reading the clipboard back from the page needs a permission that is granted per origin,
    // hence the site's own origin here.
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: OWNER_URL });
    const messages = watchConsole(session.page);
    await openHydrated(session.page, address);
    const { page } = session;
    await page.getByRole('button', { name: `Share ${offer.title}` }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe('Copied to clipboard');
    // The shared text is the title, the subtitle on the next line if there is one, then a blank
    // line and the address. Without a subtitle, the blank line follows the title directly.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${offer.title}${offer.subtitle ? `\n${offer.subtitle}` : ''}\n\n${address}`);
    expect(messages).toEqual([]);
  });

  it('shows the not-found view, without a hydration warning, once a sync drops an offer deleted since the build', async () => {
    const offer = publishedOnly!;
    const list = offer.kind === 'product' ? 'products' : 'services';
    // Only the list of the offer's own kind is filtered, and into a new object, so `published`
    // keeps the offer for other tests.
    const items = { ...published.items, [list]: published.items[list].filter((entry) => entry.id !== offer.id) };
    site.answer(CATALOGUE_PATH, { kind: 'json', body: { ...published, catalogVersion: published.catalogVersion + 1, items } });
    session = await openSession();
    const messages = watchConsole(session.page);
    // The page file was built while the offer still existed, so hydration has to match the offer's
    // view first; the not-found view may replace it only afterwards, once the newer catalogue has
    // arrived.
    await openHydrated(session.page, offerWebAddress(offer.kind, offer.id, OWNER_URL));
    await session.page.getByTestId('offer-not-found').waitFor();
    expect(messages).toEqual([]);
  });
});
