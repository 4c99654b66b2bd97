import { offerCatalogue } from '@/catalogue/builtInCatalogue';

import { OWNER_URL } from '../scripts/lib/browser/env';
import { openSession, useHarness, visit, type Session } from '../scripts/lib/browser/harness';

const harness = useHarness();
let session: Session | undefined;

const product = offerCatalogue.products[0];
// A service with a subtitle where the owner has one, so the shared text shows both lines.
const service = offerCatalogue.services.find((offer) => offer.subtitle) ?? offerCatalogue.services[0];

/** The text the share sheet gets: title, subtitle, blank line, the offer's address on the build's website. */
const sharedText = (title: string, subtitle: string | undefined, list: string, id: string) =>
  `${title}${subtitle ? `\n${subtitle}` : ''}\n\n${OWNER_URL}/orvanta-app/${list}/${id}`;

describe('sharing an offer in the browser', () => {
  it('copies the offer text to the clipboard and says so, where the browser has no share sheet', async () => {
    session = await openSession();
    // Writing is for the app's copy, reading for the test's own `readText` below; the grant covers
    // the app's origin alone.
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.app.url });
    await visit(harness, `/products/${product.id}`, session);
    const { page } = session;

    // Chromium on Linux has no navigator.share: the text goes to the clipboard and an alert says so.
    await page.getByRole('button', { name: `Share ${product.title}` }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe('Copied to clipboard');
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    // An exact match: an offer without a subtitle loses that line and its newline together,
    // leaving title, blank line, address.
    expect(shared).toBe(sharedText(product.title, product.subtitle, 'products', product.id));
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('shows the text itself in an alert where there is no clipboard either', async () => {
    session = await openSession();
    // Init scripts run before the page's own scripts, but only on later navigations, so this must
    // precede `visit`.
    await session.context.addInitScript(() => {
      // `clipboard` is a getter on the prototype, so it is replaced there, and
      // `navigator.clipboard` then reads as undefined.
      Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined, configurable: true });
    });
    await visit(harness, `/services/${service.id}`, session);
    const { page } = session;

    await page.getByRole('button', { name: `Share ${service.title}` }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    // The heading tells the fallbacks apart: the offer's title here, "Copied to clipboard" after a
    // copy.
    expect(await dialog.getByRole('heading').textContent()).toBe(service.title);
    expect(await page.locator('#orvanta-alert-message').textContent()).toBe(sharedText(service.title, service.subtitle, 'services', service.id));
    expect(session.errors).toEqual([]);
  });
});
