/*
 * Holds two id rules of different strictness side by side: isOfferId takes nearly any text a link
 * can carry, "a/b" included, while isPageId takes only a plain name that needs no encoding.
 */
import { MAX_OFFER_ID_LENGTH, isOfferId, isPageId } from './offerId';

describe('isOfferId', () => {
  it.each([
    ['book-1', true],
    ['a/b', true],
    ['<b>', true],
    ['café 🚀', true],
    ['x'.repeat(MAX_OFFER_ID_LENGTH), true],
    ['x'.repeat(MAX_OFFER_ID_LENGTH + 1), false],
    ['', false],
    ['.', false],
    ['..', false],
    ['a\u0000b', false],
    ['a\nb', false],
    ['a\u0085b', false],
    ['a\uD800', false],
  ])('%j: %s', (id, expected) => {
    expect(isOfferId(id)).toBe(expected);
  });
});

describe('isPageId', () => {
  // The 129-character row is one past the longest page id.
  it.each([
    ['a-long-kebab-case-name', true],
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
    expect(isPageId(id)).toBe(expected);
  });
});
