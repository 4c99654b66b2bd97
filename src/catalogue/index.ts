export { CatalogueProvider, useCatalogue } from './CatalogueProvider';
export { ProductDetailScreen, ProductsScreen, ServiceDetailScreen, ServicesScreen } from './screens';
export type * from './types';
