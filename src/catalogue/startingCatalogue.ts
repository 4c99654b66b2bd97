import { offerPages } from '@/links';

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

/** The route params of the prerendered pages of one list: the ids `offerPages` gives a page. */
export function offerPageParams(list: 'products' | 'services', catalogue: Catalogue = startingCatalogue): { id: string }[] {
  return offerPages(catalogue[list].map((offer) => offer.id)).pages.map((id) => ({ id }));
}

/** `generateStaticParams` of the product detail route. */
export const productPageParams = () => offerPageParams('products');

/** `generateStaticParams` of the service detail route. */
export const servicePageParams = () => offerPageParams('services');
