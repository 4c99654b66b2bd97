/*
 * Runs the manifest check and the publishing step on a fixture manifest, changed by a few members
 * per case. checkManifest answers with a summary and warnings, or with a single error text;
 * publishedManifest takes a source document and a site origin and returns the document with its
 * addresses filled in. The expected decisions rest on the mocked installed release below.
 */
import { manifest } from '../site/fixtures';

import { checkManifest, publishedManifest } from './manifestRules';

// These cases are written for an installed app 1.0.1, build 1, whatever release the owner's content names.
jest.mock('@content/app.json', () => ({ version: '1.0.1', build: 1 }));

describe('checkManifest', () => {
  it('summarises a valid manifest with the decision the shipped app makes', () => {
    const check = checkManifest(manifest());
    expect(check).toMatchObject({
      valid: true,
      summary: [
        'version 1.1.0, build 2, severity recommended',
        'published 2026-07-01T00:00:00Z',
        'the shipped app 1.0.1 (build 1) sees: update-available',
      ],
      warnings: [],
    });
    // The same version and build as the mocked app leave nothing to update to, while the fixture's
    // 1.1.0 build 2 above is newer. Only this one summary line is compared.
    expect(checkManifest(manifest({ latestVersion: '1.0.1', latestBuild: 1 }))).toMatchObject({
      summary: expect.arrayContaining(['the shipped app 1.0.1 (build 1) sees: up-to-date']),
    });
  });

  // Types and letter case are strict: a build written as the text "2" and a severity with a
  // capital are both refused.
  it.each([
    [null, 'Manifest is not an object'],
    [manifest({ latestBuild: '2' }), 'Missing or invalid latestBuild'],
    [manifest({ severity: 'Required' }), 'Invalid severity'],
    [manifest({ updateLinks: { android: {} } }), 'Missing android or ios update links'],
    // Passes validation, but every phone's update check would fail on it.
    [manifest({ minimumSupportedVersion: 2 }), 'minimumSupportedVersion is not a version text'],
  ])('refuses %j with the app\u2019s error text', (document, error) => {
    // The kind is "manifest" even for null, which has no members to tell it by.
    expect(checkManifest(document)).toEqual({ valid: false, kind: 'manifest', error });
  });

  it.each([
    ['missing', { playStoreUrl: '' }],
    ['relative', { apkDownloadUrl: '/app.apk' }],
  ])('warns when the APK link is %s', (_case, android) => {
    const check = checkManifest(manifest({ updateLinks: { android, ios: {} } }));
    // Warnings exist only on a valid check, so a refused one yields false and fails the
    // comparison. The one-element list also proves that the empty iOS links add no warning.
    expect(check.valid && check.warnings).toEqual([expect.stringContaining('apkDownloadUrl is not a web address')]);
  });
});

describe('publishedManifest', () => {
  it('resolves root-relative download and release-note addresses and drops the schema reference', () => {
    const source = {
      $schema: './schemas/orvanta-version.schema.json',
      ...manifest({
        releaseNotesUrl: '/notes',
        updateLinks: {
          android: { apkDownloadUrl: '/dl/app.apk', playStoreUrl: 'https://play.test/x', qrCodePageUrl: '//cdn.test/x' },
          ios: { appStoreUrl: '' },
        },
      }),
    };
    expect(publishedManifest(source, 'http://127.0.0.1:8081')).toEqual(
      manifest({
        releaseNotesUrl: 'http://127.0.0.1:8081/notes',
        updateLinks: {
          android: {
            apkDownloadUrl: 'http://127.0.0.1:8081/dl/app.apk',
            playStoreUrl: 'https://play.test/x',
            qrCodePageUrl: '//cdn.test/x',
          },
          ios: { appStoreUrl: '' },
        },
      }),
    );
  });

  it('leaves documents the validator will refuse as they are', () => {
    // Malformed input must come back without a throw.
    expect(publishedManifest(null, 'https://x.test')).toBeNull();
    expect(publishedManifest({ updateLinks: 'none' }, 'https://x.test')).toEqual({ updateLinks: 'none' });
  });
});
