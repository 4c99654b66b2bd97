/*
 * Runs the product and service list and detail screens inside an in-memory Expo Router and checks
 * what a visitor sees and where a press leads. The catalogue hook is replaced by a test one, so a
 * test first fills `testCatalogue`, then renders a route, and may change the catalogue again
 * inside `act` to imitate a sync that lands while the screen is open. That state lives outside the
 * tests and is reset before each of them. Results are read from accessibility labels, visible
 * texts, the router's path and the native header's title.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ProductDetailScreen, ProductsScreen, ServiceDetailScreen, ServicesScreen } from './offerScreens';
import { CATEGORY_OPTIONS } from './categories';
import { makeProduct, makeService, testCatalogue } from './testing';

// Jest lifts this call above the imports, so the factory cannot lean on names imported in this
// file and fetches the test hook itself.
jest.mock('./CatalogueProvider', () => ({
  // The lookup happens when a screen calls the hook, not when the mock is set up. It yields the
  // same module instance as the import above, so what a test sets on `testCatalogue` is what the
  // screens read.
  useCatalogue: () => jest.requireActual<typeof import('./testing')>('./testing').useTestCatalogue(),
}));

/**
 * Keys follow Expo Router's file names: `[id]` fills the `id` parameter the detail screens read,
 * and the `(tabs)` group is dropped from the resulting path, which is why later tests expect
 * "/products/a-1".
 */
const routes = {
  '(tabs)/_layout': () => <Stack />,
  '(tabs)/products': ProductsScreen,
  '(tabs)/products/[id]': ProductDetailScreen,
  '(tabs)/services': ServicesScreen,
  '(tabs)/services/[id]': ServiceDetailScreen,
};

// The native stack hands its title to the header config rather than drawing a text.
const headerTitle = () => {
  // A stack keeps the screens beneath the current one mounted, so several headers can be present;
  // the last belongs to the screen on top.
  const headers = screen.container.queryAll((node) => node.type === 'RNSScreenStackHeaderConfig');
  return headers.at(-1)?.props.title as string | undefined;
};

// Two chips of the content's categories (it has two or more).
const [first, second] = CATEGORY_OPTIONS.slice(1);

/**
 * Titles come back in tree order, so this checks sorting as well as presence. The `queryAll` form
 * gives an empty list instead of throwing, which the empty-category test relies on.
 */
const cardTitles = () => screen.queryAllByLabelText(/^View /).map((card) => card.props.accessibilityLabel as string);

beforeEach(() => testCatalogue.reset());

