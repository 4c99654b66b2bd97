import { offerCatalogue } from './builtInCatalogue';
import publishedItems from './publishedItems';
import { readCatalogue } from './readCatalogue';
import type { Catalogue } from './types';

/**
 * The catalogue screens show before any sync: the one the website publishes when the web app
 * was built for it, else the built-in one. Pages are prerendered from it and the browser's first
 * render draws it too, so both agree; syncs replace it as they do the built-in one.
 */
export const startingCatalogue: Catalogue = publishedItems ? readCatalogue(publishedItems) : offerCatalogue;

/** Ids that can be a page of a plain static host: one path segment that needs no encoding. */
const PAGE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Names a list's folder cannot give an offer, whatever their case: `index.html` is the page a
 * host serves for the folder itself (and the worker's address for it is the list's), and
 * Windows hosts cannot hold files with a device's name.
 */
const RESERVED_PAGE_NAMES = new Set(['index', 'con', 'prn', 'aux', 'nul', ...[...'0123456789'].flatMap((n) => [`com${n}`, `lpt${n}`])]);

/** Why an offer's id cannot have a prerendered page of its own, or nothing when it can. */
export function pageIdProblem(id: string): string | undefined {
  if (!PAGE_ID.test(id)) return 'it is not 1 to 128 letters, digits, "-" and "_"';
  if (RESERVED_PAGE_NAMES.has(id.toLowerCase())) return `"${id.toLowerCase()}" is a name the host or the export keeps for itself`;
  return undefined;
}

/** Whether an offer's id can have a prerendered page (others are reached inside the app only). */
export function isPageId(id: string): boolean {
  return pageIdProblem(id) === undefined;
}

/** The ids of one list that get a page, and those that do not with why. */
export interface OfferPages {
  pages: string[];
  refused: { id: string; reason: string }[];
}

/**
 * Which ids of one list get a page: each page-able id once, and of ids differing only in case
 * the first alone, since a host that ignores case (or the folder it is copied through) holds
 * one file for them all. Every other id is refused with why; its address still opens the offer
 * in the app, through the not-found page.
 */
export function offerPages(ids: readonly unknown[]): OfferPages {
  const pages: string[] = [];
  const refused: OfferPages['refused'] = [];
  const byFileName = new Map<string, string>();
  for (const id of ids) {
    if (typeof id !== 'string') continue;
    const problem = pageIdProblem(id);
    if (problem) {
      if (!refused.some((entry) => entry.id === id)) refused.push({ id, reason: problem });
      continue;
    }
    const holder = byFileName.get(id.toLowerCase());
    if (holder === id) continue;
    if (holder !== undefined) {
      if (!refused.some((entry) => entry.id === id)) refused.push({ id, reason: `it differs only in case from "${holder}", whose page it would overwrite` });
      continue;
    }
    byFileName.set(id.toLowerCase(), id);
    pages.push(id);
  }
  return { pages, refused };
}

/** The route params of the prerendered pages of one list: the ids `offerPages` gives a page. */
export function offerPageParams(list: 'products' | 'services', catalogue: Catalogue = startingCatalogue): { id: string }[] {
  return offerPages(catalogue[list].map((offer) => offer.id)).pages.map((id) => ({ id }));
}

/** `generateStaticParams` of the product detail route. */
export const productPageParams = () => offerPageParams('products');

/** `generateStaticParams` of the service detail route. */
export const servicePageParams = () => offerPageParams('services');
