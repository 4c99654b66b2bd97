/*
 * Checks how schema errors become readable fault lines, first by calling `structureFaults` and
 * `memberPath` directly, then through the command-line check. The direct tests pass shipped or
 * deliberately damaged documents and compare the wording. The command-line test writes two bad
 * files to a temporary folder and reads the exit status and error output of a child process.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../lib/projectRoot';
import { envelope, manifest, shippedSource } from '../site/fixtures';

import { memberPath, structureFaults } from './structure';

describe('structureFaults', () => {
  it.each([
    ['release.json', 'manifest'],
    ['catalogue.json', 'catalogue'],
  ] as const)('finds none in the shipped %s', (file, kind) => {
    expect(structureFaults(kind, shippedSource(file))).toEqual([]);
  });

  it('reports every fault of a document at once, each with where it is, what stands there and what is allowed', () => {
    // Four damaged members must give exactly four lines, in the order the validator reports them.
    // `minimumSupportedVersion` fails both branches of a choice, yet they are joined into one line
    // with ", or". A missing member is named by its own path, `updateLinks.ios`, not by its
    // parent's.
    const faults = structureFaults('manifest', manifest({ latestBuild: 0, severity: 'Required', minimumSupportedVersion: 2, updateLinks: { android: {} } }));
    expect(faults).toEqual([
      'latestBuild is 0: it must be 1 or more',
      'severity is "Required": it must be one of "optional", "recommended", "required"',
      'minimumSupportedVersion is 2: it must be a string, or be one of null, false, 0, "" (empty)',
      'updateLinks.ios is missing',
    ]);
  });

  // Setting `updatedAt` to undefined counts as leaving it out, since Ajv's `required` treats an
  // undefined property as missing.
  it.each<[string, 'manifest' | 'catalogue' | 'signing', unknown, string]>([
    ['a list where an object belongs', 'catalogue', envelope({ services: {} as unknown[] }), 'items.services is {}: it must be a list'],
    ['a missing member', 'catalogue', envelope({}, { updatedAt: undefined }), 'updatedAt is missing'],
    ['an empty text', 'manifest', manifest({ publishedAt: '' }), 'publishedAt is "": it must not be empty'],
    ['a fingerprint of the wrong form', 'signing', { sha256CertFingerprints: ['AB:CD'] }, 'sha256CertFingerprints[0] is "AB:CD": it must be 32 pairs of hex digits separated by colons'],
  ])('names %s', (_name, kind, document, fault) => {
    // `toContain` asks only for the named fault, so a row may cause others as well.
    expect(structureFaults(kind, document)).toContain(fault);
  });

  // Places arrive as JSON Pointers, where "~1" stands for a slash and "~0" for a tilde inside a
  // name. A numeric step such as "/0" is written as the index [0].
  it.each([
    ['', 'the document'],
    ['/severity', 'severity'],
    ['/items/products/0/price', 'items.products[0].price'],
    ['/a~1b/c~0d', 'a/b.c~d'],
  ])('writes the place %j as %j', (pointer, place) => {
    expect(memberPath(pointer)).toBe(place);
  });
});

describe('site:check on the command line', () => {
  let dir: string;
  beforeEach(() => {
    // `mkdtempSync` adds random characters to the prefix, so parallel runs do not share a folder.
    dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-check-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('prints every structural fault of each file, and a syntax fault by line and column, and exits 1', () => {
    const faulty = path.join(dir, 'release.json');
    const broken = path.join(dir, 'catalogue.json');
    writeFileSync(faulty, JSON.stringify(manifest({ latestBuild: 0, severity: 'Required' }), null, 2));
    writeFileSync(broken, '{\n  "catalogVersion": 3,\n  "items": { "products": [], }\n}\n');
    // Both files go into one run, so the assertions also show that a fault in the first does not
    // keep the second from being reported.
    const run = spawnSync('npx', ['tsx', 'scripts/site/check.ts', '--website', 'https://example.com', faulty, broken], { cwd: ROOT, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('release.json: invalid version manifest: 2 faults\n  - latestBuild is 0: it must be 1 or more\n  - severity is "Required": it must be one of "optional", "recommended", "required"\n');
    expect(run.stderr).toMatch(/catalogue\.json: not valid JSON: line 3, column 30: expected a member name in double quotes/);
  });
});
