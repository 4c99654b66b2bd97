/*
 * Checks that building the website folder from a content folder either replaces the output whole
 * or leaves it as it was. Before each test the three folder variables are pointed at a new scratch
 * site; the test edits the sources through writeSource, builds, and reads the output back through
 * readOut. The first three groups call buildSite in process and check the object it returns, while
 * the last two spawn the real commands to check exit codes and stderr.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { validateEnvelope } from '@/catalogue/validateEnvelope';
import { DOWNLOAD_PAGE_URL, appConfig } from '@/config';
import { SHIPPED_WEBSITE_URL } from '@/owner';
import { validateVersionManifest } from '@/update/manifest';

import { ROOT } from '../lib/projectRoot';
import { buildSite } from './buildSite';
import { SHIPPED_QR_IMAGE, SITE_NOT_FOUND_PAGE, WEB_APP_DIR, offerPageFile } from './siteLayout';
import { publishedCatalogue } from '../content/catalogueRules';
import { QR_ALT, QR_FILE_NAME } from './downloadPage';
import { envelope, manifest, scratchSite, shippedSource } from './fixtures';
import { publishedManifest } from '../content/manifestRules';

/**
 * A loopback address on purpose: changed offers under an unraised catalogVersion only bring a
 * warning here, while a build for a public address is refused. Tests that need the refusal use an
 * address of their own.
 */
const WEBSITE = 'http://127.0.0.1:8081';

/**
 * The parent of the other two folders, so removing it clears both, and listing it shows anything a
 * build leaves beside them.
 */
let work: string;
let sourceDir: string;
let outDir: string;

beforeEach(() => {
  // The outer parentheses are needed: a statement starting with "{" would be read as a block, not
  // as an assignment to the existing variables.
  ({ work, sourceDir, outDir } = scratchSite('orvanta-site-'));
});

afterEach(() => rmSync(work, { recursive: true, force: true }));

const readOut = (relative: string) => readFileSync(path.join(outDir, relative), 'utf8');
/**
 * Text is written as it stands, which lets a test supply broken JSON or an HTML page; any other
 * value is serialised first.
 */
const writeSource = (name: string, content: unknown) =>
  writeFileSync(path.join(sourceDir, name), typeof content === 'string' ? content : JSON.stringify(content));

