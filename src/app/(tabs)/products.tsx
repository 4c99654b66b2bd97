import { ProductsScreen } from '@/catalogue';

export default ProductsScreen;
