import { productPageParams } from '@/catalogue';
import { ProductDetailScreen } from '@/catalogue/OfferDetailScreen';

export const generateStaticParams = productPageParams;

export default ProductDetailScreen;
