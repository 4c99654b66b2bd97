/**
 * Hostile and mistaken input to the publishing kit, one case per kind of input: each is refused
 * with a message naming what is wrong, or made safe, and nothing the app would refuse is written.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import * as fc from 'fast-check';
import sharp from 'sharp';

import { validateEnvelope } from '@/catalogue/validateEnvelope';
import { OFFER_ID_RULE } from '@/links/offerId';
import { offerWebAddress } from '@/links/offerAddress';
import { parseWebsite } from '@/owner/website';
import { validateVersionManifest } from '@/update/manifest';

import { checkContentFolder } from '../content/rules';
import { DEFAULT_CONTENT_DIR, contentDir } from '../lib/contentDir';
import { checkOwnerContent, ownerCheckReport, type OwnerCheckInput } from '../owner/releaseCheck';
import { contentDocuments } from '../owner/sources';
import { preparePictures } from '../pictures/pictures';
import { ROOT, buildSite } from './buildSite';
import { displayPath, readJsonFile } from '../lib/jsonFiles';
import { envelope, manifest, product, scratchSite, service } from './fixtures';
import { checkEnvelope } from '../content/catalogueRules';
import { checkManifest } from '../content/manifestRules';
import { printable, reportCheck } from '../content/report';
import { type DocumentCheck } from '../content/documents';

const WEBSITE = 'https://x.test';

let work: string;
let sourceDir: string;
let outDir: string;

beforeEach(() => {
  ({ work, sourceDir, outDir } = scratchSite('orvanta-hostile-'));
});

afterEach(() => rmSync(work, { recursive: true, force: true }));

const writeSource = (name: string, text: string) => writeFileSync(path.join(sourceDir, name), text);

/** A line a terminal would show as more than one line, or rewrite: a control or separator in it. */
const UNSAFE_TO_PRINT = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** Every folder and file below `dir`, with its permission bits. */
function modes(dir: string): { entry: string; directory: boolean; mode: number }[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((entry) => {
    const stat = statSync(path.join(dir, entry));
    return { entry, directory: stat.isDirectory(), mode: stat.mode & 0o777 };
  });
}

const forged = 'x\nvalid catalogue envelope\u001b[2K';

