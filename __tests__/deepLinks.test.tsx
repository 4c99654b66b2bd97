import { act, renderRouter, screen } from 'expo-router/testing-library';
import requireContext from 'expo-router/build/testing-library/require-context-ponyfill';
import path from 'node:path';

import { DEFAULT_REMOTE_CONFIG, offerCatalogue } from '@/catalogue';
import { CATALOGUE_CACHE_KEY } from '@/catalogue/sync';
import { makeProduct, makeService } from '@/catalogue/testing';
import type { CatalogueEnvelope, ProductOffer, ServiceOffer } from '@/catalogue/types';
import { WEBSITE_URL } from '@/owner';
import { APP_LINK_SCHEME } from '@/links';
import { http as deviceHttp } from '@/platform/http';
import { store as deviceStore } from '@/platform/store';
import { envelopeFixture } from '@/testing';
import type { FakeHttp, FakeHttpAnswer, FakeStore } from '@/platform/fakes';
import { ROOT } from '../scripts/lib/projectRoot';

// The app's own route tree and providers, on a fake network and a fake store.
jest.mock('@/platform/http', () => {
  const actual = jest.requireActual('@/platform/http');
  const { createFakeHttp } = jest.requireActual('@/platform/fakes');
  return { ...actual, http: createFakeHttp() };
});
jest.mock('@/platform/store', () => ({ store: jest.requireActual('@/platform/fakes').createFakeStore() }));
jest.mock('@/platform/log', () => ({ log: { warn: () => undefined } }));

const APP_DIR = path.join(ROOT, 'src', 'app');

// Load the route files (and through them the app) with this file, outside every test's timer.
const routeFiles = requireContext(APP_DIR);
routeFiles.keys().forEach((key) => routeFiles(key));
const CATALOGUE_URL = DEFAULT_REMOTE_CONFIG.remoteUrl;
const http = deviceHttp as FakeHttp;
const store = deviceStore as FakeStore & { get: FakeStore['get'] };
const readStore = store.get;

const BUILT_IN_PRODUCT = offerCatalogue.products[0];
const BUILT_IN_SERVICE = offerCatalogue.services[0];

/**
 * What Android hands Expo Router at a launch: the whole link. The testing library passes only
 * a location's path on, so the link stands in as the path to reach the native-intent hook whole.
 */
function launchedBy(link: string): URL {
  const url = new URL('file:///');
  Object.defineProperties(url, { pathname: { value: link }, search: { value: '' }, hash: { value: '' } });
  return url;
}

function envelope(catalogVersion: number, products: ProductOffer[], services: ServiceOffer[] = []): CatalogueEnvelope {
  return envelopeFixture({
    catalogVersion,
    items: { products: [...offerCatalogue.products, ...products], services: [...offerCatalogue.services, ...services], featured: [] },
  });
}

function storeEnvelope(stored: CatalogueEnvelope) {
  store.data.set(CATALOGUE_CACHE_KEY, JSON.stringify({ envelope: stored, cachedAt: 0, source: 'remote' }));
}

/** Holds every store read until `open` is called, as a slow phone would. */
function holdStoreReads() {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  store.get = async (key) => {
    await gate;
    return readStore(key);
  };
  return async () => {
    await act(async () => open());
    await settle();
  };
}

