import { ProductDetailScreen } from '@/catalogue';

export default ProductDetailScreen;
