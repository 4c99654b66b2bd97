import { INSTALLED_APP, downloadLimits } from '@/config';
import { documentFault } from '@/json';
import { platform, type Platform } from '@/platform';

import { OFFER_CATALOGUE_UPDATED_AT, offerCatalogue } from './builtInCatalogue';
import { formatAmount } from './price';
import { readCatalogue } from './readCatalogue';
import { DEFAULT_REMOTE_CONFIG } from './remoteConfig';
import type { CachedCatalogue, Catalogue, CatalogueEnvelope, RemoteCatalogueConfig, SyncResult, SyncState, SyncStatus } from './types';
import { validateEnvelope } from './validateEnvelope';
import { isVersionAtLeast } from './version';

/** The device pieces a sync uses; tests pass fakes. */
export type CatalogueSyncDeps = Pick<Platform, 'http' | 'store' | 'log' | 'clock'>;

export const CATALOGUE_CACHE_KEY = 'orvanta_catalogue_cache';
export const CATALOGUE_VERSION_KEY = 'orvanta_catalogue_version';

/** Limit for the status line and headers of the catalogue request. */
export const CATALOGUE_HEADER_TIMEOUT_MS = 15000;
/**
 * Separate limit for reading the body once headers are in: generous for a large catalogue on a
 * slow line, but a server that trickles its body must not keep the sync (and the loading
 * indicator) running forever, nor the connection open.
 */
export const CATALOGUE_BODY_TIMEOUT_MS = 60000;

export const CATALOGUE_UNREACHABLE_MESSAGE = 'Could not reach catalogue server';

/** The published date of the built-in catalogue: the date its content file carries. */
export const BUNDLED_UPDATED_AT = OFFER_CATALOGUE_UPDATED_AT;

type Members = Record<string, unknown>;

const isObject = (value: unknown): value is Members => typeof value === 'object' && value !== null;

/** The built-in catalogue in envelope form, made afresh for each sync and never stored. */
export function buildBundledEnvelope(): CatalogueEnvelope {
  return {
    catalogVersion: 1,
    updatedAt: BUNDLED_UPDATED_AT,
    minimumAppVersion: '0.1.0',
    releaseNotes: 'Initial bundled catalogue',
    items: { products: offerCatalogue.products, services: offerCatalogue.services, featured: offerCatalogue.featured },
  };
}

/**
 * The stored record, or nothing. A value that parses but has no usable envelope is removed,
 * as is one holding a number that is not finite or a version past 2^53 − 1 (no accepted envelope stores one: the text
 * was damaged or written by someone else) or nesting too deep to be written back;
 * a store that cannot be read, a text that is not JSON, or "null" count as nothing stored and
 * leave the entry as it is.
 */
export async function loadCachedCatalogue(deps: Pick<Platform, 'store'> = platform): Promise<CachedCatalogue | undefined> {
  try {
    const text = await deps.store.get(CATALOGUE_CACHE_KEY);
    if (typeof text !== 'string' || text === '') return undefined;
    const value: unknown = JSON.parse(text);
    if (value === null) return undefined;
    const version = isObject(value) && isObject(value.envelope) ? value.envelope.catalogVersion : undefined;
    if (isRaisableVersion(version) && !documentFault(value)) {
      return value as unknown as CachedCatalogue;
    }
    await deps.store.remove(CATALOGUE_CACHE_KEY);
    return undefined;
  } catch {
    return undefined;
  }
}

/**
 * Stores an accepted envelope whole, then its version. A failed write rejects: the caller
 * must not report a catalogue as stored when it is not.
 */
export async function saveCachedCatalogue(
  envelope: CatalogueEnvelope,
  deps: Pick<Platform, 'store' | 'clock'> = platform,
): Promise<CachedCatalogue> {
  const record: CachedCatalogue = { envelope, cachedAt: deps.clock.now(), source: 'remote' };
  await deps.store.set(CATALOGUE_CACHE_KEY, JSON.stringify(record));
  // Plain decimal digits even for very large or small versions, which String() writes with an exponent.
  await deps.store.set(CATALOGUE_VERSION_KEY, formatAmount(envelope.catalogVersion));
  return record;
}

/**
 * A stored version a later catalogue can still rise above: finite and at most 2^53 − 1, above
 * which "+1" gives the same number. A record past it is taken for damaged, so the next
 * catalogue the website publishes replaces it.
 */
const isRaisableVersion = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value <= Number.MAX_SAFE_INTEGER;

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The remote envelope when it arrives whole and valid; nothing otherwise. A body over the
 * catalogue's size limit, served as an HTML page or too slow to arrive is a failed fetch, and its
 * request is cancelled. Never rejects.
 */
