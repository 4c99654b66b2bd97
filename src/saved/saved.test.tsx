import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { FeatureFlagsProvider, type FeatureFlags } from '@/config';
import { HomeScreen } from '@/home/HomeScreen';
import { Icon, type IconName } from '@/icons';
import { createFakePlatform, deferred, type FakePlatform } from '@/platform/fakes';
import { ProductDetailScreen, ProductsScreen, ServiceDetailScreen, ServicesScreen } from '@/catalogue/offerScreens';
import { makeProduct, makeService, testCatalogue } from '@/catalogue/testing';

import { SAVED_OFFERS_KEY, SAVED_OFFERS_WRITE_FAILED, serializeSavedOffers, type SavedOffer } from './savedOffers';
import { SavedOffersProvider } from './SavedOffersProvider';
import { SavedScreen } from './SavedScreen';

jest.mock('@/catalogue/CatalogueProvider', () => ({
  useCatalogue: () => jest.requireActual<typeof import('@/catalogue/testing')>('@/catalogue/testing').useTestCatalogue(),
}));

let device: FakePlatform;
let flags: Partial<FeatureFlags>;

const routes = {
  _layout: () => (
    <FeatureFlagsProvider flags={flags}>
      <SavedOffersProvider platform={device}>
        <Stack />
      </SavedOffersProvider>
    </FeatureFlagsProvider>
  ),
  '(tabs)/index': () => <HomeScreen platform={device} />,
  '(tabs)/products': ProductsScreen,
  '(tabs)/products/[id]': ProductDetailScreen,
  '(tabs)/services': ServicesScreen,
  '(tabs)/services/[id]': ServiceDetailScreen,
  saved: SavedScreen,
};

const record = (id: string, type: SavedOffer['type'], title: string, savedAt: number): SavedOffer => ({ id, type, title, savedAt });
const storeSaved = (...items: SavedOffer[]) => device.store.data.set(SAVED_OFFERS_KEY, serializeSavedOffers(items));
const storedIds = () => (JSON.parse(device.store.data.get(SAVED_OFFERS_KEY) ?? '{"items":[]}') as { items: SavedOffer[] }).items.map((i) => i.id);

async function open(url: string) {
  const router = await renderRouter(routes, { initialUrl: url });
  // The stored list is read after the first render.
  await act(async () => undefined);
  return router;
}

/** The character the icon font draws for `name`. */
const glyph = (name: IconName) => String.fromCodePoint(Number(Icon.glyphMap[name]));

const headerTitle = () => {
  const headers = screen.container.queryAll((node) => node.type === 'RNSScreenStackHeaderConfig');
  return headers.at(-1)?.props.title as string | undefined;
};

beforeEach(() => {
  testCatalogue.reset();
  testCatalogue.set({
    catalogue: {
      products: [makeProduct('book-a', { title: 'Atlas' }), makeProduct('book-b', { title: 'Basics' })],
      services: [makeService('svc-c', { title: 'Coaching' })],
    },
  });
  device = createFakePlatform();
  device.clock.time = 1767225600000;
  flags = {};
});

