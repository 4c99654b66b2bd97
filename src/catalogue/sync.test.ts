/*
 * Runs whole catalogue syncs and checks the returned state, the store's contents and the logged
 * warnings against each other. Most cases seed a stored record and one HTTP answer through
 * `setup`, await `syncCatalogue`, then inspect the same fakes. The group over the real client
 * replaces the fake HTTP piece with `createHttp` on a scripted fetch and drives it with fake
 * timers, so body timeouts, size limits and cancellation come from the client itself.
 */
import { downloadLimits } from '@/config';
import { createHttp, HttpTimeoutError } from '@/platform';
import { createScriptedFetch, type FakeHttpAnswer } from '@/platform/fakes';

import { offerCatalogue } from './builtInCatalogue';
import { DEFAULT_REMOTE_CONFIG } from './remoteConfig';
import {
  BUNDLED_UPDATED_AT,
  CATALOGUE_CACHE_KEY,
  CATALOGUE_VERSION_KEY,
  syncCatalogue,
} from './sync';
import { URL, envelope, setup, storedText } from './syncTesting';
import type { CatalogueEnvelope } from './types';

// These cases are written for an installed app 1.0.1, build 1, whatever release the owner's content names.
jest.mock('@content/app.json', () => ({ version: '1.0.1', build: 1 }));

