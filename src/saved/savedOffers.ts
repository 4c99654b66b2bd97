import type { KeyValueStore, WarningLog } from '@/platform';

/** What the phone keeps of a saved offer: enough to find it again, or to name it once it is gone. */
export interface SavedOffer {
  id: string;
  type: 'product' | 'service';
  title: string;
  /** Milliseconds since the epoch. */
  savedAt: number;
}

/** The fields of an offer that saving reads. */
export interface SavableOffer {
  id: string;
  type: string;
  title: string;
}

export const SAVED_OFFERS_KEY = 'orvanta_saved_offers';
export const SAVED_OFFERS_VERSION = 1;
/** The most saved offers kept; saving one more lets the oldest go. */
export const MAX_SAVED_OFFERS = 500;

export const SAVED_OFFERS_READ_FAILED = 'Failed to read saved offers:';
export const SAVED_OFFERS_WRITE_FAILED = 'Failed to store saved offers:';

export type SavedOffersDeps = { store: KeyValueStore; log: WarningLog };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function readEntry(value: unknown): SavedOffer | undefined {
  if (!isRecord(value)) return undefined;
  const { id, type, title, savedAt } = value;
  if (typeof id !== 'string' || id.length === 0) return undefined;
  if (type !== 'product' && type !== 'service') return undefined;
  if (typeof title !== 'string' || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  return { id, type, title, savedAt };
}

/**
 * The saved offers of a stored text, newest first. A text that is not the stored shape reads
 * as none; an entry that is not reads as absent, and a repeated id keeps its first entry.
 */
export function parseSavedOffers(text: string | null): SavedOffer[] {
  if (text === null) return [];
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(document) || document.version !== SAVED_OFFERS_VERSION || !Array.isArray(document.items)) return [];
  const seen = new Set<string>();
  const items: SavedOffer[] = [];
  for (const value of document.items) {
    const entry = readEntry(value);
    if (!entry || seen.has(entry.id)) continue;
    seen.add(entry.id);
    items.push(entry);
    if (items.length === MAX_SAVED_OFFERS) break;
  }
  return items;
}

/** The stored text: compact JSON, entries newest first, members in a fixed order. */
export function serializeSavedOffers(items: readonly SavedOffer[]): string {
  return JSON.stringify({
    version: SAVED_OFFERS_VERSION,
    items: items.map(({ id, type, title, savedAt }) => ({ id, type, title, savedAt })),
  });
}

/** The list with `offer` saved at `now`, newest first, at most `MAX_SAVED_OFFERS` long. */
export function withOfferSaved(items: readonly SavedOffer[], offer: SavableOffer, now: number): SavedOffer[] {
  const entry: SavedOffer = { id: offer.id, type: offer.type === 'product' ? 'product' : 'service', title: offer.title, savedAt: now };
  return [entry, ...items.filter((item) => item.id !== offer.id)].slice(0, MAX_SAVED_OFFERS);
}

/** The list without the offer `id`. */
export function withoutOffer(items: readonly SavedOffer[], id: string): SavedOffer[] {
  return items.filter((item) => item.id !== id);
}

/** A change a visitor asked for, applied to whichever list it meets: the one shown, then the one stored. */
export type SavedChange = (items: readonly SavedOffer[]) => readonly SavedOffer[];

/** Saves the offer at `now`, unless the list holds it already: then the list stays as it is. */
export const savingOffer =
  (offer: SavableOffer, now: number): SavedChange =>
  (items) =>
    items.some((item) => item.id === offer.id) ? items : withOfferSaved(items, offer, now);

/** Lets the offer `id` go. */
export const removingOffer =
  (id: string): SavedChange =>
  (items) =>
    withoutOffer(items, id);

/** Reads the saved offers; a failed read is logged and reads as none. */
export async function loadSavedOffers({ store, log }: SavedOffersDeps): Promise<SavedOffer[]> {
  try {
    return parseSavedOffers(await store.get(SAVED_OFFERS_KEY));
  } catch (error) {
    log.warn(SAVED_OFFERS_READ_FAILED, error);
    return [];
  }
}

/** Writes the saved offers; true once stored, false (and a warning) when the write fails. */
export async function storeSavedOffers(items: readonly SavedOffer[], { store, log }: SavedOffersDeps): Promise<boolean> {
  try {
    await store.set(SAVED_OFFERS_KEY, serializeSavedOffers(items));
    return true;
  } catch (error) {
    log.warn(SAVED_OFFERS_WRITE_FAILED, error);
    return false;
  }
}
