/*
 * Feeds links to appPathForLink together with a website root and checks the app path that comes
 * back. Two tables fix single cases, first the links that must work and then those that must be
 * refused or kept within one path segment. Two property tests follow with generated input: one
 * asks for a usable path whatever comes in, the other builds addresses with offerWebAddress and
 * expects them to lead back to the same offer.
 */
import * as fc from 'fast-check';

import { APP_LINK_SCHEME, NOT_FOUND_PATH, appPathForLink } from './incomingLink';
import { offerWebAddress, type OfferKind } from './offerAddress';
import { isOfferId } from './offerId';

/**
 * This root has no path and no port, so web links count only below /orvanta-app on this host, and
 * one with port 8443 is refused.
 */
const SITE = 'https://ownersite.com';
/**
 * Made only of ordinary letters, so its length is the one reason for it to be refused.
 */
const LONG_ID = 'x'.repeat(10000);

describe('appPathForLink', () => {
  // Each row is a link and its path. An id is decoded and encoded again: a raw é and caf%C3%A9
  // both give caf%C3%A9, and 100%25 stays 100%25 instead of becoming 100%2525.
  it.each([
    // The three forms of an offer link.
    [`${APP_LINK_SCHEME}://products/book-1`, '/products/book-1'],
    [`${APP_LINK_SCHEME}://services/svc-1`, '/services/svc-1'],
    [`${SITE}/orvanta-app/products/book-1`, '/products/book-1'],
    [`${SITE}/orvanta-app/services/svc-1`, '/services/svc-1'],
    // Spellings the phone may hand over.
    [`${APP_LINK_SCHEME.toUpperCase()}://products/book-1`, '/products/book-1'],
    [`${APP_LINK_SCHEME}:///products/book-1`, '/products/book-1'],
    [`${APP_LINK_SCHEME}:products/book-1`, '/products/book-1'],
    [`${APP_LINK_SCHEME}://products/book-1/`, '/products/book-1'],
    ['https://OwnerSite.com:443/orvanta-app/services/svc-1?utm_source=chat#top', '/services/svc-1'],
    ['http://ownersite.com/orvanta-app/products/book-1', '/products/book-1'],
    // An id stays one segment, encoded once.
    [`${APP_LINK_SCHEME}://products/two%20words`, '/products/two%20words'],
    [`${APP_LINK_SCHEME}://products/caf%C3%A9`, '/products/caf%C3%A9'],
    [`${APP_LINK_SCHEME}://products/caf\u00e9`, '/products/caf%C3%A9'],
    [`${APP_LINK_SCHEME}://products/100%25`, '/products/100%25'],
    [`${SITE}/orvanta-app/services/a%2Fb`, '/services/a%2Fb'],
    // The app's own paths and lists.
    [`${APP_LINK_SCHEME}://`, '/'],
    [`${APP_LINK_SCHEME}://products`, '/products'],
    [`${APP_LINK_SCHEME}://share-app`, '/share-app'],
    ['/products/book-1', '/products/book-1'],
    ['/(tabs)/services', '/(tabs)/services'],
    ['/', '/'],
    ['', '/'],
    // Expo's development addresses are Expo Router's to read.
    ['exp://192.168.0.2:8081/--/products/book-1', 'exp://192.168.0.2:8081/--/products/book-1'],
    ['exp+orvanta-app://expo-development-client/?url=x', 'exp+orvanta-app://expo-development-client/?url=x'],
  ])('%s leads to %s', (link, path) => {
    expect(appPathForLink(link, SITE)).toBe(path);
  });

  // An encoded slash is part of the id, so ..%2F..%2Fshare-app stays one segment and cannot climb
  // to another route. %2e%2E decodes to two dots and is refused like the plain form. %E0%A4%A
  // breaks off in the middle of an escape and %ED%A0%80 is not valid UTF-8; decodeURIComponent
  // throws on both, yet the result must be the not-found path.
  it.each([
    // Encoded slashes and dot segments stay inside the one id segment, or are refused.
    [`${APP_LINK_SCHEME}://products/..%2F..%2Fshare-app`, '/products/..%2F..%2Fshare-app'],
    [`${APP_LINK_SCHEME}://products/%2F%2Fevil.example`, '/products/%2F%2Fevil.example'],
    [`${APP_LINK_SCHEME}://services/%3Cscript%3Ealert(1)%3C%2Fscript%3E`, '/services/%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    [`${APP_LINK_SCHEME}://products/..`, NOT_FOUND_PATH],
    [`${APP_LINK_SCHEME}://products/%2e%2E`, NOT_FOUND_PATH],
    [`${APP_LINK_SCHEME}://products/.`, NOT_FOUND_PATH],
    [`${APP_LINK_SCHEME}://products/../share-app`, NOT_FOUND_PATH],
    [`${SITE}/orvanta-app/../update-center`, NOT_FOUND_PATH],
    [`${APP_LINK_SCHEME}://products/a/b`, NOT_FOUND_PATH],
    [`${APP_LINK_SCHEME}://products/${LONG_ID}`, NOT_FOUND_PATH],
    [`${APP_LINK_SCHEME}://products/a%00b`, NOT_FOUND_PATH],
    [`${APP_LINK_SCHEME}://products/%E0%A4%A`, NOT_FOUND_PATH],
    [`${APP_LINK_SCHEME}://products/%ED%A0%80`, NOT_FOUND_PATH],
    // Unknown types go to the router, which has no route for them.
    [`${APP_LINK_SCHEME}://widgets/x`, '/widgets/x'],
    // Nothing outside the website's web app, and no other scheme.
    ['https://evil.example/orvanta-app/products/book-1', NOT_FOUND_PATH],
    ['https://ownersite.com.evil.example/orvanta-app/products/book-1', NOT_FOUND_PATH],
    ['https://ownersite.com@evil.example/orvanta-app/products/book-1', NOT_FOUND_PATH],
    ['https://ownersite.com:8443/orvanta-app/products/book-1', NOT_FOUND_PATH],
    [`${SITE}/products/book-1`, NOT_FOUND_PATH],
    [`${SITE}/orvanta-appx/products/book-1`, NOT_FOUND_PATH],
    ['//evil.example/products/book-1', NOT_FOUND_PATH],
    ['javascript:alert(1)', NOT_FOUND_PATH],
    ['file:///etc/passwd', NOT_FOUND_PATH],
    [`intent://products/book-1#Intent;scheme=${APP_LINK_SCHEME};end`, NOT_FOUND_PATH],
  ])('refuses or contains the hostile link %s: %s', (link, path) => {
    expect(appPathForLink(link, SITE)).toBe(path);
  });

  // The root's own path is part of the match: with /site in the root, an address without it is
  // refused. A port is accepted when the root names the same one, as 8081 does here.
  it('reads the website root with a path and a trailing slash', () => {
    expect(appPathForLink('https://example.com/site/orvanta-app/products/p', 'https://example.com/site/')).toBe('/products/p');
    expect(appPathForLink('https://example.com/orvanta-app/products/p', 'https://example.com/site')).toBe(NOT_FOUND_PATH);
    expect(appPathForLink('http://127.0.0.1:8081/orvanta-app/services/s', 'http://127.0.0.1:8081')).toBe('/services/s');
  });

  it('yields a path for anything at all and never throws', () => {
    // Values that are not strings open the start page, just as an empty link does.
    expect(appPathForLink(undefined, SITE)).toBe('/');
    expect(appPathForLink(42, SITE)).toBe('/');
    // The third generator puts the app's scheme in front of random text, so that many runs get
    // past the scheme check and reach the path handling.
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.webUrl(), fc.string().map((s) => `${APP_LINK_SCHEME}://${s}`)), (link) => {
        // The "exp" case is there because Expo's development addresses are passed through
        // unchanged.
        const path = appPathForLink(link, SITE);
        expect(path.startsWith('/') || path.startsWith('exp')).toBe(true);
      }),
    );
  });

  it('leads every address the app gives an offer back to that offer', () => {
    // Typed by OfferKind, so a new kind does not compile until its segment is added. The segments
    // are spelled out here, so a change to the real ones makes the test fail.
    const kinds: Record<OfferKind, string> = { product: 'products', service: 'services' };
    // The filter keeps only ids that isOfferId accepts, since others may rightly be refused. The
    // roots cover a trailing slash and a local address with a port.
    fc.assert(
      fc.property(
        fc.constantFrom<OfferKind>('product', 'service'),
        fc.string({ unit: 'grapheme', minLength: 1, maxLength: 40 }).filter(isOfferId),
        fc.constantFrom(SITE, `${SITE}/`, 'http://127.0.0.1:8081'),
        (kind, id, root) => {
          const path = appPathForLink(offerWebAddress(kind, id, root), root);
          expect(path).toBe(`/${kinds[kind]}/${encodeURIComponent(id)}`);
          // The same offer written with the app's own scheme must give the same path as its web
          // address.
          expect(appPathForLink(`${APP_LINK_SCHEME}://${kinds[kind]}/${encodeURIComponent(id)}`, root)).toBe(path);
        },
      ),
    );
  });
});
