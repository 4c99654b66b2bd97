/*
 * Drives the product and service lists through a real router to check searching, category chips,
 * the count line and the flag that turns search off. The catalogue comes from a shared test store
 * in place of the provider, and the flags from a variable the layout reads. Both must be set
 * before a screen is rendered, and are reset before each test. The index builder keeps its real
 * behaviour but is wrapped so that its calls can be counted.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { FeatureFlagsProvider, type FeatureFlags } from '@/config';
import { createOfferIndex } from '@/search/offerIndex';

import { CATEGORY_OPTIONS } from './categories';
import { ProductsScreen, ServicesScreen } from './offerScreens';
import { makeProduct, makeService, testCatalogue } from './testing';

// The mock calls through to the real builder, so search results stay genuine while the last
// searching test counts the builds.
jest.mock('@/search/offerIndex', () => {
  const actual = jest.requireActual<typeof import('@/search/offerIndex')>('@/search/offerIndex');
  return { ...actual, createOfferIndex: jest.fn(actual.createOfferIndex) };
});

// Jest lifts this call above the imports, so the factory loads the test store itself instead of
// using an imported name.
jest.mock('./CatalogueProvider', () => ({
  useCatalogue: () => jest.requireActual<typeof import('./testing')>('./testing').useTestCatalogue(),
}));

/**
 * Read when the layout renders, so a test assigns it before calling `renderRouter`.
 */
let flags: Partial<FeatureFlags>;

const routes = {
  _layout: () => (
    <FeatureFlagsProvider flags={flags}>
      <Stack />
    </FeatureFlagsProvider>
  ),
  '(tabs)/products': ProductsScreen,
  '(tabs)/services': ServicesScreen,
};

/**
 * Reads the cards in the order they are rendered. `slice(5)` cuts off "View " with its blank,
 * leaving the title; with no cards the list is empty.
 */
const cardTitles = () => screen.queryAllByLabelText(/^View /).map((card) => (card.props.accessibilityLabel as string).slice(5));
/**
 * Works on the products list alone, as the field is found by its label.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search products'), text);

/** Six products with "risk" somewhere, spread over the content's categories in turn, and one without it. */
const KEYS = CATEGORY_OPTIONS.slice(1).map((option) => option.key as string);
/**
 * Wraps round when the content has fewer categories than products: with four keys, index 4 takes
 * the first key again. The "All" chip was cut from KEYS because it has no key.
 */
const keyAt = (index: number) => KEYS[index % KEYS.length];
/**
 * The word sits in the title of three products, and in a tag, a feature and a description of the
 * others. The sort orders differ from the array's order, so a list left unsorted would show.
 */
const PRODUCTS = [
  makeProduct('p-books', { title: 'Risk Handbook', category: keyAt(0), sortOrder: 3 }),
  makeProduct('p-training', { title: 'Workshop Pack', category: keyAt(1), sortOrder: 1, tags: ['risk'] }),
  makeProduct('p-consulting', { title: 'Risk Review', category: keyAt(2), sortOrder: 2 }),
  makeProduct('p-research', { title: 'Survey Kit', category: keyAt(3), sortOrder: 4, features: ['Risk scales'] }),
  makeProduct('p-digital', { title: 'Planner', category: keyAt(4), sortOrder: 5, description: 'A risk planner.' }),
  makeProduct('p-speaking', { title: 'Keynote Risk Deck', category: keyAt(5), sortOrder: 6 }),
  makeProduct('p-other', { title: 'Notebook', category: keyAt(0), sortOrder: 0 }),
];

beforeEach(() => {
  testCatalogue.reset();
  testCatalogue.set({ catalogue: { products: PRODUCTS, services: [makeService('s-1', { title: 'Risk Coaching' })] } });
  flags = {};
});