describe('hostile input to the kit', () => {
  it.each([
    ['index', 'index'],
    ['INDEX', 'index'],
    ['nul', 'nul'],
    ['Com1', 'com1'],
  ])('gives the offer id %j no page, with a warning naming it (row 1)', (id, reserved) => {
    writeSource('catalogue.json', JSON.stringify(envelope({ products: [product('book-a'), product(id)], featured: [] })));
    const result = buildSite({ sourceDir, outDir, website: WEBSITE, dryRun: true });
    expect(result.ok).toBe(true);
    const warnings = result.ok ? result.warnings.filter((line) => line.includes(JSON.stringify(id))) : [];
    expect(warnings).toEqual([expect.stringContaining(`"${reserved}" is a name the host or the export keeps for itself`)]);
  });

  it('gives only the first of two ids differing in case a page, and names the other (row 1)', () => {
    writeSource('catalogue.json', JSON.stringify(envelope({ products: [product('Book-A'), product('book-a')], featured: [] })));
    const result = buildSite({ sourceDir, outDir, website: WEBSITE, dryRun: true });
    expect(result.ok && result.warnings).toEqual([
      expect.stringMatching(/: warning: the product id "book-a" gets no page of its own \(it differs only in case from "Book-A", whose page it would overwrite\)/),
    ]);
  });

  // JSON has no Infinity, but a numeral such as 1e999 parses to it; 424242 marks where it goes.
  const withNumeral = (document: unknown, numeral: string) => JSON.parse(JSON.stringify(document).replace('424242', numeral)) as unknown;
  it.each<[string, () => ReturnType<typeof checkManifest>, string]>([
    ['catalogVersion', () => checkEnvelope(withNumeral(envelope({}, { catalogVersion: 424242 }), '1e999')), 'Missing or invalid catalogVersion'],
    ['latestBuild', () => checkManifest(withNumeral(manifest({ latestBuild: 424242 }), '1e999')), 'Missing or invalid latestBuild'],
    ['sortOrder', () => checkEnvelope(withNumeral(envelope({ products: [product('p', { sortOrder: 424242 })] }), '-1e999')), 'items.products[0].sortOrder is not a finite number'],
    ['member the app ignores', () => checkManifest(withNumeral(manifest({ extra: [1, 424242] }), '1e999')), 'extra[1] is not a finite number'],
  ])('refuses an infinite %s, naming the field (row 2)', (_field, check, error) => {
    expect(check()).toEqual(expect.objectContaining({ valid: false, error }));
  });

  it.each([
    ['a@b.com?cc=x@evil.example&body=Hi', 'items.services[0].cta.email'],
    ['a@b.com,x@evil.example', 'items.services[0].cta.email'],
    ['a@b.com; x@evil.example', 'items.services[0].cta.email'],
    ['A <a@b.com>', 'items.services[0].cta.email'],
    ['a@b.com\r\nBcc: x@evil.example', 'items.services[0].cta.email'],
  ])('refuses the offer e-mail address %j, naming the field (row 5)', (email, field) => {
    const check = checkEnvelope(envelope({ services: [service('s', { cta: { label: 'Ask', action: 'contact', email } })] }));
    expect(check).toEqual({ valid: false, kind: 'catalogue', error: expect.stringContaining(`${field} ${JSON.stringify(email)} is not a single plain e-mail address`) });
  });

  it.each(['intent://x#Intent;package=com.evil;end', 'market://details?id=com.evil', 'javascript:alert(1)', 'http://x.test/p'])(
    'warns of the offer link %j, which the app will not open (row 11)',
    (url) => {
      const check = checkEnvelope(envelope({ products: [product('p', { cta: { label: 'Go', action: 'learn-more', url } })], featured: [] }));
      expect(check.valid && check.warnings).toEqual([`products[0] "p" has the cta.url ${JSON.stringify(url)}, which the app does not open (https, mailto and tel only): its button shows "Cannot open link"`]);
    },
  );

  it('writes the site with ordinary permissions: folders 755, files 644 under the usual umask (row 6)', () => {
    const umask = process.umask(0o022);
    try {
      expect(buildSite({ sourceDir, outDir, website: WEBSITE })).toMatchObject({ ok: true });
    } finally {
      process.umask(umask);
    }
    expect(statSync(outDir).mode & 0o777).toBe(0o755);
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
    expect(lines.filter((line) => line === 'ready to release')).toEqual([]);
  });

  it('refuses a document nested 200,000 deep by name, and the checks walk deep values without overflowing (row 8)', () => {
    const depth = 200000;
    writeSource('catalogue.json', `{"items": ${'['.repeat(depth)}${']'.repeat(depth)}}`);
    expect(readJsonFile(path.join(sourceDir, 'catalogue.json'))).toEqual({ ok: false, error: expect.stringMatching(/^not a usable document: items(\[0\])+ nests deeper than 32 levels$/) });
    expect(buildSite({ sourceDir, outDir, website: WEBSITE })).toMatchObject({ ok: false, file: path.join(sourceDir, 'catalogue.json') });
    expect(contentDocuments(sourceDir).errors).toEqual([`${displayPath(path.join(sourceDir, 'catalogue.json'))}: not a usable document: items${'[0]'.repeat(31)} nests deeper than 32 levels`]);

    let deep: unknown = 'me@example.com';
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
    expect(checkOwnerContent(input)).toEqual([expect.objectContaining({ value: 'me@example.com' })]);
  });

  it.each([
    ['null', 'the document is null'],
    ['[]', 'the document is an array'],
    ['"catalogue"', 'the document is a string'],
  ])('names a site document that is %s rather than passing it (row 8)', (text, why) => {
    writeSource('catalogue.json', text);
    expect(contentDocuments(sourceDir).errors).toEqual([`${displayPath(path.join(sourceDir, 'catalogue.json'))}: not a JSON object (${why})`]);
  });
});

