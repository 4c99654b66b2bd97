import { ProductsScreen } from '@/catalogue/OfferListScreen';

export default ProductsScreen;
