/** The update tests' shared fixtures. */
import type { VersionManifest } from './types';

/**
 * A version manifest for the installed app 1.0.1, build 1 that the tests pretend to be: an
 * optional release 1.0.2, build 2, with an APK link; `overrides` replace whole members.
 */
export function makeManifest(overrides: Partial<VersionManifest> = {}): VersionManifest {
  return {
    latestVersion: '1.0.2',
    latestBuild: 2,
    severity: 'optional',
    publishedAt: '2026-06-02T00:00:00Z',
    updateLinks: { android: { apkDownloadUrl: 'https://x/app.apk' }, ios: {} },
    ...overrides,
  };
}