describe('values the app would take but the kit refuses, naming the field and the rule', () => {
  const withNumeral = (document: unknown, numeral: string) => JSON.parse(JSON.stringify(document).replace('424242', numeral)) as unknown;
  const withLink = (url: string) => envelope({ products: [product('p', { cta: { label: 'Write', action: 'learn-more', url } })], featured: [] });
  const withId = (id: string) => envelope({ products: [product(id)], featured: [] });
  const withAndroid = (links: Record<string, unknown>) => manifest({ updateLinks: { android: { apkDownloadUrl: 'https://x.test/app.apk', ...links }, ios: {} } });
  const notHttps = (field: string, value: string) => `${field} ${JSON.stringify(value)} is not an https:// address or a page of the website`;
  const notPlainMail = (field: string, value: string) => `${field} ${JSON.stringify(value)} is not a mailto: link to one plain e-mail address`;

  it.each<[string, () => DocumentCheck, string]>([
    ['catalogVersion 1.7976931348623157e308', () => checkEnvelope(withNumeral(envelope({}, { catalogVersion: 424242 }), '1.7976931348623157e308')), 'catalogVersion 1.7976931348623157e+308 is above 9007199254740991 (2^53 − 1)'],
    ['catalogVersion 2^53, where "+1" stays put', () => checkEnvelope(envelope({}, { catalogVersion: 2 ** 53 })), 'catalogVersion 9007199254740992 is above 9007199254740991 (2^53 − 1)'],
    ['a cta.url mailto: with bcc and body', () => checkEnvelope(withLink('mailto:owner@x.test?bcc=spy@evil.example&body=Hi')), notPlainMail('items.products[0].cta.url', 'mailto:owner@x.test?bcc=spy@evil.example&body=Hi')],
    ['a cta.url mailto: to two addresses', () => checkEnvelope(withLink('mailto:owner@x.test,spy@evil.example')), notPlainMail('items.products[0].cta.url', 'mailto:owner@x.test,spy@evil.example')],
    ['a cta.url mailto: with an encoded query', () => checkEnvelope(withLink('mailto:owner@x.test%3Fbcc=spy@evil.example')), notPlainMail('items.products[0].cta.url', 'mailto:owner@x.test%3Fbcc=spy@evil.example')],
    ['a mailto: link in any other member', () => checkEnvelope(envelope({}, { releaseNotes: 'MAILTO:owner@x.test?subject=Hi' })), notPlainMail('releaseNotes', 'MAILTO:owner@x.test?subject=Hi')],
    ['a mailto: link in the manifest', () => checkManifest(manifest({ releaseNotes: ['mailto:owner@x.test?body=Hi'] })), notPlainMail('releaseNotes[0]', 'mailto:owner@x.test?body=Hi')],
    ...['nul\u0000', 'line\nbreak', 'tab\there', 'a/b', '..'].map((id): [string, () => DocumentCheck, string] => [`the offer id ${JSON.stringify(id)}`, () => checkEnvelope(withId(id)), `items.products[0].id ${JSON.stringify(id)} breaks the offer id rule: ${OFFER_ID_RULE}`]),
    ...[
      ['playStoreUrl', 'intent://details?id=com.evil#Intent;scheme=market;end'],
      ['playStoreUrl', 'javascript:alert(1)'],
      ['apkDownloadUrl', 'http://x.test/app.apk'],
      ['apkDownloadUrl', 'javascript:alert(1)'],
      ['qrCodePageUrl', '//evil.example/dl'],
    ].map(([field, value]): [string, () => DocumentCheck, string] => [`the ${field} ${JSON.stringify(value)}`, () => checkManifest(withAndroid({ [field]: value })), notHttps(`updateLinks.android.${field}`, value)]),
    ['the releaseNotesUrl "http://x.test/notes"', () => checkManifest(manifest({ releaseNotesUrl: 'http://x.test/notes' })), notHttps('releaseNotesUrl', 'http://x.test/notes')],
    ['an App Store link on http', () => checkManifest(manifest({ updateLinks: { android: {}, ios: { appStoreUrl: 'http://apps.x.test/app' } } })), notHttps('updateLinks.ios.appStoreUrl', 'http://apps.x.test/app')],
  ])('refuses %s', (_case, check, error) => {
    expect(check()).toEqual(expect.objectContaining({ valid: false, error: expect.stringContaining(error) }));
  });

  it.each([
    ['mailto:owner@x.test', 'a plain address'],
    ['mailto:first.last%2Btag@x.test', 'an address whose "+" is encoded'],
  ])('keeps the cta.url %j, %s', (url) => {
    expect(checkEnvelope(withLink(url))).toMatchObject({ valid: true });
  });

  it('keeps the addresses a manifest has: https, a page of the website, and the loopback root of a preview', () => {
    expect(checkManifest(withAndroid({ playStoreUrl: '', qrCodePageUrl: '/orvanta-app/download', apkDownloadUrl: 'http://127.0.0.1:8080/orvanta-app/download/app.apk' }))).toMatchObject({ valid: true });
  });

  it.each<[string, string | Buffer, string]>([
    ['a member name given twice', '{\n  "catalogVersion": 3,\n  "catalogVersion": 2\n}\n', 'line 3, column 3: expected each member name once in an object, found "catalogVersion" a second time'],
    ['a member name given twice, once escaped', '{"items": {"a": 1, "\\u0061": 2}}', 'line 1, column 20: expected each member name once in an object, found "a" a second time'],
    ['a byte that is not UTF-8', Buffer.concat([Buffer.from('{\n  "title": "Caf'), Buffer.from([0xe9]), Buffer.from('"\n}\n')]), 'line 2, column 16: expected text in UTF-8, found the byte 0xe9'],
    ['a character cut off by the end of the file', Buffer.concat([Buffer.from('"Caf'), Buffer.from([0xc3])]), 'line 1, column 5: expected text in UTF-8, found a character cut off by the end of the file'],
  ])('refuses %s in any JSON the kit reads, by line and column', (_case, text, error) => {
    writeSource('catalogue.json', text as string);
    const refused = { ok: false, error: expect.stringContaining(`not valid JSON: ${error}`) as string };
    expect(readJsonFile(path.join(sourceDir, 'catalogue.json'))).toEqual(refused);
    expect(buildSite({ sourceDir, outDir, website: WEBSITE, dryRun: true })).toEqual({ ...refused, file: path.join(sourceDir, 'catalogue.json') });
  });

  describe('pictures', () => {
    const withPicture = (file: string) => envelope({ products: [product('p', { images: [{ uri: 'x', alt: 'A cover', file }] })], featured: [] }) as never;
    const prepare = (file: string) => preparePictures({ envelope: withPicture(file), picturesDir: path.join(sourceDir, 'pictures'), picturesLabel: 'pictures/', website: WEBSITE });
    const picture = (width: number) => sharp({ create: { width, height: Math.round(width / 2), channels: 3, background: '#2D1B3D' } }).png().toBuffer();
    beforeEach(() => mkdirSync(path.join(sourceDir, 'pictures'), { recursive: true }));

    it('refuses a picture whose real path leaves the pictures folder, and keeps one linked inside it', async () => {
      writeFileSync(path.join(work, 'outside.png'), await picture(800));
      symlinkSync(path.join(work, 'outside.png'), path.join(sourceDir, 'pictures', 'linked.png'));
      expect(await prepare('linked.png')).toEqual({ ok: false, error: 'products[0] "p": the picture "linked.png" is a link to a file outside pictures/: put the picture itself in the folder' });
      writeFileSync(path.join(sourceDir, 'pictures', 'cover.png'), await picture(800));
      symlinkSync('cover.png', path.join(sourceDir, 'pictures', 'alias.png'));
      expect(await prepare('alias.png')).toMatchObject({ ok: true });
    });

    it.each([
      ['an SVG', 'cover.svg', '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400"><rect width="800" height="400"/></svg>', 'an SVG image'],
      ['a GIF', 'cover.gif', 'gif', 'a GIF image'],
    ])('refuses %s picture: the README lists JPEG, PNG, WebP and AVIF', async (_case, file, data, kind) => {
      const bytes = data === 'gif' ? await sharp({ create: { width: 800, height: 400, channels: 3, background: '#2D1B3D' } }).gif().toBuffer() : Buffer.from(data);
      writeFileSync(path.join(sourceDir, 'pictures', file), bytes);
      expect(await prepare(file)).toEqual({ ok: false, error: `products[0] "p": the picture "${file}" is ${kind}; pictures are JPEG, PNG, WebP or AVIF` });
    });
  });
});

