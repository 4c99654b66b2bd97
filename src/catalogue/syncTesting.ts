/** Envelopes, stored records and fake device pieces for the catalogue sync's tests only. */
import { createFakeClock, createFakeHttp, createFakeLog, createFakeStore, type FakeHttpAnswer } from '@/platform/fakes';
import { envelopeFixture } from '@/testing';

import { DEFAULT_REMOTE_CONFIG } from './remoteConfig';
import { CATALOGUE_CACHE_KEY } from './sync';
import { makeProduct } from './testing';
import type { CatalogueEnvelope, ProductOffer } from './types';

export const URL = DEFAULT_REMOTE_CONFIG.remoteUrl;

export const product = (id: string): ProductOffer => makeProduct(id, { title: `Title of ${id}` });

/** Catalogue `catalogVersion`, updated on that day of July, with one product named after it. */
export function envelope(catalogVersion: number, extra: Partial<CatalogueEnvelope> = {}): CatalogueEnvelope {
  return envelopeFixture({
    catalogVersion,
    updatedAt: `2026-07-0${catalogVersion % 10}T00:00:00Z`,
    releaseNotes: `Notes for ${catalogVersion}`,
    items: { products: [product(`book-v${catalogVersion}`)], services: [], featured: [] },
    ...extra,
  });
}

export const storedText = (env: CatalogueEnvelope, cachedAt = 1000) => JSON.stringify({ envelope: env, cachedAt, source: 'remote' });

export function setup(stored?: string, answer?: FakeHttpAnswer) {
  const deps = { http: createFakeHttp(), store: createFakeStore(), log: createFakeLog(), clock: createFakeClock() };
  if (stored !== undefined) deps.store.data.set(CATALOGUE_CACHE_KEY, stored);
  if (answer) deps.http.answer(URL, answer);
  return deps;
}
