// The catalogue's state and rules. Its views and screens are imported by their own modules
// (`@/catalogue/OfferCard`, `@/catalogue/OfferListScreen`, ...): the layout and every page read
// this face, and a re-export here would make each of them load and run every screen's code.
export { CATALOGUE_SYNC_FAILED_MESSAGE, CatalogueProvider, useCatalogue, type CatalogueProviderProps } from './CatalogueProvider';
export { OFFER_CATALOGUE_UPDATED_AT, offerCatalogue } from './builtInCatalogue';
export { offerPageParams, productPageParams, servicePageParams, startingCatalogue } from './startingCatalogue';
export { DEFAULT_REMOTE_CONFIG } from './remoteConfig';
export {
  CATALOGUE_CACHE_KEY,
  CATALOGUE_UNREACHABLE_MESSAGE,
  CATALOGUE_VERSION_KEY,
  clearCatalogueCache,
  findNewItemIds,
  syncCatalogue,
  type CatalogueSyncDeps,
} from './sync';
export { validateEnvelope, type EnvelopeValidation } from './validateEnvelope';
export { isVersionAtLeast } from './version';
export { offerKindOf, offerShareContent } from './offerShare';
export { CATEGORY_LABELS, CATEGORY_OPTIONS, categoryLabel, type CategoryOption } from './categories';
export { formatPriceLabel, priceOf } from './price';
export { findOfferById } from './listing';
export { OfferViewExtrasProvider, type OfferViewExtras } from './OfferViewExtras';
export type * from './types';
