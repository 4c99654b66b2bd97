/*
 * Checks that the consultation types follow the owner's content, and that a request opens the link
 * its settings call for with a confirmation text to match. Each settings case runs against its own
 * fake device, which records the opened link.
 */
import { OWNER_CALL_NAME, bookingTypesContent, ownerText } from '@/owner';
import { bookingConfig, isConfigured } from '@/config';
import { createFakePlatform } from '@/platform/fakes';

import { CONSULTATION_TYPES, bookingConfirmationText, requestBooking, type BookingSettings } from './booking';

const type = CONSULTATION_TYPES[CONSULTATION_TYPES.length - 1];
/**
 * Both confirmation texts are written out here, not imported, so rewording them in `booking.ts`
 * means changing them here too.
 */
const CALENDAR_TEXT = 'You have been redirected to the booking calendar. Please select your preferred time slot.';
const EMAIL_TEXT =
  `Your email client has been opened with a pre-filled consultation request. ${OWNER_CALL_NAME} will respond to confirm the details.`;
/**
 * Encoded as in the link, with a space as `%20` and the colon as `%3A`. No body is passed, so the
 * mail link ends here.
 */
const SUBJECT = `subject=${encodeURIComponent(`Consultation Request: ${type.title}`)}`;

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('CONSULTATION_TYPES', () => {
  it('lists the content\u2019s booking types in card order, with the owner\u2019s names filled in', () => {
    expect(CONSULTATION_TYPES.map(({ id, icon }) => [id, icon])).toEqual(bookingTypesContent.map(({ id, icon }) => [id, icon]));
    // A set drops repeats, so a duplicate id makes the sizes differ; the booking screen needs
    // unique ids to mark one card.
    expect(new Set(CONSULTATION_TYPES.map(({ id }) => id)).size).toBe(CONSULTATION_TYPES.length);
    for (const [index, type] of CONSULTATION_TYPES.entries()) {
      expect(type.title).toBe(ownerText(bookingTypesContent[index].title));
      expect([type.title, type.description, type.duration].join(' ')).not.toMatch(/\{(appName|callName|ownerName)\}/);
    }
  });
});

describe('requestBooking', () => {
  it.each<[string, BookingSettings, string, string]>([
    [
      'the shipped settings',
      bookingConfig,
      isConfigured(bookingConfig.calendly) ? bookingConfig.calendly : `mailto:${bookingConfig.consultationEmail}?${SUBJECT}`,
      isConfigured(bookingConfig.calendly) ? CALENDAR_TEXT : EMAIL_TEXT,
    ],
    ['an empty scheduling link', { calendly: '', consultationEmail: 'book@example.org' }, `mailto:book@example.org?${SUBJECT}`, EMAIL_TEXT],
    [
      'a configured scheduling link',
      { calendly: 'https://calendly.com/tavren-ashby', consultationEmail: 'book@example.org' },
      'https://calendly.com/tavren-ashby',
      CALENDAR_TEXT,
    ],
    [
      'a link with "placeholder" in small letters',
      { calendly: 'https://calendly.com/placeholder', consultationEmail: 'book@example.org' },
      'https://calendly.com/placeholder',
      CALENDAR_TEXT,
    ],
  ])('with %s opens the right link and picks the matching confirmation', async (_, settings, link, text) => {
    const device = createFakePlatform();
    requestBooking(type, settings, device);
    // `requestBooking` returns before its device action finishes, so the link is read only after
    // queued promise callbacks have run.
    await flush();
    expect(device.links.opened).toEqual([link]);
    expect(bookingConfirmationText(settings)).toBe(text);
  });
});
