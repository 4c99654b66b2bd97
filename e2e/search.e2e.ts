/**
 * Search in the browser over a catalogue from the owner's site: the field narrows the list as
 * the visitor types, keeps the focus while the list redraws, combines with the category chips,
 * and says how many offers match.
 */
import type { Page } from 'playwright-core';

import { offerCatalogue } from '@/catalogue/builtInCatalogue';
import { categoriesContent } from '@/owner';

import { CATALOGUE_PATH } from '../scripts/lib/ownerSite';
import { INSTALLED } from '../scripts/lib/browser/content';
import { productRecord } from '../scripts/lib/browser/documents';
import { useHarness, visit, type Session } from '../scripts/lib/browser/harness';

const harness = useHarness({ resetOwner: true });

/** Two of the owner's categories (the content has at least two): the remote offers are filed under them. */
const [FIRST, SECOND] = categoriesContent.map(({ key }) => key);
let session: Session | undefined;

const record = (id: string, sortOrder: number, title: string, fields: Record<string, unknown> = {}) => ({
  ...productRecord(id, sortOrder),
  title,
  ...fields,
});

/** Version 3: the built-in offers plus four products that only the owner's site knows. */
const ENVELOPE = {
  catalogVersion: 3,
  updatedAt: '2026-09-01T00:00:00Z',
  minimumAppVersion: INSTALLED.version,
  items: {
    products: [
      ...offerCatalogue.products,
      record('remote-zephyr-kit', 30, 'Zephyr Planning Kit', { category: SECOND }),
      record('remote-café-notes', 20, 'Café Conversation Notes', { category: FIRST, description: 'Short essays on zephyrs and other winds.' }),
      record('remote-field-guide', 40, 'Field Guide to Forecasting', { category: FIRST }),
      record('remote-zephyrus', 10, 'Zephyrus Workbook', { category: SECOND }),
    ],
    services: offerCatalogue.services,
    featured: offerCatalogue.featured,
  },
};

const list = (page: Page) => page.getByTestId('offer-list-products');
const shownIds = (page: Page) =>
  list(page)
    .locator('[data-testid^="offer-card-"]:not([data-testid="offer-card-feature"])')
    .evaluateAll((cards) => cards.map((card) => (card.getAttribute('data-testid') ?? '').replace('offer-card-', '')));

describe('search in the browser', () => {
  it('narrows a remote catalogue as the visitor types, title matches first, with the chips and the count', async () => {
    harness.owner.answer(CATALOGUE_PATH, { kind: 'json', body: ENVELOPE });
    session = await visit(harness, '/products');
    const { page } = session;
    await list(page).getByText('UPDATED', { exact: true }).waitFor();

    const field = page.getByRole('searchbox', { name: 'Search products' });
    expect(await field.getAttribute('placeholder')).toBe('Search products');
    const count = list(page).getByTestId('search-count');
    expect(await count.getAttribute('aria-live')).toBe('polite');

    // Typed key by key: the list redraws under the field, which keeps the focus throughout.
    await field.pressSequentially('zeph', { delay: 30 });
    await count.getByText('3 offers').waitFor();
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    // Title matches by sortOrder (10, 30), then the offer that matches only by its description.
    expect(await shownIds(page)).toEqual(['remote-zephyrus', 'remote-zephyr-kit', 'remote-café-notes']);

    await list(page).getByTestId(`category-chip-${FIRST}`).click();
    await count.getByText('1 offer').waitFor();
    expect(await shownIds(page)).toEqual(['remote-café-notes']);

    await field.fill('forecsting');
    await count.getByText('1 offer').waitFor();
    expect(await shownIds(page)).toEqual(['remote-field-guide']);

    await field.fill('cafe forecasting');
    await list(page).getByText('No offers match "cafe forecasting"').waitFor();
    await list(page).getByText('Try clearing the search or choosing another category.').waitFor();
    expect(await count.textContent()).toBe('0 offers');

    await page.getByRole('button', { name: 'Clear search' }).click();
    expect(await field.inputValue()).toBe('');
    expect(await count.textContent()).toBe('');
    expect(await page.getByRole('button', { name: 'Clear search' }).count()).toBe(0);
    // Back to the list as it was, with the chosen chip still in force.
    await list(page).getByTestId('offer-card-remote-field-guide').waitFor();
    // Every offer of that category, the owner's own among them, by sortOrder.
    const filed = (ENVELOPE.items.products as unknown as { id: string; category: string; sortOrder: number }[]).filter((offer) => offer.category === FIRST).sort((a, b) => a.sortOrder - b.sortOrder);
    expect(await shownIds(page)).toEqual(filed.map(({ id }) => id));
    expect(session.errors).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  });
});
