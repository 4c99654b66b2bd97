import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { validateEnvelope } from '@/catalogue/validateEnvelope';
import { DOWNLOAD_PAGE_URL } from '@/config';
import { validateVersionManifest } from '@/update/manifest';

import { ROOT, SHIPPED_QR_IMAGE, SITE_NOT_FOUND_PAGE, WEB_APP_DIR, buildSite, offerPageFile } from './buildSite';
import { QR_ALT, QR_FILE_NAME } from './downloadPage';
import { SITE_DIR, envelope, manifest, shippedSource } from './fixtures';

const WEBSITE = 'http://127.0.0.1:8081';

let work: string;
let sourceDir: string;
let outDir: string;

beforeEach(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'orvanta-site-'));
  sourceDir = path.join(work, 'site');
  outDir = path.join(work, 'dist-site');
  cpSync(SITE_DIR, sourceDir, { recursive: true });
});

afterEach(() => rmSync(work, { recursive: true, force: true }));

const readOut = (relative: string) => readFileSync(path.join(outDir, relative), 'utf8');
const writeSource = (name: string, content: unknown) =>
  writeFileSync(path.join(sourceDir, name), typeof content === 'string' ? content : JSON.stringify(content));

describe('buildSite from the shipped sources', () => {
  it('writes both documents as the app accepts them, with addresses resolved for the website', () => {
    const result = buildSite({ sourceDir, outDir, website: WEBSITE });
    expect(result).toMatchObject({ ok: true, warnings: [] });

    const published = JSON.parse(readOut('app/orvanta-version.json')) as Record<string, unknown>;
    expect(validateVersionManifest(published).valid).toBe(true);
    expect(published).not.toHaveProperty('$schema');
    expect(published).toMatchObject({
      releaseNotesUrl: `${WEBSITE}/orvanta-app/download#whats-new`,
      updateLinks: { android: { apkDownloadUrl: `${WEBSITE}/orvanta-app/download/orvanta-app-1.1.0.apk`, qrCodePageUrl: `${WEBSITE}/orvanta-app/download` } },
    });

    const catalogue = JSON.parse(readOut('catalog/orvanta-catalog.json')) as Record<string, unknown>;
    expect(validateEnvelope(catalogue).valid).toBe(true);
    const { $schema: _schema, ...source } = shippedSource('catalogue.json');
    expect(catalogue).toEqual(source);
    // Nothing is left beside the folder by the staged write.
    expect(readdirSync(work).sort()).toEqual(['dist-site', 'site']);
  });

  it('puts the download page beside a copy of the app\u2019s QR image, with the release\u2019s links', () => {
    buildSite({ sourceDir, outDir, website: WEBSITE });
    const page = readOut('orvanta-app/download/index.html');
    const src = /<img src="([^"]+)" width="200" height="200" alt="([^"]+)">/.exec(page);
    expect(src?.[2]).toBe(QR_ALT);
    // Resolved as a browser does from the address the app opens, which has no trailing "/".
    const served = new URL(src?.[1] ?? '', DOWNLOAD_PAGE_URL).pathname;
    expect(readFileSync(path.join(outDir, served))).toEqual(readFileSync(SHIPPED_QR_IMAGE));
    expect(served).toBe(`/orvanta-app/download/${QR_FILE_NAME}`);
    expect(page).toContain(`href="${WEBSITE}/orvanta-app/download/orvanta-app-1.1.0.apk"`);
    expect(page).toContain('Download only from the official 127.0.0.1:8081 website.');
    // The example release is in no store yet, so the page offers none.
    expect(page).not.toMatch(/Google Play<\/a>|App Store<\/a>/);
  });

  it('links the stores when the release names them', () => {
    const release = shippedSource('release.json');
    writeSource('release.json', {
      ...release,
      updateLinks: {
        android: { apkDownloadUrl: '/a.apk', playStoreUrl: 'https://play.google.com/store/apps/details?id=com.orvanta.app&hl=en' },
        ios: { appStoreUrl: 'https://apps.apple.com/app/id1' },
      },
    });
    buildSite({ sourceDir, outDir, website: WEBSITE });
    const page = readOut('orvanta-app/download/index.html');
    expect(page).toContain('<a href="https://play.google.com/store/apps/details?id=com.orvanta.app&amp;hl=en">Get Orvanta on Google Play</a>');
    expect(page).toContain('<a href="https://apps.apple.com/app/id1">Get Orvanta on the App Store</a>');
  });

  it('replaces an earlier build whole and warns when a changed catalogue keeps its version', () => {
    buildSite({ sourceDir, outDir, website: WEBSITE });
    writeFileSync(path.join(outDir, 'stale.txt'), 'from an earlier build');
    writeSource('catalogue.json', { ...shippedSource('catalogue.json'), releaseNotes: 'Changed, same version.' });
    const result = buildSite({ sourceDir, outDir, website: WEBSITE });
    expect(result.ok && result.warnings).toEqual([
      expect.stringMatching(/catalogue\.json: warning: catalogVersion 2 is not above 2, the version in .*dist-site\//),
    ]);
    expect(existsSync(path.join(outDir, 'stale.txt'))).toBe(false);
  });
});

describe('the site root\u2019s 404 page', () => {
  /** A stand-in web app export: a page for every published offer and its own 404 page. */
  function fakeWebApp(): string {
    const dir = path.join(work, 'web-app');
    const { items } = shippedSource('catalogue.json') as { items: { products: { id: string }[]; services: { id: string }[] } };
    const pages = [...items.products.map(({ id }) => offerPageFile('product', id)), ...items.services.map(({ id }) => offerPageFile('service', id))];
    for (const page of pages) {
      const file = path.join(dir, page.slice(WEB_APP_DIR.length + 1));
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, page);
    }
    writeFileSync(path.join(dir, SITE_NOT_FOUND_PAGE), 'the app');
    return dir;
  }

  it.each([
    ['is the web app\u2019s when the site has none', undefined, 'the app', 0],
    ['stays the site\u2019s own, with a warning, when it has one', 'the owner\u2019s page', 'the owner\u2019s page', 1],
  ])('%s', (_name, own, served, warnings) => {
    if (own) writeSource(SITE_NOT_FOUND_PAGE, own);
    const result = buildSite({ sourceDir, outDir, website: WEBSITE, webApp: fakeWebApp() });
    expect(result.ok).toBe(true);
    expect(readOut(SITE_NOT_FOUND_PAGE)).toBe(served);
    expect(readOut(`${WEB_APP_DIR}/${SITE_NOT_FOUND_PAGE}`)).toBe('the app');
    expect(result.ok && result.warnings.filter((warning) => warning.includes(SITE_NOT_FOUND_PAGE))).toHaveLength(warnings);
  });
});

