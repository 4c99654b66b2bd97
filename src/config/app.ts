import { WEBSITE_URL } from './website';

/** The app's identity. `version` is the one source of the installed version. */
export const appConfig = {
  name: 'Orvanta',
  tagline: 'Mobile Doorway',
  version: '1.0.1',
  slug: 'orvanta-app',
  scheme: 'orvanta',
} as const;

/** WhatsApp's click-to-chat base; an international number, digits only, follows it. */
export const WHATSAPP_CHAT_BASE_URL = 'https://wa.me/';

/** How visitors reach the owner. */
export const contactConfig = {
  email: 'contact@tavrenashby.com',
  website: WEBSITE_URL,
  whatsapp: `${WHATSAPP_CHAT_BASE_URL}PLACEHOLDER`,
  linkedin: 'https://www.linkedin.com/in/tavren-ashby',
} as const;

/** How visitors book a consultation; `calendly` ships unconfigured. */
export const bookingConfig = {
  calendly: 'https://calendly.com/PLACEHOLDER',
  consultationEmail: contactConfig.email,
} as const;

/** The owner's public profiles. */
export const socialConfig = {
  website: contactConfig.website,
  linkedin: contactConfig.linkedin,
  googleScholar: 'https://scholar.google.com/citations?user=tavren-ashby',
  orcid: 'https://orcid.org/0000-0002-4817-3390',
  researchGate: 'https://www.researchgate.net/profile/Tavren-Ashby',
} as const;

export const paymentConfig = {
  provider: 'PLACEHOLDER',
  currency: 'USD',
} as const;

/**
 * Feature switches. `enableSearch` puts a search field over both offer lists and
 * `enableFavorites` lets visitors keep saved offers on the phone; the rest are reserved.
 * Views read them through `useFeatureFlags` (./flags), so tests can turn one off.
 */
export const featureFlags = {
  enablePayment: false,
  enableSearch: true,
  enableFavorites: true,
  enableOfflineContent: false,
  enableReminders: false,
} as const;

/** The page the QR code and the share text point to. */
export const DOWNLOAD_PAGE_URL = `${WEBSITE_URL}/orvanta-app/download`;

/** The marker of a setting the owner has not filled in yet (case-sensitive). */
export const PLACEHOLDER_MARKER = 'PLACEHOLDER';

/** True when a setting is present, non-empty and free of the placeholder marker. */
export function isConfigured(value: string | undefined | null): value is string {
  return typeof value === 'string' && value.length > 0 && !value.includes(PLACEHOLDER_MARKER);
}
