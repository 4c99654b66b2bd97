/** The visitor's side of the contact form, as the browser tests fill it. */
import type { Page } from 'playwright-core';

/** Fills every field of a valid training inquiry, gives consent and presses "Prepare Message". */
export async function prepareInquiry(page: Page): Promise<void> {
  await page.getByTestId('contact-field-name').fill('Mei Lin');
  await page.getByTestId('contact-field-email').fill('mei@example.org');
  await page.getByTestId('contact-field-message').fill('Could you run a decision workshop for our team in March?');
  await page.getByTestId('contact-type-training').click();
  await page.getByRole('switch').check();
  await page.getByTestId('contact-prepare').click();
}
