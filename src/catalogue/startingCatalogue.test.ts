/*
 * Checks which catalogue the offer pages start from and which ids may have a page.
 */
import { offerCatalogue } from './builtInCatalogue';
import { isPageId, offerPageParams, startingCatalogue } from './startingCatalogue';
import { makeProduct } from './testing';

describe('the pages prerendered for offers', () => {
  it('starts from the built-in catalogue in builds without a published one', () => {
    // Identity, not equality: without published items the built-in object is used as it is.
    expect(startingCatalogue).toBe(offerCatalogue);
    expect(offerPageParams('services')).toEqual(offerCatalogue.services.map(({ id }) => ({ id })));
  });

  it.each([
    ['book-deciding-under-uncertainty', true],
    ['svc_2', true],
    ['a/b', false],
    ['..', false],
    ['x.html', false],
    ['two words', false],
    ['caf\u00e9', false],
    ['<b>x</b>', false],
    ['', false],
    ['x'.repeat(129), false],
  ])('%j can be a page: %s', (id, expected) => {
    // The last id has 129 characters, one more than the pattern allows.
    expect(isPageId(id)).toBe(expected);
  });

  it('makes one page per page-able id and leaves the others to the app', () => {
    const catalogue = { products: [makeProduct('a'), makeProduct('../x'), makeProduct('a'), makeProduct('b')], services: [], featured: [] };
    // "../x" fails the id pattern and the second "a" repeats the first, so four products give two
    // pages.
    expect(offerPageParams('products', catalogue)).toEqual([{ id: 'a' }, { id: 'b' }]);
  });
});