describe('the save toggle on the detail screen', () => {
  it('is labelled "Save <title>", pressed while saved, and stores the offer newest first', async () => {
    storeSaved(record('svc-c', 'service', 'Coaching', 5));
    await open('/(tabs)/products/book-a');
    const toggle = screen.getByLabelText('Save Atlas');
    expect(toggle.props.accessibilityState).toEqual({ selected: false });
    expect(toggle.props['aria-pressed']).toBe(false);
    expect(within(toggle).queryAllByText(glyph('bookmark-outline')).length).toBeGreaterThan(0);

    await fireEvent.press(toggle);
    await waitFor(() => expect(screen.getByLabelText('Save Atlas').props['aria-pressed']).toBe(true));
    expect(screen.getByLabelText('Save Atlas').props.accessibilityState).toEqual({ selected: true });
    // The bookmark fills; the word stays, so the shown text is part of the announced name.
    expect(within(screen.getByTestId('save-offer-toggle')).queryAllByText(glyph('bookmark')).length).toBeGreaterThan(0);
    expect(screen.getByTestId('save-offer-toggle')).toHaveTextContent(/Save/);
    expect(device.store.data.get(SAVED_OFFERS_KEY)).toBe(
      '{"version":1,"items":[{"id":"book-a","type":"product","title":"Atlas","savedAt":1767225600000},{"id":"svc-c","type":"service","title":"Coaching","savedAt":5}]}',
    );

    await fireEvent.press(screen.getByLabelText('Save Atlas'));
    await waitFor(() => expect(screen.getByLabelText('Save Atlas').props['aria-pressed']).toBe(false));
    expect(storedIds()).toEqual(['svc-c']);
  });

  it('shows the truth when the store refuses the write, and logs a warning', async () => {
    storeSaved(record('book-b', 'product', 'Basics', 5));
    await open('/(tabs)/products/book-a');
    device.store.failing.set = new Error('quota exceeded');
    await fireEvent.press(screen.getByLabelText('Save Atlas'));
    await waitFor(() => expect(device.log.warnings).toEqual([[SAVED_OFFERS_WRITE_FAILED, device.store.failing.set]]));
    expect(screen.getByLabelText('Save Atlas').props['aria-pressed']).toBe(false);
    expect(storedIds()).toEqual(['book-b']);
  });

  it('shows a tap at once, while the store still writes it, and goes back when the write fails', async () => {
    await open('/(tabs)/products/book-a');
    const write = deferred();
    const set = device.store.set;
    device.store.set = async (key, value) => {
      await write.promise;
      return set(key, value);
    };
    await fireEvent.press(screen.getByLabelText('Save Atlas'));
    expect(screen.getByLabelText('Save Atlas').props['aria-pressed']).toBe(true);
    expect(storedIds()).toEqual([]);

    device.store.failing.set = new Error('quota exceeded');
    await act(async () => write.resolve());
    expect(screen.getByLabelText('Save Atlas').props['aria-pressed']).toBe(false);
    expect(device.log.warnings).toEqual([[SAVED_OFFERS_WRITE_FAILED, device.store.failing.set]]);
  });

  it('saves what a tap showed as not saved, even before the stored list is read', async () => {
    storeSaved(record('book-a', 'product', 'Atlas', 5), record('svc-c', 'service', 'Coaching', 4));
    const read = deferred();
    const get = device.store.get;
    device.store.get = async (key) => {
      await read.promise;
      return get(key);
    };
    await open('/(tabs)/products/book-a');
    expect(screen.getByLabelText('Save Atlas').props['aria-pressed']).toBe(false);
    await fireEvent.press(screen.getByLabelText('Save Atlas'));
    expect(screen.getByLabelText('Save Atlas').props['aria-pressed']).toBe(true);

    await act(async () => read.resolve());
    expect(screen.getByLabelText('Save Atlas').props['aria-pressed']).toBe(true);
    expect(storedIds()).toEqual(['book-a', 'svc-c']);
  });
});

