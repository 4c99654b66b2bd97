export { CATALOGUE_SYNC_FAILED_MESSAGE, CatalogueProvider, useCatalogue, type CatalogueProviderProps } from './CatalogueProvider';
export { offerCatalogue } from './offerCatalogue';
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
export { ProductDetailScreen, ProductsScreen, ServiceDetailScreen, ServicesScreen } from './screens';
export { SavedScreen } from './SavedScreen';
export { CategoryFilter, type CategoryFilterProps } from './CategoryFilter';
export { OfferCard, type OfferCardProps } from './OfferCard';
export { OfferDetail, handleCTA } from './OfferDetail';
export { CATEGORY_LABELS, CATEGORY_OPTIONS, categoryLabel, formatPriceLabel, priceOf, type CategoryOption } from './price';
export type * from './types';
