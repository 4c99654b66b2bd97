/*
 * Pins what the catalogue rules report for small envelopes built by the site fixtures, each case
 * overriding only the members it is about. The checks go from the inside out: the fields of one
 * offer record, then the findings over a whole `items`, then the full check that validates,
 * summarises and warns. Results are compared as whole lists, so the order of fields, summary lines
 * and warnings is part of what is held.
 */
import type { CatalogueEnvelope } from '@/catalogue/types';

import { envelope, product, service } from '../site/fixtures';

import { analyseCatalogue, checkEnvelope, missingOfferFields } from './catalogueRules';

describe('missingOfferFields', () => {
  // The expected order follows the code: common fields, product or service fields, then nested
  // ones. A price of `{ model: 'quote' }` is a record, so `price` passes and only `price.currency`
  // is reported; with `pricing` undefined nothing nested is looked at. An empty id passes the text
  // test and is added by a separate last step.
  it.each([
    ['a complete product', product('p'), 'products', []],
    ['a complete service', service('s'), 'services', []],
    ['a product without format and price currency', product('p', { format: undefined, price: { model: 'quote' } }), 'products', ['format', 'price.currency']],
    ['mistyped members', product('p', { features: 'one', isFeatured: 'yes', sortOrder: '1' }), 'products', ['features', 'isFeatured', 'sortOrder']],
    ['a service without audience and cta label', service('s', { targetAudience: undefined, cta: { action: 'contact' } }), 'services', ['targetAudience', 'cta.label']],
    ['no price record at all', service('s', { pricing: undefined }), 'services', ['pricing']],
    ['an empty id', product(''), 'products', ['id']],
    // The record's type wins over the list it sits in, as in the app.
    ['a product in the services list', product('p'), 'services', []],
    ['a record without type, read by its list', { ...service('s'), type: undefined }, 'services', ['type']],
  ])('%s', (_case, record, list, missing) => {
    expect(missingOfferFields(record, list as 'products' | 'services')).toEqual(missing);
  });
});

describe('analyseCatalogue', () => {
  it('finds unmatched featured ids, duplicates, unknown categories and incomplete offers', () => {
    // The string entry still counts as a product, giving 3. `svc-gone` is featured twice:
    // `featuredCount` counts both, while the unmatched ids are reported once.
    const items = envelope({
      products: [product('book-a'), product('book-a', { category: 'podcasts' }), 'not a record'],
      services: [service('svc-b', { outcomes: undefined })],
      featured: ['book-a', 'svc-gone', 'svc-gone'],
    }).items as CatalogueEnvelope['items'];
    expect(analyseCatalogue(items)).toEqual({
      productCount: 3,
      serviceCount: 1,
      featuredCount: 3,
      unmatchedFeatured: ['svc-gone'],
      duplicateIds: ['book-a'],
      unknownCategories: [{ offer: 'products[1] "book-a"', category: 'podcasts' }],
      incompleteOffers: [
        { offer: 'products[2]', fields: ['(not an offer record)'] },
        { offer: 'services[0] "svc-b"', fields: ['outcomes'] },
      ],
      unopenableLinks: [],
    });
  });
});

describe('checkEnvelope', () => {
  it('summarises a clean catalogue without warnings', () => {
    expect(checkEnvelope(envelope())).toEqual({
      valid: true,
      kind: 'catalogue',
      envelope: envelope(),
      summary: [
        'catalogue version 2, updated 2026-07-01T00:00:00Z, for app 1.0.0 or later',
        '1 products, 1 services, 1 featured',
        'featured ids that match no offer: none',
        'duplicate ids: none',
        'offers missing a required field: none',
      ],
      warnings: [],
    });
  });

  it('names the faults in its summary and warns about each', () => {
    const check = checkEnvelope(
      envelope({ products: [product('book-a'), product('book-a', { title: 7 })], featured: ['book-a', 'book-x'] }),
    );
    // `check.valid &&` narrows the union, and a refused envelope would yield false and fail the
    // comparison. The slice drops the version and count lines.
    expect(check.valid && check.summary.slice(2)).toEqual([
      'featured ids that match no offer: book-x',
      'duplicate ids: book-a',
      'offers missing a required field: products[1] "book-a"',
    ]);
    // Warnings come grouped by kind, not by offer. The numeric title gets through validation and
    // surfaces only here, as a missing field.
    expect(check.valid && check.warnings).toEqual([
      'featured id "book-x" matches no offer: the Home screen leaves it out',
      'id "book-a" is held by more than one offer: only the first can be opened',
      'products[1] "book-a" is missing title: the app shows it incomplete or leaves it out',
    ]);
  });

  it('passes the app\u2019s error text through', () => {
    expect(checkEnvelope(envelope({}, { catalogVersion: '2' }))).toEqual({
      valid: false,
      kind: 'catalogue',
      error: 'Missing or invalid catalogVersion',
    });
  });

  // The previous build is the default envelope at version 2. A version that is not higher warns
  // only when the content differs; the reordered row puts `items` first, since a spread keeps an
  // existing key's place.
  it.each([
    ['a changed catalogue under the same version', true, envelope({ featured: [] }, { catalogVersion: 2 })],
    ['a changed catalogue under a lower version', true, envelope({ featured: [] }, { catalogVersion: 1 })],
    ['the same catalogue rebuilt', false, envelope()],
    ['the same catalogue, members in another order', false, { items: envelope().items, ...envelope() }],
    ['a higher version', false, envelope({ featured: [] }, { catalogVersion: 3 })],
  ])('compared with the previous build, %s warns: %s', (_case, warns, document) => {
    const check = checkEnvelope(document, { document: envelope(), label: 'dist-site/' });
    const warning = expect.stringContaining('is not above 2, the version in dist-site/');
    // The whole list is compared, so an emptied `featured` must add no warning of its own.
    expect(check.valid && check.warnings).toEqual(warns ? [warning] : []);
  });
});
