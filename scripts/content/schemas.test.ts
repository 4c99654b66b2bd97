/*
 * Holds the JSON schemas and the app's own checks to the same verdict on the same documents. Two
 * tables pair each document with the error text its check should give, or undefined where it
 * should accept. The suite runs once per table and passes each document to the check, whose text
 * must match exactly, then to the compiled schema, which only has to accept or refuse. The schemas
 * are read and compiled as the module loads, so one that is missing or does not compile stops this
 * file before any row runs.
 */
import Ajv from 'ajv';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SCHEMA_DIR, envelope, manifest, shippedSource } from '../site/fixtures';
import { checkEnvelope } from './catalogueRules';
import { checkManifest, publishedManifest } from './manifestRules';

const schema = (name: string) => JSON.parse(readFileSync(path.join(SCHEMA_DIR, name), 'utf8')) as object;

// Offer definitions carry descriptions without types on purpose: the app does not test offers.
const ajv = new Ajv({ allErrors: true, strictTypes: false });
/**
 * The keys must equal the kind given in the suite's table below, which picks the validator by it.
 * This Ajv lacks the errorText keyword that schemaAjv adds; strict mode throws on unknown
 * keywords, so a schema using it would not compile here.
 */
const schemaAccepts = {
  manifest: ajv.compile(schema('orvanta-version.schema.json')),
  catalogue: ajv.compile(schema('orvanta-catalog.schema.json')),
};

/**
 * Replaces both platforms at once. Passing undefined leaves the member present without a value,
 * which Ajv's required rule treats as missing.
 */
const links = (android: unknown, ios: unknown) => ({ updateLinks: { android, ios } });

// Each row: a document and the app's verdict (the error text, or undefined when accepted).
const manifestCases: [string, unknown, string | undefined][] = [
  ['the shipped source', shippedSource('release.json'), undefined],
  ['the shipped source as published', publishedManifest(shippedSource('release.json'), 'https://x.test'), undefined],
  ['a fractional build', manifest({ latestBuild: 1.5 }), undefined],
  ['bare platform values', manifest(links('apk', 1)), undefined],
  ['an empty minimum version', manifest({ minimumSupportedVersion: '' }), undefined],
  ['extra members', manifest({ notes: ['x'], releaseNotesUrl: 5 }), undefined],
  ['null', null, 'Manifest is not an object'],
  ['a number', 3, 'Manifest is not an object'],
  ['an array', [], 'Missing or invalid latestVersion'],
  ['an empty latestVersion', manifest({ latestVersion: '' }), 'Missing or invalid latestVersion'],
  ['a numeric latestVersion', manifest({ latestVersion: 1 }), 'Missing or invalid latestVersion'],
  ['latestBuild 0', manifest({ latestBuild: 0 }), 'Missing or invalid latestBuild'],
  ['latestBuild as text', manifest({ latestBuild: '2' }), 'Missing or invalid latestBuild'],
  ['severity Required', manifest({ severity: 'Required' }), 'Invalid severity'],
  ['no severity', manifest({ severity: undefined }), 'Invalid severity'],
  ['an empty publishedAt', manifest({ publishedAt: '' }), 'Missing or invalid publishedAt'],
  ['no updateLinks', manifest({ updateLinks: undefined }), 'Missing updateLinks'],
  ['updateLinks as text', manifest({ updateLinks: 'x' }), 'Missing updateLinks'],
  ['updateLinks as a list', manifest({ updateLinks: [] }), 'Missing android or ios update links'],
  ['no ios', manifest(links({}, undefined)), 'Missing android or ios update links'],
  ['android 0', manifest(links(0, {})), 'Missing android or ios update links'],
  ['ios false', manifest(links({}, false)), 'Missing android or ios update links'],
  ['android empty text', manifest(links('', {})), 'Missing android or ios update links'],
  ['a numeric minimum version', manifest({ minimumSupportedVersion: 2 }), 'minimumSupportedVersion is not a version text'],
];

/**
 * An array counts as an object here: [] gets past the first test and is refused for
 * catalogVersion, and items given as [] is refused at products. The 2^53 row is one above the
 * largest safe integer: adding 1 to 9007199254740992 rounds back to 9007199254740992.
 */
const catalogueCases: [string, unknown, string | undefined][] = [
  ['the shipped source', shippedSource('catalogue.json'), undefined],
  ['empty lists', envelope({ products: [], services: [], featured: [] }), undefined],
  ['catalogVersion 0 and a fraction', envelope({}, { catalogVersion: 0.5 }), undefined],
  ['damaged offers the app tolerates', envelope({ products: [1, null, { id: 2 }], featured: [3] }), undefined],
  ['null', null, 'Envelope is not an object'],
  ['text', 'catalogue', 'Envelope is not an object'],
  ['an array', [], 'Missing or invalid catalogVersion'],
  ['catalogVersion as text', envelope({}, { catalogVersion: '2' }), 'Missing or invalid catalogVersion'],
  ['a negative catalogVersion', envelope({}, { catalogVersion: -1 }), 'Missing or invalid catalogVersion'],
  ['catalogVersion 2^53, where "+1" stays put', envelope({}, { catalogVersion: 2 ** 53 }), 'catalogVersion 9007199254740992 is above 9007199254740991 (2^53 − 1), where "+1" no longer makes a higher number: a catalogue version is a whole number from 1 to 9007199254740991'],
  ['no updatedAt', envelope({}, { updatedAt: undefined }), 'Missing or invalid updatedAt'],
  ['an empty minimumAppVersion', envelope({}, { minimumAppVersion: '' }), 'Missing or invalid minimumAppVersion'],
  ['items null', envelope({}, { items: null }), 'Missing or invalid items'],
  ['items as text', envelope({}, { items: 'x' }), 'Missing or invalid items'],
  ['items as a list', envelope({}, { items: [] }), 'items.products is not an array'],
  ['products as an object', envelope({ products: {} as unknown[] }), 'items.products is not an array'],
  ['no services', envelope({}, { items: { products: [], featured: [] } }), 'items.services is not an array'],
  ['featured as text', envelope({ featured: 'a' as unknown as unknown[] }), 'items.featured is not an array'],
];

describe.each([
  ['version manifest', 'manifest', checkManifest, manifestCases],
  ['catalogue envelope', 'catalogue', checkEnvelope, catalogueCases],
] as const)('the %s schema', (_name, kind, check, cases) => {
  it.each(cases)('agrees with the app on %s', (_case, document, error) => {
    const verdict = check(document);
    // The text is compared exactly, so a row also fixes which rule answers first when a document
    // breaks several.
    expect(verdict.valid ? undefined : verdict.error).toBe(error);
    // Only acceptance counts: a row with an error text needs false, a row with undefined needs
    // true, and the schema's own messages play no part.
    expect(schemaAccepts[kind](document)).toBe(error === undefined);
  });
});
