import { createFakeStore } from '@/platform/fakes';

import { offerCatalogue } from './builtInCatalogue';
import { DEFAULT_REMOTE_CONFIG } from './remoteConfig';
import { makeService } from './testing';
import {
  CATALOGUE_CACHE_KEY,
  CATALOGUE_VERSION_KEY,
  clearCatalogueCache,
  findNewItemIds,
  loadCachedCatalogue,
  storedCatalogueOf,
  syncCatalogue,
} from './sync';
import { URL, envelope, product, setup, storedText } from './syncTesting';
import type { CatalogueEnvelope } from './types';

// These cases are written for an installed app 1.0.1, build 1, whatever release the owner's content names.
jest.mock('@content/app.json', () => ({ version: '1.0.1', build: 1 }));

describe('the stored read', () => {
  it.each<[string, string | undefined, string[] | undefined]>([
    ['a stored record', storedText(envelope(3)), ['book-v3']],
    ['nothing stored', undefined, undefined],
    ['a record without items', storedText({ catalogVersion: 3 } as CatalogueEnvelope), undefined],
  ])('is heard before the fetch starts, with %s', async (_case, stored, productIds) => {
    const deps = setup(stored, { status: 200, body: envelope(4) });
    const heard: { requests: number; ids: string[] | undefined }[] = [];
    await syncCatalogue(DEFAULT_REMOTE_CONFIG, deps, (record) =>
      heard.push({ requests: deps.http.requests.length, ids: storedCatalogueOf(record)?.products.map((offer) => offer.id) }),
    ).catch(() => undefined);
    expect(heard).toEqual([{ requests: 0, ids: productIds }]);
  });
});

describe('store faults', () => {
  const valid = storedText(envelope(3));
  const bigText = 'x'.repeat(5_000_000);
  it.each<[string, string, boolean, string | undefined]>([
    ['the empty text', '', false, ''],
    ['"null"', 'null', false, 'null'],
    ['text that is not JSON', '{', false, '{'],
    ['a 5 MB text that is not JSON', bigText, false, bigText],
    ['an array', '[]', false, undefined],
    ['a number', '42', false, undefined],
    ['a 5 MB JSON string', JSON.stringify(bigText), false, undefined],
    ['JSON without envelope', '{"cachedAt":1,"source":"remote"}', false, undefined],
    ['an envelope without a numeric version', '{"envelope":{"catalogVersion":"3"}}', false, undefined],
    ['a sound record', valid, true, valid],
  ])('reads %s', async (_case, text, loaded, after) => {
    const store = createFakeStore({ [CATALOGUE_CACHE_KEY]: text });
    const record = await loadCachedCatalogue({ store });
    expect(record?.envelope.catalogVersion).toBe(loaded ? 3 : undefined);
    expect(store.data.get(CATALOGUE_CACHE_KEY)).toBe(after);
  });

  const unusable: [string, string][] = [
    ['the empty text', ''],
    ['"null"', 'null'],
    ['text that is not JSON', '{'],
    ['an array', '[]'],
    ['a number', '42'],
    ['JSON without envelope', '{"cachedAt":1}'],
    ['a 5 MB text', bigText],
  ];

  it.each(unusable)('treats %s stored as nothing stored, so a lower remote version is accepted', async (_case, text) => {
    const deps = setup(text, { status: 200, body: envelope(0) });
    const result = await syncCatalogue(undefined, deps);
    expect(result.state.status).toBe('updated');
    expect(result.cached.envelope.catalogVersion).toBe(0);
    expect(deps.store.data.get(CATALOGUE_CACHE_KEY)).toBe(storedText(envelope(0), deps.clock.time));
  });

  it.each(unusable)('falls back to the built-in catalogue over %s stored when the remote fails', async (_case, text) => {
    const deps = setup(text);
    const result = await syncCatalogue(undefined, deps);
    expect(result.state).toMatchObject({ status: 'error', activeVersion: 1 });
    expect(result.catalogue).toEqual(offerCatalogue);
  });

  it.each([...unusable, ['a wrong version', '99'], ['an object', '{"catalogVersion":3}']])(
    'never consults the version entry holding %s',
    async (_case, version) => {
      const deps = setup(storedText(envelope(3)), { status: 200, body: envelope(4) });
      deps.store.data.set(CATALOGUE_VERSION_KEY, version);
      expect((await syncCatalogue(undefined, deps)).state).toMatchObject({ status: 'updated', activeVersion: 4 });
      expect(deps.store.data.get(CATALOGUE_VERSION_KEY)).toBe('4');

      deps.http.answer(URL, { error: new TypeError('offline') });
      deps.store.data.set(CATALOGUE_VERSION_KEY, version);
      expect((await syncCatalogue(undefined, deps)).state).toMatchObject({ status: 'error', activeVersion: 4 });
      expect(deps.store.data.get(CATALOGUE_VERSION_KEY)).toBe(version);
    },
  );

  it.each<['get' | 'remove', string]>([
    ['get', valid],
    ['remove', '[]'],
  ])('counts a store whose %s rejects as nothing stored and leaves the entry', async (operation, text) => {
    const deps = setup(text, { status: 200, body: envelope(1, { minimumAppVersion: '9.0.0' }) });
    deps.store.failing[operation] = new Error('disk unavailable');
    await expect(loadCachedCatalogue(deps)).resolves.toBeUndefined();
    expect(deps.store.data.get(CATALOGUE_CACHE_KEY)).toBe(text);
    await expect(syncCatalogue(undefined, deps)).resolves.toMatchObject({ state: { status: 'updated', activeVersion: 1 } });
  });

  it('rejects when writing the accepted envelope fails', async () => {
    const deps = setup(undefined, { status: 200, body: envelope(2) });
    deps.store.failing.set = new Error('quota exceeded');
    await expect(syncCatalogue(undefined, deps)).rejects.toThrow('quota exceeded');
  });

  it('keeps the new record active next time when only the version write failed', async () => {
    const deps = setup(undefined, { status: 200, body: envelope(2) });
    const set = deps.store.set;
    deps.store.set = (key, value) => (key === CATALOGUE_VERSION_KEY ? Promise.reject(new Error('full')) : set(key, value));
    await expect(syncCatalogue(undefined, deps)).rejects.toThrow('full');
    deps.http.answer(URL, { error: new TypeError('offline') });
    expect((await syncCatalogue(undefined, deps)).state).toMatchObject({ status: 'error', activeVersion: 2 });
  });
});

