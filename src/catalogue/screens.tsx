/*
 * Route components that each draw a `ScreenTitle` with a fixed title, taking no props and reading
 * no catalogue data.
 */
import { ScreenTitle } from '@/components/ScreenTitle';

export function ProductsScreen() {
  return <ScreenTitle title="Products" />;
}

export function ServicesScreen() {
  return <ScreenTitle title="Services" />;
}

export function ProductDetailScreen() {
  return <ScreenTitle title="Product" />;
}

export function ServiceDetailScreen() {
  return <ScreenTitle title="Service" />;
}
