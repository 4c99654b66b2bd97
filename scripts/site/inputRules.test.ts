/** Rules of the kit checked over generated input: website roots, published documents, printed text. */
import * as fc from 'fast-check';

import { validateEnvelope } from '@/catalogue/validateEnvelope';
import { offerWebAddress } from '@/links/offerAddress';
import { parseWebsite } from '@/owner/website';
import { validateVersionManifest } from '@/update/manifest';

import { UNSAFE_TO_PRINT, envelope, manifest, product } from './fixtures';
import { checkEnvelope } from '../content/catalogueRules';
import { checkManifest } from '../content/manifestRules';
import { printable } from '../content/report';

describe('rules that hold for every input', () => {
  // One to ten characters, with a hyphen allowed only between the first and the last.
  const label = fc.stringMatching(/^[a-z0-9](?:[a-z0-9-]{0,8}[a-z0-9])?$/);
  // Bad users and tails are generated on purpose; the properties below decide which combinations
  // may be accepted.
  const root = fc.record({
    scheme: fc.constantFrom('https', 'HTTPS', 'http'),
    host: fc.oneof(fc.array(label, { minLength: 2, maxLength: 4 }).map((labels) => labels.join('.')), fc.constantFrom('127.0.0.1', 'localhost', '[::1]')),
    port: fc.option(fc.integer({ min: 1, max: 65535 }), { nil: undefined }),
    tail: fc.constantFrom('', '/', '#', '?', '/..', '/x', '?a=1', '#f', '/#'),
    user: fc.constantFrom('', 'u@', 'u:p@'),
  });

  it('every accepted website root yields well-formed offer addresses on its own origin', () => {
    fc.assert(
      fc.property(fc.oneof(root.map(({ scheme, host, port, tail, user }) => `${scheme}://${user}${host}${port ? `:${port}` : ''}${tail}`), fc.string()), fc.string(), (value, id) => {
        const parsed = parseWebsite(value);
        // A refused value ends the run here, as this rule speaks of accepted roots alone.
        if (!parsed.ok) return;
        // Normalised once is final.
        expect(parseWebsite(parsed.root)).toEqual(parsed);
        const origin = new URL(parsed.root);
        expect(origin.origin).toBe(parsed.root);
        const address = new URL(offerWebAddress('product', id, parsed.root));
        // The id is an arbitrary string, so a "?" or "#" in it must be encoded rather than open a
        // query or fragment.
        expect([address.origin, address.username, address.password, address.search, address.hash]).toEqual([parsed.root, '', '', '', '']);
        expect(address.pathname).toMatch(/^\/orvanta-app\/products\/[^/]*$/);
      }),
      { numRuns: 500 },
    );
  });

  it('a root with a user, path, query or fragment is never accepted', () => {
    fc.assert(
      fc.property(root, ({ scheme, host, port, tail, user }) => {
        const accepted = parseWebsite(`${scheme}://${user}${host}${port ? `:${port}` : ''}${tail}`).ok;
        // Holds in one direction: a clean root may still be refused. `new URL` resolves "/.." to
        // "/" and reports a bare "#" or "?" as empty, so its parsed parts alone would not reveal
        // those tails.
        if (user !== '' || !['', '/'].includes(tail)) expect(accepted).toBe(false);
      }),
    );
  });

  it('an accepted catalogue or manifest is published as a file the app accepts unchanged', () => {
    // `1e308 * 10` overflows to Infinity, and `fc.double` can also give NaN; JSON can write
    // neither as a number.
    const number = fc.oneof(fc.double(), fc.constantFrom(Infinity, -Infinity, 1e308 * 10));
    const value = fc.oneof(number, fc.string(), fc.constant(null), fc.array(number, { maxLength: 3 }));
    fc.assert(
      fc.property(value, value, fc.constantFrom('catalogVersion', 'sortOrder', 'extra', 'latestBuild'), (first, second, field) => {
        // `field` goes into both documents, so a member that one kind knows, such as
        // `latestBuild`, is also tried as an unknown member of the other.
        const documents = [
          envelope({ products: [product('p', { sortOrder: first })] }, { [field]: second }),
          manifest({ [field]: first, other: second }),
        ];
        for (const document of documents) {
          const check = 'latestVersion' in document ? checkManifest(document) : checkEnvelope(document);
          if (!check.valid) continue;
          // Writing and parsing again gives what a reader of the published file gets, where a
          // non-finite number would have become null.
          const published = JSON.parse(JSON.stringify(document)) as unknown;
          // These are the app's own validators, so the kit's verdict is held against the app's.
          const again = 'latestVersion' in document ? validateVersionManifest(published) : validateEnvelope(published);
          expect(again.valid).toBe(true);
          // Texts are compared, not values, so -0, which JSON writes as 0, counts as unchanged.
          expect(JSON.stringify(published)).toBe(JSON.stringify(document));
        }
      }),
    );
  });

  it('printed text never holds a control character, and shows every other character as it is', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const line = printable(text);
        expect(line).not.toMatch(UNSAFE_TO_PRINT);
        // Exempts more than `UNSAFE_TO_PRINT` forbids: invisible and direction marks may be shown
        // differently. Without the `u` flag the surrogate range also matches each half of a pair,
        // so a text with an emoji is exempt too.
        if (!/[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff\ud800-\udfff]/.test(text)) expect(line).toBe(text);
      }),
    );
  });
});
