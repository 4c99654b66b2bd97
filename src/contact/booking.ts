/**
 * The kinds of consultation a visitor can request, and which way a request leaves the phone:
 * the owner's scheduling page once one is configured, else a pre-filled e-mail.
 */
import { OWNER_CALL_NAME, bookingTypesContent, ownerText } from '@/owner';
import { openEmail, openURL } from '@/actions';
import { isConfigured } from '@/config';
import type { IconName } from '@/icons';
import type { Platform } from '@/platform';

/** One kind of consultation, as its card on the Booking screen shows it. */
export interface ConsultationType {
  id: string;
  title: string;
  description: string;
  /** As shown to the visitor, not a number. */
  duration: string;
  icon: IconName;
}

/** The consultation kinds, in the order of the cards: `content/booking-types.json`, its names filled in. */
export const CONSULTATION_TYPES: readonly ConsultationType[] = bookingTypesContent.map((type) => ({
  ...type,
  title: ownerText(type.title),
  description: ownerText(type.description),
  duration: ownerText(type.duration),
}));

/** The two booking settings the request depends on. */
export interface BookingSettings {
  calendly: string;
  consultationEmail: string;
}

/** The way a request left the phone. */
export type BookingPath = 'calendar' | 'email';

/** The calendar once the scheduling link is filled in (non-empty, no "PLACEHOLDER"), else e-mail. */
export function bookingPath(settings: BookingSettings): BookingPath {
  return isConfigured(settings.calendly) ? 'calendar' : 'email';
}

/** The subject of a booking request sent by e-mail. */
export function bookingEmailSubject(type: ConsultationType): string {
  return `Consultation Request: ${type.title}`;
}

type ActionDeps = Pick<Platform, 'links' | 'alert' | 'log' | 'share'>;

/**
 * Starts the request for a consultation type and returns the path taken at once; the device
 * action runs on and reports its own failures, so nothing here waits for it.
 */
export function requestBooking(type: ConsultationType, settings: BookingSettings, deps?: ActionDeps): BookingPath {
  const path = bookingPath(settings);
  if (path === 'calendar') void openURL(settings.calendly, deps);
  else void openEmail(settings.consultationEmail, bookingEmailSubject(type), undefined, deps);
  return path;
}

const CONFIRMATION_TEXTS: Record<BookingPath, string> = {
  calendar: 'You have been redirected to the booking calendar. Please select your preferred time slot.',
  email:
    `Your email client has been opened with a pre-filled consultation request. ${OWNER_CALL_NAME} will respond to confirm the details.`,
};

/** What the confirmation view says about the path a request took. */
export function bookingConfirmationText(settings: BookingSettings): string {
  return CONFIRMATION_TEXTS[bookingPath(settings)];
}
