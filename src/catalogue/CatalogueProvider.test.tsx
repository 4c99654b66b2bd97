import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createFakePlatform, deferred, type FakeHttpAnswer, type FakePlatform } from '@/platform/fakes';
import { envelopeFixture } from '@/testing';

import { CatalogueProvider, useCatalogue } from './CatalogueProvider';
import { offerCatalogue } from './builtInCatalogue';
import { DEFAULT_REMOTE_CONFIG } from './remoteConfig';
import { BUNDLED_UPDATED_AT, CATALOGUE_CACHE_KEY } from './sync';
import type { CatalogueEnvelope, Catalogue } from './types';

const URL = DEFAULT_REMOTE_CONFIG.remoteUrl;
const BUNDLED_STATE = { activeVersion: 1, activeUpdatedAt: BUNDLED_UPDATED_AT };

const withOffers = (...ids: string[]): Catalogue['products'] =>
  ids.map((id) => ({ ...offerCatalogue.products[0], id }));

function envelope(catalogVersion: number, items: Partial<Catalogue> = {}): { status: number; body: CatalogueEnvelope } {
  return {
    status: 200,
    body: envelopeFixture({
      catalogVersion,
      updatedAt: `2026-07-0${catalogVersion}T00:00:00Z`,
      items: { products: offerCatalogue.products, services: offerCatalogue.services, featured: [], ...items },
    }),
  };
}

function renderCatalogue(device: FakePlatform) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CatalogueProvider platform={device}>{children}</CatalogueProvider>
  );
  return renderHook(() => useCatalogue(), { wrapper });
}

