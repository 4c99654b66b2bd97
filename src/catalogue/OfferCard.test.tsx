/*
 * Renders offer cards and the category strip, then checks what they show and how they answer a
 * press. Offers come from the `makeProduct` and `makeService` builders, and each test overrides
 * just the fields it depends on. The card cases cover layout, badges, price text and the press
 * spring; the filter cases press and select chips taken from the real category options.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ReduceMotionProvider } from '@/motion';
import { createFakeMotion } from '@/platform/fakes';

import { CATEGORY_OPTIONS } from './categories';
import { CategoryFilter } from './CategoryFilter';
import { OfferCard } from './OfferCard';
import { makeProduct, makeService } from './testing';

// The card calls `useRouter` while rendering and no navigator is mounted here. Each call returns a
// new `push` mock, so these tests cannot assert navigation through it.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

/**
 * Two features stay under the card's limit of three, so the full card shows both and the 0 of the
 * compact row comes from `compact` alone.
 */
const twoFeatures = ['Worksheets', 'Case studies'];

describe('OfferCard', () => {
  it.each([
    [false, 2],
    [true, 0],
  ])('compact %p shows %i feature lines', async (compact, lines) => {
    await render(<OfferCard offer={makeProduct('a', { features: twoFeatures })} compact={compact} />);
    expect(screen.queryAllByTestId('offer-card-feature')).toHaveLength(lines);
  });

  it('shows at most the first three features on a full card', async () => {
    await render(<OfferCard offer={makeProduct('a', { features: ['one', 'two', 'three', 'four'] })} />);
    expect(screen.queryAllByTestId('offer-card-feature')).toHaveLength(3);
    expect(screen.queryByText('four')).toBeNull();
  });

  it('shows the price label, badges and the subtitle only when present', async () => {
    const offer = makeService('s', {
      category: 'workshops',
      isFeatured: true,
      subtitle: '',
      pricing: { model: 'range', minAmount: 100, maxAmount: 250.5, currency: 'USD' },
    });
    await render(<OfferCard offer={offer} isNew />);

    expect(screen.getByText('USD 100\u2013250.5')).toBeOnTheScreen();
    // The text stays in lower case in the tree; the capitals come from the style, so the style is
    // what gets checked.
    expect(screen.getByText('workshops')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Featured')).toBeOnTheScreen();
    expect(screen.getByText('NEW')).toBeOnTheScreen();
    expect(screen.getByTestId('offer-card-s')).toHaveAccessibleName('View Service s');
    // Title and description only: no empty subtitle line.
    expect(screen.getAllByText(/Service s|About s/)).toHaveLength(2);
  });

  it('shows neither "NEW" nor "Featured" by default', async () => {
    await render(<OfferCard offer={makeProduct('a', { subtitle: 'Strapline' })} />);
    expect(screen.getByText('Strapline')).toBeOnTheScreen();
    expect(screen.queryByText('NEW')).toBeNull();
    expect(screen.queryByText('Featured')).toBeNull();
  });
});

describe('OfferCard press feedback', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, 'springs the card down and back', 2],
    [true, 'keeps the card still', 0],
  ])('with reduced motion %p %s on press', async (reduced, _what, springs) => {
    // The spy still runs the real spring. A press calls it twice, to 0.98 on press in and back to
    // 1 on press out.
    const spring = jest.spyOn(Animated, 'spring');
    const motion = createFakeMotion(reduced);
    await render(
      <ReduceMotionProvider motion={motion}>
        <OfferCard offer={makeProduct('a')} />
      </ReduceMotionProvider>,
    );
    // The card springs only once the setting is exactly false and stays still until it has been
    // read, so pending promises settle here before the press.
    await act(async () => undefined);
    const card = screen.getByTestId('offer-card-a');
    await fireEvent(card, 'pressIn');
    await fireEvent(card, 'pressOut');
    expect(spring).toHaveBeenCalledTimes(springs);
  });
});

// The chip the filter tests press: the content's last category.
const lastChip = CATEGORY_OPTIONS[CATEGORY_OPTIONS.length - 1];

describe('CategoryFilter', () => {
  it('calls onSelect with the chip key, and with none for "All" even when it is already selected', async () => {
    const onSelect = jest.fn();
    await render(<CategoryFilter selected={undefined} onSelect={onSelect} />);

    await fireEvent.press(screen.getByLabelText('Filter by All'));
    await fireEvent.press(screen.getByLabelText(`Filter by ${lastChip.label}`));
    // The "All" chip has an undefined key, so its press must arrive as a call even though the
    // selection is already undefined.
    expect(onSelect.mock.calls).toEqual([[undefined], [lastChip.key]]);
  });

  it('marks exactly the chip of the selected key as selected', async () => {
    await render(<CategoryFilter selected={lastChip.key} onSelect={jest.fn()} />);
    // Collecting every selected chip, not just looking up the expected one, also catches a second
    // chip being marked.
    const selected = screen.getAllByRole('button').filter((chip) => chip.props.accessibilityState?.selected);
    expect(selected.map((chip) => chip.props.accessibilityLabel)).toEqual([`Filter by ${lastChip.label}`]);
  });
});
