import { offerWebAddress, type OfferKind } from './offerAddress';

describe('offerWebAddress', () => {
  it.each<[OfferKind, string, string, string]>([
    ['product', 'deep-work', 'https://example.com', 'https://example.com/orvanta-app/products/deep-work'],
    ['service', 'deep-work', 'https://example.com/', 'https://example.com/orvanta-app/services/deep-work'],
    ['product', 'two words', 'https://example.com', 'https://example.com/orvanta-app/products/two%20words'],
    ['service', 'a/b', 'https://example.com', 'https://example.com/orvanta-app/services/a%2Fb'],
    ['product', '100%', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081/orvanta-app/products/100%25'],
    ['product', 'café', 'https://example.com', 'https://example.com/orvanta-app/products/caf%C3%A9'],
    ['service', '🚀', 'https://example.com//', 'https://example.com/orvanta-app/services/%F0%9F%9A%80'],
    ['product', 'x\uD800', 'https://example.com', 'https://example.com/orvanta-app/products/x%EF%BF%BD'],
  ])('%s %j on %s', (kind, id, root, expected) => {
    expect(offerWebAddress(kind, id, root)).toBe(expected);
  });

  it('follows the build website by default', () => {
    expect(offerWebAddress('product', 'p')).toMatch(/^https?:\/\/[^/]+\/orvanta-app\/products\/p$/);
  });
});
