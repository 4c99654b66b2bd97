import { keepUnchanged } from './keepUnchanged';
import { makeProduct, makeService } from './testing';
import type { Catalogue } from './types';

// Every call builds new records, so a catalogue and its copy share no object.
const catalogue = (): Catalogue => ({
  products: [makeProduct('p1'), makeProduct('p2')],
  services: [makeService('s1')],
  featured: ['p1'],
});

describe('keepUnchanged', () => {
  it('keeps the shown catalogue itself when the new one holds the same', () => {
    const current = catalogue();
    expect(keepUnchanged(current, catalogue())).toBe(current);
  });

  it.each([
    ['one offer edited', (next: Catalogue) => ({ ...next, products: [next.products[0], { ...next.products[1], title: 'Edited' }] }), ['p1']],
    ['an offer added', (next: Catalogue) => ({ ...next, products: [...next.products, makeProduct('p3')] }), ['p1', 'p2']],
    ['an offer dropped', (next: Catalogue) => ({ ...next, products: [next.products[1]] }), ['p2']],
    ['the order changed', (next: Catalogue) => ({ ...next, products: [next.products[1], next.products[0]] }), ['p2', 'p1']],
  ])('with %s, takes the new list but keeps the records that stayed the same', (_, change, keptIds) => {
    const current = catalogue();
    const next = change(catalogue());
    const result = keepUnchanged(current, next);
    expect(result).toEqual(next);
    expect(result.products).not.toBe(current.products);
    const kept = result.products.filter((offer) => current.products.includes(offer)).map((offer) => offer.id);
    expect(kept).toEqual(keptIds);
    expect(result.services).toBe(current.services);
  });

  it('takes new featured ids and other members while every list stays as it was', () => {
    const current = catalogue();
    const next = { ...catalogue(), featured: ['p2'], note: 'kept as received' } as Catalogue;
    const result = keepUnchanged(current, next);
    expect(result).toEqual(next);
    expect(result.products).toBe(current.products);
    expect(result.services).toBe(current.services);
  });
});
