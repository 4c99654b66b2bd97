/*
 * Checks the two steps that shape a document before it is written: raising the catalogue's version
 * and restoring the file's member order. Small literals cover both, except for the version limit,
 * where the shipped catalogue is raised and the result is handed to the kit's rules.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkSourceDocument } from '../content/rules';
import { contentDir } from '../lib/contentDir';
import { inFileOrder, withRaisedVersion } from './savedDocuments';
import { NOW } from './testing';

describe('saving offers', () => {
  const current = { catalogVersion: 4, updatedAt: '2029-01-01T00:00:00Z', items: { products: [{ id: 'a' }], services: [], featured: [] } };
  it.each([
    ['changed offers under the same version', { ...current, items: { ...current.items, featured: ['a'] } }, 5, '2030-01-02T03:04:05Z'],
    ['changed offers under a lower version', { ...current, catalogVersion: 1, items: { ...current.items, featured: ['a'] } }, 5, '2030-01-02T03:04:05Z'],
    ['changed offers under a version the owner raised', { ...current, catalogVersion: 9, items: { ...current.items, featured: ['a'] } }, 9, current.updatedAt],
    ['nothing changed but the date', { ...current, updatedAt: '2029-05-05T00:00:00Z' }, 4, '2029-05-05T00:00:00Z'],
  ])('%s', (_case, next, version, updatedAt) => {
    // NOW carries 678 ms, yet the expected date ends in :05Z, because the fraction is cut off
    // before the date is written.
    expect(withRaisedVersion(next, current, NOW)).toMatchObject({ catalogVersion: version, updatedAt });
  });

  // One more than 2^53 − 1 is 2^53, and 2^53 + 1 rounds back to 2^53, so both starts end above the
  // limit.
  it.each([Number.MAX_SAFE_INTEGER, 2 ** 53])('raises no version past 2^53 − 1 (from %d): the save is refused, naming the rule', (top) => {
    const file = path.join(contentDir(), 'catalogue.json');
    const shipped = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    const stored = { ...shipped, catalogVersion: top };
    const saved = withRaisedVersion({ ...stored, releaseNotes: 'Changed offers' }, stored, NOW);
    expect(saved.catalogVersion).toBeGreaterThan(Number.MAX_SAFE_INTEGER);
    expect(checkSourceDocument(file, saved, 'https://x.test')).toEqual(expect.arrayContaining([expect.stringContaining('catalogVersion: must be a whole number from 1 to 9007199254740991')]));
  });

  it('keeps the members in the order the file had them, new ones after', () => {
    // The file's order puts a before b, c is new and goes last, and list items are paired by
    // index.
    const saved = inFileOrder({ b: 1, list: [{ y: 1, x: 2 }], a: 2, c: 3 }, { a: 0, b: 0, list: [{ x: 0, y: 0 }] });
    expect(JSON.stringify(saved)).toBe('{"a":2,"b":1,"list":[{"x":2,"y":1}],"c":3}');
  });
});
