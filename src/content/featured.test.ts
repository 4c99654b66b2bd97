/*
 * Checks the Explore tiles and the choice of featured offers, first on a small made-up catalogue
 * and then on the built-in one.
 */
import { formatPriceLabel, offerCatalogue, priceOf, type Catalogue } from '@/catalogue';
import { makeProduct, makeService } from '@/catalogue/testing';

import { EXPLORE_LINKS, selectFeatured } from './featured';

/**
 * Only p3 carries `isFeatured`, so the tests can tell that flag apart from the `featured` list,
 * which varies by case.
 */
const catalogue = (featured: string[]): Catalogue => ({
  products: ['p1', 'p2', 'p3'].map((id) => makeProduct(id, { isFeatured: id === 'p3' })),
  services: ['s1', 's2', 's3'].map((id) => makeService(id)),
  featured,
});

describe('EXPLORE_LINKS', () => {
  it('lists the five tiles in order with their glyphs and routes', () => {
    expect(EXPLORE_LINKS.map(({ label, icon, href }) => [label, icon, href])).toEqual([
      ['Products', 'library', '/(tabs)/products'],
      ['Services', 'briefcase', '/(tabs)/services'],
      ['Book', 'calendar', '/(tabs)/booking'],
      ['About', 'person-circle', '/(tabs)/about'],
      ['Contact', 'mail', '/(tabs)/contact'],
    ]);
  });
});

describe('selectFeatured', () => {
  // With all six offers named, four come back: p1, p2, p3 and then s1. The names in `featured`
  // only select; the order comes from the catalogue, products before services.
  it.each<[string, string[], string[]]>([
    ['three products and three services: products, then the first service', ['s3', 's2', 's1', 'p3', 'p2', 'p1'], ['p1', 'p2', 'p3', 's1']],
    ['services named first still follow the products', ['s2', 'p2'], ['p2', 's2']],
    ['catalogue order, not the order of featured', ['p3', 'p1'], ['p1', 'p3']],
    ['ids that match no offer add nothing', ['ghost', 's9'], []],
    ['isFeatured alone does not feature', [], []],
  ])('%s', (_case, featured, ids) => {
    expect(selectFeatured(catalogue(featured)).map((offer) => offer.id)).toEqual(ids);
  });

  it('features the built-in catalogue\'s first two products and first two services', () => {
    const picked = selectFeatured(offerCatalogue);
    const { products, services } = offerCatalogue;
    // Ties the test to the content: a change to the built-in featured offers, their order or their
    // prices has to be repeated here.
    expect(picked).toEqual([products[0], products[1], services[0], services[1]]);
    expect(picked.map((offer) => formatPriceLabel(priceOf(offer)))).toEqual(['Free', 'Request Quote', 'Request Quote', 'Request Quote']);
  });
});
