import type { ConsoleMessage, Page } from 'playwright-core';

import { offerCatalogue } from '@/catalogue/builtInCatalogue';
import type { ProductOffer } from '@/catalogue/types';

import { CATALOGUE_PATH, MANIFEST_PATH, startOwnerSite, type OwnerAnswer } from '../scripts/lib/ownerSite';
import { HOME_TITLE, INSTALLED } from '../scripts/lib/browser/content';
import { OWNER_PORT } from '../scripts/lib/browser/env';
import { openSession, useHarness, visit, type Session } from '../scripts/lib/browser/harness';
import { CATALOGUE_CACHE_KEY, CATALOGUE_VERSION_KEY, storedEntry, storedKeys } from '../scripts/lib/browser/store';

const harness = useHarness({ resetOwner: true });
let session: Session | undefined;

const NEW_OFFER: ProductOffer = {
  id: 'product-evidence-review-canvas',
  type: 'product',
  category: 'digital-products',
  title: 'Evidence Review Canvas',
  description: 'A one-page canvas for weighing the evidence behind a decision before it is taken.',
  features: ['Printable A3 canvas', 'Facilitation notes'],
  images: [],
  tags: ['evidence'],
  isFeatured: false,
  sortOrder: 5,
  cta: { label: 'Request the Canvas', action: 'contact', email: 'owner@example.org' },
  price: { model: 'fixed', amount: 19, currency: 'USD' },
  format: 'PDF',
};

/** Version 2 of the catalogue: the seven built-in offers plus one, with members the app does not know. */
const ENVELOPE = {
  catalogVersion: 2,
  updatedAt: '2026-07-01T00:00:00Z',
  minimumAppVersion: INSTALLED.version,
  releaseNotes: 'Adds the Evidence Review Canvas',
  publisher: { name: 'Someone Else', channel: 'website' },
  items: {
    products: [...offerCatalogue.products, NEW_OFFER],
    services: offerCatalogue.services,
    featured: offerCatalogue.featured,
  },
};

// The built-in products as the list shows them (by sortOrder, ties in catalogue order), taken from the owner's data.
const BUILT_IN_PRODUCT_IDS = [...offerCatalogue.products].sort((a, b) => a.sortOrder - b.sortOrder).map(({ id }) => id);

const productList = (page: Page) => page.getByTestId('offer-list-products');

/** Card ids of the Products list in the order shown. */
const shownProductIds = (page: Page) =>
  productList(page)
    .locator('[data-testid^="offer-card-"]:not([data-testid="offer-card-feature"])')
    .evaluateAll((cards) => cards.map((card) => (card.getAttribute('data-testid') ?? '').replace('offer-card-', '')));

/** Resolves with the first console warning that starts with `text`. */
const warningStartingWith = (page: Page, text: string, timeout = 10000) =>
  page.waitForEvent('console', { predicate: (m: ConsoleMessage) => m.type() === 'warning' && m.text().startsWith(text), timeout });