describe('searching a list', () => {
  it('labels each list\'s field, and puts title matches first, each group by sortOrder', async () => {
    await renderRouter(routes, { initialUrl: '/(tabs)/services' });
    expect(screen.getByLabelText('Search services').props.placeholder).toBe('Search services');
    // The first router is taken down before the second is rendered, so the queries below see the
    // products screen alone.
    await screen.unmount();

    await renderRouter(routes, { initialUrl: '/(tabs)/products' });
    expect(screen.getByLabelText('Search products').props.placeholder).toBe('Search products');
    await type('risk');
    // Title matches come first with sort orders 2, 3 and 6, then the matches in other fields with
    // 1, 4 and 5. Workshop Pack has the lowest number of the six, yet follows every title match.
    expect(cardTitles()).toEqual(['Risk Review', 'Risk Handbook', 'Keynote Risk Deck', 'Workshop Pack', 'Survey Kit', 'Planner']);
    expect(screen.getByText('6 offers')).toBeOnTheScreen();
  });

  it.each(CATEGORY_OPTIONS.map((option) => [option.label, option.key] as const))('combines the query with the chip "%s"', async (label, key) => {
    await renderRouter(routes, { initialUrl: '/(tabs)/products' });
    await fireEvent.press(screen.getByLabelText(`Filter by ${label}`));
    await type('risk');
    // The expectation is computed because the categories depend on the content. "All" has an
    // undefined key and keeps the six matches; a category that none of them falls in expects an
    // empty list.
    const expected = PRODUCTS.filter((p) => p.id !== 'p-other' && (key === undefined || p.category === key)).map((p) => p.title);
    // Both sides are sorted, as this test is about which offers remain and not their order.
    expect([...cardTitles()].sort()).toEqual([...expected].sort());
    if (expected.length > 0) expect(screen.getByText(expected.length === 1 ? '1 offer' : `${expected.length} offers`)).toBeOnTheScreen();
  });

  it('tells when nothing matches, and clearing the search brings the list back as it was', async () => {
    await renderRouter(routes, { initialUrl: '/(tabs)/products' });
    const before = cardTitles();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // "risk" alone would find six products, so the empty result shows that a second word without a
    // match rules an offer out.
    await type('risk zebra');
    expect(cardTitles()).toEqual([]);
    expect(screen.getByText('No offers match "risk zebra"')).toBeOnTheScreen();
    expect(screen.getByText('Try clearing the search or choosing another category.')).toBeOnTheScreen();
    expect(screen.getByText('0 offers')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(cardTitles()).toEqual(before);
    expect(screen.getByLabelText('Search products').props.value).toBe('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // The pattern matches a text ending in "offer" or "offers", so the count line must be gone
    // altogether, not just back at the full number.
    expect(screen.queryByText(/offers?$/)).toBeNull();
  });

  it('announces the count politely, on Android and on the web', async () => {
    await renderRouter(routes, { initialUrl: '/(tabs)/products' });
    await type('handbook');
    const line = screen.getByTestId('search-count');
    expect(line).toHaveTextContent('1 offer');
    // Android reads the first property and the web the second, so both have to be set.
    expect(line.props.accessibilityLiveRegion).toBe('polite');
    expect(line.props['aria-live']).toBe('polite');
  });

  it('keeps the list and the field mounted while typing', async () => {
    await renderRouter(routes, { initialUrl: '/(tabs)/products' });
    // Kept to compare by identity after typing: a remounted list or field would be a different
    // instance, and on a device the field would lose focus and close the keyboard.
    const list = screen.getByTestId('offer-list-products');
    const field = screen.getByLabelText('Search products');
    for (const text of ['r', 'ri', 'ris', 'risk', 'risk r', 'risk rev']) await fireEvent.changeText(field, text);
    expect(screen.getByTestId('offer-list-products')).toBe(list);
    expect(screen.getByLabelText('Search products')).toBe(field);
    expect(cardTitles()).toEqual(['Risk Review']);
  });

  it('builds the index at the first use of the field, once per catalogue', async () => {
    const build = jest.mocked(createOfferIndex);
    // Clears the calls counted in earlier tests but keeps the wrapped builder working.
    build.mockClear();
    // A catalogue no earlier test has searched: each list is indexed once.
    testCatalogue.set({ catalogue: { products: [...PRODUCTS] } });
    await renderRouter(routes, { initialUrl: '/(tabs)/products' });
    // Rendering the list must not build an index; focusing the field does, before any text is
    // typed.
    expect(build).not.toHaveBeenCalled();
    await fireEvent(screen.getByLabelText('Search products'), 'focus');
    expect(build).toHaveBeenCalledTimes(1);
    await type('ri');
    await type('risk');
    expect(build).toHaveBeenCalledTimes(1);

    // The query "risk" is still in the field, so the new catalogue is indexed at once, making the
    // second build, and the added product shows without further typing.
    await act(() => testCatalogue.set({ catalogue: { products: [...PRODUCTS, makeProduct('p-new', { title: 'Risk Atlas', sortOrder: 9 })] } }));
    expect(build).toHaveBeenCalledTimes(2);
    expect(cardTitles()).toContain('Risk Atlas');
  });
});

describe('with enableSearch off', () => {
  it('shows the lists without a field or a count line', async () => {
    // Set ahead of rendering, since the layout hands the flags to the provider; `beforeEach`
    // empties them again for the next test.
    flags = { enableSearch: false };
    await renderRouter(routes, { initialUrl: '/(tabs)/products' });
    expect(screen.queryByLabelText('Search products')).toBeNull();
    expect(screen.queryByTestId('search-count')).toBeNull();
    // Every offer by sortOrder (all of them fit the test's view).
    expect(cardTitles()).toEqual(['Notebook', 'Workshop Pack', 'Risk Review', 'Risk Handbook', 'Survey Kit', 'Planner', 'Keynote Risk Deck']);
  });
});
