// Every offer screen in one place, for tests. Routes import each screen's own module, so a page
// loads only the screen it shows.
export { ProductsScreen, ServicesScreen } from './OfferListScreen';
export { ProductDetailScreen, ServiceDetailScreen } from './OfferDetailScreen';
