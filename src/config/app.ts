import { WEBSITE_URL, appContent } from '@/owner';

/** The app's identity. `version` comes from `content/app.json`, the one source of the installed version and build. */
export const appConfig = {
  name: 'Orvanta',
  tagline: 'Mobile Doorway',
  version: appContent.version,
  slug: 'orvanta-app',
  scheme: 'orvanta',
} as const;

/** WhatsApp's click-to-chat base; an international number, digits only, follows it. */
export const WHATSAPP_CHAT_BASE_URL = 'https://wa.me/';

export const paymentConfig = {
  provider: 'PLACEHOLDER',
  currency: 'USD',
} as const;

/**
 * Feature switches. `enableSearch` puts a search field over both offer lists,
 * `enableFavorites` lets visitors keep saved offers on the phone, and `enableOfflineContent`
 * gives the web build its service worker; the others are reserved. Views read the first two
 * through `useFeatureFlags` (./flags), so tests can turn one off.
 */
export const featureFlags = {
  enablePayment: false,
  enableSearch: true,
  enableFavorites: true,
  enableOfflineContent: true,
  enableReminders: false,
} as const;

/**
 * The largest bodies the app reads from the owner's website, in bytes. A host that sends more
 * (a wrong file, a runaway export, a hostile mirror) is cut off before the body can exhaust the
 * phone's memory and the store. 5,000 offers with full descriptions take about 2.5 MB, so the
 * catalogue's limit leaves room for a catalogue several times that size; the manifest is a few
 * hundred bytes.
 */
export const downloadLimits = {
  catalogueBytes: 16 * 1024 * 1024,
  manifestBytes: 256 * 1024,
} as const;

/** The page the QR code and the share text point to. */
export const DOWNLOAD_PAGE_URL = `${WEBSITE_URL}/orvanta-app/download`;

/** The marker of a setting the owner has not filled in yet (case-sensitive). */
export const PLACEHOLDER_MARKER = 'PLACEHOLDER';

/** True when a setting is present, non-empty and free of the placeholder marker. */
export function isConfigured(value: string | undefined | null): value is string {
  return typeof value === 'string' && value.length > 0 && !value.includes(PLACEHOLDER_MARKER);
}
