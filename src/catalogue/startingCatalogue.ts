import { offerCatalogue } from '@/owner';
import publishedItems from './publishedItems';
import { readCatalogue } from './readCatalogue';
import type { Catalogue } from './types';

/**
 * The catalogue screens show before any sync: the one the website publishes when the web app
 * was built for it, else the built-in one. Pages are prerendered from it and the browser's first
 * render draws it too, so both agree; syncs replace it as they do the built-in one.
 */
export const startingCatalogue: Catalogue = publishedItems ? readCatalogue(publishedItems) : offerCatalogue;

/** Ids that can be a page of a plain static host: one path segment that needs no encoding and names no special file. */
const PAGE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** Whether an offer's id can have a prerendered page (others are reached inside the app only). */
export function isPageId(id: string): boolean {
  return PAGE_ID.test(id);
}

/** The route params of the prerendered pages of one list: every page-able id of the starting catalogue, once. */
export function offerPageParams(list: 'products' | 'services', catalogue: Catalogue = startingCatalogue): { id: string }[] {
  const ids = new Set(catalogue[list].map((offer) => offer.id).filter((id) => typeof id === 'string' && isPageId(id)));
  return [...ids].map((id) => ({ id }));
}

/** `generateStaticParams` of the product detail route. */
export const productPageParams = () => offerPageParams('products');

/** `generateStaticParams` of the service detail route. */
export const servicePageParams = () => offerPageParams('services');
