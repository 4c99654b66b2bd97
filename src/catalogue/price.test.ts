/*
 * Pins the texts that prices and categories show, and which record of an offer the price is taken
 * from. Prices are checked in two layers, the whole label and the plain-decimal number inside it.
 * Category expectations are derived from the owner's content, so they follow it when it changes.
 */
import { categoriesContent } from '@/owner';

import { CATEGORY_OPTIONS, categoryLabel } from './categories';
import { formatAmount, formatPriceLabel, priceOf } from './price';
import type { PriceInfo, ProductOffer, ServiceOffer } from './types';

/**
 * Fields are spread after the currency, so a case could still override it.
 */
const usd = (fields: Partial<PriceInfo> & { model: string }): PriceInfo => ({ currency: 'USD', ...fields });

describe('formatPriceLabel', () => {
  // The order of the checks shows here: a quote wins over an amount it carries, and a fixed 0
  // reads as free. A range needs both bounds, and a bound of 0 counts as missing, so 0 to 20 falls
  // through to the contact text.
  it.each<[string, PriceInfo, string]>([
    ['quote', usd({ model: 'quote' }), 'Request Quote'],
    ['quote that also carries an amount', usd({ model: 'quote', amount: 49 }), 'Request Quote'],
    ['fixed 0', usd({ model: 'fixed', amount: 0 }), 'Free'],
    ['fixed 25', usd({ model: 'fixed', amount: 25 }), 'USD 25'],
    ['fixed 250.5', usd({ model: 'fixed', amount: 250.5 }), 'USD 250.5'],
    ['fixed in another currency', { model: 'fixed', amount: 49, currency: 'EUR' }, 'EUR 49'],
    ['fixed without amount', usd({ model: 'fixed' }), 'Contact for pricing'],
    ['range 100 to 250.5', usd({ model: 'range', minAmount: 100, maxAmount: 250.5 }), 'USD 100\u2013250.5'],
    ['range 10 to 20', usd({ model: 'range', minAmount: 10, maxAmount: 20 }), 'USD 10\u201320'],
    ['range from 0', usd({ model: 'range', minAmount: 0, maxAmount: 20 }), 'Contact for pricing'],
    ['range without upper bound', usd({ model: 'range', minAmount: 10 }), 'Contact for pricing'],
    ['range with an amount only', usd({ model: 'range', amount: 10 }), 'Contact for pricing'],
    ['unknown model', usd({ model: 'subscription', amount: 9 }), 'Contact for pricing'],
  ])('%s', (_case, price, label) => {
    expect(formatPriceLabel(price)).toBe(label);
  });

  it('uses the en dash U+2013 with no blanks between range bounds', () => {
    // Building the dash from its code keeps a similar-looking hyphen in the source from passing.
    const label = formatPriceLabel(usd({ model: 'range', minAmount: 1, maxAmount: 2 }));
    expect(label).toBe('USD 1' + String.fromCharCode(0x2013) + '2');
  });
});

describe('formatAmount', () => {
  // JavaScript writes the last three with an exponent. For 1.5e-7 the digits are 15 and the point
  // lands at -6, giving "0.", six zeros, then 15. For 1e21 the point is 22, so 21 zeros follow the
  // 1.
  it.each([
    [25, '25'],
    [250.5, '250.5'],
    [0.1, '0.1'],
    [1234567, '1234567'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-7, '-0.00000025'],
  ])('%p reads %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('category labels', () => {
  // An unknown key is shown as it is, and `constructor` must not pick up a member that plain
  // objects inherit.
  it.each([
    ...categoriesContent.map(({ key, badge }) => [key, badge]),
    ['no-such-category', 'no-such-category'],
    ['constructor', 'constructor'],
  ])('%s shows as %s', (key, label) => {
    expect(categoryLabel(key)).toBe(label);
  });

  it('offers a chip per category of the content, in its order, after "All" with no key', () => {
    expect(CATEGORY_OPTIONS.map((o) => [o.key, o.label])).toEqual([[undefined, 'All'], ...categoriesContent.map(({ key, chip }) => [key, chip])]);
  });
});

describe('priceOf', () => {
  const price = usd({ model: 'fixed', amount: 5 });
  const pricing = usd({ model: 'quote' });

  it('reads price for a product and pricing for any other type', () => {
    expect(priceOf({ type: 'product', price } as ProductOffer)).toBe(price);
    expect(priceOf({ type: 'service', pricing } as ServiceOffer)).toBe(pricing);
    // With both records present, a type other than product still reads `pricing`.
    expect(priceOf({ type: 'workshop', pricing, price } as unknown as ServiceOffer)).toBe(pricing);
  });
});
