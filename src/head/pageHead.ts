import { OWNER_TEXTS, WEBSITE_URL, identityContent, profileBio, withoutTrailingSlash } from '@/owner';
import type { Catalogue, Offer, OfferPreview } from '@/catalogue';
import { APP_NAME_TEXTS } from '@/config';
import { OFFER_LIST_SEGMENTS, WEB_APP_BASE_PATH, isOfferId, offerWebAddress, type OfferKind } from '@/links';

/** What a page's head says about it, for search engines and link previews in chat apps. */
export interface PageHeadText {
  /** The document title. */
  title: string;
  /** og:title: the page's own name, without the app's. */
  heading: string;
  description: string;
  /** The page's one address on the website: og:url and the canonical link. */
  url: string;
  /** og:type. */
  type: 'website' | 'product';
  /** og:image and its size, type and alternative text: the picture a shared link previews with. */
  image: OfferPreview;
}

/** The longest description kept whole; longer ones are cut at a word and end in "…". */
export const DESCRIPTION_LIMIT = 160;

/** The longest title kept whole, the document title and og:title alike; cut the same way. */
export const TITLE_LIMIT = 70;

/** The app's name, after every page's own in its title. */
export const APP_NAME = identityContent.name;
const OWNER = profileBio.name;

/** What the brand's preview card says (drawn by `npm run images` into assets/web/preview-card.png). */
export const BRAND_CARD_TEXT = { kicker: APP_NAME, title: OWNER, footnote: OWNER_TEXTS.previewCardFootnote } as const;

/** Where every web export keeps the brand's card, below the web app. */
export const BRAND_CARD_FILE = 'preview-card.png';

/** The size chat apps show a large preview at; every preview picture has it. */
export const PREVIEW_SIZE = { width: 1200, height: 630 } as const;

function brandCard(root: string): OfferPreview {
  return {
    url: `${root}${WEB_APP_BASE_PATH}/${BRAND_CARD_FILE}`,
    ...PREVIEW_SIZE,
    type: 'image/png',
    alt: `${BRAND_CARD_TEXT.kicker}: ${BRAND_CARD_TEXT.title}. ${BRAND_CARD_TEXT.footnote}`,
  };
}

/**
 * The offer's own preview when the kit made one on the website at the preview size, else the
 * brand's card: a shared link previews with a picture from the website only.
 */
export function previewImage(offer: Pick<Offer, 'preview'> | undefined, root: string): OfferPreview {
  const preview: unknown = offer?.preview;
  if (typeof preview !== 'object' || preview === null) return brandCard(root);
  const { url, width, height, type, alt } = preview as Record<string, unknown>;
  const valid =
    typeof url === 'string' &&
    url.startsWith(`${root}/`) &&
    !/[\s"'<>\\]/.test(url) &&
    width === PREVIEW_SIZE.width &&
    height === PREVIEW_SIZE.height &&
    (type === 'image/jpeg' || type === 'image/png' || type === 'image/webp');
  if (!valid) return brandCard(root);
  return { url, width, height, type, alt: typeof alt === 'string' ? excerpt(alt, 420) : '' };
}

interface ScreenText {
  heading: string;
  description: string;
}

/** The screens' own texts, by their path below the web app ('' is Home). */
const SCREEN_TEXTS: Readonly<Record<string, ScreenText>> = {
  '': {
    heading: `${APP_NAME}: ${OWNER}`,
    description: OWNER_TEXTS.home.introduction,
  },
  products: { heading: 'Products', description: OWNER_TEXTS.products.description },
  services: { heading: 'Services', description: OWNER_TEXTS.services.description },
  booking: { heading: 'Book a consultation', description: `Book a consultation with ${OWNER}.` },
  about: { heading: `About ${OWNER}`, description: OWNER_TEXTS.about.description },
  contact: { heading: 'Contact', description: `Send ${OWNER} an inquiry by e-mail or WhatsApp.` },
  'share-app': { heading: APP_NAME_TEXTS.shareApp, description: `Share the ${APP_NAME} app with a friend or colleague.` },
  'update-center': { heading: 'Update Center', description: `The ${APP_NAME} app's version and the newest release.` },
  saved: { heading: 'Saved', description: 'The offers you saved, kept on this device only.' },
};

const NOT_FOUND: ScreenText = { heading: 'Not Found', description: 'This page does not exist.' };

const OFFER_NOT_FOUND: Readonly<Record<OfferKind, ScreenText>> = {
  product: { heading: 'Product Not Found', description: 'The requested product could not be found.' },
  service: { heading: 'Service Not Found', description: 'The requested service could not be found.' },
};

/** A text on one line, cut at a word before `limit` characters with "…" when longer. */
export function excerpt(text: string, limit: number = DESCRIPTION_LIMIT): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= limit) return flat;
  const cut = flat.slice(0, limit - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > limit / 2 ? cut.slice(0, space) : cut).replace(/[\s,.;:!?-]+$/, '')}…`;
}

const TITLE_SUFFIX = ` | ${APP_NAME}`;

/** The document title: the page's own name, cut to leave room for the app's name after it. */
const documentTitle = (heading: string) =>
  heading.startsWith(APP_NAME) ? excerpt(heading, TITLE_LIMIT) : `${excerpt(heading, TITLE_LIMIT - TITLE_SUFFIX.length)}${TITLE_SUFFIX}`;

function screenHead(text: ScreenText, url: string, root: string): PageHeadText {
  return { title: documentTitle(text.heading), heading: text.heading, description: text.description, url, type: 'website', image: brandCard(root) };
}

const KIND_BY_LIST: Readonly<Record<string, OfferKind>> = Object.fromEntries(
  Object.entries(OFFER_LIST_SEGMENTS).map(([kind, list]) => [list, kind as OfferKind]),
);

/**
 * The head of the page a route shows. `route` is the route's path without groups ("",
 * "products", "products/[id]", "+not-found"); `id` is the detail routes' parameter. An offer
 * page names the offer, from the catalogue in hand; an id it lacks gets the not-found texts.
 */
export function pageHead(route: string, id: string | undefined, catalogue: Catalogue, websiteRoot: string = WEBSITE_URL): PageHeadText {
  const root = withoutTrailingSlash(websiteRoot);
  const detail = /^(products|services)\/\[id\]$/.exec(route);
  if (detail) {
    const kind = KIND_BY_LIST[detail[1]];
    const offers: readonly Offer[] = catalogue[detail[1] as 'products' | 'services'];
    // The ids the detail screen refuses (controls, dot segments, overlong) name no offer here either.
    const offer = typeof id === 'string' && isOfferId(id) ? offers.find((candidate) => candidate.id === id) : undefined;
    const url = offerWebAddress(kind, typeof id === 'string' ? id : '', root);
    if (!offer) return screenHead(OFFER_NOT_FOUND[kind], url, root);
    return {
      title: documentTitle(offer.title),
      heading: excerpt(offer.title, TITLE_LIMIT),
      description: excerpt(offer.description),
      url,
      type: 'product',
      image: previewImage(offer, root),
    };
  }
  const text = SCREEN_TEXTS[route];
  const url = `${root}${WEB_APP_BASE_PATH}/${text ? route : ''}`;
  return screenHead(text ?? NOT_FOUND, url, root);
}

/** The route path `pageHead` takes, from Expo Router's segments: groups dropped. */
export function routeOfSegments(segments: readonly string[]): string {
  return segments.filter((segment) => !/^\(.*\)$/.test(segment)).join('/');
}
