/** The visitor's side of the contact form, as the browser tests fill it. */
import type { Page } from 'playwright-core';

/**
 * Fills every field of a valid inquiry of the owner's last inquiry type (not the one the form
 * starts on), gives consent and presses "Prepare Message". Gives the label of the type chosen.
 */
export async function prepareInquiry(page: Page): Promise<string> {
  await page.getByTestId('contact-field-name').fill('Mei Lin');
  await page.getByTestId('contact-field-email').fill('mei@example.org');
  await page.getByTestId('contact-field-message').fill('Could you run a workshop for our team in March?');
  const type = page.locator('[data-testid^="contact-type-"]').last();
  const label = ((await type.textContent()) ?? '').trim();
  await type.click();
  await page.getByRole('switch').check();
  await page.getByTestId('contact-prepare').click();
  return label;
}
