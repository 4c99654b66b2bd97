import { DOWNLOAD_PAGE_PATH } from '@/links';
import { WEBSITE_URL, appContent, identityContent } from '@/owner';

/**
 * The app's identity: its name, tagline and link scheme from `content/identity.json`. `slug` is
 * the build's own file name, the same for every owner.
 */
export const appConfig = {
  name: identityContent.name,
  shortName: identityContent.shortName,
  tagline: identityContent.tagline,
  slug: 'orvanta-app',
  scheme: identityContent.scheme,
  androidPackage: identityContent.androidPackage,
} as const;

/**
 * The installed app, as one value: its version and build from `content/app.json` (Android's
 * versionName and versionCode), as the update check, the Update Center, the catalogue's minimum
 * version and the kit's checks see it.
 */
export const INSTALLED_APP = { version: appContent.version, build: appContent.build, platform: 'android' } as const;

const APP_NAME = identityContent.name;

/** The app's fixed texts that name it, over the content's app name. */
export const APP_NAME_TEXTS = {
  /** The app as the share sheet and the QR code's texts call it. */
  app: `${APP_NAME} App`,
  shareApp: `Share ${APP_NAME} App`,
  downloadApp: `Download ${APP_NAME} App`,
  scanToDownload: `Scan to download ${APP_NAME} App`,
  qrAlt: `QR code to download ${APP_NAME} App`,
  /** Before the installed version: "Orvanta v1.0.1". */
  versionPrefix: `${APP_NAME} v`,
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
export const DOWNLOAD_PAGE_URL = `${WEBSITE_URL}${DOWNLOAD_PAGE_PATH}`;

/** The marker of a setting the owner has not filled in yet (case-sensitive). */
export const PLACEHOLDER_MARKER = 'PLACEHOLDER';

/** True when a setting is present, non-empty and free of the placeholder marker. */
export function isConfigured(value: string | undefined | null): value is string {
  return typeof value === 'string' && value.length > 0 && !value.includes(PLACEHOLDER_MARKER);
}
