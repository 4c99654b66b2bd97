/**
 * Hostile and mistaken input to the app, one case per kind of input: documents, stored values,
 * catalogue texts and links. Each is refused with the field or rule it breaks, or made safe;
 * none reaches a screen broken or another app unchecked.
 */
import { spawnSync } from 'node:child_process';
import * as fc from 'fast-check';

import { openEmail } from '@/actions';
import { isPlainEmailAddress } from '@/actions/emailAddress';
import { offerPageParams } from '@/catalogue/startingCatalogue';
import { CATALOGUE_CACHE_KEY, loadCachedCatalogue, syncCatalogue } from '@/catalogue/sync';
import { makeProduct } from '@/catalogue/testing';
import type { Catalogue } from '@/catalogue/types';
import { validateEnvelope } from '@/catalogue/validateEnvelope';
import { DEFAULT_REMOTE_CONFIG } from '@/catalogue/remoteConfig';
import { APP_NAME, TITLE_LIMIT, pageHead } from '@/head/pageHead';
import { MAX_DOCUMENT_DEPTH, documentFault } from '@/json';
import { appPathForLink, offerPages } from '@/links';
import { createFakePlatform } from '@/platform/fakes';
import { envelopeFixture, manifestFixture } from '@/testing';
import { DEFAULT_VERSION_MANIFEST_URL, validateVersionManifest } from '@/update/manifest';
import { DISMISSED_UPDATE_KEY, checkForUpdate } from '@/update/updateCheck';
import { ROOT } from '../scripts/lib/projectRoot';

const SITE = 'https://x.test';
const CATALOGUE_URL = DEFAULT_REMOTE_CONFIG.remoteUrl;

const items = { products: [makeProduct('p-1')], services: [], featured: [] };
const envelope = (fields: Record<string, unknown> = {}) => envelopeFixture({ catalogVersion: 3, items, ...fields });
const manifest = (fields: Record<string, unknown> = {}) =>
  manifestFixture({ latestVersion: '9.0.0', latestBuild: 9, publishedAt: '2026-07-01T00:00:00Z', updateLinks: { android: { apkDownloadUrl: `${SITE}/a.apk` }, ios: {} }, ...fields });
/** A document's JSON text with the numeral 1e999 where 424242 stood: JSON has no Infinity, but that parses to it. */
const infinite = (document: unknown) => JSON.stringify(document).replace('424242', '1e999');

