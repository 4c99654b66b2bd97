/**
 * The faults the browser tests serve from the owner's site: the sound documents they break, the
 * broken answers, the warnings the app logs for them, and what the page sees of each answer. The
 * store a launch may start from holds catalogue 5 and a dismissal of the next build.
 */
import { NEXT_RELEASE } from './content';
import { catalogueDocument, manifestDocument, storedCatalogueText } from './documents';
import type { OwnerAnswer } from '../ownerSite';
import { CATALOGUE_CACHE_KEY, CATALOGUE_VERSION_KEY, DISMISSED_UPDATE_KEY } from './store';

export const STORED = catalogueDocument(5, 'stored');
/** A sound store: catalogue 5 and a dismissal of the next build (the faulty manifests offer the one after). */
export const SEED: Record<string, string> = {
  [CATALOGUE_CACHE_KEY]: storedCatalogueText(STORED),
  [CATALOGUE_VERSION_KEY]: '5',
  [DISMISSED_UPDATE_KEY]: `{"dismissedBuild":${NEXT_RELEASE.build},"dismissedAt":1767225600000}`,
};

/** Newer than the stored catalogue and offering an update: applied, either would show. */
export const REMOTE = catalogueDocument(9, 'remote');
export const MANIFEST = manifestDocument();

export const json = (body: unknown, status = 200): OwnerAnswer => ({ kind: 'json', body, status });
export const text = (body: string, contentType = 'application/json'): OwnerAnswer => ({ kind: 'text', text: body, contentType });
export const halfOf = (document: unknown) => {
  const whole = JSON.stringify(document);
  return text(whole.slice(0, Math.floor(whole.length / 2)));
};
export const withoutKey = (document: Record<string, unknown>, key: string) => {
  const copy = { ...document };
  delete copy[key];
  return copy;
};
const remoteItems = REMOTE.items as Record<string, unknown>;
export const withItems = (items: Record<string, unknown>) => ({ ...REMOTE, items: { ...remoteItems, ...items } });

/**
 * A length well past a limit: more than a host could push into the connection's buffers before
 * the app hangs up, so an answer cut off by the app shows as cut off at the host.
 */
export const farPast = (limit: number) => Math.max(limit * 8, 2 ** 30);
/** A body that goes on well past the limit, its length declared up front or not at all. */
export const flood = (limit: number, declared: boolean): OwnerAnswer => ({ kind: 'flood', declaredLength: declared ? farPast(limit) : undefined });
/** A document sent a byte a second: it would take minutes to arrive. */
export const drip = (document: unknown): OwnerAnswer => {
  const whole = JSON.stringify(document);
  return { kind: 'trickle', text: whole, chunks: whole.length, chunkDelayMs: 1000 };
};
export const asHtml = (document: unknown): OwnerAnswer => text(JSON.stringify(document), 'text/html; charset=utf-8');

export const invalidManifest = (error: string) => `Version manifest validation failed: ${error}`;
export const invalidCatalogue = (error: string) => `Remote catalogue validation failed: ${error}`;
export const UNREADABLE = /^Failed to fetch remote catalogue: \S/;

/**
 * What the page saw of an answer (none: the site is down): a failed request, a status whose body
 * the app left unread, a body the app cut off (too large, too slow, or a web page), or a read body.
 */
export function seenAs(answer: OwnerAnswer | undefined): string {
  if (!answer || answer.kind === 'drop') return 'failed TypeError';
  if (answer.kind === 'flood' || answer.kind === 'trickle') return 'cancelled 200';
  if (answer.kind !== 'json' && answer.kind !== 'text') throw new Error(`no expectation for ${answer.kind}`);
  if (answer.kind === 'text' && answer.contentType?.startsWith('text/html')) return 'cancelled 200';
  const status = answer.status ?? 200;
  return status >= 200 && status <= 299 ? `body ${status}` : `status ${status}`;
}
