/*
 * Renders the Home screen inside an in-memory Expo Router with a fake device and a test catalogue,
 * then checks what it shows and where its presses lead. The device and the catalogue are shared by
 * the tests and made fresh before each one, so a test changes them first and calls renderHome
 * afterwards. Navigation is read back from the returned router, and opened web addresses from the
 * list the fake device keeps.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Animated } from 'react-native';

import { OWNER_TEXTS, WEBSITE_DOMAIN, profileBio } from '@/owner';
import { makeProduct, makeService, testCatalogue } from '@/catalogue/testing';
import { APP_NAME_TEXTS, DOWNLOAD_PAGE_URL, appConfig, contactConfig } from '@/config';
import { ReduceMotionProvider } from '@/motion';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';

import { HomeScreen } from './HomeScreen';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the test hook itself through requireActual.
jest.mock('@/catalogue/CatalogueProvider', () => ({
  useCatalogue: () => jest.requireActual<typeof import('@/catalogue/testing')>('@/catalogue/testing').useTestCatalogue(),
}));

/**
 * Read when the route renders, so a test can still alter the device until it calls renderHome.
 */
let device: FakePlatform;

/**
 * Gives the other routes something to match, so a press can change the pathname without drawing a
 * real screen.
 */
const Stub = () => null;
const renderHome = async () => {
  const router = await renderRouter(
    {
      '(tabs)/index': () => (
        <ReduceMotionProvider motion={device.motion}>
          <HomeScreen platform={device} />
        </ReduceMotionProvider>
      ),
      '(tabs)/products': Stub,
      '(tabs)/services': Stub,
      '(tabs)/booking': Stub,
      '(tabs)/about': Stub,
      '(tabs)/contact': Stub,
      'share-app': Stub,
    },
    { initialUrl: '/(tabs)' },
  );
  // Let the icon font's load settle inside act, as it would before a visitor's first press.
  await act(async () => undefined);
  return router;
};

// Month 6 is July, since months count from zero. A date in mid-year reads as 2031 in every time
// zone.
beforeEach(() => {
  testCatalogue.reset();
  device = createFakePlatform();
  device.clock.time = Date.UTC(2031, 6, 1);
});

describe('HomeScreen', () => {
  it('shows the welcome, the brand and the footer, with the clock\'s year in one text', async () => {
    await renderHome();
    expect(screen.getByText(OWNER_TEXTS.home.welcomeTitle)).toBeOnTheScreen();
    expect(screen.getByText(OWNER_TEXTS.home.introduction)).toBeOnTheScreen();
    expect(screen.getByText(appConfig.name)).toBeOnTheScreen();
    expect(screen.getByTestId('home-copyright')).toHaveTextContent(`© 2031 ${profileBio.name}`, { exact: true });
    expect(screen.getByText(contactConfig.website)).toBeOnTheScreen();
  });

  // The list names s1 before p1, yet the cards come out as p1, s1, because products go first. The
  // feature text "One" must be absent, as the cards are compact.
  it('shows the featured offers as compact cards with their "NEW" marks, and redraws after a sync', async () => {
    testCatalogue.set({
      catalogue: {
        products: [makeProduct('p1', { features: ['One', 'Two'] }), makeProduct('p2')],
        services: [makeService('s1')],
        featured: ['s1', 'p1'],
      },
      newItemIds: ['s1'],
    });
    await renderHome();
    expect(screen.getAllByLabelText(/^View /).map((card) => card.props.accessibilityLabel)).toEqual(['View Product p1', 'View Service s1']);
    expect(screen.queryByText('One')).toBeNull();
    expect(screen.getByTestId('offer-card-s1')).toHaveTextContent(/NEW/);
    expect(screen.getByTestId('offer-card-p1')).not.toHaveTextContent(/NEW/);

    // No offer has the id "ghost", so nothing is selected and the heading must go along with the
    // cards.
    await act(() => testCatalogue.set({ catalogue: { featured: ['ghost'] } }));
    expect(screen.queryByTestId('home-featured')).toBeNull();
    expect(screen.queryByText('Top picks for you')).toBeNull();
  });

  // The tiles link to "/(tabs)/products" and the like; the group in parentheses does not appear in
  // the pathname.
  it.each([
    ['Products', '/products'],
    ['Services', '/services'],
    ['Book', '/booking'],
    ['About', '/about'],
    ['Contact', '/contact'],
  ])('the explore tile %s opens %s', async (label, path) => {
    const router = await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(router.getPathname()).toBe(path);
  });

  it('opens the website and the download page, and pushes the Share App screen', async () => {
    const router = await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: `Visit ${WEBSITE_DOMAIN}` }));
    await fireEvent.press(screen.getByRole('button', { name: APP_NAME_TEXTS.downloadApp }));
    // The press handler does not hand back the promise of openURL, so the test waits for the list
    // to fill. Its order is the order of the presses.
    await waitFor(() => expect(device.links.opened).toEqual([contactConfig.website, DOWNLOAD_PAGE_URL]));

    await fireEvent.press(screen.getByRole('button', { name: APP_NAME_TEXTS.shareApp }));
    expect(router.getPathname()).toBe('/share-app');
  });
});

describe('HomeScreen with reduced motion', () => {
  const hero = () => screen.getByTestId('home-hero-block');
  // Takes the spy off Animated.timing, so calls from one case are not counted in the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'shows the hero at once, without its entrance', { opacity: 1, transform: [{ translateY: 0 }] }, 0],
    [false, 'slides the hero in', { transform: [{ translateY: 20 }] }, 1],
  ])('with reduced motion %p %s', async (reduced, _what, firstLook, timings) => {
    // The spy must be in place and the flag set before rendering, because the entrance is decided
    // as the screen mounts.
    const timing = jest.spyOn(Animated, 'timing');
    device.motion.reduced = reduced;
    await renderHome();
    expect(hero()).toHaveStyle(firstLook);
    expect(timing).toHaveBeenCalledTimes(timings);
  });

  it('ends the entrance at once when reduced motion is turned on while it runs', async () => {
    await renderHome();
    expect(hero()).toHaveStyle({ transform: [{ translateY: 20 }] });
    // Changes the setting through set while the screen is mounted, unlike the cases above, which
    // write the field before rendering.
    await act(async () => device.motion.set(true));
    expect(hero()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});