describe('buildSite refuses broken sources', () => {
  it.each([
    ['release.json', 'not JSON', '{ "latestVersion": ', expect.stringMatching(/^not valid JSON/)],
    ['release.json', 'not an object', '[]', 'Missing or invalid latestVersion'],
    ['release.json', 'a build of 0', manifest({ latestBuild: 0 }), 'Missing or invalid latestBuild'],
    ['release.json', 'a capitalised severity', manifest({ severity: 'Optional' }), 'Invalid severity'],
    ['release.json', 'no iOS links', manifest({ updateLinks: { android: {} } }), 'Missing android or ios update links'],
    ['release.json', 'a numeric minimum version', manifest({ minimumSupportedVersion: 1 }), 'minimumSupportedVersion is not a version text'],
    ['catalogue.json', 'a text version', envelope({}, { catalogVersion: '3' }), 'Missing or invalid catalogVersion'],
    ['catalogue.json', 'no updatedAt', envelope({}, { updatedAt: '' }), 'Missing or invalid updatedAt'],
    ['catalogue.json', 'no items', envelope({}, { items: null }), 'Missing or invalid items'],
    ['catalogue.json', 'services not a list', envelope({ services: {} as unknown[] }), 'items.services is not an array'],
  ])('%s with %s', (file, _case, content, error) => {
    buildSite({ sourceDir, outDir, website: WEBSITE });
    const before = readOut('app/orvanta-version.json') + readOut('catalog/orvanta-catalog.json');
    writeSource(file, content);
    expect(buildSite({ sourceDir, outDir, website: WEBSITE })).toEqual({ ok: false, file: path.join(sourceDir, file), error });
    expect(readOut('app/orvanta-version.json') + readOut('catalog/orvanta-catalog.json')).toBe(before);
    expect(readdirSync(work).sort()).toEqual(['dist-site', 'site']);
  });

  it('writes nothing when a source is missing', () => {
    rmSync(path.join(sourceDir, 'catalogue.json'));
    expect(buildSite({ sourceDir, outDir, website: WEBSITE })).toMatchObject({ ok: false, error: expect.stringMatching(/^cannot read the file/) });
    expect(existsSync(outDir)).toBe(false);
  });
});

describe('site:build on the command line', () => {
  const run = (...args: string[]) =>
    // The web app's export is covered by the browser tests; here the documents alone.
    spawnSync('npx', ['tsx', 'scripts/site/build.ts', '--no-app', '--source', sourceDir, '--out', outDir, ...args], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_PUBLIC_WEBSITE_URL: '' },
    });

  it('exits 1 with the file and the app\u2019s error text, and 0 once the source is mended', () => {
    writeSource('catalogue.json', envelope({ featured: 'book-a' as unknown as unknown[] }));
    const refused = run();
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain(`catalogue.json: items.featured is not an array\nNothing was written.`);
    expect(existsSync(outDir)).toBe(false);

    writeSource('catalogue.json', envelope({ featured: ['book-a', 'svc-gone'] }));
    const built = run();
    expect(built.status).toBe(0);
    expect(built.stderr).toContain('warning: featured id "svc-gone" matches no offer');
    // Without --website the shipped root is used.
    expect(readOut('app/orvanta-version.json')).toContain('"https://tavrenashby.com/orvanta-app/download"');
  });
});
