/** What the benchmarks share: the median they report, and the first render of the Products screen. */
import { render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { ProductsScreen } from '@/catalogue/OfferListScreen';
import { testCatalogue } from '@/catalogue/testing';
import type { ProductOffer, ServiceOffer } from '@/catalogue/types';

import { median } from '../median';

export { median };


/** The median time of `runs` first renders of the Products screen over `catalogue`, after one that warms the caches. */
export async function firstRenderMs(catalogue: { products: ProductOffer[]; services: ServiceOffer[] }, runs: number): Promise<number> {
  testCatalogue.set({ catalogue: { ...catalogue, featured: [] }, syncStatus: 'updated' });
  const times: number[] = [];
  for (let run = 0; run < runs + 1; run++) {
    const start = performance.now();
    const view = await render(<ProductsScreen />);
    const elapsed = performance.now() - start;
    await view.unmount();
    if (run > 0) times.push(elapsed); // the first run warms the module and style caches
  }
  return median(times);
}
