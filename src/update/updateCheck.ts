import { INSTALLED_APP, appConfig, downloadLimits } from '@/config';
import { platform, type Platform } from '@/platform';

import { DEFAULT_VERSION_MANIFEST_URL, determineUpdateStatus, validateVersionManifest } from './manifest';
import type { AppVersionInfo, DecidedUpdateStatus, DismissedUpdate, UpdateCheckResult, VersionManifest } from './types';

/** The device pieces an update check uses. */
export type UpdateDeps = Pick<Platform, 'http' | 'store' | 'log' | 'clock'>;

/** Key of the dismissed-update record in the key-value store. */
export const DISMISSED_UPDATE_KEY = 'orvanta_dismissed_update';

export const MANIFEST_TIMEOUT_MS = 10000;

/** The fixed texts a check reports to the user. */
export const UPDATE_MESSAGES = {
  current: `You are using the latest version of ${appConfig.name}.`,
  dismissed: 'Update dismissed.',
  fallback: 'An update is available.',
  checkFailed: 'Could not reach update server.',
  noManifest: 'Could not reach update server. You can check manually in the Update Center.',
} as const;

const STATUS_MESSAGES: Partial<Record<DecidedUpdateStatus, (latestVersion: string) => string>> = {
  'update-available': (latestVersion) => `Version ${latestVersion} is available.`,
  'update-required': (latestVersion) => `You must update to version ${latestVersion} to continue using ${appConfig.name}.`,
};

/** The installed app as the update decision sees it. */
export function getAppVersionInfo(): AppVersionInfo {
  return INSTALLED_APP;
}

/**
 * Fetches and validates the version manifest. Gives nothing on any failure; only a
 * document that fails validation is logged. The timer covers the body as well, and a body over
 * the manifest's size limit or served as an HTML page counts as no manifest.
 */
export async function fetchVersionManifest(
  url: string = DEFAULT_VERSION_MANIFEST_URL,
  deps: Pick<Platform, 'http' | 'log'> = platform,
): Promise<VersionManifest | undefined> {
  let document: unknown;
  try {
    const response = await deps.http.get(url, {
      headers: { Accept: 'application/json' },
      timeoutMs: MANIFEST_TIMEOUT_MS,
      timeoutScope: 'response',
      maxBodyBytes: downloadLimits.manifestBytes,
    });
    if (!response.ok) return undefined;
    document = await response.json();
  } catch {
    return undefined;
  }
  const validation = validateVersionManifest(document);
  if (!validation.valid) {
    deps.log.warn('Version manifest validation failed:', validation.error);
    return undefined;
  }
  return validation.manifest;
}

/** The stored dismissal record as parsed, unvalidated; nothing when missing or unreadable. */
export async function getDismissedUpdate(deps: Pick<Platform, 'store'> = platform): Promise<unknown> {
  try {
    const stored = await deps.store.get(DISMISSED_UPDATE_KEY);
    if (stored === null || stored === undefined || stored === '') return undefined;
    return JSON.parse(stored) as unknown;
  } catch {
    return undefined;
  }
}

/** Writes the dismissal of a build, replacing any earlier one; store failures reach the caller. */
export async function saveDismissedUpdate(dismissedBuild: number, deps: Pick<Platform, 'store' | 'clock'> = platform): Promise<void> {
  const record: DismissedUpdate = { dismissedBuild, dismissedAt: deps.clock.now() };
  await deps.store.set(DISMISSED_UPDATE_KEY, JSON.stringify(record));
}

/** Forgets a dismissed update; store failures reach the caller. */
export async function clearDismissedUpdate(deps: Pick<Platform, 'store'> = platform): Promise<void> {
  await deps.store.remove(DISMISSED_UPDATE_KEY);
}

/** Only an object with a finite numeric `dismissedBuild` dismisses anything: a stored Infinity would silence every release. */
function dismisses(record: unknown, latestBuild: number): boolean {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false;
  const { dismissedBuild } = record as Record<string, unknown>;
  return typeof dismissedBuild === 'number' && Number.isFinite(dismissedBuild) && dismissedBuild >= latestBuild;
}

function failure(message: string): UpdateCheckResult {
  return { status: 'error', message };
}

/**
 * Fetches the manifest, decides the update status and honours a dismissed build.
 * Never rejects: every failure becomes an "error" result without a manifest.
 */
export async function checkForUpdate(url: string = DEFAULT_VERSION_MANIFEST_URL, deps: UpdateDeps = platform): Promise<UpdateCheckResult> {
  try {
    const installed = getAppVersionInfo();
    const manifest = await fetchVersionManifest(url, deps);
    if (!manifest) return failure(UPDATE_MESSAGES.noManifest);
    const decision = determineUpdateStatus(installed, manifest);
    if (!decision.ok) return failure(UPDATE_MESSAGES.checkFailed);
    if (decision.status === 'up-to-date') return { status: 'up-to-date', message: UPDATE_MESSAGES.current, manifest };
    if (dismisses(await getDismissedUpdate(deps), manifest.latestBuild)) {
      return { status: 'up-to-date', message: UPDATE_MESSAGES.dismissed, manifest };
    }
    const message = STATUS_MESSAGES[decision.status]?.(manifest.latestVersion) ?? UPDATE_MESSAGES.fallback;
    return { status: decision.status, message, manifest };
  } catch {
    return failure(UPDATE_MESSAGES.checkFailed);
  }
}