describe('catalogue sync in the browser', () => {
  it('shows a newer remote catalogue with its marks, stores it whole, and lists it again at the next start without marks', async () => {
    harness.owner.answer(CATALOGUE_PATH, { kind: 'json', body: ENVELOPE });
    session = await visit(harness, '/products');
    const { page } = session;
    const newCard = productList(page).getByTestId(`offer-card-${NEW_OFFER.id}`);
    await newCard.waitFor();
    await productList(page).getByText('UPDATED', { exact: true }).waitFor();
    expect(await newCard.getByText('NEW', { exact: true }).count()).toBe(1);
    expect(await productList(page).getByText('NEW', { exact: true }).count()).toBe(1);
    // Sorted by sortOrder, the new offer among the built-in ones.
    const sorted = [...offerCatalogue.products, NEW_OFFER].sort((a, b) => a.sortOrder - b.sortOrder).map(({ id }) => id);
    expect(await shownProductIds(page)).toEqual(sorted);

    const cache = await storedEntry(page, CATALOGUE_CACHE_KEY);
    const cachedAt = (JSON.parse(cache ?? '{}') as { cachedAt?: unknown }).cachedAt;
    expect(typeof cachedAt).toBe('number');
    expect(Math.abs(Number(cachedAt) - Date.now())).toBeLessThan(60000);
    expect(cache).toBe(`{"envelope":${JSON.stringify(ENVELOPE)},"cachedAt":${String(cachedAt)},"source":"remote"}`);
    expect(await storedEntry(page, CATALOGUE_VERSION_KEY)).toBe('2');

    // A start that keeps the stored catalogue compares nothing: no "NEW", no "UPDATED".
    const laterStarts: [string, OwnerAnswer][] = [
      ['the site is down', { kind: 'drop' }],
      ['the site serves the same envelope', { kind: 'json', body: ENVELOPE }],
    ];
    for (const [, answer] of laterStarts) {
      harness.owner.reset();
      harness.owner.answer(CATALOGUE_PATH, answer);
      await page.reload();
      // The stored catalogue replaces the built-in one only once the sync has completed.
      await newCard.waitFor();
      expect(harness.owner.requests).toContain(CATALOGUE_PATH);
      expect(await productList(page).getByText('NEW', { exact: true }).count()).toBe(0);
      expect(await productList(page).getByText('UPDATED', { exact: true }).count()).toBe(0);
      expect(await storedEntry(page, CATALOGUE_CACHE_KEY)).toBe(cache);
    }
    expect(session.errors).toEqual([]);
  });

  it.each([
    ['a catalogVersion written as text', { ...ENVELOPE, catalogVersion: '2' }, 'Missing or invalid catalogVersion'],
    ['items without featured', { ...ENVELOPE, items: { products: ENVELOPE.items.products, services: ENVELOPE.items.services } }, 'items.featured is not an array'],
  ])('keeps the built-in catalogue and stores nothing for an envelope with %s', async (_name, body, error) => {
    harness.owner.answer(CATALOGUE_PATH, { kind: 'json', body });
    session = await openSession();
    const { page } = session;
    const warned = warningStartingWith(page, 'Remote catalogue validation failed:');
    await visit(harness, '/products', session);
    const warning = await warned;
    expect(warning.text()).toContain(error);
    await productList(page).waitFor();
    expect(await shownProductIds(page)).toEqual(BUILT_IN_PRODUCT_IDS);
    expect(await productList(page).getByText('UPDATED', { exact: true }).count()).toBe(0);
    expect(await storedKeys(page)).toEqual([]);
  });

  describe('nothing waits on the owner site', () => {
    const late: OwnerAnswer = { kind: 'json', body: ENVELOPE, delayMs: 20000 };

    it.each([
      ['is unreachable', undefined],
      ['answers only after 20 s', late],
    ])('shows Home and the built-in products at once while the site %s', async (_name, answer) => {
      const reachable = answer !== undefined;
      if (reachable) {
        harness.owner.answer(CATALOGUE_PATH, answer);
        harness.owner.answer(MANIFEST_PATH, answer);
      } else {
        await harness.owner.close();
      }
      try {
        session = await openSession();
        const { page } = session;
        // The end of the catalogue request, by refusal or by its timer.
        let hasGivenUp = false;
        const gaveUp = warningStartingWith(page, 'Failed to fetch remote catalogue:', 60000).then(() => {
          hasGivenUp = true;
        });
        await visit(harness, '/', session);
        await page.getByText(HOME_TITLE).first().waitFor();
        await page.getByRole('tab', { name: /Products/ }).click();
        await productList(page).getByTestId(`offer-card-${BUILT_IN_PRODUCT_IDS[0]}`).waitFor();
        expect(await shownProductIds(page)).toEqual(BUILT_IN_PRODUCT_IDS);
        // A late site is still being waited for (its header timer has 15 s to run), and nothing waited on it.
        if (reachable) expect(hasGivenUp).toBe(false);

        await gaveUp;
        expect(await shownProductIds(page)).toEqual(BUILT_IN_PRODUCT_IDS);
        expect(await storedKeys(page)).toEqual([]);
        expect(session.errors).toEqual([]);
      } finally {
        if (!reachable) harness.owner = await startOwnerSite({ port: OWNER_PORT });
      }
    });
  });
});
