/*
 * Pins the starting catalogue to the built-in one when nothing is published, and its route params
 * to one entry per usable id.
 */
import { offerCatalogue } from './builtInCatalogue';
import { offerPageParams, startingCatalogue } from './startingCatalogue';
import { makeProduct } from './testing';

describe('the pages prerendered for offers', () => {
  it('starts from the built-in catalogue in builds without a published one', () => {
    expect(startingCatalogue).toBe(offerCatalogue);
    expect(offerPageParams('services')).toEqual(offerCatalogue.services.map(({ id }) => ({ id })));
  });

  it('makes one page per page-able id and leaves the others to the app', () => {
    // '../x' gets no page and the second 'a' adds none, so four products yield two params.
    const catalogue = { products: [makeProduct('a'), makeProduct('../x'), makeProduct('a'), makeProduct('b')], services: [], featured: [] };
    expect(offerPageParams('products', catalogue)).toEqual([{ id: 'a' }, { id: 'b' }]);
  });
});
