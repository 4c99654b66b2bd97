/*
 * Checks the texts, addresses and preview pictures of a page's head, along with the two helpers
 * that shorten text and turn router segments into a route. One small catalogue serves all cases,
 * and the website's root is passed in, so the results do not depend on the build's own address.
 */
import { profileBio } from '@/owner';
import { makeProduct, makeService } from '@/catalogue/testing';
import type { Catalogue } from '@/catalogue/types';

import { APP_NAME, DESCRIPTION_LIMIT, excerpt, pageHead, routeOfSegments } from './pageHead';

const ROOT = 'https://example.com';
/**
 * 40 times 5 characters plus 4 makes 204, well over the description limit of 160.
 */
const LONG = `${'Word '.repeat(40)}end.`;

/**
 * Each offer has its purpose: uneven blanks to be folded, a description to be cut, and an id with
 * a space to be encoded in the address.
 */
const catalogue: Catalogue = {
  products: [makeProduct('deep-work', { title: 'Deep Work Kit', description: 'A kit for   focused\nwork.' }), makeProduct('long', { description: LONG })],
  services: [makeService('two words', { title: 'Coaching', description: 'Weekly coaching.' })],
  featured: [],
};

describe('pageHead', () => {
  // A detail route searches only its own list, so a product's id under services is not found. A
  // missing offer keeps the address that was asked for, while an unknown route gets the web app's
  // root.
  it.each<[string, string, string | undefined, object]>([
    ['Home', '', undefined, { title: `${APP_NAME}: ${profileBio.name}`, url: `${ROOT}/orvanta-app/`, type: 'website' }],
    ['a list', 'products', undefined, { title: `Products | ${APP_NAME}`, heading: 'Products', url: `${ROOT}/orvanta-app/products`, type: 'website' }],
    ['a stack screen', 'share-app', undefined, { title: `Share ${APP_NAME} App | ${APP_NAME}`, url: `${ROOT}/orvanta-app/share-app` }],
    [
      'a product',
      'products/[id]',
      'deep-work',
      { title: `Deep Work Kit | ${APP_NAME}`, heading: 'Deep Work Kit', description: 'A kit for focused work.', url: `${ROOT}/orvanta-app/products/deep-work`, type: 'product' },
    ],
    ['a service whose id needs encoding', 'services/[id]', 'two words', { heading: 'Coaching', url: `${ROOT}/orvanta-app/services/two%20words`, type: 'product' }],
    ['a product id under services', 'services/[id]', 'deep-work', { title: `Service Not Found | ${APP_NAME}`, description: 'The requested service could not be found.', type: 'website' }],
    ['a deleted or unknown product', 'products/[id]', 'gone', { heading: 'Product Not Found', url: `${ROOT}/orvanta-app/products/gone` }],
    ['markup in an id', 'products/[id]', '<b>x</b>', { heading: 'Product Not Found', url: `${ROOT}/orvanta-app/products/%3Cb%3Ex%3C%2Fb%3E` }],
    ['no route', '+not-found', undefined, { title: `Not Found | ${APP_NAME}`, url: `${ROOT}/orvanta-app/` }],
  ])('%s', (_name, route, id, expected) => {
    // The root is given with a trailing slash to show that it is dropped and not doubled.
    // `toMatchObject` checks only the properties a row names.
    expect(pageHead(route, id, catalogue, `${ROOT}/`)).toMatchObject(expected);
  });

  it('gives an offer page the start of a long description, cut at a word', () => {
    // The first 159 characters are kept and cut back to the last space, at index 154. That leaves
    // 31 words and, with the ellipsis, 155 characters.
    const { description } = pageHead('products/[id]', 'long', catalogue, ROOT);
    expect(description.length).toBeLessThanOrEqual(DESCRIPTION_LIMIT);
    expect(description).toMatch(/^Word Word .* Word…$/);
  });
});

describe('excerpt', () => {
  // For limit 16 the first 15 characters are "alpha beta, gam". The last space, at 11, lies beyond
  // half the limit, so the text is cut there and then loses its comma. The long word has no space,
  // so 7 letters and the ellipsis fill the limit of 8.
  it.each([
    ['short text', 'Short.', 10, 'Short.'],
    ['blanks folded', ' a \n b ', 10, 'a b'],
    ['cut at a word, trailing comma dropped', 'alpha beta, gamma delta', 16, 'alpha beta…'],
    ['one long word cut inside', 'abcdefghijklmnop', 8, 'abcdefg…'],
  ])('%s', (_name, text, limit, expected) => {
    expect(excerpt(text, limit)).toBe(expected);
  });
});

// Groups such as "(tabs)" are not part of the path, so the tabs group alone gives the empty route,
// which is Home.
describe('routeOfSegments', () => {
  it.each([
    [['(tabs)'], ''],
    [['(tabs)', 'products', '[id]'], 'products/[id]'],
    [['share-app'], 'share-app'],
    [['+not-found'], '+not-found'],
  ])('%j', (segments, route) => {
    expect(routeOfSegments(segments)).toBe(route);
  });
});

describe('the link-preview picture', () => {
  // Leaves out the alternative text, which is built from the owner's content; `toMatchObject` then
  // ignores it.
  const card = { url: `${ROOT}/orvanta-app/preview-card.png`, width: 1200, height: 630, type: 'image/png' };
  const preview = { url: `${ROOT}/catalog/pictures/previews/deep-work.abc.jpg`, width: 1200, height: 630, type: 'image/jpeg', alt: 'A kit' };
  // The cast lets a case pass a malformed preview that the offer's type would not accept.
  const withPreview = (value: unknown): Catalogue => ({ ...catalogue, products: [makeProduct('deep-work', { preview: value as never })] });

  it.each([
    ['Home', ''],
    ['a list', 'products'],
    ['no route', '+not-found'],
  ])('is the brand card on %s', (_page, route) => {
    expect(pageHead(route, undefined, catalogue, ROOT).image).toMatchObject(card);
  });

  it("is the offer's own preview from the website", () => {
    expect(pageHead('products/[id]', 'deep-work', withPreview(preview), ROOT).image).toEqual(preview);
  });

  // Each row after the first breaks a single condition of an otherwise valid preview, so each
  // condition is shown to be enough by itself to bring back the brand card.
  it.each([
    ['no preview', undefined],
    ['a preview on another host', { ...preview, url: 'https://tracker.example/p.jpg' }],
    ['a preview of another size', { ...preview, width: 600 }],
    ['a preview that is no picture type', { ...preview, type: 'text/html' }],
    ['a preview address that breaks out of its tag', { ...preview, url: `${ROOT}/p.jpg" onload="x` }],
  ])('falls back to the brand card for %s', (_case, value) => {
    expect(pageHead('products/[id]', 'deep-work', withPreview(value), ROOT).image).toMatchObject(card);
  });
});
