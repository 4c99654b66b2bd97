import { ProductDetailScreen, productPageParams } from '@/catalogue';

export const generateStaticParams = productPageParams;

export default ProductDetailScreen;
