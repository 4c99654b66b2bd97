import * as fc from 'fast-check';

import { encodeText } from '@/text';
import { isVersionAtLeast } from '@/catalogue/version';
import { validateEnvelope } from '@/catalogue/validateEnvelope';
import { INITIAL_FORM, buildEmailBody, buildEmailSubject, buildWhatsAppMessage, validateForm, type ContactForm } from '@/contact/inquiry';
import { compareVersions, validateVersionManifest } from '@/update/manifest';

const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

/** Any UTF-16 text, lone surrogates included. */
const anyText = fc.string({ unit: 'binary' });
const versionText = fc.oneof(
  fc.array(fc.oneof(fc.nat({ max: 99 }).map(String), fc.constantFrom('', 'x', 'beta', ' 1', '01')), { minLength: 1, maxLength: 5 }).map((parts) => parts.join('.')),
  fc.string(),
);

describe('properties', () => {
  it('the document validators and the form validator never throw', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(typeof validateEnvelope(value).valid).toBe('boolean');
        expect(typeof validateVersionManifest(value).valid).toBe('boolean');
      }),
    );
    fc.assert(
      fc.property(anyText, anyText, anyText, fc.boolean(), (name, email, message, consentGiven) => {
        expect(typeof validateForm({ ...INITIAL_FORM, name, email, message, consentGiven })).toBe('object');
      }),
    );
  });

  it('the envelope validator accepts a document with a valid envelope inside any wrapping members', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.nat(), (extra, version) => {
        const document = { ...extra, catalogVersion: version, updatedAt: 'x', minimumAppVersion: '1', items: { products: [], services: [], featured: [] } };
        expect(validateEnvelope(document).valid).toBe(true);
      }),
    );
  });

  it('compareVersions is antisymmetric', () => {
    fc.assert(fc.property(versionText, versionText, (a, b) => expect(compareVersions(a, b)).toBe(-compareVersions(b, a) || 0)));
  });

  it('isVersionAtLeast holds for every version against itself when all its parts are numbers', () => {
    const numericVersion = fc.array(fc.nat({ max: 9999 }).map(String), { minLength: 1, maxLength: 5 }).map((parts) => parts.join('.'));
    fc.assert(fc.property(numericVersion, (v) => expect(isVersionAtLeast(v, v)).toBe(true)));
  });

  it('the link encoder decodes back to the text, leaving only unreserved characters as they are', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const encoded = encodeText(text);
        expect(decodeURIComponent(encoded)).toBe(text.toWellFormed());
        const bare = encoded.replace(/%[0-9A-F]{2}/g, '');
        for (const char of bare) expect(char).toMatch(UNRESERVED);
        // Nothing unreserved is ever percent-encoded.
        for (const [, hex] of encoded.matchAll(/%([0-9A-F]{2})/g)) {
          expect(String.fromCharCode(parseInt(hex, 16))).not.toMatch(UNRESERVED);
        }
      }),
    );
  });

  it('every message builder carries each value as typed', () => {
    const form = fc.record({
      name: anyText,
      email: anyText,
      phone: anyText,
      organization: anyText,
      message: anyText,
      consentGiven: fc.boolean(),
      inquiryType: fc.option(fc.constantFrom('training', 'general', 'speaking', 'unknown'), { nil: undefined }),
    });
    fc.assert(
      fc.property(form, (values: ContactForm) => {
        const subject = buildEmailSubject(values);
        const body = buildEmailBody(values);
        const whatsapp = buildWhatsAppMessage(values);
        expect(subject).toContain(values.name);
        for (const value of [values.name, values.email, values.phone, values.organization, values.message]) expect(body).toContain(value);
        for (const value of [values.name, values.organization, values.message]) expect(whatsapp).toContain(value);
      }),
    );
  });
});
