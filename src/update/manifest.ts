/**
 * Version manifest rules: version comparison, validation and the update decision.
 * Free of React Native, so publishing scripts can check a manifest with the app's own rules.
 */
import { DOCUMENT_PATHS } from '@/links';
import { WEBSITE_URL } from '@/owner';
import { documentFault } from '@/json';
import { trimWhitespace } from '@/text';

import type { AppVersionInfo, ManifestValidation, UpdateDecision, UpdateSeverity, VersionManifest } from './types';

/** Where the version manifest lives on the owner's website. */
export const DEFAULT_VERSION_MANIFEST_URL = `${WEBSITE_URL}${DOCUMENT_PATHS.manifest}`;

export const UPDATE_SEVERITIES: readonly UpdateSeverity[] = ['optional', 'recommended', 'required'];

const DECIMAL_NUMERAL = /^[+-]?\d+$/;

/** A JSON value counts as present unless it is missing, null, false, 0 or the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function isObjectOrArray(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** One version part as a number: blank gives 0, a signed decimal numeral its value, anything else NaN. */
function versionPart(part: string): number {
  const text = trimWhitespace(part);
  if (text === '') return 0;
  return DECIMAL_NUMERAL.test(text) ? Number(text) : Number.NaN;
}

/**
 * 1 when `a` is the higher version, -1 when lower, 0 when they count as equal.
 * Missing parts count as 0; a part that is not a number equals whatever it meets.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.').map(versionPart);
  const right = b.split('.').map(versionPart);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const x = i < left.length ? left[i] : 0;
    const y = i < right.length ? right[i] : 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

/** Checks a parsed document; the first failed check gives the error text. Never throws. */
export function validateVersionManifest(document: unknown): ManifestValidation {
  if (!isObjectOrArray(document)) return { valid: false, error: 'Manifest is not an object' };
  const { latestVersion, latestBuild, severity, publishedAt, updateLinks } = document;
  if (typeof latestVersion !== 'string' || latestVersion === '') {
    return { valid: false, error: 'Missing or invalid latestVersion' };
  }
  if (typeof latestBuild !== 'number' || !Number.isFinite(latestBuild) || latestBuild < 1) {
    return { valid: false, error: 'Missing or invalid latestBuild' };
  }
  if (typeof severity !== 'string' || !UPDATE_SEVERITIES.includes(severity as UpdateSeverity)) {
    return { valid: false, error: 'Invalid severity' };
  }
  if (typeof publishedAt !== 'string' || publishedAt === '') {
    return { valid: false, error: 'Missing or invalid publishedAt' };
  }
  if (!isObjectOrArray(updateLinks)) return { valid: false, error: 'Missing updateLinks' };
  if (!isPresent(updateLinks.android) || !isPresent(updateLinks.ios)) {
    return { valid: false, error: 'Missing android or ios update links' };
  }
  // Beyond the fields above: no number anywhere may be infinite, no member nest too deep.
  const fault = documentFault(document);
  if (fault) return { valid: false, error: fault };
  return { valid: true, manifest: document as VersionManifest };
}

/**
 * The update status of the installed app against a validated manifest: minimum supported
 * version first, then a "required" severity, then the version, then the build.
 * Fails when a present `minimumSupportedVersion` is not a text.
 */
export function determineUpdateStatus(installed: AppVersionInfo, manifest: VersionManifest): UpdateDecision {
  const minimum = manifest.minimumSupportedVersion;
  if (isPresent(minimum)) {
    if (typeof minimum !== 'string') return { ok: false, error: 'minimumSupportedVersion is not a version text' };
    if (compareVersions(installed.version, minimum) === -1) return { ok: true, status: 'update-required' };
  }
  if (manifest.severity === 'required') return { ok: true, status: 'update-required' };
  const byVersion = compareVersions(installed.version, manifest.latestVersion);
  if (byVersion === -1) return { ok: true, status: 'update-available' };
  if (byVersion === 0 && installed.build < manifest.latestBuild) return { ok: true, status: 'update-available' };
  return { ok: true, status: 'up-to-date' };
}
