/**
 * The version manifest's rules: whether the app would accept it, the kit's own refusals beyond
 * the app's validation, and the manifest as published for a website. Pure functions; the
 * validators are the app's own.
 */
import { INSTALLED_APP } from '@/config/app';
import { DOWNLOAD_PAGE_PATH } from '@/links/paths';
import { siteAddress } from '@/owner/addresses';
import { isLoopbackHost } from '@/owner/website';
import { determineUpdateStatus, validateVersionManifest } from '@/update/manifest';
import type { AppVersionInfo, VersionManifest } from '@/update/types';

import { mailtoFaults, withoutSchemaReference, type DocumentCheck } from './documents';

/** The app as shipped, as the update decision sees it. */
export const SHIPPED_APP: AppVersionInfo = INSTALLED_APP;

type Members = Record<string, unknown>;

const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Text members of `updateLinks.android` by the buttons that open them. */
export function androidLinks(manifest: VersionManifest): Members {
  return isRecord(manifest.updateLinks.android) ? manifest.updateLinks.android : {};
}

/** A link as the download page may use it: a non-empty http(s) address, else nothing. */
export function webLink(value: unknown): string | undefined {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value) ? value : undefined;
}

/**
 * Whether a manifest's address is one a phone may open: https://, or a page of the website
 * itself (a path from "/", or the loopback root of a local preview once resolved). An APK fetched
 * over plain http could be swapped on the way; intent: and javascript: run what they name.
 */
export function isManifestAddress(value: string): boolean {
  if (value === '' || /^\/(?!\/)/.test(value)) return true;
  if (!/^https?:\/\//i.test(value) || /\s/.test(value)) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/** The first address of a manifest (the release notes, every update link) that is not https:// nor a page of the website. */
export function refusedManifestAddress(manifest: Members): string | undefined {
  const links = isRecord(manifest.updateLinks) ? manifest.updateLinks : {};
  const addresses: [string, unknown][] = [
    ['releaseNotesUrl', manifest.releaseNotesUrl],
    ...Object.entries(links).flatMap(([platform, group]) => (isRecord(group) ? Object.entries(group).map(([key, value]): [string, unknown] => [`updateLinks.${platform}.${key}`, value]) : [])),
  ];
  const refused = addresses.find(([, value]) => typeof value === 'string' && !isManifestAddress(value));
  return refused && `${refused[0]} ${JSON.stringify(refused[1])} is not an https:// address or a page of the website (a path from "/", such as ${DOWNLOAD_PAGE_PATH})`;
}

/**
 * Checks a version manifest with the app's validation, then the kit's own refusals (an address
 * that is not https:// nor a page of the website, a mail link to more than one plain address),
 * then with its update decision: a `minimumSupportedVersion` that is not a version text passes
 * validation but makes every phone's update check fail, so it is refused here with the
 * decision's own error text.
 */
export function checkManifest(document: unknown): DocumentCheck {
  const validation = validateVersionManifest(document);
  if (!validation.valid) return { valid: false, kind: 'manifest', error: validation.error };
  const { manifest } = validation;
  const refused = refusedManifestAddress(manifest as unknown as Members) ?? mailtoFaults(manifest)[0];
  if (refused) return { valid: false, kind: 'manifest', error: refused };
  const decision = determineUpdateStatus(SHIPPED_APP, manifest);
  if (!decision.ok) return { valid: false, kind: 'manifest', error: decision.error };

  const summary = [
    `version ${manifest.latestVersion}, build ${manifest.latestBuild}, severity ${manifest.severity}`,
    `published ${manifest.publishedAt}`,
    `the shipped app ${SHIPPED_APP.version} (build ${SHIPPED_APP.build}) sees: ${decision.status}`,
  ];
  const warnings: string[] = [];
  const apk = androidLinks(manifest).apkDownloadUrl;
  if (!webLink(apk)) {
    warnings.push(
      'updateLinks.android.apkDownloadUrl is not a web address: "Download APK from Website" fails and the download page has no download link',
    );
  }
  return { valid: true, kind: 'manifest', manifest, summary, warnings };
}

/** An address relative to the website root ("/orvanta-app/download") made absolute; others unchanged. */
export function resolveSiteAddress(value: unknown, website: string): unknown {
  return siteAddress(value, website);
}

function resolveLinkGroup(group: unknown, website: string): unknown {
  if (!isRecord(group)) return group;
  return Object.fromEntries(Object.entries(group).map(([key, value]) => [key, resolveSiteAddress(value, website)]));
}

/**
 * The manifest as published for `website`: the release-notes and download addresses given
 * relative to the root become absolute, and the editor's `$schema` reference is dropped.
 * Other members are kept as they stand.
 */
export function publishedManifest(source: unknown, website: string): unknown {
  const document = withoutSchemaReference(source);
  if (!isRecord(document)) return document;
  const result: Members = { ...document };
  if ('releaseNotesUrl' in result) result.releaseNotesUrl = resolveSiteAddress(result.releaseNotesUrl, website);
  if (isRecord(result.updateLinks)) {
    result.updateLinks = Object.fromEntries(
      Object.entries(result.updateLinks).map(([platform, links]) => [platform, resolveLinkGroup(links, website)]),
    );
  }
  return result;
}