describe('damaged stored records', () => {
  const damaged = (items: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ envelope: { catalogVersion: 3, ...extra, items }, cachedAt: 1, source: 'remote' });

  it('rejects while a stored envelope without items is active', async () => {
    const deps = setup(damaged(undefined));
    await expect(syncCatalogue(undefined, deps)).rejects.toThrow();
  });

  it.each<[string, unknown, string[], string[], string[]]>([
    ['items without lists', {}, [], [], []],
    ['an array as items', [], [], [], []],
    ['lists of non-objects', { products: [1, null, 'x', []], services: [true], featured: [7, 'svc-a'] }, [], [], ['svc-a']],
    [
      'offers missing what a view needs',
      {
        products: [{ ...product('book-a'), id: '' }, { ...product('book-b'), price: undefined }, { ...product('book-c'), cta: {} }, product('book-ok')],
        services: [{ ...makeService('svc-a'), title: undefined }, makeService('svc-ok')],
        featured: 'book-ok',
      },
      ['book-ok'],
      ['svc-ok'],
      [],
    ],
  ])('reads %s as a drawable catalogue', async (_case, items, productIds, serviceIds, featured) => {
    const deps = setup(damaged(items));
    const { catalogue, state } = await syncCatalogue(undefined, deps);
    expect(catalogue.products.map((offer) => offer.id)).toEqual(productIds);
    expect(catalogue.services.map((offer) => offer.id)).toEqual(serviceIds);
    expect(catalogue.featured).toEqual(featured);
    expect(state).toMatchObject({ status: 'error', activeVersion: 3, activeUpdatedAt: '' });
  });

  it('fills in missing or mistyped fields, keeping unknown members', async () => {
    const sparse = {
      id: 'svc-sparse',
      title: 'Sparse',
      pricing: { model: 'quote', currency: 5, amount: 'ten' },
      cta: { label: 'Ask', url: 42 },
      tags: ['ok', 3],
      subtitle: null,
      extra: 'kept',
    };
    const deps = setup(damaged({ products: [], services: [sparse], featured: [] }, { updatedAt: '2026-08-01T00:00:00Z' }));
    const { catalogue, state } = await syncCatalogue(undefined, deps);
    expect(catalogue.services).toEqual([
      {
        id: 'svc-sparse',
        type: 'service',
        category: '',
        title: 'Sparse',
        description: '',
        features: [],
        images: [],
        tags: ['ok'],
        isFeatured: false,
        sortOrder: Number.MAX_SAFE_INTEGER,
        cta: { label: 'Ask', action: '' },
        pricing: { model: 'quote', currency: '' },
        targetAudience: [],
        outcomes: [],
        extra: 'kept',
      },
    ]);
    expect(state.activeUpdatedAt).toBe('2026-08-01T00:00:00Z');
  });

  it('passes a well-formed stored catalogue through as the same lists', async () => {
    const stored = envelope(3);
    const deps = setup(storedText(stored));
    const { catalogue, cached } = await syncCatalogue(undefined, deps);
    expect(catalogue.products).toBe(cached.envelope.items.products);
    expect(catalogue.products[0]).toBe(cached.envelope.items.products[0]);
  });
});

describe('findNewItemIds', () => {
  it.each<[string[], string[], string[]]>([
    [['a', 'b', 'c'], ['b', 'd'], ['a', 'c']],
    [[], ['b', 'd'], []],
    [['a', 'a', 'b'], [], ['a', 'b']],
    [['a', 'b'], ['a', 'b'], []],
  ])('%j against %j', (current, previous, expected) => {
    expect([...findNewItemIds(current, previous)]).toEqual(expected);
  });
});

describe('clearCatalogueCache', () => {
  it('removes both entries, and reports a store that cannot remove', async () => {
    const store = createFakeStore({ [CATALOGUE_CACHE_KEY]: '{}', [CATALOGUE_VERSION_KEY]: '3', other: 'x' });
    await expect(clearCatalogueCache({ store })).resolves.toBe(true);
    expect([...store.data.keys()]).toEqual(['other']);
    store.failing.remove = new Error('locked');
    await expect(clearCatalogueCache({ store })).resolves.toBe(false);
  });
});
