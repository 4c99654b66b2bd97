/*
 * Renders the shared components one at a time or in pairs and checks what a visitor or a screen
 * reader would meet: colours, measures, roles, states and presses. Most tests are tables of cases
 * that find an element by role, text or test ID and then read its flattened style or its props.
 * Colours and shadows are compared with the theme, while sizes are written as plain numbers, so a
 * change to the theme's spacing or font sizes shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Icon } from '@/icons';
import { colors, shadows } from '@/theme';

import { Button, ButtonFace, Card, ChoiceChip, EmptyState, LoadingState, NewBadge, SectionHeader } from './index';

/**
 * Merges nested style lists into one object in which the later entry wins, so the tests see the
 * values that take effect. The casts let it accept the untyped `props.style`.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Button', () => {
  // Outline and ghost expect the same two colours; what sets them apart is the outline's border,
  // which this table does not cover.
  it.each([
    ['primary', colors.accent, colors.primaryDark],
    ['secondary', colors.primary, colors.textInverse],
    ['outline', 'transparent', colors.accentDark],
    ['ghost', 'transparent', colors.accentDark],
  ] as const)('draws the %s variant', async (variant, background, titleColor) => {
    await render(<Button title="Go" variant={variant} />);
    expect(flat(screen.getByRole('button').props.style).backgroundColor).toBe(background);
    expect(flat(screen.getByText('Go').props.style).color).toBe(titleColor);
  });

  // Columns are vertical padding, horizontal padding, minimum height and font size. The medium 12
  // is not a spacing step of its own but 16 - 4.
  it.each([
    ['sm', 8, 16, 36, 14],
    ['md', 12, 24, 44, 16],
    ['lg', 16, 32, 52, 18],
  ] as const)('measures size %s', async (size, vertical, horizontal, minHeight, fontSize) => {
    await render(<Button title="Go" size={size} />);
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({ paddingVertical: vertical, paddingHorizontal: horizontal, minHeight });
    expect(flat(screen.getByText('Go').props.style).fontSize).toBe(fontSize);
  });

  // Each flag is passed alone, which shows that loading by itself is enough to block presses.
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses and dims to 0.5 while %s', async (_case, props) => {
    const onPress = jest.fn();
    await render(<Button title="Send" onPress={onPress} {...props} />);
    // While loading, the title is not drawn, so the name `Send` can only come from the
    // accessibility label.
    const button = screen.getByRole('button', { name: 'Send' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(flat(button.props.style).opacity).toBe(0.5);
  });

  it.each([
    ['outline', colors.accentDark],
    ['primary', colors.primaryDark],
  ] as const)('shows a spinner instead of the title while loading (%s)', async (variant, spinnerColor) => {
    await render(<Button title="Send" variant={variant} loading />);
    // This looks for drawn text, so the title kept in the accessibility label does not count.
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getByTestId('button-spinner').props.color).toBe(spinnerColor);
  });

  it('passes presses through when enabled, the caller style last', async () => {
    const onPress = jest.fn();
    await render(<Button title="Send" onPress={onPress} style={{ minHeight: 99 }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The default medium size sets a minimum height of 44; 99 wins only because the caller's style
    // stands last in the list.
    expect(flat(screen.getByRole('button').props.style).minHeight).toBe(99);
  });

  it('lends its look to a face that is no control and hidden from assistive technology', async () => {
    await render(
      <>
        <Button title="Go" variant="outline" size="sm" testID="button" />
        <ButtonFace title="Look" variant="outline" size="sm" testID="face" />
      </>,
    );
    // The face is hidden from assistive technology, and queries skip such elements unless told to
    // include them.
    const face = screen.getByTestId('face', { includeHiddenElements: true });
    // `pointerEvents` is the one intended difference, so it is blanked on both sides before
    // comparing and checked by itself below. A style added to only one of the two components fails
    // here.
    expect({ ...flat(face.props.style), pointerEvents: undefined }).toEqual({ ...flat(screen.getByRole('button').props.style), pointerEvents: undefined });
    expect(flat(screen.getByText('Look', { includeHiddenElements: true }).props.style)).toEqual(flat(screen.getByText('Go').props.style));
    expect(flat(face.props.style).pointerEvents).toBe('none');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The same text was found above with hidden elements included; finding none without that
    // option proves the face is hidden.
    expect(screen.queryByText('Look')).toBeNull();
  });
});

describe('SectionHeader and EmptyState actions', () => {
  // Both components are drawn in each case, so the count is 2 or 0; if only one of them followed
  // the rule, the count would be 1 and the test would fail.
  it.each([
    ['a label and a handler', 'See all', jest.fn(), true],
    ['a label without a handler', 'See all', undefined, false],
    ['a handler with an empty label', '', jest.fn(), false],
  ])('with %s shows the action: %s', async (_case, actionLabel, onAction, shown) => {
    await render(
      <>
        <SectionHeader title="T" actionLabel={actionLabel} onAction={onAction} />
        <EmptyState title="E" message="M" actionLabel={actionLabel} onAction={onAction} />
      </>,
    );
    // `queryAllByRole` returns an empty list when nothing matches, where `getAllByRole` would
    // throw, so one line serves both outcomes.
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 2 : 0);
  });

  it('omits an empty subtitle and calls the action when pressed', async () => {
    const onAction = jest.fn();
    await render(<SectionHeader title="Featured" subtitle="" actionLabel="See all" onAction={onAction} variant="large" />);
    expect(flat(screen.getByTestId('section-header-title').props.style).fontSize).toBe(24);
    // Title and action are the only texts: no empty subtitle line.
    expect(screen.container.queryAll((node) => node.type === 'Text')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalled();
  });
});

describe('badges and placeholders', () => {
  it('NewBadge shows its label or nothing at all', async () => {
    const { rerender, toJSON } = await render(<NewBadge visible label="UPDATED" />);
    expect(screen.getByText('UPDATED')).toBeOnTheScreen();
    await rerender(<NewBadge visible={false} />);
    // A null tree means that not even an empty wrapper is left, which could still take up space in
    // a layout.
    expect(toJSON()).toBeNull();
  });

  it('EmptyState defaults to the cube glyph and the compact sizes shrink it', async () => {
    await render(<EmptyState title="Nothing here" message="Try another filter" variant="compact" />);
    // The icon is drawn as a character of an icon font, so the test turns the glyph's code point
    // into that character and looks for it as text. No icon is passed, which makes this the
    // default.
    const glyph = String.fromCodePoint(Number(Icon.glyphMap['cube-outline']));
    expect(screen.getByTestId('empty-state-icon')).toHaveTextContent(glyph);
    expect(flat(screen.getByTestId('empty-state-container').props.style).padding).toBe(24);
  });

  it('LoadingState shows a gold spinner and its message', async () => {
    await render(<LoadingState message="Checking for updates..." />);
    expect(screen.getByTestId('loading-state-activity').props.color).toBe(colors.accent);
    expect(screen.getByText('Checking for updates...')).toBeOnTheScreen();
  });

  // Elevation is compared with the theme's shadow steps: the default card takes the small one, the
  // elevated card the medium one.
  it.each([
    ['default', colors.backgroundAlt, shadows.sm.elevation],
    ['elevated', colors.surface, shadows.md.elevation],
  ] as const)('Card variant %s', async (variant, background, elevation) => {
    await render(
      <Card variant={variant} testID="card" title="Title">
        <Text>Body</Text>
      </Card>,
    );
    expect(flat(screen.getByTestId('card').props.style)).toMatchObject({ backgroundColor: background, elevation });
  });
});

describe('ChoiceChip', () => {
  // A toggle chip has the role of a button and reports only `selected`, while a radio chip reports
  // `checked` as well. The states are matched in part, so further keys would not fail a case.
  it.each([
    ['radio', 'radio', true, { checked: true, selected: true }],
    ['radio', 'radio', false, { checked: false, selected: false }],
    ['toggle', 'button', true, { selected: true }],
    ['toggle', 'button', false, { selected: false }],
  ] as const)('gives a %s chip the role %s and its state when selected is %s', async (kind, role, selected, state) => {
    const onPress = jest.fn();
    // The spoken label differs from the drawn one, so finding the chip as `Pick books` shows that
    // the given label takes precedence.
    await render(<ChoiceChip kind={kind} label="Books" accessibilityLabel="Pick books" selected={selected} onPress={onPress} />);
    const chip = screen.getByRole(role, { name: 'Pick books' });
    expect(chip.props.accessibilityState).toMatchObject(state);
    expect(flat(chip.props.style).backgroundColor).toBe(selected ? colors.primary : colors.backgroundAlt);
    await fireEvent.press(chip);
    // A chip that is already selected still reports its press; what that means for the selection
    // is up to the caller.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('tells the web a selected toggle chip is pressed (%s)', async (selected) => {
    // react-native-web drops accessibilityState; a toggle button's state reaches it as aria-pressed.
    await render(<ChoiceChip kind="toggle" label="Books" selected={selected} onPress={jest.fn()} />);
    // No spoken label is passed, so the name falls back to `Books`. `toBe(false)` does not accept
    // undefined, so an unselected chip has to state the prop too.
    expect(screen.getByRole('button', { name: 'Books' }).props['aria-pressed']).toBe(selected);
  });
});
