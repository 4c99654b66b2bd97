/*
 * Follows the ways a visitor reaches the owner or passes the app on: a prepared inquiry, a booking
 * and the shared download page. Each test opens its own session, clicks through a screen and then
 * reads from session.opened() the addresses the app handed out. The expected addresses come mostly
 * from the owner's settings and the app's own constants, so the tests follow a change there.
 */
import { buildWhatsAppLink } from '@/actions/deviceActions';
import { bookingPath } from '@/contact/booking';
import { SHARE_APP_MESSAGE, SHARE_APP_TITLE } from '@/about/ShareAppScreen';
import { bookingConfig, contactConfig } from '@/owner';

import { escapeRegExp } from '../scripts/lib/regExp';
import { OWNER_MAILTO } from '../scripts/lib/browser/content';
import { OWNER_URL } from '../scripts/lib/browser/env';
import { openSession, useHarness, visit, type Session } from '../scripts/lib/browser/harness';
import { prepareInquiry } from '../scripts/lib/browser/inquiry';

const harness = useHarness();
let session: Session | undefined;

/**
 * Built on the owner's site, not on harness.app.url: the link handed out must not depend on where
 * the app is running.
 */
const DOWNLOAD_PAGE = `${OWNER_URL}/orvanta-app/download`;

describe('reaching the owner in the browser', () => {
  it('goes from the Home tile to a prepared inquiry and hands both messages on', async () => {
    session = await visit(harness, '/');
    const { page } = session;
    await page.getByTestId('explore-link-contact').click();
    // Pressed with the form still empty, to see the name error before anything is filled in.
    await page.getByTestId('contact-prepare').click();
    await page.getByTestId('contact-error-name').waitFor();

    const type = await prepareInquiry(page);

    await page.getByTestId('contact-success-title').waitFor();
    expect(await page.getByTestId('contact-success-title').textContent()).toContain('Mei Lin');

    await page.getByTestId('contact-send-email').click();
    await page.getByTestId('contact-send-whatsapp').click();
    // The addresses come in the order of the clicks, e-mail first.
    const [mail, whatsapp] = await session.opened();
    expect(mail).toMatch(new RegExp(`^${escapeRegExp(OWNER_MAILTO)}\\?subject=[^&]+&body=`));
    // The subject is cut out before it is decoded. In subject=A%26B&body= the cut gives A%26B,
    // then A&B; decoded first, it would end at A.
    expect(decodeURIComponent(/subject=([^&]*)/.exec(mail)?.[1] ?? '')).toContain(type);
    // decodeURIComponent leaves a plus sign as it is, so this passes only if spaces were encoded
    // as %20.
    expect(decodeURIComponent(mail)).toContain('Could you run a workshop for our team in March?');
    // The owner's own number, digits only (none while the settings hold the stand-in).
    expect(whatsapp.startsWith(`${buildWhatsAppLink(contactConfig.whatsapp)}?text=`)).toBe(true);
    expect(decodeURIComponent(whatsapp)).toContain('Mei Lin');
    expect(session.errors).toEqual([]);
  });

  it('books a consultation the way the owner\u2019s settings say: their calendar, else an e-mail', async () => {
    session = await visit(harness, '/booking');
    const { page } = session;
    const request = page.getByTestId('booking-request');
    await request.waitFor();
    // With no option chosen yet, the button must report itself disabled.
    expect(await request.getAttribute('aria-disabled')).toBe('true');
    await page.locator('[data-testid^="booking-option-"]').first().click();
    await request.click();
    await page.getByText('Booking Initiated!').waitFor();
    const [opened] = await session.opened();
    // Compared while still encoded, and only up to the colon and space, because the rest of the
    // subject is left open.
    if (bookingPath(bookingConfig) === 'calendar') expect(opened).toBe(bookingConfig.calendly);
    else expect(opened.startsWith(`${OWNER_MAILTO}?subject=Consultation%20Request%3A%20`)).toBe(true);
    await page.getByTestId('booking-again').click();
    await page.getByText('Request Booking', { exact: true }).waitFor();
  });

  it('shares the download page and opens it from Share App', async () => {
    // The session is opened apart from the visit so that the clipboard permissions are in place
    // before the page loads; readText below needs them.
    session = await openSession();
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.app.url });
    await visit(harness, '/share-app', session);
    const { page } = session;
    await page.getByTestId('share-app-open-download').click();
    expect(await session.opened()).toEqual([DOWNLOAD_PAGE]);

    // Chromium on Linux has no share sheet: the text goes to the clipboard and an alert says so.
    await page.getByTestId('share-app-share-link').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    // Title, message and address are separated by blank lines, and the whole text must match
    // exactly.
    expect(shared).toBe(`${SHARE_APP_TITLE}\n\n${SHARE_APP_MESSAGE}\n\n${DOWNLOAD_PAGE}`);
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });
});
