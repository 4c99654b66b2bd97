import type { VersionManifest } from './types';

/** The manifest's Android download links, one per update option. */
export type AndroidLinkKey = 'apkDownloadUrl' | 'playStoreUrl' | 'qrCodePageUrl';

/** A date-time text up to its first "T". */
export function dateOnly(text: string): string {
  const t = text.indexOf('T');
  return t === -1 ? text : text.slice(0, t);
}

/**
 * A download link as the manifest holds it. Validation only asks that `android` be present,
 * so a link that is not a text is handed on as the empty link, which the opener reports.
 */
export function androidLink(manifest: VersionManifest, key: AndroidLinkKey): string {
  const android = manifest.updateLinks.android;
  const link = typeof android === 'object' && android !== null ? (android as Record<string, unknown>)[key] : undefined;
  return typeof link === 'string' ? link : '';
}

/** The release notes' address when the manifest names a non-empty one. */
export function releaseNotesLink(manifest: VersionManifest | undefined): string | undefined {
  const link = manifest?.releaseNotesUrl;
  return typeof link === 'string' && link.length > 0 ? link : undefined;
}