describe('offer list screens', () => {
  it('orders by sortOrder on a copy, keeping catalogue order for equal values', async () => {
    const products = [
      makeProduct('c', { title: 'C', sortOrder: 10 }),
      makeProduct('a', { title: 'A', sortOrder: 2 }),
      makeProduct('b1', { title: 'B1', sortOrder: 5 }),
      makeProduct('b2', { title: 'B2', sortOrder: 5 }),
    ];
    // Orders 10, 2, 5, 5 must come out as 2, 5, 5, 10; B1 precedes B2 only because it stands
    // earlier in the catalogue.
    testCatalogue.set({ catalogue: { products } });
    await renderRouter(routes, { initialUrl: '/(tabs)/products' });

    expect(cardTitles()).toEqual(['View A', 'View B1', 'View B2', 'View C']);
    // The array handed in must keep its order, since other readers share the catalogue's lists; an
    // in-place sort would fail here.
    expect(products.map((p) => p.id)).toEqual(['c', 'a', 'b1', 'b2']);
  });

  it('narrows to the chosen category, shows the empty state, and "All" brings every offer back', async () => {
    // One service sits under the second chip and the other under a key no chip has, so the second
    // chip shows one card, the first none, and only "All" reaches both.
    testCatalogue.set({
      catalogue: {
        services: [makeService('talk', { category: second.key }), makeService('odd', { category: 'no-such-category' })],
      },
    });
    await renderRouter(routes, { initialUrl: '/(tabs)/services' });

    await fireEvent.press(screen.getByLabelText(`Filter by ${second.label}`));
    expect(cardTitles()).toEqual(['View Service talk']);
    expect(screen.getByLabelText(`Filter by ${second.label}`).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByLabelText('Filter by All').props.accessibilityState).toEqual({ selected: false });

    await fireEvent.press(screen.getByLabelText(`Filter by ${first.label}`));
    expect(cardTitles()).toEqual([]);
    expect(screen.getByText('No services in this category')).toBeOnTheScreen();
    expect(screen.getByText('Try selecting a different filter or check back later.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Filter by All'));
    expect(cardTitles()).toHaveLength(2);
    expect(screen.queryByTestId('empty-state-container')).toBeNull();
  });

  // The chosen category is the list screen's own state, so new catalogue data is filtered by it
  // instead of resetting it: product "b" stays hidden and only "t" appears.
  it('keeps the selection when the catalogue changes under it', async () => {
    testCatalogue.set({ catalogue: { products: [makeProduct('b', { category: first.key })] } });
    await renderRouter(routes, { initialUrl: '/(tabs)/products' });
    await fireEvent.press(screen.getByLabelText(`Filter by ${second.label}`));
    expect(screen.getByText('No products in this category')).toBeOnTheScreen();

    await act(() => testCatalogue.set({ catalogue: { products: [makeProduct('b', { category: first.key }), makeProduct('t', { category: second.key })] } }));
    expect(cardTitles()).toEqual(['View Product t']);
  });

  it.each([
    ['updated', true],
    ['loading', false],
    ['up-to-date', false],
    ['error', false],
    ['idle', false],
  ] as const)('shows "UPDATED" for a sync status %s: %s', async (syncStatus, shown) => {
    testCatalogue.set({ syncStatus, catalogue: { products: [makeProduct('a')] } });
    await renderRouter(routes, { initialUrl: '/(tabs)/products' });
    expect(screen.queryByText('UPDATED') !== null).toBe(shown);
  });

  it('marks only the offers in newItemIds as "NEW"', async () => {
    // The id "svc-x" belongs to no listed product, so it must add no badge.
    testCatalogue.set({ catalogue: { products: [makeProduct('old'), makeProduct('fresh')] }, newItemIds: ['fresh', 'svc-x'] });
    await renderRouter(routes, { initialUrl: '/(tabs)/products' });
    expect(screen.getAllByText('NEW')).toHaveLength(1);
    expect(screen.getByTestId('offer-card-fresh')).toHaveTextContent(/NEW/);
    expect(screen.getByTestId('offer-card-old')).not.toHaveTextContent(/NEW/);
  });
});

describe('offer cards', () => {
  it.each([
    ['product', '/products/a-1', 'Product Title'],
    ['workshop', '/services/a-1', 'Service Not Found'],
  ])('a card of type %s opens %s', async (type, path, visible) => {
    // The cast lets a record of another type into the products list. Its path follows the type,
    // not the list it came from, so "workshop" leads to the services route, where that id is not
    // found.
    const offer = { ...makeProduct('a-1', { type: type as 'product', title: 'Product Title' }), pricing: { model: 'quote', currency: 'USD' } };
    testCatalogue.set({ catalogue: { products: [offer] } });
    const router = await renderRouter(routes, { initialUrl: '/(tabs)/products' });

    await fireEvent.press(screen.getByLabelText('View Product Title'));
    expect(router.getPathname()).toBe(path);
    expect(screen.getAllByText(visible).length).toBeGreaterThan(0);
  });

  it('its button navigates like the card and stays out of the accessibility tree', async () => {
    testCatalogue.set({ catalogue: { services: [makeService('svc-1', { cta: { label: 'Ask', action: 'contact', email: 'o@example.com' } })] } });
    const router = await renderRouter(routes, { initialUrl: '/(tabs)/services' });
    // Text queries skip elements hidden from accessibility by default, so null here shows the
    // button is hidden, while the next query asks for hidden ones in order to press it.
    expect(screen.queryByText('Ask')).toBeNull();
    await fireEvent.press(screen.getByText('Ask', { includeHiddenElements: true }));
    expect(router.getPathname()).toBe('/services/svc-1');
  });
});

