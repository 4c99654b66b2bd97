/** Nothing to edit here: the catalogue built into the app, made from `content/catalogue.json`, the same file the website publishes. */
import { WEBSITE_URL, catalogueSource, contactConfig, resolvedCatalogue } from '@/owner';

import { readCatalogue } from './readCatalogue';
import type { Catalogue } from './types';

const source = resolvedCatalogue(catalogueSource, WEBSITE_URL, contactConfig.email) as { items?: unknown; updatedAt?: unknown };

/** The catalogue built into the app: shown until a sync picks another, and the last fallback. */
export const offerCatalogue: Catalogue = readCatalogue(typeof source.items === 'object' && source.items !== null ? source.items : {});

/** When the built-in catalogue was published: the content's own date. */
export const OFFER_CATALOGUE_UPDATED_AT = typeof source.updatedAt === 'string' ? source.updatedAt : '';
