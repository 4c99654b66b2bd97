/**
 * Times, for catalogues of growing size: one sync (fetch parse, validate, store) and loading the
 * stored record back, and the first render of the Products screen. Writes its figures as JSON
 * to BENCH_OUT; `npm run bench` prints them.
 */
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { loadCachedCatalogue, syncCatalogue } from '@/catalogue/sync';
import { createFakeClock, createFakeHttp, createFakeLog, createFakeStore } from '@/platform/fakes';
import { envelopeFixture } from '@/testing';

import { firstRenderMs, median } from './measure';
import { offers, SIZES } from './offers';

const RUNS = 5;
/**
 * The fake HTTP client's answer is registered under this address and the sync asks for the same
 * one, so no network is touched. In this file the name hides the global URL class.
 */
const URL = 'https://bench.test/catalog/orvanta-catalog.json';

/**
 * Each run gets a new store and client, so every sync starts with nothing stored and does the full
 * work rather than finding the catalogue already there.
 */
async function timeSync(envelopeText: string) {
  const syncTimes: number[] = [];
  const loadTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const http = createFakeHttp();
    http.answer(URL, { status: 200, text: envelopeText });
    const store = createFakeStore();
    const deps = { http, store, log: createFakeLog(), clock: createFakeClock() };
    let start = performance.now();
    const result = await syncCatalogue({ remoteUrl: URL, cacheTTL: 0, fetchOnLaunch: true }, deps);
    syncTimes.push(performance.now() - start);
    // Any other outcome means the document was not taken in, and its time would pass for a fast
    // sync.
    if (result.state.status !== 'updated') throw new Error(`sync ended with ${result.state.status}`);
    // Loads from the store the sync has just filled, so the order of the two timings matters.
    start = performance.now();
    await loadCachedCatalogue(deps);
    loadTimes.push(performance.now() - start);
  }
  return { syncMs: median(syncTimes), loadMs: median(loadTimes) };
}

it('measures the catalogue at growing sizes', async () => {
  const rows = [];
  for (const size of SIZES) {
    const catalogue = offers(size);
    const envelope = envelopeFixture({ updatedAt: '2026-12-01T00:00:00Z', items: { ...catalogue, featured: [] } });
    const text = JSON.stringify(envelope);
    const sync = await timeSync(text);
    // text.length counts UTF-16 units, which equals the bytes while the text is plain ASCII.
    rows.push({ offers: size, documentBytes: text.length, ...sync, firstRenderMs: await firstRenderMs(catalogue, RUNS) });
  }
  // Written once, after the last size, so a failure midway leaves no partial figures.
  writeFileSync(process.env.BENCH_OUT ?? '/dev/stdout', JSON.stringify(rows));
});
