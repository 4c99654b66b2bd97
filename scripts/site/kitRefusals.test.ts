/**
 * Values the app itself would take that the kit refuses before publishing them, each named by its
 * field and the rule it breaks; and the ones near them it keeps.
 */
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { OFFER_ID_RULE } from '@/links/offerId';

import { preparePictures } from '../pictures/pictures';
import { buildSite } from './buildSite';
import { readJsonFile } from '../lib/jsonFiles';
import { envelope, manifest, product, scratchSite } from './fixtures';
import { checkEnvelope } from '../content/catalogueRules';
import { checkManifest } from '../content/manifestRules';
import { type DocumentCheck } from '../content/documents';

const WEBSITE = 'https://x.test';

let work: string;
let sourceDir: string;
let outDir: string;

// The three paths have no value until this hook runs, so nothing may read them while the tests are
// being declared. The case tables below are built at that moment, which is why they hold plain
// values or functions to call later, never a path under sourceDir.
beforeEach(() => {
  ({ work, sourceDir, outDir } = scratchSite('orvanta-refusals-'));
});

// `force` keeps the cleanup from failing when the folder is already gone. Whatever a test puts
// outside the content folder goes under `work`, so that it is removed here as well.
afterEach(() => rmSync(work, { recursive: true, force: true }));

const writeSource = (name: string, text: string) => writeFileSync(path.join(sourceDir, name), text);

describe('values the app would take but the kit refuses, naming the field and the rule', () => {
  // Puts a number into the document by its spelling: the placeholder 424242 is swapped in the JSON
  // text, which is then parsed as a file would be. A string pattern replaces the first match only,
  // so 424242 must not occur earlier in the document than the field under test.
  const withNumeral = (document: unknown, numeral: string) => JSON.parse(JSON.stringify(document).replace('424242', numeral)) as unknown;
  // The one product sits at index 0, which is why the expected errors name items.products[0].
  // `featured` is emptied with it, so no entry there can point to a product that this list
  // replaced.
  const withLink = (url: string) => envelope({ products: [product('p', { cta: { label: 'Write', action: 'learn-more', url } })], featured: [] });
  const withId = (id: string) => envelope({ products: [product(id)], featured: [] });
  // The case's links are spread after the https default: a case for apkDownloadUrl overrides it,
  // while a case for another field keeps it and has just one address to be refused.
  const withAndroid = (links: Record<string, unknown>) => manifest({ updateLinks: { android: { apkDownloadUrl: 'https://x.test/app.apk', ...links }, ios: {} } });
  // JSON.stringify quotes the value as the error does, so the expected text stays exact for values
  // with quotes or control characters.
  const notHttps = (field: string, value: string) => `${field} ${JSON.stringify(value)} is not an https:// address or a page of the website`;
  const notPlainMail = (field: string, value: string) => `${field} ${JSON.stringify(value)} is not a mailto: link to one plain e-mail address`;

  // Each row holds a title, a check to run inside the test and a part of the error it must give.
  // The limit is 2^53 − 1 because above it whole numbers are no longer all distinct: 2^53 + 1
  // evaluates to 2^53, so a version raised by one would not change. In the mailto: rows %3F is an
  // encoded "?", refused like the plain one, and MAILTO: shows that the scheme counts in capitals
  // too.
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
    // The error is matched as a part, so a check may report more around it, but the field, the
    // value and the rule must stand together word for word.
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
    // Some rows are buffers; the cast only satisfies the helper's type, and the bytes are written
    // as they are.
    writeSource('catalogue.json', text as string);
    const refused = { ok: false, error: expect.stringContaining(`not valid JSON: ${error}`) as string };
    expect(readJsonFile(path.join(sourceDir, 'catalogue.json'))).toEqual(refused);
    // The build must pass on the reader's refusal and add just the file it concerns. toEqual lets
    // no further member through.
    expect(buildSite({ sourceDir, outDir, website: WEBSITE, dryRun: true })).toEqual({ ...refused, file: path.join(sourceDir, 'catalogue.json') });
  });

  describe('pictures', () => {
    // `images[0].file` is the name looked up in the pictures folder. The `never` cast lets the
    // loosely typed fixture stand where an envelope type is asked for.
    const withPicture = (file: string) => envelope({ products: [product('p', { images: [{ uri: 'x', alt: 'A cover', file }] })], featured: [] }) as never;
    const prepare = (file: string) => preparePictures({ envelope: withPicture(file), picturesDir: path.join(sourceDir, 'pictures'), picturesLabel: 'pictures/', website: WEBSITE });
    const picture = (width: number) => sharp({ create: { width, height: Math.round(width / 2), channels: 3, background: '#2D1B3D' } }).png().toBuffer();
    // Runs after the outer beforeEach, so sourceDir already points to this test's own folder.
    beforeEach(() => mkdirSync(path.join(sourceDir, 'pictures'), { recursive: true }));

    // Both halves use a symbolic link, so being a link cannot be what decides; where it leads
    // does.
    it('refuses a picture whose real path leaves the pictures folder, and keeps one linked inside it', async () => {
      writeFileSync(path.join(work, 'outside.png'), await picture(800));
      symlinkSync(path.join(work, 'outside.png'), path.join(sourceDir, 'pictures', 'linked.png'));
      expect(await prepare('linked.png')).toEqual({ ok: false, error: 'products[0] "p": the picture "linked.png" is a link to a file outside pictures/: put the picture itself in the folder' });
      writeFileSync(path.join(sourceDir, 'pictures', 'cover.png'), await picture(800));
      // A relative link target is resolved from the folder that holds the link, so this one leads
      // to pictures/cover.png and stays inside.
      symlinkSync('cover.png', path.join(sourceDir, 'pictures', 'alias.png'));
      expect(await prepare('alias.png')).toMatchObject({ ok: true });
    });

    it.each([
      ['an SVG', 'cover.svg', '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400"><rect width="800" height="400"/></svg>', 'an SVG image'],
      ['a GIF', 'cover.gif', 'gif', 'a GIF image'],
    ])('refuses %s picture: the README lists JPEG, PNG, WebP and AVIF', async (_case, file, data, kind) => {
      // The word 'gif' in the table is a marker, not content: a real GIF is encoded here, while
      // the SVG row carries its own text.
      const bytes = data === 'gif' ? await sharp({ create: { width: 800, height: 400, channels: 3, background: '#2D1B3D' } }).gif().toBuffer() : Buffer.from(data);
      writeFileSync(path.join(sourceDir, 'pictures', file), bytes);
      expect(await prepare(file)).toEqual({ ok: false, error: `products[0] "p": the picture "${file}" is ${kind}; pictures are JPEG, PNG, WebP or AVIF` });
    });
  });
});
