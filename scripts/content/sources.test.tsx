/*
 * Holds the shipped release and catalogue sources to the app's own code. The sources are validated
 * raw and again after the publishing step, then compared with the version and the catalogue the
 * app carries. The last test renders the Share App screen and looks for the texts the download
 * page uses, so the two cannot drift apart.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import { offerCatalogue } from '@/catalogue/builtInCatalogue';
import { validateEnvelope } from '@/catalogue/validateEnvelope';
import { readCatalogue } from '@/catalogue/readCatalogue';
import { ShareAppScreen } from '@/about/ShareAppScreen';
import { securityNote } from '@/about/securityNote';
import { WEBSITE_DOMAIN, WEBSITE_URL } from '@/owner';
import { createFakePlatform } from '@/platform/fakes';
import { compareVersions, determineUpdateStatus, validateVersionManifest } from '@/update/manifest';
import type { VersionManifest } from '@/update/types';

import { QR_ALT, QR_CAPTION, QR_TITLE, SECURITY_TITLE } from '../site/downloadPage';
import { SITE_DIR, shippedSource } from '../site/fixtures';

import { checkEnvelope, publishedCatalogue } from './catalogueRules';
import { SHIPPED_APP, checkManifest, publishedManifest } from './manifestRules';

const ids = (list: { id: string }[]) => list.map(({ id }) => id);

describe('the shipped website sources', () => {
  it('are accepted by the app\u2019s validators, before and after publishing, without warnings', () => {
    const release = shippedSource('release.json');
    const catalogue = shippedSource('catalogue.json');
    expect(validateVersionManifest(release).valid).toBe(true);
    expect(validateVersionManifest(publishedManifest(release, 'https://ownersite.com')).valid).toBe(true);
    expect(validateEnvelope(catalogue).valid).toBe(true);
    // `toMatchObject` ignores other members of the result, but an empty array matches only an
    // empty array, so a single warning fails the test.
    expect(checkManifest(publishedManifest(release, 'https://ownersite.com'))).toMatchObject({ valid: true, warnings: [] });
    // Offer pages written from "/" become addresses on the website when published.
    expect(checkEnvelope(publishedCatalogue(catalogue, SITE_DIR, 'https://ownersite.com'))).toMatchObject({ valid: true, warnings: [] });
  });

  it('announce a release that the shipped app can decide on, and that is not older than it', () => {
    // The cast checks nothing at run time; the validator in the test above is what establishes the
    // manifest's shape.
    const release = shippedSource('release.json') as unknown as VersionManifest;
    // Zero or more means the announced version equals the app's or is newer.
    expect(compareVersions(release.latestVersion, SHIPPED_APP.version)).toBeGreaterThanOrEqual(0);
    expect(determineUpdateStatus(SHIPPED_APP, release)).toMatchObject({ ok: true });
  });

  it('publish the very catalogue built into the app, as one source', () => {
    // Published under the app's own root rather than the sample one above, because the result is
    // compared with the built-in catalogue, addresses included.
    const published = publishedCatalogue(shippedSource('catalogue.json'), SITE_DIR, WEBSITE_URL);
    const validation = validateEnvelope(published);
    // Throwing shows the validator's reason in the test output and narrows the type, so `envelope`
    // can be read below.
    if (!validation.valid) throw new Error(validation.error);
    const { catalogVersion, items } = validation.envelope;
    expect(catalogVersion).toBeGreaterThanOrEqual(1);
    expect(readCatalogue(items)).toEqual(offerCatalogue);
    // Takes the ids from the raw items, so a product dropped or moved by `readCatalogue` fails
    // here even when the comparison above passes.
    expect(ids(items.products)).toEqual(ids(offerCatalogue.products));
  });
});

describe('the download page\u2019s texts', () => {
  it('are the Share App screen\u2019s own', async () => {
    // The screen is mounted as the index route of an in-memory router, with a fake platform in
    // place of the device.
    await renderRouter({ index: () => <ShareAppScreen platform={createFakePlatform()} /> }, { initialUrl: '/' });
    // The code is an image, so it is found by its accessibility label. Each `getBy` query throws
    // unless exactly one element matches.
    expect(screen.getByLabelText(QR_ALT)).toBeOnTheScreen();
    expect(screen.getByText(QR_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(QR_CAPTION)).toBeOnTheScreen();
    expect(screen.getByText(SECURITY_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(securityNote(WEBSITE_DOMAIN))).toBeOnTheScreen();
  });
});
