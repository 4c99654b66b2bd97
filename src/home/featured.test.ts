/*
 * Checks the explore links and the choice of featured offers as plain data, without rendering.
 * Most selection cases run on a small made-up catalogue where only the featured list varies; the
 * last one runs on the catalogue the app ships with.
 */
import { formatPriceLabel, offerCatalogue, priceOf, type Catalogue } from '@/catalogue';
import { makeProduct, makeService } from '@/catalogue/testing';

import { EXPLORE_LINKS, selectFeatured } from './featured';

/**
 * Only p3 carries isFeatured, so a selection that looked at the flag would show up in the cases
 * below.
 */
const catalogue = (featured: string[]): Catalogue => ({
  products: ['p1', 'p2', 'p3'].map((id) => makeProduct(id, { isFeatured: id === 'p3' })),
  services: ['s1', 's2', 's3'].map((id) => makeService(id)),
  featured,
});

describe('EXPLORE_LINKS', () => {
  it('leads to distinct tab routes, Contact among them (it has no tab button)', () => {
    const hrefs = EXPLORE_LINKS.map(({ href }) => href);
    expect(new Set(hrefs).size).toBe(hrefs.length);
    expect(new Set(EXPLORE_LINKS.map(({ label }) => label)).size).toBe(hrefs.length);
    // Allows one lower-case segment after the tabs group, so a nested or parameterised route would
    // fail here.
    for (const href of hrefs) expect(href).toMatch(/^\/\(tabs\)\/[a-z]+$/);
    expect(hrefs).toContain('/(tabs)/contact');
  });
});

describe('selectFeatured', () => {
  // In the first row all six offers are named; the limit of four leaves p1, p2, p3 and s1.
  it.each<[string, string[], string[]]>([
    ['three products and three services: products, then the first service', ['s3', 's2', 's1', 'p3', 'p2', 'p1'], ['p1', 'p2', 'p3', 's1']],
    ['services named first still follow the products', ['s2', 'p2'], ['p2', 's2']],
    ['catalogue order, not the order of featured', ['p3', 'p1'], ['p1', 'p3']],
    ['ids that match no offer add nothing', ['ghost', 's9'], []],
    ['isFeatured alone does not feature', [], []],
  ])('%s', (_case, featured, ids) => {
    expect(selectFeatured(catalogue(featured)).map((offer) => offer.id)).toEqual(ids);
  });

  it('features from the built-in catalogue only offers it names, products first, at most four', () => {
    const picked = selectFeatured(offerCatalogue);
    const named = [...offerCatalogue.products, ...offerCatalogue.services].filter((offer) => offerCatalogue.featured.includes(offer.id));
    // The expected list is worked out from the catalogue itself, so editing its offers does not
    // break the test.
    expect(picked).toEqual(named.slice(0, 4));
    for (const offer of picked) expect(formatPriceLabel(priceOf(offer))).not.toBe('');
  });
});
