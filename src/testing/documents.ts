/**
 * The owner's two documents for tests and the bench, built fresh each call so a test may change
 * them: a version manifest and a catalogue envelope that pass validation. `fields` replace whole
 * members; a test that breaks a document on purpose passes members of any type and gets plain JSON.
 */
import type { CatalogueEnvelope } from '@/catalogue';
import type { VersionManifest } from '@/update';

type Members = Record<string, unknown>;

/**
 * By default an optional release 1.0.2, build 2, with an APK link: an update for the installed
 * app 1.0.1, build 1 that the app's tests pretend to be.
 */
export function manifestFixture(fields?: Partial<VersionManifest>): VersionManifest;
export function manifestFixture(fields: Members): Members;
export function manifestFixture(fields: Members = {}): Members {
  return {
    latestVersion: '1.0.2',
    latestBuild: 2,
    severity: 'optional',
    publishedAt: '2026-06-02T00:00:00Z',
    updateLinks: { android: { apkDownloadUrl: 'https://x/app.apk' }, ios: {} },
    ...fields,
  };
}

/** By default catalogue 2 with no offers, for app 1.0.0 and later. */
export function envelopeFixture(fields?: Partial<CatalogueEnvelope>): CatalogueEnvelope;
export function envelopeFixture(fields: Members): Members;
export function envelopeFixture(fields: Members = {}): Members {
  return {
    catalogVersion: 2,
    updatedAt: '2026-07-01T00:00:00Z',
    minimumAppVersion: '1.0.0',
    items: { products: [], services: [], featured: [] },
    ...fields,
  };
}