describe('buildSite from the shipped sources', () => {
  it('writes both documents as the app accepts them, with addresses resolved for the website', () => {
    const result = buildSite({ sourceDir, outDir, website: WEBSITE });
    expect(result).toMatchObject({ ok: true, warnings: [] });

    const published = JSON.parse(readOut('app/orvanta-version.json')) as Record<string, unknown>;
    // The app's own validator judges the file first; the comparison below then holds it to exactly
    // what publishedManifest makes of the shipped source for this website.
    expect(validateVersionManifest(published).valid).toBe(true);
    expect(published).not.toHaveProperty('$schema');
    expect(published).toEqual(publishedManifest(shippedSource('release.json'), WEBSITE));
    // Addresses the owner wrote from "/" now lie on the website.
    const links = published.updateLinks as Record<string, Record<string, unknown>>;
    for (const value of [published.releaseNotesUrl, ...Object.values(links.android)]) {
      if (typeof value === 'string' && value !== '') expect(value).toMatch(/^https?:\/\//);
    }

    const catalogue = JSON.parse(readOut('catalog/orvanta-catalog.json')) as { items: { products: { cta: Record<string, string> }[]; services: { cta: Record<string, string> }[] } };
    expect(validateEnvelope(catalogue).valid).toBe(true);
    expect(catalogue).toEqual(publishedCatalogue(shippedSource('catalogue.json'), sourceDir, WEBSITE));
    expect(catalogue).not.toHaveProperty('$schema');
    for (const { cta } of [...catalogue.items.products, ...catalogue.items.services]) {
      // One assertion covers both kinds of call to action: with a url, it must be absolute;
      // without one, the email must contain "@". An offer with neither fails, since toMatch
      // refuses undefined.
      expect(cta.url === undefined ? cta.email : cta.url).toMatch(cta.url === undefined ? /@/ : /^https?:\/\//);
    }
    // Nothing is left beside the folder by the staged write.
    expect(readdirSync(work).sort()).toEqual(['dist-site', 'site']);
  });

  it('puts the download page beside a copy of the app\u2019s QR image, with the release\u2019s links', () => {
    // The example release is in no store yet, so the page offers none.
    const release = shippedSource('release.json');
    writeSource('release.json', { ...release, updateLinks: { android: { apkDownloadUrl: '/orvanta-app/download/app.apk', playStoreUrl: '' }, ios: { appStoreUrl: '' } } });
    buildSite({ sourceDir, outDir, website: WEBSITE });
    const page = readOut('orvanta-app/download/index.html');
    // Tied to the order and spelling of the attributes on the page. If the markup changes, the
    // match is null and the alt text check below fails first.
    const src = /<img src="([^"]+)" width="200" height="200" alt="([^"]+)">/.exec(page);
    expect(src?.[2]).toBe(QR_ALT);
    // Resolved as a browser does from the address the app opens, which has no trailing "/".
    const served = new URL(src?.[1] ?? '', DOWNLOAD_PAGE_URL).pathname;
    // The pathname starts with "/", but path.join still places it under outDir. Both files are
    // read as buffers, so the copy must match byte for byte.
    expect(readFileSync(path.join(outDir, served))).toEqual(readFileSync(SHIPPED_QR_IMAGE));
    // The address has no trailing "/", so a bare file name in src would resolve to /orvanta-app/
    // and miss the image by one folder.
    expect(served).toBe(`/orvanta-app/download/${QR_FILE_NAME}`);
    expect(page).toContain(`href="${WEBSITE}/orvanta-app/download/app.apk"`);
    expect(page).toContain('Download only from the official 127.0.0.1:8081 website.');
    // Looks for the names only as the end of a link, so the page may still mention a store in its
    // text.
    expect(page).not.toMatch(/Google Play<\/a>|App Store<\/a>/);
  });

  it('links the stores when the release names them', () => {
    const release = shippedSource('release.json');
    writeSource('release.json', {
      ...release,
      updateLinks: {
        android: { apkDownloadUrl: '/a.apk', playStoreUrl: `https://play.google.com/store/apps/details?id=${appConfig.androidPackage}&hl=en` },
        ios: { appStoreUrl: 'https://apps.apple.com/app/id1' },
      },
    });
    buildSite({ sourceDir, outDir, website: WEBSITE });
    const page = readOut('orvanta-app/download/index.html');
    // The address is escaped for the attribute: "&hl=en" in the source becomes "&amp;hl=en" on the
    // page.
    expect(page).toContain(`<a href="https://play.google.com/store/apps/details?id=${appConfig.androidPackage}&amp;hl=en">Get ${appConfig.name} on Google Play</a>`);
    expect(page).toContain(`<a href="https://apps.apple.com/app/id1">Get ${appConfig.name} on the App Store</a>`);
  });

  it('refuses changed offers under the version it last built for the website, and replaces that build whole once the version rises', () => {
    // Not this machine's address, so an unraised version is an error rather than a warning.
    const website = 'https://owner-site.org';
    buildSite({ sourceDir, outDir, website });
    // A marker no build writes: it must survive the refused build and be gone after the accepted
    // one, which shows that the folder is replaced and not merged into.
    writeFileSync(path.join(outDir, 'stale.txt'), 'from an earlier build');
    const source = shippedSource('catalogue.json');
    const version = source.catalogVersion as number;
    // Only the release notes differ, which is enough to count as changed offers while
    // catalogVersion stays equal to the one already built.
    writeSource('catalogue.json', { ...source, releaseNotes: 'Changed, same version.' });
    expect(buildSite({ sourceDir, outDir, website })).toEqual({
      ok: false,
      file: path.join(sourceDir, 'catalogue.json'),
      error: expect.stringMatching(new RegExp(`^catalogVersion ${version} is not above ${version}, the version in .*dist-site/.*raise catalogVersion`)),
    });
    expect(existsSync(path.join(outDir, 'stale.txt'))).toBe(true);

    writeSource('catalogue.json', { ...source, catalogVersion: version + 1, releaseNotes: 'Changed, new version.' });
    expect(buildSite({ sourceDir, outDir, website })).toMatchObject({ ok: true, warnings: [] });
    expect(existsSync(path.join(outDir, 'stale.txt'))).toBe(false);
  });

  it('only warns about an unraised version in a build for this machine, which no phone holds', () => {
    buildSite({ sourceDir, outDir, website: WEBSITE });
    writeSource('catalogue.json', { ...shippedSource('catalogue.json'), releaseNotes: 'Changed, same version.' });
    const result = buildSite({ sourceDir, outDir, website: WEBSITE });
    // The "ok" test narrows the result to the kind that has warnings. A refused build makes the
    // expression false, which fails the comparison.
    expect(result.ok && result.warnings).toEqual([expect.stringMatching(/catalogue\.json: warning: catalogVersion \d+ is not above \d+, the version in .*dist-site\//)]);
  });
});

describe('the site root\u2019s 404 page', () => {
  /** A stand-in web app export: a page for every published offer and its own 404 page. */
  function fakeWebApp(): string {
    const dir = path.join(work, 'web-app');
    const { items } = shippedSource('catalogue.json') as { items: { products: { id: string }[]; services: { id: string }[] } };
    const pages = [...items.products.map(({ id }) => offerPageFile('product', id)), ...items.services.map(({ id }) => offerPageFile('service', id))];
    for (const page of pages) {
      // offerPageFile gives a path from the site root, starting with the web app's folder. That
      // folder and its "/" are cut off here because the export is its own root, and buildSite puts
      // it back under WEB_APP_DIR.
      const file = path.join(dir, page.slice(WEB_APP_DIR.length + 1));
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, page);
    }
    writeFileSync(path.join(dir, SITE_NOT_FOUND_PAGE), 'the app');
    return dir;
  }

  // Each row gives the title, the site's own 404 page if any, the text expected at the root, and
  // how many warnings name that page.
  it.each([
    ['is the web app\u2019s when the site has none', undefined, 'the app', 0],
    ['stays the site\u2019s own, with a warning, when it has one', 'the owner\u2019s page', 'the owner\u2019s page', 1],
  ])('%s', (_name, own, served, warnings) => {
    if (own) writeSource(SITE_NOT_FOUND_PAGE, own);
    const result = buildSite({ sourceDir, outDir, website: WEBSITE, webApp: fakeWebApp() });
    expect(result.ok).toBe(true);
    expect(readOut(SITE_NOT_FOUND_PAGE)).toBe(served);
    // Whichever page the root serves, the web app keeps its own copy in its folder.
    expect(readOut(`${WEB_APP_DIR}/${SITE_NOT_FOUND_PAGE}`)).toBe('the app');
    // Counts only warnings that name the 404 page, so one about something else does not upset the
    // number.
    expect(result.ok && result.warnings.filter((warning) => warning.includes(SITE_NOT_FOUND_PAGE))).toHaveLength(warnings);
  });
});

describe('buildSite refuses broken sources', () => {
  // The error is compared whole except for broken JSON, where only the start is fixed. An empty
  // list parses as JSON, so it is refused for its first missing field, latestVersion, rather than
  // as unreadable.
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
    // A good build comes first, so that there is output for the refused build to leave alone.
    buildSite({ sourceDir, outDir, website: WEBSITE });
    // Both documents are joined, so a fault in one source is also seen not to rewrite the other's
    // document.
    const before = readOut('app/orvanta-version.json') + readOut('catalog/orvanta-catalog.json');
    writeSource(file, content);
    expect(buildSite({ sourceDir, outDir, website: WEBSITE })).toEqual({ ok: false, file: path.join(sourceDir, file), error });
    expect(readOut('app/orvanta-version.json') + readOut('catalog/orvanta-catalog.json')).toBe(before);
    expect(readdirSync(work).sort()).toEqual(['dist-site', 'site']);
  });

  it('writes nothing when a source is missing', () => {
    rmSync(path.join(sourceDir, 'catalogue.json'));
    expect(buildSite({ sourceDir, outDir, website: WEBSITE })).toMatchObject({ ok: false, error: expect.stringMatching(/^cannot read the file/) });
    // Nothing was built before in this test, so the folder's mere existence would show a partial
    // write.
    expect(existsSync(outDir)).toBe(false);
  });
});

describe('site:build on the command line', () => {
  // Overrides the website variable so that a value set on the developer's machine cannot choose
  // the root; later arguments are added after the fixed ones.
  const run = (...args: string[]) =>
    // The web app's export is covered by the browser tests; here the documents alone.
    spawnSync('npx', ['tsx', 'scripts/site/build.ts', '--no-app', '--source', sourceDir, '--out', outDir, ...args], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_PUBLIC_WEBSITE_URL: '' },
    });

  it('exits 1 with the file and the app\u2019s error text, and 0 once the source is mended', () => {
    // Text where a list belongs; the double cast is only there to get it past the type of
    // envelope.
    writeSource('catalogue.json', envelope({ featured: 'book-a' as unknown as unknown[] }));
    const refused = run();
    expect(refused.status).toBe(1);
    // The two lines are matched together, so the closing line must directly follow the single
    // finding.
    expect(refused.stderr).toContain(`catalogue.json: items.featured is not an array\nNothing was written.`);
    expect(existsSync(outDir)).toBe(false);

    // The owner's source holds no fault the app would merely tolerate.
    writeSource('catalogue.json', envelope({ featured: ['book-a', 'svc-gone'] }));
    const tolerated = run();
    expect(tolerated.status).toBe(1);
    expect(tolerated.stderr).toContain('catalogue.json: featured id "svc-gone" matches no offer: the Home screen leaves it out\nNothing was written.');

    // Drops only "svc-gone", so the change from exit 1 to exit 0 rests on that one id.
    writeSource('catalogue.json', envelope({ featured: ['book-a'] }));
    const built = run();
    expect(built.status).toBe(0);
    // Without --website the shipped root is used.
    expect(readOut('app/orvanta-version.json')).toContain(`"${SHIPPED_WEBSITE_URL}/orvanta-app/download"`);
  });
});

describe('site:check on the owner\u2019s content files', () => {
  // Runs the check command on the named files only, with the website variable overridden as in the
  // build runs.
  const check = (...files: string[]) =>
    spawnSync('npx', ['tsx', 'scripts/site/check.ts', ...files], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, EXPO_PUBLIC_WEBSITE_URL: '' } });

  it('holds every file to its schema: all pass as shipped, and a refused value is named with its rule', () => {
    // Lists the folder instead of naming files, so a JSON file added to the content is checked
    // here without a change to the test.
    const files = readdirSync(sourceDir).filter((name) => name.endsWith('.json')).map((name) => path.join(sourceDir, name));
    const passed = check(...files);
    // Compared before the status so that a failure prints the findings and not just a number.
    expect(passed.stderr).toBe('');
    expect(passed.status).toBe(0);

    // Keeps the file's other values and replaces the email alone, so the refusal can come only
    // from that rule.
    writeSource('settings.json', { ...JSON.parse(readFileSync(path.join(sourceDir, 'settings.json'), 'utf8')), email: 'nobody' });
    const refused = check(path.join(sourceDir, 'settings.json'));
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain('settings.json: email: must be an e-mail address');
  }, 60_000);
});
