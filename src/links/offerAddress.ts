import { toWellFormed } from '@/text';
import { WEBSITE_URL, withoutTrailingSlash } from '@/owner';

import { OFFER_LIST_SEGMENTS, WEB_APP_BASE_PATH, type OfferKind } from './paths';

export { OFFER_LIST_SEGMENTS, WEB_APP_BASE_PATH, type OfferKind };

/**
 * The one web address of an offer: `<root>/orvanta-app/products/<id>` or `.../services/<id>`.
 * The id is percent-encoded as a single path segment ("/", "%", blanks and non-ASCII included);
 * a lone surrogate becomes U+FFFD so no id can make this throw.
 */
export function offerWebAddress(kind: OfferKind, id: string, websiteRoot: string = WEBSITE_URL): string {
  const root = withoutTrailingSlash(websiteRoot);
  return `${root}${WEB_APP_BASE_PATH}/${OFFER_LIST_SEGMENTS[kind]}/${encodeURIComponent(toWellFormed(id))}`;
}