describe('content files read by their path', () => {
  const read = (name: string) => JSON.parse(readFileSync(path.join(sourceDir, name), 'utf8')) as Record<string, unknown>;
  const save = (name: string, document: unknown) => writeSource(name, JSON.stringify(document, null, 2));

  // Each way a file could choose its own rules: none, another file's, a lenient one beside it, one on the web.
  const schemaChoices: [string, (name: string) => unknown][] = [
    ['no $schema', () => undefined],
    ["another file's schema", () => './schemas/app.schema.json'],
    ['a lenient schema beside it', (name) => {
      writeSource(name.replace('.json', '.schema.json'), '{}');
      mkdirSync(path.join(sourceDir, 'schemas'), { recursive: true });
      writeFileSync(path.join(sourceDir, 'schemas', name.replace('.json', '.schema.json')), '{}');
      return `./schemas/${name.replace('.json', '.schema.json')}`;
    }],
    ['a schema on the web', () => 'https://schemas.x.test/anything.json'],
  ];
  const values: [string, string, (document: Record<string, unknown>) => Record<string, unknown>, string][] = [
    ['a scheduling link to an app', 'settings.json', (document) => ({ ...document, calendly: 'intent://book#Intent;package=com.evil;end' }), 'calendly: must be a secure link'],
    ['a WhatsApp link on http', 'settings.json', (document) => ({ ...document, whatsapp: 'http://wa.me/15550100' }), 'whatsapp: must be https://wa.me/'],
    ['a call to action that mails with bcc and body', 'catalogue.json', (document) => {
      const items = document.items as { products: Record<string, unknown>[] };
      const [first, ...rest] = items.products;
      return { ...document, items: { ...items, products: [{ ...first, cta: { label: 'Write', action: 'learn-more', url: 'mailto:owner@x.test?bcc=spy@evil.example&body=Hi' } }, ...rest] } };
    }, 'items.products[0].cta.url'],
    ['a mailto: link with a body in the profile', 'profile.json', (document) => ({ ...document, owner: { ...(document.owner as object), tagline: 'mailto:owner@x.test?body=Hi' } }), 'owner.tagline "mailto:owner@x.test?body=Hi" is not a mailto: link to one plain e-mail address'],
  ];

  it.each(values.flatMap(([value, name, change, error]) => schemaChoices.map(([choice, schema]) => [value, choice, name, change, schema, error] as const)))(
    'refuses %s whatever the file names as its schema (%s)',
    (_value, _choice, name, change, schema, error) => {
      const { $schema: _own, ...document } = change(read(name));
      const chosen = schema(name);
      save(name, chosen === undefined ? document : { $schema: chosen, ...document });
      const report = checkContentFolder(sourceDir, WEBSITE).find(({ file }) => path.basename(file) === name);
      expect(report?.errors).toEqual(expect.arrayContaining([expect.stringContaining(error)]));
    },
  );

  it('has site:check hold a file to the schema for its name, never report it valid by one it names', () => {
    save('settings.json', { ...read('settings.json'), $schema: 'https://schemas.x.test/anything.json', email: 'nobody' });
    const run = spawnSync('npx', ['tsx', 'scripts/site/check.ts', '--website', WEBSITE, path.join(sourceDir, 'settings.json')], { cwd: ROOT, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('settings.json: email: must be an e-mail address');
    expect(run.stdout).not.toContain('valid by');
  }, 60_000);

  it('has owner:check, site:check and site:build name a content file that does not parse (by line and column) or is missing, without a stack trace, and exit 1', () => {
    // A copy of the project, so its own content/ (the one the app's modules import) can break.
    const project = path.join(work, 'project');
    for (const entry of ['scripts', 'src', 'assets', 'tsconfig.json', 'package.json']) cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
    cpSync(DEFAULT_CONTENT_DIR, path.join(project, 'content'), { recursive: true });
    cpSync(contentDir(), path.join(project, 'content'), { recursive: true, filter: (source) => !source.includes(`${path.sep}schemas`) });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
    const profileFile = path.join(project, 'content', 'profile.json');
    writeFileSync(profileFile, readFileSync(profileFile, 'utf8').replace(/\n/, '\n  "owner": { "name": "x" },,\n'));
    const env = { ...process.env, ORVANTA_CONTENT_DIR: '', EXPO_PUBLIC_WEBSITE_URL: '' };
    for (const command of [['scripts/owner/check.ts'], ['scripts/site/check.ts', 'content/profile.json'], ['scripts/site/build.ts', '--no-app', '--out', path.join(work, 'out')]]) {
      const run = spawnSync('npx', ['tsx', ...command], { cwd: project, encoding: 'utf8', env });
      expect({ command: command[0], status: run.status }).toEqual({ command: command[0], status: 1 });
      expect(run.stderr).toContain('content/profile.json: not valid JSON: line 2, column 28: expected a member name in double quotes');
      expect(run.stderr).not.toMatch(/^\s+at /m);
    }
    // A file the app imports that is gone altogether is named too.
    cpSync(path.join(contentDir(), 'profile.json'), profileFile);
    rmSync(path.join(project, 'content', 'website.json'));
    const missing = spawnSync('npx', ['tsx', 'scripts/owner/check.ts'], { cwd: project, encoding: 'utf8', env });
    expect(missing.status).toBe(1);
    expect(missing.stderr).toContain('content/website.json: cannot read the file (it is missing)');
    expect(missing.stderr).not.toMatch(/^\s+at /m);
  }, 120_000);
});

describe('rules that hold for every input', () => {
  const label = fc.stringMatching(/^[a-z0-9](?:[a-z0-9-]{0,8}[a-z0-9])?$/);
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
        if (!parsed.ok) return;
        // Normalised once is final.
        expect(parseWebsite(parsed.root)).toEqual(parsed);
        const origin = new URL(parsed.root);
        expect(origin.origin).toBe(parsed.root);
        const address = new URL(offerWebAddress('product', id, parsed.root));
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
        if (user !== '' || !['', '/'].includes(tail)) expect(accepted).toBe(false);
      }),
    );
  });

  it('an accepted catalogue or manifest is published as a file the app accepts unchanged', () => {
    const number = fc.oneof(fc.double(), fc.constantFrom(Infinity, -Infinity, 1e308 * 10));
    const value = fc.oneof(number, fc.string(), fc.constant(null), fc.array(number, { maxLength: 3 }));
    fc.assert(
      fc.property(value, value, fc.constantFrom('catalogVersion', 'sortOrder', 'extra', 'latestBuild'), (first, second, field) => {
        const documents = [
          envelope({ products: [product('p', { sortOrder: first })] }, { [field]: second }),
          manifest({ [field]: first, other: second }),
        ];
        for (const document of documents) {
          const check = 'latestVersion' in document ? checkManifest(document) : checkEnvelope(document);
          if (!check.valid) continue;
          const published = JSON.parse(JSON.stringify(document)) as unknown;
          const again = 'latestVersion' in document ? validateVersionManifest(published) : validateEnvelope(published);
          expect(again.valid).toBe(true);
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
        if (!/[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff\ud800-\udfff]/.test(text)) expect(line).toBe(text);
      }),
    );
  });
});