describe('where saved offers show', () => {
  it('marks saved cards with a "Saved" badge inside the one card control, and counts them in the list header', async () => {
    storeSaved(record('book-b', 'product', 'Basics', 5), record('svc-c', 'service', 'Coaching', 4));
    await open('/(tabs)/products');
    await screen.findByText('Saved offers (2)');
    expect(screen.getByTestId('offer-card-book-b')).toHaveTextContent(/Saved/);
    expect(screen.getByTestId('offer-card-book-a')).not.toHaveTextContent(/Saved/);
    expect(screen.getAllByTestId('saved-badge')).toHaveLength(1);
    // The badge holds no control of its own.
    expect(within(screen.getByTestId('saved-badge')).queryAllByRole('button', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('offers Home\'s "Saved offers" button only while something is saved', async () => {
    await open('/(tabs)');
    expect(screen.queryByText(/^Saved offers/)).toBeNull();

    storeSaved(record('book-a', 'product', 'Atlas', 5), record('book-b', 'product', 'Basics', 4), record('svc-c', 'service', 'Coaching', 3));
    await screen.unmount();
    const router = await open('/(tabs)');
    await fireEvent.press(screen.getByLabelText('Saved offers (3)'));
    expect(router.getPathname()).toBe('/saved');
  });
});

describe('the Saved screen', () => {
  it('says so when nothing is saved', async () => {
    await open('/saved');
    expect(screen.getByText('No saved offers yet')).toBeOnTheScreen();
  });

  it('lists saved offers newest first as cards, and names one that left the catalogue until a later catalogue brings it back', async () => {
    storeSaved(record('svc-c', 'service', 'Coaching', 30), record('gone-1', 'product', 'Old Workbook', 20), record('book-a', 'product', 'Atlas', 10));
    await open('/saved');
    const labels = () => screen.queryAllByLabelText(/^(View|Remove) /).map((node) => node.props.accessibilityLabel as string);
    expect(labels()).toEqual(['View Coaching', 'Remove Old Workbook', 'View Atlas']);
    expect(screen.getByTestId('saved-gone-gone-1')).toHaveTextContent(/Old Workbook.*No longer offered/);

    await act(() => testCatalogue.set({ catalogue: { products: [makeProduct('book-a', { title: 'Atlas' }), makeProduct('gone-1', { title: 'Workbook, 2nd edition' })] } }));
    expect(labels()).toEqual(['View Coaching', 'View Workbook, 2nd edition', 'View Atlas']);
    expect(screen.queryByText('No longer offered')).toBeNull();

    await act(() => testCatalogue.set({ catalogue: { products: [makeProduct('book-a', { title: 'Atlas' })] } }));
    await fireEvent.press(screen.getByLabelText('Remove Old Workbook'));
    await waitFor(() => expect(labels()).toEqual(['View Coaching', 'View Atlas']));
    expect(storedIds()).toEqual(['svc-c', 'book-a']);
  });

  it('reads a broken stored value as nothing saved, and replaces it at the next save', async () => {
    device.store.data.set(SAVED_OFFERS_KEY, '{"version":1,"items":');
    await open('/saved');
    expect(screen.getByText('No saved offers yet')).toBeOnTheScreen();
    await screen.unmount();
    await open('/(tabs)/services/svc-c');
    await fireEvent.press(screen.getByLabelText('Save Coaching'));
    await waitFor(() => expect(storedIds()).toEqual(['svc-c']));
  });
});

describe('with enableFavorites off', () => {
  beforeEach(() => {
    flags = { enableFavorites: false };
    storeSaved(record('book-a', 'product', 'Atlas', 5));
    device.store.failing.get = new Error('the store must not be read');
  });

  it.each([
    ['the detail screen has no toggle', '/(tabs)/products/book-a', () => screen.queryByLabelText('Save Atlas')],
    ['cards have no badge', '/(tabs)/products', () => screen.queryByTestId('saved-badge')],
    ['the list header has no way to the Saved screen', '/(tabs)/products', () => screen.queryByText(/^Saved offers/)],
    ['Home has no "Saved offers" button', '/(tabs)', () => screen.queryByText(/^Saved offers/)],
  ])('%s', async (_case, url, find) => {
    await open(url);
    expect(find()).toBeNull();
    expect(device.log.warnings).toEqual([]);
  });

  it('shows "/saved" as the unmatched-route screen it was', async () => {
    await open('/saved');
    expect(headerTitle()).toBe('Not Found');
    expect(screen.queryByText('No saved offers yet')).toBeNull();
    expect(screen.queryByTestId('saved-list')).toBeNull();
  });
});