function holdNetwork() {
  let answer: (value: FakeHttpAnswer) => void = () => undefined;
  http.answer(CATALOGUE_URL, new Promise<FakeHttpAnswer>((resolve) => (answer = resolve)));
  return async (value: FakeHttpAnswer) => {
    await act(async () => answer(value));
    await settle();
  };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

/** Launches the app by a link and lets every check that can finish, finish, inside act. */
async function open(link: string) {
  // Settling at once keeps the launch checks' updates inside act.
  const result = await renderRouter(APP_DIR, { initialUrl: launchedBy(link) });
  await settle();
  return result;
}

const shown = {
  offer: (title: string) => screen.queryByRole('header', { name: title }) !== null,
  loading: () => screen.queryByTestId('offer-loading') !== null,
  offerNotFound: () => screen.queryByTestId('offer-not-found') !== null,
};

beforeEach(() => {
  store.data.clear();
  store.get = readStore;
  http.answers.clear();
  http.requests.length = 0;
});

describe('links into the app', () => {
  it.each([
    [`${APP_LINK_SCHEME}://products/<id>`, `${APP_LINK_SCHEME}://products/${BUILT_IN_PRODUCT.id}`, `/products/${BUILT_IN_PRODUCT.id}`, BUILT_IN_PRODUCT.title],
    [`${APP_LINK_SCHEME}://services/<id>`, `${APP_LINK_SCHEME}://services/${BUILT_IN_SERVICE.id}`, `/services/${BUILT_IN_SERVICE.id}`, BUILT_IN_SERVICE.title],
    ['the https product address', `${WEBSITE_URL}/orvanta-app/products/${BUILT_IN_PRODUCT.id}`, `/products/${BUILT_IN_PRODUCT.id}`, BUILT_IN_PRODUCT.title],
    ['the https service address', `${WEBSITE_URL}/orvanta-app/services/${BUILT_IN_SERVICE.id}?utm_source=chat`, `/services/${BUILT_IN_SERVICE.id}`, BUILT_IN_SERVICE.title],
  ])('%s opens its offer', async (_form, link, pathname, title) => {
    const result = await open(link);
    expect(result.getPathname()).toBe(pathname);
    expect(result.getSegments()).toEqual(['(tabs)', pathname.split('/')[1], '[id]']);
    expect(shown.offer(title)).toBe(true);
  });

  it('shows a built-in offer at once, before the stored catalogue is read', async () => {
    const release = holdStoreReads();
    await open(`${APP_LINK_SCHEME}://products/${BUILT_IN_PRODUCT.id}`);
    expect(shown.offer(BUILT_IN_PRODUCT.title)).toBe(true);
    expect(shown.loading()).toBe(false);
    await release();
  });

  it('waits on a cold start for an offer only the stored catalogue holds, then shows it', async () => {
    storeEnvelope(envelope(5, [makeProduct('book-stored', { title: 'Stored Only Book' })]));
    const release = holdStoreReads();
    holdNetwork();
    await open(`${WEBSITE_URL}/orvanta-app/products/book-stored`);
    expect(shown.loading()).toBe(true);
    expect(shown.offerNotFound()).toBe(false);

    await release();
    // The network has not answered: the offer comes from the store alone.
    expect(shown.offer('Stored Only Book')).toBe(true);
    expect(shown.offerNotFound()).toBe(false);
    expect(shown.loading()).toBe(false);
  });

  it('shows the not-found view for an id no catalogue holds once the store is read, and the offer when a later sync brings it', async () => {
    const release = holdStoreReads();
    const answer = holdNetwork();
    await open(`${APP_LINK_SCHEME}://services/svc-late`);
    expect(shown.loading()).toBe(true);

    await release();
    expect(shown.offerNotFound()).toBe(true);
    expect(screen.getByText('Service Not Found')).toBeOnTheScreen();

    await answer({ status: 200, body: envelope(2, [], [makeService('svc-late', { title: 'Late Service' })]) });
    expect(shown.offer('Late Service')).toBe(true);
    expect(shown.offerNotFound()).toBe(false);
  });

  it.each([
    ['an encoded path climbing out of the id', `${APP_LINK_SCHEME}://products/..%2F..%2Fshare-app`, 'offer'],
    ['encoded slashes before a real id', `${APP_LINK_SCHEME}://products/%2F%2F${BUILT_IN_PRODUCT.id}`, 'offer'],
    ['markup in the id', `${APP_LINK_SCHEME}://services/%3Cscript%3Ealert(1)%3C%2Fscript%3E`, 'offer'],
    ['".." as the id', `${APP_LINK_SCHEME}://products/..`, 'route'],
    ['an encoded ".."', `${WEBSITE_URL}/orvanta-app/products/%2E%2E`, 'route'],
    ['a raw climb out of the web app', `${WEBSITE_URL}/orvanta-app/../update-center`, 'route'],
    ['a 10,000-character id', `${APP_LINK_SCHEME}://products/${'x'.repeat(10000)}`, 'route'],
    ['a control character in the id', `${APP_LINK_SCHEME}://products/book%00`, 'route'],
    ['an unknown type', `${APP_LINK_SCHEME}://widgets/x`, 'route'],
    ['a real offer under another host', `https://evil.example/orvanta-app/products/${BUILT_IN_PRODUCT.id}`, 'route'],
  ])('gives %s the not-found view and nothing else', async (_case, link, view) => {
    storeEnvelope(envelope(5, []));
    const result = await open(link);
    if (view === 'offer') {
      expect(result.getSegments()).toEqual(['(tabs)', expect.stringMatching(/^(products|services)$/), '[id]']);
      expect(shown.offerNotFound()).toBe(true);
    } else {
      expect(result.getSegments()).toEqual(['+not-found']);
      expect(screen.getByTestId('not-found-screen')).toBeOnTheScreen();
    }
    expect(shown.loading()).toBe(false);
    expect(screen.queryByTestId('offer-detail')).toBeNull();
    expect(screen.queryByText(/script|share-app|update-center/i)).toBeNull();
  });
});