async function mountAndSettle(device: FakePlatform) {
  const hook = await renderCatalogue(device);
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

/** Holds every store read until the returned function is called, as a slow phone would. */
function holdStoreReads(device: FakePlatform) {
  const read = device.store.get;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  device.store.get = async (key) => {
    await gate;
    return read(key);
  };
  return release;
}

const ids = (set: ReadonlySet<string>) => [...set];

describe('CatalogueProvider', () => {
  it('shows the built-in catalogue while the launch sync runs', async () => {
    const device = createFakePlatform();
    const pending = deferred<FakeHttpAnswer>();
    device.http.answer(URL, pending.promise);
    const { result } = await renderCatalogue(device);
    expect(result.current.catalogue).toBe(offerCatalogue);
    expect(result.current.isLoading).toBe(true);
    expect(result.current.syncState).toEqual({ status: 'loading', ...BUNDLED_STATE });
    await act(async () => pending.resolve(envelope(2)));
    expect(result.current.syncState).toEqual({ status: 'updated', activeVersion: 2, activeUpdatedAt: '2026-07-02T00:00:00Z' });
    expect(result.current.isLoading).toBe(false);
    expect(device.http.requests).toHaveLength(1);
  });

  it.each<[string, FakeHttpAnswer, string[]]>([
    ['one offer beyond the built-in ones', envelope(2, { products: [...offerCatalogue.products, ...withOffers('book-new')] }), ['book-new']],
    ['only built-in ids', envelope(2, { products: offerCatalogue.products.slice(1) }), []],
    ['a failed fetch', { status: 500, body: null }, []],
  ])('on the first sync marks as new only ids outside the built-in catalogue: %s', async (_case, answer, expected) => {
    const device = createFakePlatform();
    device.http.answer(URL, answer);
    const { result } = await mountAndSettle(device);
    expect(ids(result.current.newItemIds)).toEqual(expected);
  });

  it('keeps marks through an up-to-date sync and compares later syncs with the one before', async () => {
    const device = createFakePlatform();
    device.http.answer(URL, envelope(2, { products: withOffers('book-a', 'book-b') }));
    const { result } = await mountAndSettle(device);
    expect(ids(result.current.newItemIds)).toEqual(['book-a', 'book-b']);

    await act(() => result.current.refresh());
    expect(result.current.syncState.status).toBe('up-to-date');
    expect(ids(result.current.newItemIds)).toEqual(['book-a', 'book-b']);

    // Only ids already shown: the marks are left as they were.
    device.http.answer(URL, envelope(3, { products: withOffers('book-a'), services: [] }));
    await act(() => result.current.refresh());
    expect(ids(result.current.newItemIds)).toEqual(['book-a', 'book-b']);

    device.http.answer(URL, envelope(4, { products: withOffers('book-a', 'book-c'), services: [] }));
    await act(() => result.current.refresh());
    expect(ids(result.current.newItemIds)).toEqual(['book-c']);
  });

  it('compares with the built-in ids again after a sync with no offers', async () => {
    const device = createFakePlatform();
    device.http.answer(URL, envelope(2, { products: [], services: [] }));
    const { result } = await mountAndSettle(device);
    device.http.answer(URL, envelope(3, { products: [...offerCatalogue.products, ...withOffers('book-new')] }));
    await act(() => result.current.refresh());
    expect(ids(result.current.newItemIds)).toEqual(['book-new']);
  });

  it('lets the sync that completes last decide, and stops loading at the first completion', async () => {
    const device = createFakePlatform();
    const launch = deferred<FakeHttpAnswer>();
    const manual = deferred<FakeHttpAnswer>();
    device.http.answer(URL, launch.promise);
    const { result } = await renderCatalogue(device);
    await waitFor(() => expect(device.http.requests).toHaveLength(1));

    device.http.answer(URL, manual.promise);
    let manualDone = false;
    await act(() => void result.current.refresh().then(() => (manualDone = true)));
    await waitFor(() => expect(device.http.requests).toHaveLength(2));

    await act(async () => manual.resolve(envelope(5, { products: withOffers('book-five') })));
    expect(manualDone).toBe(true);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.syncState.activeVersion).toBe(5);

    // The launch sync found nothing stored when it started, so it accepts its older envelope.
    await act(async () => launch.resolve(envelope(4, { products: withOffers('book-four') })));
    expect(result.current.syncState).toMatchObject({ status: 'updated', activeVersion: 4 });
    expect(result.current.catalogue.products.map((offer) => offer.id)).toEqual(['book-four']);
    expect(result.current.isLoading).toBe(false);
  });

  it.each<[string, (device: FakePlatform) => void]>([
    ['a failing store write', (device) => (device.store.failing.set = new Error('quota exceeded'))],
    [
      'a stored envelope without items',
      (device) => device.store.data.set(CATALOGUE_CACHE_KEY, JSON.stringify({ envelope: { catalogVersion: 9 } })),
    ],
  ])('keeps what it showed when a sync fails outright: %s', async (_case, breakIt) => {
    const device = createFakePlatform();
    device.http.answer(URL, envelope(2, { products: withOffers('book-new') }));
    breakIt(device);
    const { result } = await mountAndSettle(device);
    expect(result.current.syncState).toEqual({ status: 'error', ...BUNDLED_STATE, errorMessage: 'Catalogue sync failed' });
    expect(result.current.catalogue).toBe(offerCatalogue);
    expect(ids(result.current.newItemIds)).toEqual([]);
    await act(async () => expect(result.current.refresh()).resolves.toBeUndefined());
    expect(result.current.isLoading).toBe(false);
  });

  const storeRecord = (device: FakePlatform, body: unknown) =>
    device.store.data.set(CATALOGUE_CACHE_KEY, JSON.stringify({ envelope: body, cachedAt: 0, source: 'remote' }));

  it('tells when the stored catalogue has been read and holds its offers until the sync completes', async () => {
    const device = createFakePlatform();
    storeRecord(device, envelope(3, { products: withOffers('book-kept') }).body);
    const pending = deferred<FakeHttpAnswer>();
    device.http.answer(URL, pending.promise);
    const releaseStore = holdStoreReads(device);
    const { result } = await renderCatalogue(device);
    expect(result.current.isStoredCatalogueRead).toBe(false);
    expect(result.current.storedCatalogue).toBeUndefined();

    await act(async () => releaseStore());
    await waitFor(() => expect(result.current.isStoredCatalogueRead).toBe(true));
    expect(result.current.storedCatalogue?.products.map((offer) => offer.id)).toEqual(['book-kept']);
    // Screens still show the built-in catalogue until the sync completes.
    expect(result.current.catalogue).toBe(offerCatalogue);
    expect(result.current.isLoading).toBe(true);

    await act(async () => pending.resolve({ status: 503, body: null }));
    expect(result.current.catalogue.products.map((offer) => offer.id)).toEqual(['book-kept']);
    expect(result.current.storedCatalogue).toBeUndefined();
    expect(result.current.isStoredCatalogueRead).toBe(true);
  });

  it.each<[string, (device: FakePlatform) => void]>([
    ['nothing stored', () => undefined],
    ['a store that cannot be read', (device) => (device.store.failing.get = new Error('locked'))],
    ['a stored envelope without items', (device) => storeRecord(device, { catalogVersion: 9 })],
  ])('counts the store as read with %s, and holds no stored offers', async (_case, prepare) => {
    const device = createFakePlatform();
    prepare(device);
    device.http.answer(URL, deferred<FakeHttpAnswer>().promise);
    const { result } = await renderCatalogue(device);
    await waitFor(() => expect(result.current.isStoredCatalogueRead).toBe(true));
    expect(result.current.storedCatalogue).toBeUndefined();
  });

  it('keeps the stored offers within reach when the sync fails outright after reading them', async () => {
    const device = createFakePlatform();
    storeRecord(device, envelope(3, { products: withOffers('book-kept') }).body);
    device.http.answer(URL, envelope(4, { products: withOffers('book-new') }));
    device.store.failing.set = new Error('quota exceeded');
    const { result } = await mountAndSettle(device);
    expect(result.current.syncState.errorMessage).toBe('Catalogue sync failed');
    expect(result.current.catalogue).toBe(offerCatalogue);
    expect(result.current.storedCatalogue?.products.map((offer) => offer.id)).toEqual(['book-kept']);
    expect(result.current.isStoredCatalogueRead).toBe(true);
  });

  it('keeps the same state object across redraws that change nothing', async () => {
    const device = createFakePlatform();
    const { result, rerender } = await mountAndSettle(device);
    const before = result.current;
    await rerender({});
    expect(result.current).toBe(before);
  });

  it('keeps the records a sync brings unchanged, so the views showing them need not redraw', async () => {
    const device = createFakePlatform();
    const [first, ...rest] = offerCatalogue.products;
    const sent = envelope(2, { products: [...rest, ...withOffers('book-new')], featured: offerCatalogue.featured });
    // Sent as text, as the website sends it: every record arrives as a new object.
    device.http.answer(URL, { status: 200, text: JSON.stringify(sent.body) });
    const { result } = await mountAndSettle(device);
    const { products, services } = result.current.catalogue;
    expect(products.map((offer) => offer.id)).toEqual([...rest, ...withOffers('book-new')].map((offer) => offer.id));
    rest.forEach((offer, index) => expect(products[index]).toBe(offer));
    expect(products).not.toContain(first);
    expect(services).toBe(offerCatalogue.services);
  });

  it('gives readers outside any provider the built-in catalogue and a refresh that does nothing', async () => {
    const { result } = await renderHook(() => useCatalogue());
    expect(result.current).toMatchObject({
      catalogue: offerCatalogue,
      isLoading: false,
      isStoredCatalogueRead: true,
      syncState: { status: 'idle', ...BUNDLED_STATE },
    });
    expect(result.current.newItemIds.size).toBe(0);
    await expect(result.current.refresh()).resolves.toBeUndefined();
  });
});