describe('hostile input to the app', () => {
  it('gives an offer with the id "index" no page, and still opens its address in the app (row 1)', () => {
    const catalogue: Catalogue = { products: [makeProduct('index'), makeProduct('Deep'), makeProduct('deep'), makeProduct('kit')], services: [], featured: [] };
    expect(offerPageParams('products', catalogue)).toEqual([{ id: 'Deep' }, { id: 'kit' }]);
    expect(offerPages(catalogue.products.map(({ id }) => id)).refused.map(({ id }) => id)).toEqual(['index', 'deep']);
    expect(appPathForLink(`${SITE}/orvanta-app/products/index`, SITE)).toBe('/products/index');
  });

  it.each<[string, () => unknown, string]>([
    ['catalogVersion 1e999', () => validateEnvelope(JSON.parse(infinite(envelope({ catalogVersion: 424242 })))), 'Missing or invalid catalogVersion'],
    ['latestBuild 1e999', () => validateVersionManifest(JSON.parse(infinite(manifest({ latestBuild: 424242 })))), 'Missing or invalid latestBuild'],
    ['an offer price of 1e999', () => validateEnvelope(JSON.parse(infinite(envelope({ items: { ...items, products: [makeProduct('p', { price: { model: 'fixed', currency: 'USD', amount: 424242 } })] } })))), 'items.products[0].price.amount is not a finite number'],
    ['a download link group holding 1e999', () => validateVersionManifest(JSON.parse(infinite(manifest({ updateLinks: { android: { size: 424242 }, ios: {} } })))), 'updateLinks.android.size is not a finite number'],
    ['NaN in a document built in memory', () => validateEnvelope(envelope({ catalogVersion: Number.NaN })), 'Missing or invalid catalogVersion'],
  ])('refuses %s, naming the field (row 2)', (_case, validate, error) => {
    expect(validate()).toEqual({ valid: false, error });
  });

  it.each([
    ['its version', infinite({ envelope: envelope({ catalogVersion: 424242 }), cachedAt: 1, source: 'remote' })],
    ['its version, 2^53, where "+1" stays put', JSON.stringify({ envelope: envelope({ catalogVersion: 2 ** 53 }), cachedAt: 1, source: 'remote' })],
    ['its version, the largest number', JSON.stringify({ envelope: envelope({ catalogVersion: 424242 }), cachedAt: 1, source: 'remote' }).replace('424242', '1.7976931348623157e308')],
    ['a number inside an offer', infinite({ envelope: envelope({ items: { ...items, products: [makeProduct('p', { sortOrder: 424242 })] } }), cachedAt: 1, source: 'remote' })],
    ['nesting too deep to write back', JSON.stringify({ envelope: envelope({ extra: 424242 }), cachedAt: 1, source: 'remote' }).replace('424242', `${'['.repeat(5000)}${']'.repeat(5000)}`)],
  ])('treats a stored catalogue with a number past the limits or deep nesting in %s as corrupt, and the next check replaces it (row 3)', async (_case, text) => {
    const fake = createFakePlatform();
    fake.store.data.set(CATALOGUE_CACHE_KEY, text);
    await expect(loadCachedCatalogue(fake)).resolves.toBeUndefined();
    expect(fake.store.data.has(CATALOGUE_CACHE_KEY)).toBe(false);

    fake.store.data.set(CATALOGUE_CACHE_KEY, text);
    fake.http.answer(CATALOGUE_URL, { status: 200, body: envelope({ catalogVersion: 2 }) });
    const result = await syncCatalogue(undefined, fake);
    expect(result.state).toMatchObject({ status: 'updated', activeVersion: 2 });
    expect(result.catalogue.products.map(({ id }) => id)).toEqual(['p-1']);
  });

  it('does not let a stored dismissal of build 1e999 silence every release (row 3)', async () => {
    const fake = createFakePlatform();
    fake.store.data.set(DISMISSED_UPDATE_KEY, '{"dismissedBuild":1e999,"dismissedAt":1}');
    fake.http.answer(DEFAULT_VERSION_MANIFEST_URL, { status: 200, body: manifest() });
    await expect(checkForUpdate(DEFAULT_VERSION_MANIFEST_URL, fake)).resolves.toMatchObject({ status: 'update-available' });
  });

  it.each([
    ['https://x.com#', 'it has a fragment ("#")'],
    ['https://user:pw@x.com', 'it holds a user name or password'],
    ['HTTPS://X.com/', 'write it as https://x.com'],
  ])('stops a build for the website root %j, naming the rule (row 4)', (root, why) => {
    const result = spawnSync('npx', ['expo', 'config', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_WEBSITE_URL: root },
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(`EXPO_PUBLIC_WEBSITE_URL ${JSON.stringify(root.replace(/\/+$/, ''))}: ${why}`);
  }, 30000);

  it.each([
    'a@b.com?cc=x@evil.example&body=Hi',
    'a@b.com,x@evil.example',
    'a@b.com x@evil.example',
    'a@b.com%0ABcc:x@evil.example',
    'a@b.com\nBcc: x@evil.example',
    '<a@b.com>',
    '',
  ])('composes no mail to %j: the visitor sees the alert of any link the phone cannot open (row 5)', async (address) => {
    const fake = createFakePlatform();
    await expect(openEmail(address, 'Inquiry: X', undefined, fake)).resolves.toBe(false);
    expect(fake.links.asked).toEqual([]);
    expect(fake.alert.shown).toEqual([{ title: 'Cannot open link', message: `This device cannot open: mailto:${address}` }]);
  });

  it('composes a mail to one plain address, encoded, with nothing after it but its own subject (row 5)', async () => {
    const fake = createFakePlatform();
    await expect(openEmail("o'neil+offers@mail.x.test", 'Hi & bye', undefined, fake)).resolves.toBe(true);
    expect(fake.links.opened).toEqual(['mailto:o\'neil%2Boffers@mail.x.test?subject=Hi%20%26%20bye']);
  });

  it.each([
    ['a 100 KB title', 'Word '.repeat(20000)],
    ['a title of many lines', `A\ntitle\r\nover\u2028lines ${'x'.repeat(80)}`],
  ])('caps %s in the head with an ending ellipsis, on one line (row 9)', (_case, title) => {
    const catalogue: Catalogue = { products: [makeProduct('p', { title })], services: [], featured: [] };
    const head = pageHead('products/[id]', 'p', catalogue, SITE);
    for (const text of [head.title, head.heading]) {
      expect(text.length).toBeLessThanOrEqual(TITLE_LIMIT);
      expect(text).not.toMatch(/[\n\r\u2028]/);
    }
    expect(head.heading.endsWith('…')).toBe(true);
    expect(head.title.endsWith(`… | ${APP_NAME}`)).toBe(true);
  });

  it.each([
    ['holding NUL', 'nul\u0000'],
    ['that is a dot segment', '..'],
    ['longer than a link may carry', 'x'.repeat(257)],
    ['holding a lone surrogate', '\ud800'],
  ])('names no offer in the head for an id %s, which the detail screen refuses (row 10)', (_case, id) => {
    const catalogue: Catalogue = { products: [makeProduct(id, { title: 'Held' })], services: [], featured: [] };
    expect(pageHead('products/[id]', id, catalogue, SITE)).toMatchObject({ title: `Product Not Found | ${APP_NAME}`, heading: 'Product Not Found' });
  });
});

describe('rules that hold for every input', () => {
  it('every document either passes both rules or is refused with a text naming a field, never by throwing', () => {
    const number = fc.oneof(fc.double(), fc.constantFrom(Infinity, -Infinity, Number.NaN));
    const json = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: 'small' }, number, fc.string(), fc.boolean(), fc.constant(null), tie('array'), tie('object')),
      array: fc.array(tie('value'), { maxLength: 3 }),
      object: fc.dictionary(fc.string(), tie('value'), { maxKeys: 3 }),
    })).value;
    fc.assert(
      fc.property(json, (document) => {
        const fault = documentFault(document);
        const text = JSON.stringify(document);
        // A document without a fault is written and read back as it is; one with a fault names it.
        if (fault === undefined) expect(JSON.stringify(JSON.parse(text) as unknown)).toBe(text);
        else expect(fault).toMatch(/ (is not a finite number|nests deeper than \d+ levels)$/);
        const marked = JSON.stringify(document, (_key, value: unknown) => (typeof value === 'number' && !Number.isFinite(value) ? 'NOT-FINITE' : value));
        if (marked.includes('"NOT-FINITE"')) expect(fault).toMatch(/is not a finite number$/);
      }),
    );
    let deep: unknown = 0;
    for (let level = 0; level <= MAX_DOCUMENT_DEPTH; level += 1) deep = { a: deep };
    expect(documentFault(deep)).toBe(`${Array(MAX_DOCUMENT_DEPTH).fill('a').join('.')} nests deeper than ${MAX_DOCUMENT_DEPTH} levels`);
  });

  it('every mail link the app opens carries exactly one recipient and no query but its own', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.emailAddress(), fc.string()), fc.string(), async (address, subject) => {
        const fake = createFakePlatform();
        await openEmail(address, subject, undefined, fake);
        for (const link of fake.links.asked) {
          const [recipient, query = ''] = link.replace(/^mailto:/, '').split('?');
          expect(decodeURIComponent(recipient).split('@')).toHaveLength(2);
          expect(recipient).not.toMatch(/[,;\s]/);
          expect(query.split('&').map((part) => part.split('=')[0])).toEqual(subject ? ['subject'] : ['']);
        }
        expect(fake.links.asked.length).toBe(isPlainEmailAddress(address) ? 1 : 0);
      }),
    );
  });

  it('a head title is never longer than the cap, whatever the offer title', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 400 }), (title) => {
        const catalogue: Catalogue = { products: [makeProduct('p', { title })], services: [], featured: [] };
        const head = pageHead('products/[id]', 'p', catalogue, SITE);
        expect(head.title.length).toBeLessThanOrEqual(TITLE_LIMIT);
        expect(head.heading.length).toBeLessThanOrEqual(TITLE_LIMIT);
      }),
    );
  });
});
