/*
 * Checks the tab bar at two levels: the pure functions that choose the buttons and sort browser
 * clicks from in-app presses, then the drawn bar. The drawn tests hand the bar a mock emitter and
 * a mock `navigateToTab`, press buttons found by role and name, and read from the mocks what the
 * navigator was told and which route key was opened. All of them share one pair of tabs and one
 * route list whose order differs from the tabs'.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { LinkingContext } from 'expo-router/react-navigation';
import { StyleSheet } from 'react-native';

import type { TabSpec } from '@/config';

import { opensElsewhere, TabBar, tabButtons } from './TabBar';

const TABS: readonly TabSpec[] = [
  { route: 'index', label: 'Home', activeIcon: 'home', inactiveIcon: 'home-outline' },
  { route: 'products', label: 'Products', activeIcon: 'library', inactiveIcon: 'library-outline' },
];

// The navigator's routes in its own order, which is not the buttons' order.
const routes = [
  { key: 'products-1', name: 'products' },
  { key: 'index-1', name: 'index' },
  { key: 'offer-1', name: 'products/[id]' },
];

describe('tabButtons', () => {
  // The index counts in `routes`, not in the tabs: 0 is `products-1`, so Products is focused
  // though it is drawn second, and 2 is the offer's page, which has no tab, so neither button is
  // focused.
  it.each([
    ['the shown tab', 0, ['Home', false, 'Products', true]],
    ['a route with no button', 2, ['Home', false, 'Products', false]],
  ])('draws the tabs in their own order, focused on %s', (_, index, expected) => {
    const buttons = tabButtons({ index, routes }, TABS);
    expect(buttons.flatMap(({ tab, focused }) => [tab.label, focused])).toEqual(expected);
    expect(buttons.map((button) => button.route.key)).toEqual(['index-1', 'products-1']);
  });

  it('leaves out a tab whose route the navigator lacks', () => {
    // The slice keeps only `products-1`, so Home finds no route and is dropped instead of being
    // drawn without a target.
    expect(tabButtons({ index: 0, routes: routes.slice(0, 1) }, TABS).map(({ tab }) => tab.label)).toEqual(['Products']);
  });
});

describe('opensElsewhere', () => {
  // Events carry just the fields a case needs. On the phone `currentTarget` may be a number, as 12
  // here, so the function has to check for an object before it looks for a link target.
  it.each([
    ['a plain click', { button: 0, currentTarget: { target: '' } }, false],
    ['a press on a phone', { currentTarget: 12 }, false],
    ['a click on a link into this window', { button: 0, currentTarget: { target: '_self' } }, false],
    ['a click with Ctrl', { button: 0, ctrlKey: true }, true],
    ['a click with Shift', { button: 0, shiftKey: true }, true],
    ['a click with Cmd', { button: 0, metaKey: true }, true],
    ['a middle click', { button: 1 }, true],
    ['a click on a link into a new tab', { button: 0, currentTarget: { target: '_blank' } }, true],
  ])('%s: %s', (_, event, expected) => {
    expect(opensElsewhere(event)).toBe(expected);
  });
});

describe('TabBar', () => {
  // By default index 1 is shown, which is Home's route `index-1`; `prevented` plays a listener
  // that takes the press.
  async function renderBar({ index = 1, prevented = false, bottom = 0 } = {}) {
    // The bar reads `defaultPrevented` from what `emit` returns, so the mock has to answer with an
    // object.
    const emit = jest.fn(() => ({ defaultPrevented: prevented }));
    const navigateToTab = jest.fn();
    const props = {
      state: { index, routes },
      descriptors: {},
      emitter: { emit },
      navigateToTab,
      insets: { top: 0, right: 0, bottom, left: 0 },
    } as unknown as BottomTabBarProps;
    // The bar builds its links' addresses from the navigator's linking setup, here none.
    await render(
      <LinkingContext.Provider value={{}}>
        <TabBar {...props} tabs={TABS} />
      </LinkingContext.Provider>,
    );
    return { emit, navigateToTab };
  }

  it('draws a tab list whose shown tab is selected', async () => {
    await renderBar();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Products', selected: false })).toBeTruthy();
  });

  // The last column lists the route keys opened. Home stays put because it is already focused,
  // Products in the third row because the press was prevented; the event is still emitted in all
  // three rows.
  it.each([
    ['opens another tab', 'Products', false, ['products-1']],
    ['tells the shown tab, and stays', 'Home', false, []],
    ['leaves a press a screen took', 'Products', true, []],
  ])('%s', async (_, name, prevented, opened) => {
    const { emit, navigateToTab } = await renderBar({ prevented });
    fireEvent.press(screen.getByRole('tab', { name }));
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: name === 'Home' ? 'index-1' : 'products-1', canPreventDefault: true });
    // Flattening turns one call with `products-1` into `['products-1']` and no calls into an empty
    // list, so this also catches a tab opened twice.
    expect(navigateToTab.mock.calls.flat()).toEqual(opened);
  });

  // The buttons are memoized and their handlers stay the same between draws, so a handler that had
  // captured the first emitter would go on using it. The bar avoids this by reading the emitter
  // from a ref that it refreshes after each draw.
  it('sends a press to the navigator it was last drawn for', async () => {
    const drawn = { before: jest.fn(() => ({ defaultPrevented: false })), after: jest.fn(() => ({ defaultPrevented: false })) };
    const navigateToTab = jest.fn();
    const bar = (emit: jest.Mock, history: object) => {
      const props = { state: { index: 1, routes, history }, descriptors: {}, emitter: { emit }, navigateToTab, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
      return (
        <LinkingContext.Provider value={{}}>
          <TabBar {...(props as unknown as BottomTabBarProps)} tabs={TABS} />
        </LinkingContext.Provider>
      );
    };
    const { rerender } = await render(bar(drawn.before, []));
    // Only the emitter and the history change; the tab, key and focus of the Products button stay
    // equal, so it has no reason to be drawn again.
    await rerender(bar(drawn.after, [{ type: 'route', key: 'index-1' }]));
    fireEvent.press(screen.getByRole('tab', { name: 'Products' }));
    expect(drawn.before).not.toHaveBeenCalled();
    expect(drawn.after).toHaveBeenCalledWith({ type: 'tabPress', target: 'products-1', canPreventDefault: true });
    expect(navigateToTab).toHaveBeenCalledWith('products-1');
  });

  it('tells a tab of a long press', async () => {
    const { emit } = await renderBar();
    fireEvent(screen.getByRole('tab', { name: 'Products' }), 'longPress');
    // Unlike a press, a long press is emitted without `canPreventDefault`, and the bar does not
    // look at the answer.
    expect(emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'products-1' });
  });

  it('keeps its row of buttons above the system navigation bar', async () => {
    await renderBar({ bottom: 24 });
    // Height and bottom padding must grow by the same inset, or the buttons would be squeezed.
    // Here 88 - 32 leaves 56, as 64 - 8 does without an inset; less 6 of top padding and 1 of
    // border, the row keeps its 49.
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style)).toMatchObject({ height: 64 + 24, paddingBottom: 8 + 24 });
  });
});
