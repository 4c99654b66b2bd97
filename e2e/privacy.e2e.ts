/**
 * The app sends nothing about its visitors: during a tour of every screen, searching and saving
 * offers included, the browser asks only the app's own origin and the owner's two documents,
 * and asks for those plainly.
 */
import type { Request } from 'playwright-core';

import { CATALOGUE_PATH, MANIFEST_PATH } from '../scripts/lib/ownerSite';
import { hydrated, useHarness, visit, type Session } from './support/harness';
import { manifestDocument } from './support/documents';
import { prepareInquiry } from './support/inquiry';

const harness = useHarness();
let session: Session | undefined;

/** A valid manifest announcing a newer optional release than the installed 1.0.1 build 1. */
const NEWER_RELEASE = manifestDocument({ latestVersion: '1.2.0', latestBuild: 4, releaseNotesUrl: 'https://tavrenashby.com/orvanta-app/releases' });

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

    await page.getByText('Welcome to Orvanta').first().waitFor();
    await page.getByTestId('global-update-bar').waitFor();

    await tab('Products');
    const products = page.getByTestId('offer-list-products');
    await products.getByRole('searchbox', { name: 'Search products' }).pressSequentially('decisin under', { delay: 20 });
    await products.getByTestId('search-count').getByText('1 offer').waitFor();
    await products.getByRole('button', { name: 'Clear search' }).click();
    await products.getByTestId('category-chip-books').click();
    await products.getByTestId('offer-card-book-deciding-under-uncertainty').click();
    const book = page.getByTestId('offer-detail').filter({ hasText: 'A field guide for acting before the evidence is complete' });
    await book.getByTestId('offer-detail-cta-top').click();
    // Saved offers stay on the phone.
    await book.getByTestId('save-offer-toggle').click();
    await book.locator('[data-testid="save-offer-toggle"][aria-pressed="true"]').waitFor();

    await tab('Services');
    await page.getByTestId('offer-list-services').getByTestId('category-chip-consulting').click();
    await page.getByTestId('offer-list-services').getByTestId('offer-card-svc-transformation-advisory').click();
    await page.getByTestId('offer-detail').filter({ hasText: 'Digital Transformation Advisory' }).waitFor();

    await tab('Book');
    await page.getByTestId('booking-option-research-consulting').click();
    await page.getByTestId('booking-request').click();
    await page.getByTestId('booking-confirmed-title').waitFor();

    await tab('About');
    await page.getByText('Research Expertise').first().waitFor();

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
    await page.getByTestId('saved-list').getByTestId('offer-card-book-deciding-under-uncertainty').waitFor();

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