export async function fetchRemoteCatalogue(
  config: RemoteCatalogueConfig = DEFAULT_REMOTE_CONFIG,
  deps: Pick<Platform, 'http' | 'log'> = platform,
): Promise<CatalogueEnvelope | undefined> {
  const url = config.remoteUrl;
  try {
    const response = await deps.http.get(url, {
      headers: { Accept: 'application/json' },
      timeoutMs: CATALOGUE_HEADER_TIMEOUT_MS,
      timeoutScope: 'headers',
      bodyTimeoutMs: CATALOGUE_BODY_TIMEOUT_MS,
      maxBodyBytes: downloadLimits.catalogueBytes,
    });
    if (!response.ok) return undefined;
    const document = await response.json();
    const validation = validateEnvelope(document);
    if (!validation.valid) {
      deps.log.warn('Remote catalogue validation failed:', validation.error);
      return undefined;
    }
    return validation.envelope;
  } catch (error) {
    deps.log.warn('Failed to fetch remote catalogue:', describeFailure(error));
    return undefined;
  }
}

/**
 * Whether a fetched envelope replaces the stored one: always when nothing is stored, otherwise
 * only when it is newer and made for this app's version.
 */
export function shouldUpdateCatalogue(
  fetched: CatalogueEnvelope,
  stored: CachedCatalogue | undefined,
  deps: Pick<Platform, 'log'> = platform,
): boolean {
  if (!stored) return true;
  if (fetched.catalogVersion <= stored.envelope.catalogVersion) return false;
  if (isVersionAtLeast(INSTALLED_APP.version, fetched.minimumAppVersion)) return true;
  deps.log.warn(
    `Remote catalogue requires app v${fetched.minimumAppVersion}, current is v${INSTALLED_APP.version}. Skipping.`,
  );
  return false;
}

/**
 * Runs one sync: loads the stored record, then fetches the remote envelope, stores it when
 * acceptable and picks the active catalogue. `onStoredRead` hears the stored record (or its
 * absence) as soon as it is read, before the fetch starts. Rejects only when writing the store fails or the
 * active envelope has no `items`; every other failure becomes a status.
 */
export async function syncCatalogue(
  config: RemoteCatalogueConfig = DEFAULT_REMOTE_CONFIG,
  deps: CatalogueSyncDeps = platform,
  onStoredRead?: (stored: CachedCatalogue | undefined) => void,
): Promise<SyncResult> {
  const bundled = buildBundledEnvelope();
  let stored = await loadCachedCatalogue(deps);
  onStoredRead?.(stored);
  const fetched = await fetchRemoteCatalogue(config, deps);

  let status: SyncStatus;
  if (fetched && shouldUpdateCatalogue(fetched, stored, deps)) {
    stored = await saveCachedCatalogue(fetched, deps);
    status = 'updated';
  } else {
    status = fetched ? 'up-to-date' : 'error';
  }

  const cached: CachedCatalogue = stored ?? { envelope: bundled, cachedAt: deps.clock.now(), source: 'bundled' };
  const { envelope } = cached;
  const items: unknown = envelope.items;
  if (!isObject(items)) throw new Error('The active catalogue envelope has no items');

  const state: SyncState = {
    status,
    activeVersion: envelope.catalogVersion,
    // Stored records are only tested for their version; a missing date must not reach a screen.
    activeUpdatedAt: typeof envelope.updatedAt === 'string' ? envelope.updatedAt : '',
  };
  const notes: unknown = envelope.releaseNotes;
  if (status === 'updated' && typeof notes === 'string' && notes !== '') state.releaseNotes = notes;
  if (status === 'error') state.errorMessage = CATALOGUE_UNREACHABLE_MESSAGE;

  return { catalogue: readCatalogue(items), state, cached };
}

/** The catalogue a stored record holds, or nothing when there is none or its `items` are unusable. */
export function storedCatalogueOf(stored: CachedCatalogue | undefined): Catalogue | undefined {
  const items: unknown = stored?.envelope.items;
  return isObject(items) ? readCatalogue(items) : undefined;
}

/** The ids in `current` that are not in `previous`, each once, in order of first occurrence. */
export function findNewItemIds(current: readonly string[], previous: readonly string[]): Set<string> {
  const known = new Set(previous);
  const fresh = new Set<string>();
  for (const id of current) if (!known.has(id)) fresh.add(id);
  return fresh;
}

/**
 * Removes the stored catalogue, then its version. Yields whether both removals succeeded;
 * a failure is a result here, not an exception.
 */
export async function clearCatalogueCache(deps: Pick<Platform, 'store'> = platform): Promise<boolean> {
  try {
    await deps.store.remove(CATALOGUE_CACHE_KEY);
    await deps.store.remove(CATALOGUE_VERSION_KEY);
    return true;
  } catch {
    return false;
  }
}
