/**
 * Hostile and mistaken input to the publishing kit, one case per kind of input: each is refused
 * with a message naming what is wrong, or made safe, and nothing the app would refuse is written.
 */
import { readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { checkOwnerContent, ownerCheckReport, type OwnerCheckInput } from '../owner/releaseCheck';
import { contentDocuments } from '../owner/sources';
import { buildSite } from './buildSite';
import { displayPath, readJsonFile } from '../lib/jsonFiles';
import { UNSAFE_TO_PRINT, envelope, manifest, product, scratchSite, service } from './fixtures';
import { checkEnvelope } from '../content/catalogueRules';
import { checkManifest } from '../content/manifestRules';
import { reportCheck } from '../content/report';

const WEBSITE = 'https://x.test';

/**
 * Reassigned before each test, so a test may overwrite its copy of the content without affecting
 * the next one.
 */
let work: string;
let sourceDir: string;
let outDir: string;

beforeEach(() => {
  // The outer parentheses are required: a statement starting with "{" would be read as a block,
  // not as a destructuring assignment.
  ({ work, sourceDir, outDir } = scratchSite('orvanta-hostile-'));
});

afterEach(() => rmSync(work, { recursive: true, force: true }));

/**
 * Takes raw text, not an object, so a test can write documents that `JSON.stringify` could not
 * produce or would overflow on.
 */
const writeSource = (name: string, text: string) => writeFileSync(path.join(sourceDir, name), text);

/** Every folder and file below `dir`, with its permission bits. */
function modes(dir: string): { entry: string; directory: boolean; mode: number }[] {
  // A recursive listing gives paths relative to `dir`, so each is joined to it again before
  // `statSync`.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((entry) => {
    const stat = statSync(path.join(dir, entry));
    // The mask removes the file type bits: 0o100644 becomes 0o644.
    return { entry, directory: stat.isDirectory(), mode: stat.mode & 0o777 };
  });
}

/**
 * A line break followed by words that look like the report's own verdict, then the terminal
 * sequence that erases a line. Printed raw, it would show as a separate, genuine-looking line.
 */
const forged = 'x\nvalid catalogue envelope\u001b[2K';

