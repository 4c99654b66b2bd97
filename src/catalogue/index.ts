export { CatalogueProvider } from './CatalogueProvider';
export { ProductDetailScreen, ProductsScreen, ServiceDetailScreen, ServicesScreen } from './screens';