describe('syncCatalogue outcomes', () => {
  const v3 = envelope(3);
  // Columns: stored envelope, host answer, then the expected status, active version and whether
  // the store is written. With nothing stored, `shouldUpdateCatalogue` accepts before it compares
  // anything, so version 0 and a minimum app of 9.0.0 both count as updates. Over stored version 3
  // the same minimum makes version 4 'up-to-date', not an error. Active version 1 is the bundled
  // envelope's.
  it.each<[string, CatalogueEnvelope | undefined, FakeHttpAnswer | undefined, string, number, boolean]>([
    ['no network, nothing stored', undefined, undefined, 'error', 1, false],
    ['no network, a stored record', v3, undefined, 'error', 3, false],
    ['status 503', v3, { status: 503, body: envelope(9) }, 'error', 3, false],
    ['an invalid document', v3, { status: 200, body: { ...envelope(9), updatedAt: '' } }, 'error', 3, false],
    ['a body that is not JSON', undefined, { status: 200, text: '<html>' }, 'error', 1, false],
    ['nothing stored, catalogVersion 0', undefined, { status: 200, body: envelope(0) }, 'updated', 0, true],
    ['nothing stored, minimum app 9.0.0', undefined, { status: 200, body: envelope(2, { minimumAppVersion: '9.0.0' }) }, 'updated', 2, true],
    ['the stored version again', v3, { status: 200, body: envelope(3) }, 'up-to-date', 3, false],
    ['an older version', v3, { status: 200, body: envelope(2) }, 'up-to-date', 3, false],
    ['a newer version for this app', v3, { status: 200, body: envelope(4) }, 'updated', 4, true],
    ['a newer version for app 9.0.0', v3, { status: 200, body: envelope(4, { minimumAppVersion: '9.0.0' }) }, 'up-to-date', 3, false],
  ])('%s', async (_case, stored, answer, status, activeVersion, written) => {
    const deps = setup(stored && storedText(stored), answer);
    // Copied before the sync, because a write changes the fake's own map and comparing that map
    // with itself would pass whatever happened.
    const before = new Map(deps.store.data);

    const result = await syncCatalogue(DEFAULT_REMOTE_CONFIG, deps);

    expect(result.state.status).toBe(status);
    expect(result.state.activeVersion).toBe(activeVersion);
    expect(result.cached.envelope.catalogVersion).toBe(activeVersion);
    expect(result.catalogue.products).toEqual(result.cached.envelope.items.products);
    expect(result.state.errorMessage).toBe(status === 'error' ? 'Could not reach catalogue server' : undefined);
    expect(result.state.releaseNotes).toBe(status === 'updated' ? `Notes for ${activeVersion}` : undefined);
    if (written) {
      // The record's `cachedAt` must be the fake clock's time, and its text must match
      // `storedText` character for character.
      expect(deps.store.data.get(CATALOGUE_CACHE_KEY)).toBe(storedText(result.cached.envelope, deps.clock.time));
      expect(deps.store.data.get(CATALOGUE_VERSION_KEY)).toBe(String(activeVersion));
    } else {
      // A failed or refused fetch must leave the earlier record untouched, neither rewritten nor
      // removed.
      expect(deps.store.data).toEqual(before);
    }
  });

  it('falls back to the built-in catalogue on a first start without a network', async () => {
    const deps = setup();
    const result = await syncCatalogue(undefined, deps);
    expect(result.state).toEqual({
      status: 'error',
      activeVersion: 1,
      activeUpdatedAt: BUNDLED_UPDATED_AT,
      errorMessage: 'Could not reach catalogue server',
    });
    expect(result.catalogue).toEqual(offerCatalogue);
    // Identity, not just equality: the built-in product list is passed through the bundled
    // envelope and `readCatalogue` without being copied.
    expect(result.catalogue.products).toBe(offerCatalogue.products);
    expect(result.cached).toMatchObject({ source: 'bundled', cachedAt: deps.clock.time });
    // The bundled fallback is not stored, so the next sync again finds nothing stored and accepts
    // whichever valid version it fetches.
    expect(deps.store.data.size).toBe(0);
    expect(deps.log.warnings).toEqual([['Failed to fetch remote catalogue:', `Network request failed: ${URL}`]]);
  });

  it('asks for JSON with a 15000 ms limit on the headers, and limits on the body', async () => {
    // The error is scripted, so no time passes here; the 15000 ms limit itself is checked through
    // the recorded request options.
    const deps = setup(undefined, { error: new HttpTimeoutError(URL, 15000) });
    const result = await syncCatalogue(undefined, deps);
    expect(deps.http.requests).toEqual([
      {
        url: URL,
        options: {
          headers: { Accept: 'application/json' },
          timeoutMs: 15000,
          timeoutScope: 'headers',
          bodyTimeoutMs: 60000,
          maxBodyBytes: downloadLimits.catalogueBytes,
        },
      },
    ]);
    expect(result.state.status).toBe('error');
    expect(deps.log.warnings).toEqual([['Failed to fetch remote catalogue:', `Request to ${URL} timed out after 15000 ms`]]);
  });

  // The version 5 that needs a newer app is paired with a stored version 3, since without a stored
  // record it would be accepted silently. The 404 returns before its body is parsed, hence no
  // validation warning for `{}`.
  it.each<[string, FakeHttpAnswer, CatalogueEnvelope | undefined, unknown[][]]>([
    ['validation', { status: 200, body: [envelope(5)] }, undefined, [['Remote catalogue validation failed:', 'Missing or invalid catalogVersion']]],
    ['a newer app', { status: 200, body: envelope(5, { minimumAppVersion: '9.0.0' }) }, envelope(3), [
      ['Remote catalogue requires app v9.0.0, current is v1.0.1. Skipping.'],
    ]],
    ['a bad status (no warning)', { status: 404, body: {} }, undefined, []],
  ])('warns about %s', async (_case, answer, stored, warnings) => {
    const deps = setup(stored && storedText(stored), answer);
    await syncCatalogue(undefined, deps);
    expect(deps.log.warnings).toEqual(warnings);
  });

  describe('over the real client', () => {
    // Fake timers let the 60000 ms body limit pass at once; real ones are restored so later tests
    // are unaffected.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A sync over a stored catalogue, whose host is scripted step by step. */
    function scriptedSync() {
      const deps = setup(storedText(envelope(3)));
      const before = new Map(deps.store.data);
      const server = createScriptedFetch();
      // Started but not awaited: the caller has to script the host while the sync is still
      // running, and awaits `pending` afterwards.
      const pending = syncCatalogue(undefined, { ...deps, http: createHttp(server.fetchImpl) });
      return { deps, before, server, pending };
    }

    it('gives up on a body that never finishes arriving, and cancels its request', async () => {
      const { deps, server, pending } = scriptedSync();
      // Lets the pending promise steps run, so that the stored record is read and the request is
      // out before the host answers.
      await jest.advanceTimersByTimeAsync(0);
      server.sendHeaders(200);
      server.sendChunk('{"catalogVersion":');
      // One millisecond short of the body limit, which starts once the headers are in.
      await jest.advanceTimersByTimeAsync(59999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the callback above a chance to run; without this `settled` would be false even for a
      // sync that had already finished.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      expect(server.aborted()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const result = await pending;
      expect(result.state.status).toBe('error');
      expect(result.state.activeVersion).toBe(3);
      expect(server.aborted()).toBe(true);
      expect(deps.log.warnings).toEqual([['Failed to fetch remote catalogue:', `Request to ${URL} timed out after 60000 ms`]]);
    });

    // Each body is a valid version 9, newer than the stored 3, so only the client's refusal can
    // keep version 3 active. The second case declares one byte over the limit while sending a
    // small body; the third declares no length, and its release notes alone fill the limit, so the
    // JSON around them goes past it.
    it.each<[string, Record<string, string>, () => string]>([
      ['served as text/html', { 'Content-Type': 'text/html' }, () => JSON.stringify(envelope(9))],
      ['declared larger than the limit', { 'Content-Length': String(downloadLimits.catalogueBytes + 1) }, () => JSON.stringify(envelope(9))],
      ['streamed past the limit', {}, () => JSON.stringify(envelope(9, { releaseNotes: 'x'.repeat(downloadLimits.catalogueBytes) }))],
    ])('keeps the stored catalogue when a newer one comes %s', async (_case, headers, body) => {
      const { deps, before, server, pending } = scriptedSync();
      await jest.advanceTimersByTimeAsync(0);
      server.respond(200, body(), headers);
      const result = await pending;
      expect(result.state).toMatchObject({ status: 'error', activeVersion: 3, errorMessage: 'Could not reach catalogue server' });
      expect(deps.store.data).toEqual(before);
      expect(server.aborted()).toBe(true);
      expect(deps.log.warnings).toEqual([['Failed to fetch remote catalogue:', expect.stringContaining(`Response from ${URL} `)]]);
    });
  });

  // `String` would write the last two as '1e+21' and '1e-7'; the version entry must hold plain
  // digits instead.
  it.each([
    [2.5, '2.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
  ])('stores the envelope whole, compactly, with version %p as the decimal text %s', async (version, text) => {
    // The two extra members are not part of the envelope type and must still reach the store, in
    // the order received.
    const fetched = { ...envelope(version), publisher: { name: 'Someone' }, notes: [1, 2] };
    const deps = setup(undefined, { status: 200, body: fetched });
    // Set before the sync because the record takes its `cachedAt` from the clock when it is
    // written.
    deps.clock.time = 1780000000123;
    await syncCatalogue(undefined, deps);
    expect(deps.store.data.get(CATALOGUE_CACHE_KEY)).toBe(
      `{"envelope":${JSON.stringify(fetched)},"cachedAt":1780000000123,"source":"remote"}`,
    );
    expect(deps.store.data.get(CATALOGUE_VERSION_KEY)).toBe(text);
  });

  it('leaves release notes out when the accepted envelope has none', async () => {
    // The explicit undefined overrides the fixture's default 'Notes for 2'.
    const deps = setup(undefined, { status: 200, body: envelope(2, { releaseNotes: undefined }) });
    const { state } = await syncCatalogue(undefined, deps);
    expect(state).toEqual({ status: 'updated', activeVersion: 2, activeUpdatedAt: '2026-07-02T00:00:00Z' });
  });
});
