import { envelope, manifest, product, service } from './fixtures';
import {
  analyseCatalogue,
  checkEnvelope,
  checkManifest,
  kindOf,
  missingOfferFields,
  publishedManifest,
  reportCheck,
} from './documentRules';
import type { CatalogueEnvelope } from '@/catalogue/types';

// These cases are written for an installed app 1.0.1, build 1, whatever release the owner's content names.
jest.mock('@content/app.json', () => ({ version: '1.0.1', build: 1 }));

describe('kindOf', () => {
  it.each([
    [manifest(), 'manifest'],
    [{ latestVersion: '1' }, 'manifest'],
    [envelope(), 'catalogue'],
    [{ items: {} }, 'catalogue'],
    [{ latestVersion: '1', items: {} }, undefined],
    [{ other: 1 }, undefined],
    [[], undefined],
    [null, undefined],
  ])('reads %j as %s', (document, kind) => {
    expect(kindOf(document)).toBe(kind);
  });
});

describe('checkManifest', () => {
  it('summarises a valid manifest with the decision the shipped app makes', () => {
    const check = checkManifest(manifest());
    expect(check).toMatchObject({
      valid: true,
      summary: [
        'version 1.1.0, build 2, severity recommended',
        'published 2026-07-01T00:00:00Z',
        'the shipped app 1.0.1 (build 1) sees: update-available',
      ],
      warnings: [],
    });
    expect(checkManifest(manifest({ latestVersion: '1.0.1', latestBuild: 1 }))).toMatchObject({
      summary: expect.arrayContaining(['the shipped app 1.0.1 (build 1) sees: up-to-date']),
    });
  });

  it.each([
    [null, 'Manifest is not an object'],
    [manifest({ latestBuild: '2' }), 'Missing or invalid latestBuild'],
    [manifest({ severity: 'Required' }), 'Invalid severity'],
    [manifest({ updateLinks: { android: {} } }), 'Missing android or ios update links'],
    // Passes validation, but every phone's update check would fail on it.
    [manifest({ minimumSupportedVersion: 2 }), 'minimumSupportedVersion is not a version text'],
  ])('refuses %j with the app\u2019s error text', (document, error) => {
    expect(checkManifest(document)).toEqual({ valid: false, kind: 'manifest', error });
  });

  it.each([
    ['missing', { playStoreUrl: '' }],
    ['relative', { apkDownloadUrl: '/app.apk' }],
  ])('warns when the APK link is %s', (_case, android) => {
    const check = checkManifest(manifest({ updateLinks: { android, ios: {} } }));
    expect(check.valid && check.warnings).toEqual([expect.stringContaining('apkDownloadUrl is not a web address')]);
  });
});

describe('missingOfferFields', () => {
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
    expect(check.valid && check.summary.slice(2)).toEqual([
      'featured ids that match no offer: book-x',
      'duplicate ids: book-a',
      'offers missing a required field: products[1] "book-a"',
    ]);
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

  it.each([
    ['a changed catalogue under the same version', true, envelope({ featured: [] }, { catalogVersion: 2 })],
    ['a changed catalogue under a lower version', true, envelope({ featured: [] }, { catalogVersion: 1 })],
    ['the same catalogue rebuilt', false, envelope()],
    ['the same catalogue, members in another order', false, { items: envelope().items, ...envelope() }],
    ['a higher version', false, envelope({ featured: [] }, { catalogVersion: 3 })],
  ])('compared with the previous build, %s warns: %s', (_case, warns, document) => {
    const check = checkEnvelope(document, { document: envelope(), label: 'dist-site/' });
    const warning = expect.stringContaining('is not above 2, the version in dist-site/');
    expect(check.valid && check.warnings).toEqual(warns ? [warning] : []);
  });
});

describe('publishedManifest', () => {
  it('resolves root-relative download and release-note addresses and drops the schema reference', () => {
    const source = {
      $schema: './schemas/orvanta-version.schema.json',
      ...manifest({
        releaseNotesUrl: '/notes',
        updateLinks: {
          android: { apkDownloadUrl: '/dl/app.apk', playStoreUrl: 'https://play.test/x', qrCodePageUrl: '//cdn.test/x' },
          ios: { appStoreUrl: '' },
        },
      }),
    };
    expect(publishedManifest(source, 'http://127.0.0.1:8081')).toEqual(
      manifest({
        releaseNotesUrl: 'http://127.0.0.1:8081/notes',
        updateLinks: {
          android: {
            apkDownloadUrl: 'http://127.0.0.1:8081/dl/app.apk',
            playStoreUrl: 'https://play.test/x',
            qrCodePageUrl: '//cdn.test/x',
          },
          ios: { appStoreUrl: '' },
        },
      }),
    );
  });

  it('leaves documents the validator will refuse as they are', () => {
    expect(publishedManifest(null, 'https://x.test')).toBeNull();
    expect(publishedManifest({ updateLinks: 'none' }, 'https://x.test')).toEqual({ updateLinks: 'none' });
  });
});

describe('reportCheck', () => {
  it('prints the summary for a valid file and the warnings apart', () => {
    const check = checkEnvelope(envelope({ featured: ['gone'] }));
    expect(reportCheck('c.json', check)).toEqual({
      out: ['c.json: valid catalogue envelope', ...(check.valid ? check.summary.map((line) => `  ${line}`) : [])],
      err: ['c.json: warning: featured id "gone" matches no offer: the Home screen leaves it out'],
    });
  });

  it('prints only the first error of an invalid file', () => {
    expect(reportCheck('m.json', checkManifest({ latestVersion: '' }))).toEqual({
      out: [],
      err: ['m.json: invalid version manifest: Missing or invalid latestVersion'],
    });
  });
});
