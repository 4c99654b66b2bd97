import { toWellFormed } from '@/actions/encode';
import { WEBSITE_URL } from '@/config/website';

/** Where the web app lives on the owner's website; offer pages and the download page sit below it. */
export const WEB_APP_BASE_PATH = '/orvanta-app';

/** The two kinds of offer, as their addresses and routes name them. */
export type OfferKind = 'product' | 'service';

/** The path segment of each kind's list, on the website and in the app's routes. */
export const OFFER_LIST_SEGMENTS = { product: 'products', service: 'services' } as const satisfies Record<OfferKind, string>;

/**
 * The one web address of an offer: `<root>/orvanta-app/products/<id>` or `.../services/<id>`.
 * The id is percent-encoded as a single path segment ("/", "%", blanks and non-ASCII included);
 * a lone surrogate becomes U+FFFD so no id can make this throw.
 */
export function offerWebAddress(kind: OfferKind, id: string, websiteRoot: string = WEBSITE_URL): string {
  const root = websiteRoot.replace(/\/+$/, '');
  return `${root}${WEB_APP_BASE_PATH}/${OFFER_LIST_SEGMENTS[kind]}/${encodeURIComponent(toWellFormed(id))}`;
}
