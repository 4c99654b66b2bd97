/*
 * Checks the booking rules without drawing a screen: the fixed list of consultation types, and the
 * link and confirmation text that given settings lead to. Each case passes its settings to both
 * functions, which shows that the text always matches the channel opened.
 */
import { OWNER_CALL_NAME } from '@/owner';
import { bookingConfig, isConfigured } from '@/config';
import { createFakePlatform } from '@/platform/fakes';

import { CONSULTATION_TYPES, bookingConfirmationText, requestBooking, type BookingSettings } from './booking';

/**
 * Index 2 is the digital transformation type, whose title is encoded in SUBJECT below; reordering
 * the list would break the link checks as well as the order test.
 */
const type = CONSULTATION_TYPES[2];
const CALENDAR_TEXT = 'You have been redirected to the booking calendar. Please select your preferred time slot.';
const EMAIL_TEXT =
  `Your email client has been opened with a pre-filled consultation request. ${OWNER_CALL_NAME} will respond to confirm the details.`;
const SUBJECT = 'subject=Consultation%20Request%3A%20Digital%20Transformation%20Strategy';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('CONSULTATION_TYPES', () => {
  it('lists the five kinds in card order with their titles, durations and icons', () => {
    expect(CONSULTATION_TYPES.map(({ id, title, duration, icon }) => [id, title, duration, icon])).toEqual([
      ['research-consulting', 'Research Methodology Consulting', '60\u201390 minutes', 'flask'],
      ['saf-agile-training', 'SAFe & Agile Advisory', '60 minutes', 'git-network'],
      ['digital-transformation', 'Digital Transformation Strategy', '90 minutes', 'bulb'],
      ['speaking-engagement', 'Speaking / Keynote Engagement', 'Flexible', 'mic'],
      ['general-consultation', 'General Consultation', '30\u201360 minutes', 'chatbubbles'],
    ]);
  });
});

describe('requestBooking', () => {
  // Each row gives a name, the settings, the expected link and the expected text. The lower-case
  // "placeholder" row counts as configured because the marker check is case-sensitive.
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
    // The fake goes in as an argument here, so the shared platform object stays untouched and
    // needs no restoring.
    const device = createFakePlatform();
    requestBooking(type, settings, device);
    await flush();
    // Comparing the whole list also proves that exactly one link was opened, never both the
    // calendar and an e-mail.
    expect(device.links.opened).toEqual([link]);
    expect(bookingConfirmationText(settings)).toBe(text);
  });
});
