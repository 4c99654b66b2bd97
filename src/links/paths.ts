/**
 * The fixed parts of the app's link paths. This module imports only the website root's rule,
 * so the app config (app.config.ts) can read it when the Android intent filter is built.
 */
import { withoutTrailingSlash } from '@/owner';

/** Where the web app lives on the owner's website; offer pages and the download page sit below it. */
export const WEB_APP_BASE_PATH = '/orvanta-app';

/**
 * The path this build of the web app is served under: WEB_APP_BASE_PATH in the website's build,
 * "" in one served from a site root. Expo inlines only this literal form when the app is built.
 */
export const BUILD_BASE_PATH = withoutTrailingSlash(process.env.EXPO_BASE_URL ?? '');

/** The download page the QR code and the share text lead to; links share it without a trailing "/". */
export const DOWNLOAD_PAGE_PATH = `${WEB_APP_BASE_PATH}/download`;

/** Where the website publishes the two documents the app reads at launch, from its root. */
export const DOCUMENT_PATHS = {
  manifest: '/app/orvanta-version.json',
  catalogue: '/catalog/orvanta-catalog.json',
} as const;

/** The two kinds of offer, as their addresses and routes name them. */
export type OfferKind = 'product' | 'service';

/** The path segment of each kind's list, on the website and in the app's routes. */
export const OFFER_LIST_SEGMENTS = { product: 'products', service: 'services' } as const satisfies Record<OfferKind, string>;
