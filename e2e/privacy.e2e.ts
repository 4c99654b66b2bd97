/**
 * The app sends nothing about its visitors: during a tour of every screen, searching and saving
 * offers included, the browser asks only the app's own origin and the owner's two documents,
 * and asks for those plainly.
 */
import type { Request } from 'playwright-core';

import { profileBio, WEBSITE_URL } from '@/owner';

import { CATALOGUE_PATH, MANIFEST_PATH } from '../scripts/lib/ownerSite';
import { FIRST_PRODUCT, FIRST_SERVICE, HOME_TITLE } from '../scripts/lib/browser/content';
import { hydrated, useHarness, visit, type Session } from '../scripts/lib/browser/harness';
import { manifestDocument } from '../scripts/lib/browser/documents';
import { prepareInquiry } from '../scripts/lib/browser/inquiry';

const harness = useHarness();
let session: Session | undefined;

/** A valid manifest announcing a newer optional release than the installed one. */
const NEWER_RELEASE = manifestDocument({ releaseNotesUrl: `${WEBSITE_URL}/orvanta-app/releases` });

/** The first words of an offer's title with a slip of the keyboard in the first, as a visitor types them. */
function mistyped(title: string): string {
  const [first, ...rest] = title.toLowerCase().split(/\s+/);
  const slipped = first.length >= 6 ? first.slice(0, -2) + first.slice(-1) : first;
  return [slipped, ...rest.slice(0, 1)].join(' ');
}

/** Header names every browser request may carry on its own; the app adds only Accept. */
const BROWSER_HEADERS = new Set([
  'accept',
  'accept-encoding',
  'accept-language',
  'connection',
  'host',
  'origin',
  'referer',
  'user-agent',
  'sec-ch-ua',
  'sec-ch-ua-mobile',
  'sec-ch-ua-platform',
  'sec-fetch-dest',
  'sec-fetch-mode',
  'sec-fetch-site',
]);

interface Seen {
  url: string;
  method: string;
  headers: Record<string, string>;
}

describe('what the app sends', () => {
  it('asks only its own origin and the two owner documents, without query, cookies or extra headers, on a full tour', async () => {
    harness.owner.answer(MANIFEST_PATH, { kind: 'json', body: NEWER_RELEASE });
    session = await visit(harness, '/');
    const { page, context } = session;
    const seen: Promise<Seen>[] = [];
    const record = (request: Request) =>
      seen.push(request.allHeaders().then((headers) => ({ url: request.url(), method: request.method(), headers })));
    context.on('request', record);
    // The first page's own requests started before the listener; load it again under watch.
    await page.reload();

    const tab = (name: string) => page.getByRole('tab', { name: new RegExp(name) }).click();
    // A page loaded by address paints before it hydrates; typing into it before then is lost.
    const go = async (path: string) => {
      await page.goto(`${harness.app.url}${path}`);
      await hydrated(page);
    };

    await page.getByText(HOME_TITLE).first().waitFor();
    await page.getByTestId('global-update-bar').waitFor();

    await tab('Products');
    const products = page.getByTestId('offer-list-products');
    await products.getByRole('searchbox', { name: 'Search products' }).pressSequentially(mistyped(FIRST_PRODUCT.title), { delay: 20 });
    await products.getByTestId('search-count').getByText(/offers?$/).waitFor();
    await products.getByTestId(`offer-card-${FIRST_PRODUCT.id}`).waitFor();
    await products.getByRole('button', { name: 'Clear search' }).click();
    await products.getByTestId(`category-chip-${FIRST_PRODUCT.category}`).click();
    await products.getByTestId(`offer-card-${FIRST_PRODUCT.id}`).click();
    const book = page.getByTestId('offer-detail').filter({ hasText: FIRST_PRODUCT.title });
    await book.getByTestId('offer-detail-cta-top').click();
    // Saved offers stay on the phone.
    await book.getByTestId('save-offer-toggle').click();
    await book.locator('[data-testid="save-offer-toggle"][aria-pressed="true"]').waitFor();

    await tab('Services');
    await page.getByTestId('offer-list-services').getByTestId(`category-chip-${FIRST_SERVICE.category}`).click();
    await page.getByTestId('offer-list-services').getByTestId(`offer-card-${FIRST_SERVICE.id}`).click();
    await page.getByTestId('offer-detail').filter({ hasText: FIRST_SERVICE.title }).waitFor();

    await tab('Book');
    await page.locator('[data-testid^="booking-option-"]').first().click();
    await page.getByTestId('booking-request').click();
    await page.getByTestId('booking-confirmed-title').waitFor();

    await tab('About');
    await page.getByText(profileBio.name).first().waitFor();

    await go('/contact');
    await prepareInquiry(page);
    await page.getByTestId('contact-send-email').click();
    await page.getByTestId('contact-send-whatsapp').click();
    // What the visitor typed leaves only through links handed to the phone, never as a request.
    expect((await session.opened()).map((url) => url.split(':')[0])).toEqual(['mailto', 'https']);

    await page.getByTestId('global-update-bar').click();
    await page.getByTestId('update-center-screen').waitFor();
    const before = harness.owner.requests.length;
    await page.getByTestId('check-catalogue-button').click();
    await page.getByTestId('catalogue-outcome').waitFor();
    await page.getByTestId('check-app-button').click();
    await page.getByTestId('app-last-checked').waitFor();
    expect(harness.owner.requests.slice(before).sort()).toEqual([MANIFEST_PATH, CATALOGUE_PATH]);

    await go('/saved');
    await page.getByTestId('saved-list').getByTestId(`offer-card-${FIRST_PRODUCT.id}`).waitFor();

    await go('/share-app');
    await page.getByTestId('share-app-open-download').click();
    await go('/no-such-page');
    await page.getByText('Not Found').first().waitFor();

    context.off('request', record);
    const requests = await Promise.all(seen);
    const appOrigin = new URL(harness.app.url).origin;
    const ownerOrigin = new URL(harness.owner.url).origin;
    const isDocument = (url: URL) => url.origin === ownerOrigin && [MANIFEST_PATH, CATALOGUE_PATH].includes(url.pathname);

    const elsewhere = requests.filter(({ url }) => new URL(url).origin !== appOrigin && !isDocument(new URL(url)));
    expect(elsewhere.map(({ url }) => url)).toEqual([]);

    const documents = requests.filter(({ url }) => isDocument(new URL(url)));
    expect(documents.length).toBeGreaterThanOrEqual(2);
    for (const { url, method, headers } of documents) {
      const address = new URL(url);
      expect({ url, method, search: address.search, hash: address.hash }).toEqual({ url, method: 'GET', search: '', hash: '' });
      expect({ url, extra: Object.keys(headers).filter((name) => !BROWSER_HEADERS.has(name)) }).toEqual({ url, extra: [] });
      expect(headers.accept).toBe('application/json');
      // The browser's default referrer policy gives the owner the app's origin, not the page.
      if (headers.referer) expect(new URL(headers.referer).pathname).toBe('/');
    }
    expect(session.errors).toEqual([]);
  });
});