describe('offer detail screens', () => {
  // "dup-2" guards against matching by prefix, and the repeated "dup" shows that the earliest
  // record wins.
  it('finds the first offer with exactly that id in its own list and titles the screen with it', async () => {
    testCatalogue.set({
      catalogue: {
        products: [makeProduct('dup', { title: 'First' }), makeProduct('dup', { title: 'Second' }), makeProduct('dup-2', { title: 'Other' })],
      },
    });
    await renderRouter(routes, { initialUrl: '/(tabs)/products/dup' });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(headerTitle()).toBe('First');
    expect(screen.queryByText('Second')).toBeNull();
  });

  // These ids are well formed and the stored catalogue counts as read, so the screen goes straight
  // to not-found instead of loading.
  it.each([
    ['a service id under products', '/(tabs)/products/svc-1', 'Product Not Found', 'The requested product could not be found.'],
    ['a product id under services', '/(tabs)/services/book-1', 'Service Not Found', 'The requested service could not be found.'],
    ['an id that differs in case', '/(tabs)/products/BOOK-1', 'Product Not Found', 'The requested product could not be found.'],
  ])('shows not-found for %s', async (_case, url, heading, text) => {
    testCatalogue.set({ catalogue: { products: [makeProduct('book-1')], services: [makeService('svc-1')] } });
    await renderRouter(routes, { initialUrl: url });
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(headerTitle()).toBe('Not Found');
  });

  it('follows the live catalogue: a new record redraws, a removed one turns into not-found', async () => {
    testCatalogue.set({ catalogue: { services: [makeService('svc-1', { title: 'Advice' })] } });
    await renderRouter(routes, { initialUrl: '/(tabs)/services/svc-1' });
    expect(screen.getByText('Advice')).toBeOnTheScreen();

    await act(() => testCatalogue.set({ catalogue: { services: [makeService('svc-1', { title: 'Better Advice' })] } }));
    expect(screen.getByText('Better Advice')).toBeOnTheScreen();
    expect(headerTitle()).toBe('Better Advice');

    // Dropping the record while its screen is open must change both the body and the header title.
    await act(() => testCatalogue.set({ catalogue: { services: [makeService('svc-2')] } }));
    expect(screen.getByText('Service Not Found')).toBeOnTheScreen();
    expect(headerTitle()).toBe('Not Found');
  });
});

describe('offer detail screens before the stored catalogue is read', () => {
  // Loading needs a missing offer as well as an unfinished read, so a hit in the active catalogue
  // is enough to draw.
  it('show an offer of the active catalogue at once, with no loading state', async () => {
    testCatalogue.set({ isStoredCatalogueRead: false, catalogue: { products: [makeProduct('book-1', { title: 'Built In' })] } });
    await renderRouter(routes, { initialUrl: '/(tabs)/products/book-1' });
    expect(screen.getByText('Built In')).toBeOnTheScreen();
    expect(screen.queryByTestId('offer-loading')).toBeNull();
  });

  it('wait for an id the active catalogue lacks, then show it from the stored catalogue', async () => {
    testCatalogue.set({ isStoredCatalogueRead: false });
    await renderRouter(routes, { initialUrl: '/(tabs)/services/svc-kept' });
    expect(screen.getByTestId('offer-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('offer-not-found')).toBeNull();
    // While waiting, the screen leaves the header title unset, so a premature "Not Found" never
    // shows there either.
    expect(headerTitle()).not.toBe('Not Found');

    await act(() => testCatalogue.set({ isStoredCatalogueRead: true, storedCatalogue: { services: [makeService('svc-kept', { title: 'Kept' })] } }));
    expect(screen.getByText('Kept')).toBeOnTheScreen();
    expect(headerTitle()).toBe('Kept');
  });

  it('say "not found" once the read is done and nothing holds the id', async () => {
    // The id is stored only as a product, so the services screen keeps waiting until the read is
    // marked done.
    testCatalogue.set({ isStoredCatalogueRead: false, storedCatalogue: { products: [makeProduct('svc-x')] } });
    await renderRouter(routes, { initialUrl: '/(tabs)/services/svc-x' });
    expect(screen.getByTestId('offer-loading')).toBeOnTheScreen();
    await act(() => testCatalogue.set({ isStoredCatalogueRead: true }));
    // The stored product is not a service: the other list is never searched.
    expect(screen.getByText('Service Not Found')).toBeOnTheScreen();
    expect(headerTitle()).toBe('Not Found');
  });

  // An id that fails the format check is dropped before any lookup, so the screen does not wait
  // for the stored catalogue even though its read is still pending.
  it.each([
    ['a 300-character id', 'x'.repeat(300)],
    ['a control character', 'a%00b'],
    ['a line feed', 'a%0Ab'],
  ])('refuse at once %s, which no offer can carry', async (_case, id) => {
    testCatalogue.set({ isStoredCatalogueRead: false });
    await renderRouter(routes, { initialUrl: `/(tabs)/products/${id}` });
    expect(screen.queryByTestId('offer-loading')).toBeNull();
    expect(screen.getByText('Product Not Found')).toBeOnTheScreen();
  });
});
