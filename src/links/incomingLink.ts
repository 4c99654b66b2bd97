import { WEBSITE_URL, identityContent } from '@/owner';

import { parseWebAddress } from './appLinks';
import { isOfferId } from './offerId';
import { OFFER_LIST_SEGMENTS, WEB_APP_BASE_PATH } from './paths';

/** The app's link scheme (`content/identity.json`), as app.config.ts declares it. */
export const APP_LINK_SCHEME = identityContent.scheme;

/** Where a link the app refuses leads: a path no route answers, so the not-found screen shows. */
export const NOT_FOUND_PATH = '/not-found';

const LIST_SEGMENTS: readonly string[] = Object.values(OFFER_LIST_SEGMENTS);

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The app path for a path of the app's own form ("/products/<id>"): an offer path keeps exactly
 * one id segment, decoded once, checked and encoded again, so no encoded "/" or ".." can climb
 * out of it; any dot segment or undecodable part, an offer id that cannot be one, or anything
 * below an offer path leads to the not-found screen. Other paths go to the router as they are.
 */
function appPathOf(path: string): string {
  const segments = path.split('/').filter((segment) => segment !== '');
  const decoded = segments.map(decodeSegment);
  if (decoded.some((segment) => segment === undefined || segment === '.' || segment === '..')) return NOT_FOUND_PATH;
  const [first, id, ...rest] = decoded as string[];
  if (first !== undefined && LIST_SEGMENTS.includes(first)) {
    if (id === undefined) return `/${first}`;
    if (rest.length > 0 || !isOfferId(id)) return NOT_FOUND_PATH;
    return `/${first}/${encodeURIComponent(id)}`;
  }
  return `/${segments.join('/')}`;
}

/** The path and nothing after it: the app's routes read no query and no fragment. */
const withoutQuery = (text: string): string => text.split(/[?#]/)[0] ?? '';

/**
 * Where a link the phone hands the app (a cold start or while it runs) leads inside the app:
 * - `<scheme>://products/<id>` and `<scheme>://services/<id>` (any form of the app's scheme) → "/products/<id>", "/services/<id>";
 * - `https://<website>/orvanta-app/products/<id>` and the services form → the same paths
 *   (http, other hosts and paths outside the web app lead to the not-found screen);
 * - a path of the app's own ("/share-app") → that path;
 * - Expo's development addresses (`exp://`, `exps://`, `exp+<slug>://`) → unchanged, for Expo Router to read;
 * - anything else → the not-found screen.
 * Only ever an app path, never an address outside the app; never throws.
 */
export function appPathForLink(link: unknown, websiteRoot: string = WEBSITE_URL): string {
  try {
    if (typeof link !== 'string' || link.trim() === '') return '/';
    const text = link.trim();
    if (text.startsWith('/') && !text.startsWith('//')) return appPathOf(withoutQuery(text));

    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
    if (scheme === APP_LINK_SCHEME) return appPathOf(withoutQuery(text.slice(scheme.length + 1)));
    if (scheme === 'exp' || scheme === 'exps' || scheme?.startsWith('exp+')) return text;
    if (scheme !== 'https' && scheme !== 'http') return NOT_FOUND_PATH;

    const incoming = parseWebAddress(withoutQuery(text));
    const site = parseWebAddress(websiteRoot);
    if (!incoming || !site || incoming.hostname !== site.hostname || incoming.port !== site.port) return NOT_FOUND_PATH;
    const base = `${site.path}${WEB_APP_BASE_PATH}`;
    if (incoming.path !== base && !incoming.path.startsWith(`${base}/`)) return NOT_FOUND_PATH;
    return appPathOf(incoming.path.slice(base.length));
  } catch {
    return NOT_FOUND_PATH;
  }
}
