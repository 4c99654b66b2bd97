/** The catalogues the benchmarks measure: `count` offers, half products and half services. */
import { makeProduct, makeService } from '@/catalogue/testing';
import type { ProductOffer, ServiceOffer } from '@/catalogue/types';

/**
 * Totals of products and services together: at 5,000 the Products screen has 2,500 to list.
 */
export const SIZES = [10, 100, 1000, 5000];

/**
 * About 135 characters, repeated eight times in each offer, so a description runs to some 1,080.
 */
const paragraph =
  'A practical guide to structuring decisions when the evidence is incomplete, with worked cases from product, research and policy teams. ';

/**
 * Even numbers become products and odd ones services: a count of 10 gives product-0 to product-8
 * and svc-1 to svc-9, five of each.
 */
export function offers(count: number): { products: ProductOffer[]; services: ServiceOffer[] } {
  const products: ProductOffer[] = [];
  const services: ServiceOffer[] = [];
  for (let i = 0; i < count; i++) {
    // sortOrder falls as i rises, from count down to 1, so the offers are built in the reverse of
    // ascending sortOrder.
    const common = {
      subtitle: `Edition ${i}`,
      description: paragraph.repeat(8),
      features: ['Worked examples', 'Templates', 'Checklists', 'Case studies'],
      tags: ['decisions', 'uncertainty', 'research', 'agile'],
      sortOrder: count - i,
      images: [{ uri: `placeholder_${i}`, alt: 'Cover' }],
    };
    if (i % 2 === 0) products.push(makeProduct(`product-${i}`, { ...common, includes: ['PDF', 'Workbook'] }));
    else services.push(makeService(`svc-${i}`, { ...common, targetAudience: ['Leaders', 'Researchers'], outcomes: ['Clarity', 'Speed', 'Confidence'] }));
  }
  return { products, services };
}