describe('hostile input to the kit', () => {
  // Each row pairs an id with the reserved name the warning must quote; the name is lower case
  // even when the id is not.
  it.each([
    ['index', 'index'],
    ['INDEX', 'index'],
    ['nul', 'nul'],
    ['Com1', 'com1'],
  ])('gives the offer id %j no page, with a warning naming it (row 1)', (id, reserved) => {
    writeSource('catalogue.json', JSON.stringify(envelope({ products: [product('book-a'), product(id)], featured: [] })));
    const result = buildSite({ sourceDir, outDir, website: WEBSITE, dryRun: true });
    // A reserved id does not stop the build: the offer stays and the result carries a warning.
    expect(result.ok).toBe(true);
    // Keeps the warnings that quote this id, so others do not matter, and the one-element
    // comparison below demands exactly one. A failed build yields an empty list and fails there.
    const warnings = result.ok ? result.warnings.filter((line) => line.includes(JSON.stringify(id))) : [];
    expect(warnings).toEqual([expect.stringContaining(`"${reserved}" is a name the host or the export keeps for itself`)]);
  });

  it('gives only the first of two ids differing in case a page, and names the other (row 1)', () => {
    writeSource('catalogue.json', JSON.stringify(envelope({ products: [product('Book-A'), product('book-a')], featured: [] })));
    const result = buildSite({ sourceDir, outDir, website: WEBSITE, dryRun: true });
    // Unlike the case above, the list is not filtered: this must be the sole warning of the build.
    // A refused build gives `false` here, which does not match either.
    expect(result.ok && result.warnings).toEqual([
      expect.stringMatching(/: warning: the product id "book-a" gets no page of its own \(it differs only in case from "Book-A", whose page it would overwrite\)/),
    ]);
  });

  // JSON has no Infinity, but a numeral such as 1e999 parses to it; 424242 marks where it goes.
  const withNumeral = (document: unknown, numeral: string) => JSON.parse(JSON.stringify(document).replace('424242', numeral)) as unknown;
  // Each check is wrapped in a function so that it runs inside its own test. The numeral is put
  // into the JSON text because `JSON.stringify` would turn Infinity into null. The last row shows
  // that members the app ignores are checked too, with the index in the path: `extra[1]`.
  it.each<[string, () => ReturnType<typeof checkManifest>, string]>([
    ['catalogVersion', () => checkEnvelope(withNumeral(envelope({}, { catalogVersion: 424242 }), '1e999')), 'Missing or invalid catalogVersion'],
    ['latestBuild', () => checkManifest(withNumeral(manifest({ latestBuild: 424242 }), '1e999')), 'Missing or invalid latestBuild'],
    ['sortOrder', () => checkEnvelope(withNumeral(envelope({ products: [product('p', { sortOrder: 424242 })] }), '-1e999')), 'items.products[0].sortOrder is not a finite number'],
    ['member the app ignores', () => checkManifest(withNumeral(manifest({ extra: [1, 424242] }), '1e999')), 'extra[1] is not a finite number'],
  ])('refuses an infinite %s, naming the field (row 2)', (_field, check, error) => {
    expect(check()).toEqual(expect.objectContaining({ valid: false, error }));
  });

  // The rows cover added mail headers in a query, two addresses joined by a comma or a semicolon,
  // a display name, and a line break that starts a new header.
  it.each([
    ['a@b.com?cc=x@evil.example&body=Hi', 'items.services[0].cta.email'],
    ['a@b.com,x@evil.example', 'items.services[0].cta.email'],
    ['a@b.com; x@evil.example', 'items.services[0].cta.email'],
    ['A <a@b.com>', 'items.services[0].cta.email'],
    ['a@b.com\r\nBcc: x@evil.example', 'items.services[0].cta.email'],
  ])('refuses the offer e-mail address %j, naming the field (row 5)', (email, field) => {
    const check = checkEnvelope(envelope({ services: [service('s', { cta: { label: 'Ask', action: 'contact', email } })] }));
    // The address is expected in its JSON form, so the line break of the last row appears as the
    // characters \r\n and cannot split the message.
    expect(check).toEqual({ valid: false, kind: 'catalogue', error: expect.stringContaining(`${field} ${JSON.stringify(email)} is not a single plain e-mail address`) });
  });

  it.each(['intent://x#Intent;package=com.evil;end', 'market://details?id=com.evil', 'javascript:alert(1)', 'http://x.test/p'])(
    'warns of the offer link %j, which the app will not open (row 11)',
    (url) => {
      // The link yields a warning, not a refusal, so `check.valid` must be true for the list to be
      // compared. `featured` is emptied because the fixture's default, "book-a", matches no offer
      // here and would add a finding of its own.
      const check = checkEnvelope(envelope({ products: [product('p', { cta: { label: 'Go', action: 'learn-more', url } })], featured: [] }));
      expect(check.valid && check.warnings).toEqual([`products[0] "p" has the cta.url ${JSON.stringify(url)}, which the app does not open (https, mailto and tel only): its button shows "Cannot open link"`]);
    },
  );

  it('writes the site with ordinary permissions: folders 755, files 644 under the usual umask (row 6)', () => {
    // The umask belongs to the whole process, and setting it returns the old one. With 022, a
    // folder made with 777 ends as 755 and a file made with 666 as 644, whatever mask the test run
    // started with.
    const umask = process.umask(0o022);
    try {
      expect(buildSite({ sourceDir, outDir, website: WEBSITE })).toMatchObject({ ok: true });
    } finally {
      // Runs even when the expectation fails; otherwise later tests in this process would inherit
      // the changed mask.
      process.umask(umask);
    }
    // `modes` lists what lies below the folder, not the folder itself, so the output root is
    // checked separately.
    expect(statSync(outDir).mode & 0o777).toBe(0o755);
    // Collecting the exceptions makes a failure show which entries have the wrong mode.
    const odd = modes(outDir).filter(({ directory, mode }) => mode !== (directory ? 0o755 : 0o644));
    expect(odd).toEqual([]);
  });

  it('prints a catalogue text that forges a line escaped, on the one line of its finding (row 7)', () => {
    const check = checkEnvelope(envelope({ featured: [forged] }));
    const { out, err } = reportCheck('c.json', check);
    for (const line of [...out, ...err]) expect(line).not.toMatch(UNSAFE_TO_PRINT);
    expect(err).toEqual([expect.stringContaining('featured id "x\\nvalid catalogue envelope\\u001b[2K" matches no offer')]);
    expect(out.filter((line) => line.includes('valid catalogue envelope'))).toHaveLength(2);
  });

  it('prints an owner value that forges "ready to release" escaped (row 7)', () => {
    // The forgery sits in both places a source can carry text: a line separator in the member
    // name, and a line break plus a cursor-up sequence in the value.
    const input: OwnerCheckInput = {
      website: { value: WEBSITE, where: 'w' },
      whatsapp: { value: 'https://wa.me/15550100', where: 'w' },
      calendly: { value: 'https://cal.x.test/me', where: 'c' },
      sources: [{ file: 'site/catalogue.json', content: { [`k\u2028ready to release`]: `me@example.com\nready to release\u001b[1A` } }],
      standIns: [],
      signing: { fingerprints: ['AA'], where: 's' },
      refusals: [],
    };
    const { lines, exitCode } = ownerCheckReport(checkOwnerContent(input), WEBSITE);
    expect(exitCode).toBe(1);
    for (const line of lines) expect(line).not.toMatch(UNSAFE_TO_PRINT);
    // Compares whole lines, because the words may still appear inside an escaped finding.
    expect(lines.filter((line) => line === 'ready to release')).toEqual([]);
  });

  it('refuses a document nested 200,000 deep by name, and the checks walk deep values without overflowing (row 8)', () => {
    const depth = 200000;
    // Built by repeating brackets, since `JSON.stringify` recurses and would overflow at this
    // depth.
    writeSource('catalogue.json', `{"items": ${'['.repeat(depth)}${']'.repeat(depth)}}`);
    // This `readJsonFile` is the one from `lib/jsonFiles`, which limits nesting; the function of
    // the same name in `scripts/site/files.ts` does not.
    expect(readJsonFile(path.join(sourceDir, 'catalogue.json'))).toEqual({ ok: false, error: expect.stringMatching(/^not a usable document: items(\[0\])+ nests deeper than 32 levels$/) });
    expect(buildSite({ sourceDir, outDir, website: WEBSITE })).toMatchObject({ ok: false, file: path.join(sourceDir, 'catalogue.json') });
    // `items` plus 31 indexes make 32 steps, the deepest path allowed, and the message names the
    // value found there.
    expect(contentDocuments(sourceDir).errors).toEqual([`${displayPath(path.join(sourceDir, 'catalogue.json'))}: not a usable document: items${'[0]'.repeat(31)} nests deeper than 32 levels`]);

    let deep: unknown = 'me@example.com';
    // Wrapping in a loop needs no recursion. The value goes straight to `checkOwnerContent`,
    // bypassing the file reader's depth limit, so the walk itself has to cope with all 200,000
    // levels.
    for (let level = 0; level < depth; level += 1) deep = [deep];
    const input: OwnerCheckInput = {
      website: { value: WEBSITE, where: 'w' },
      whatsapp: { value: 'https://wa.me/15550100', where: 'w' },
      calendly: { value: 'https://cal.x.test/me', where: 'c' },
      sources: [{ file: 'f', content: deep }],
      standIns: [],
      signing: { fingerprints: ['AA'], where: 's' },
      refusals: [],
    };
    // Finding the address at the very bottom proves the walk reached it instead of giving up
    // early.
    expect(checkOwnerContent(input)).toEqual([expect.objectContaining({ value: 'me@example.com' })]);
  });

  // All three texts are valid JSON, so parsing succeeds and the refusal has to come from the shape
  // of the document.
  it.each([
    ['null', 'the document is null'],
    ['[]', 'the document is an array'],
    ['"catalogue"', 'the document is a string'],
  ])('names a site document that is %s rather than passing it (row 8)', (text, why) => {
    writeSource('catalogue.json', text);
    expect(contentDocuments(sourceDir).errors).toEqual([`${displayPath(path.join(sourceDir, 'catalogue.json'))}: not a JSON object (${why})`]);
  });
});
