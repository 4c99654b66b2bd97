/** Nothing to edit here: holds the built-in catalogue to the shape its screens are laid out for. */
import type { AnyOffer, PriceInfo, ProductOffer, ServiceOffer } from '@/catalogue/types';

import { offerCatalogue } from './offerCatalogue';
import { contactConfig } from './settings';

const priceOf = (offer: AnyOffer): PriceInfo => ('price' in offer ? offer.price : offer.pricing);

describe('offerCatalogue', () => {
  const { products, services, featured } = offerCatalogue;
  const offers: AnyOffer[] = [...products, ...services];

  it('has the shape of the built-in catalogue', () => {
    const shape = offers.map((offer) => {
      const product = offer.type === 'product' ? (offer as ProductOffer) : undefined;
      const service = offer.type === 'service' ? (offer as ServiceOffer) : undefined;
      const price = priceOf(offer);
      return [
        offer.category,
        offer.isFeatured,
        offer.sortOrder,
        price.model,
        price.amount,
        offer.cta.action,
        offer.cta.url ? 'web' : 'email',
        Boolean(offer.cta.note),
        product ? product.includes?.length : service?.targetAudience.length,
        service?.outcomes.length,
        offer.tags.length,
      ];
    });
    expect(shape).toEqual([
      ['books', true, 1, 'fixed', 0, 'learn-more', 'web', false, 2, undefined, 4],
      ['books', true, 2, 'quote', undefined, 'learn-more', 'web', false, 1, undefined, 3],
      ['digital-products', false, 10, 'quote', undefined, 'contact', 'email', true, 3, undefined, 4],
      ['research-support', true, 3, 'quote', undefined, 'contact', 'email', false, 4, 3, 5],
      ['training', true, 4, 'quote', undefined, 'contact', 'email', false, 3, 3, 5],
      ['consulting', false, 5, 'quote', undefined, 'contact', 'email', false, 3, 3, 4],
      ['speaking', false, 6, 'quote', undefined, 'contact', 'email', false, 3, 3, 4],
    ]);
    expect(products.map((offer) => offer.type)).toEqual(['product', 'product', 'product']);
    expect(services.map((offer) => offer.type)).toEqual(['service', 'service', 'service', 'service']);
    expect(featured).toEqual([products[0].id, products[1].id, services[0].id, services[1].id]);
    expect(new Set(offers.map((offer) => offer.id)).size).toBe(offers.length);

    for (const offer of offers) {
      expect(offer.id).toMatch(offer.type === 'product' ? /^(book|product)-[a-z0-9-]+$/ : /^svc-[a-z0-9-]+$/);
      expect(offer.subtitle).toBeTruthy();
      expect(offer.features).toHaveLength(4);
      // One picture each, named by its file, which the app packages (see catalogue/pictures.test.ts).
      expect(offer.images).toEqual([{ uri: expect.stringMatching(/^placeholder_/), alt: expect.any(String), file: expect.any(String) }]);
      expect(priceOf(offer)).toMatchObject({ currency: 'USD', note: expect.any(String) });
      if (offer.cta.url) {
        expect(offer.cta.url.startsWith(`${contactConfig.website}/`)).toBe(true);
        expect(offer.cta.email).toBeUndefined();
      } else {
        expect(offer.cta.email).toBe(contactConfig.email);
      }
      if (offer.type === 'product') expect((offer as ProductOffer).format).toBeTruthy();
      else expect((offer as ServiceOffer).deliveryMode).toBeTruthy();
    }
  });
});
