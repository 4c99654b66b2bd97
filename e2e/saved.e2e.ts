/**
 * Saved offers in the browser: saved from a catalogue of the owner's site, kept on the phone
 * in their stored form, and found again on the Saved screen after a reload with the site down.
 */
import { offerCatalogue } from '@/catalogue/builtInCatalogue';

import { CATALOGUE_PATH, MANIFEST_PATH } from '../scripts/lib/ownerSite';
import { INSTALLED } from '../scripts/lib/browser/content';
import { productRecord } from '../scripts/lib/browser/documents';
import { holdScripts, hydrated, openSession, useHarness, visit, type Session } from '../scripts/lib/browser/harness';
import { storedEntry } from '../scripts/lib/browser/store';

const harness = useHarness({ resetOwner: true });
let session: Session | undefined;

const REMOTE_ID = 'remote-decision-journal';
const REMOTE_TITLE = 'Decision Journal';

const ENVELOPE = {
  catalogVersion: 4,
  updatedAt: '2026-10-01T00:00:00Z',
  minimumAppVersion: INSTALLED.version,
  items: {
    products: [...offerCatalogue.products, { ...productRecord(REMOTE_ID, 4), title: REMOTE_TITLE }],
    services: offerCatalogue.services,
    featured: offerCatalogue.featured,
  },
};

describe('saved offers in the browser', () => {
  it('keeps taps on Save that come before the page has started, and saves the offer once it has', async () => {
    const offer = offerCatalogue.products[0];
    session = await openSession();
    const { page } = session;
    // The scripts wait until the taps are in.
    const release = await holdScripts(page);
    await page.goto(`${harness.app.url}/products/${offer.id}`, { waitUntil: 'domcontentloaded' });
    const toggle = page.getByTestId('save-offer-toggle');
    // Three taps: saved, let go, saved again; each one counts, in order.
    for (let tap = 0; tap < 3; tap++) await toggle.click();
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    release();
    await page.locator('[data-testid="save-offer-toggle"][aria-pressed="true"]').waitFor();
    await hydrated(page);
    const stored = JSON.parse((await storedEntry(page, 'orvanta_saved_offers')) ?? '{}') as { items?: { id: string }[] };
    expect(stored.items?.map((item) => item.id)).toEqual([offer.id]);
    expect(session.errors).toEqual([]);
  });

  it('saves an offer of a remote catalogue and shows it on the Saved screen after a reload with the site down', async () => {
    harness.owner.answer(CATALOGUE_PATH, { kind: 'json', body: ENVELOPE });
    session = await visit(harness, '/products');
    const { page } = session;
    const list = page.getByTestId('offer-list-products');
    await list.getByTestId(`offer-card-${REMOTE_ID}`).click();

    const toggle = page.getByRole('button', { name: `Save ${REMOTE_TITLE}` });
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    const before = Date.now();
    await toggle.click();
    await page.locator(`[aria-label="Save ${REMOTE_TITLE}"][aria-pressed="true"]`).waitFor();

    const stored = await storedEntry(page, 'orvanta_saved_offers');
    const savedAt = (JSON.parse(stored ?? '{}') as { items?: { savedAt?: number }[] }).items?.[0]?.savedAt ?? 0;
    expect(savedAt).toBeGreaterThanOrEqual(before);
    expect(stored).toBe(`{"version":1,"items":[{"id":"${REMOTE_ID}","type":"product","title":"${REMOTE_TITLE}","savedAt":${savedAt}}]}`);

    await page.getByRole('tab', { name: /Products/ }).click();
    const card = list.getByTestId(`offer-card-${REMOTE_ID}`);
    await card.getByText('Saved', { exact: true }).waitFor();
    // The badge is no control of its own: the card stays the one button.
    expect(await card.getByRole('button').count()).toBe(0);
    await list.getByRole('link', { name: 'Saved offers (1)' }).waitFor();

    // The owner's site is down now: the app lists the catalogue it stored.
    harness.owner.answer(CATALOGUE_PATH, { kind: 'drop' });
    harness.owner.answer(MANIFEST_PATH, { kind: 'drop' });
    await page.reload();
    await hydrated(page);
    await page.getByRole('tab', { name: /Home/ }).click();
    // The tab left behind stays in the page, inert, with its own link of that name.
    const homeLink = page.getByTestId('home-saved-offers');
    expect(await homeLink.getAttribute('aria-label')).toBe('Saved offers (1)');
    await homeLink.click();
    await page.waitForURL(/\/saved$/);
    const saved = page.getByTestId('saved-list');
    await saved.getByTestId(`offer-card-${REMOTE_ID}`).getByText('Saved', { exact: true }).waitFor();
    expect(harness.owner.requests).toContain(CATALOGUE_PATH);
    expect(await saved.getByText('No longer offered').count()).toBe(0);

    // Unsaved from its detail screen, it leaves the Saved screen for its empty state.
    await saved.getByTestId(`offer-card-${REMOTE_ID}`).click();
    await page.getByRole('button', { name: `Save ${REMOTE_TITLE}`, pressed: true }).click();
    await page.getByRole('button', { name: `Save ${REMOTE_TITLE}`, pressed: false }).waitFor();
    await page.goto(`${harness.app.url}/saved`);
    await hydrated(page);
    await page.getByText('No saved offers yet').waitFor();
    expect(await storedEntry(page, 'orvanta_saved_offers')).toBe('{"version":1,"items":[]}');
    expect(session.errors).toEqual([]);
  });
});
