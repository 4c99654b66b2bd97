import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ICON_FONT_FAMILY, Icon, type IconName } from '@/icons';
import { createFakePlatform, deferred, type FakeHttpAnswer, type FakePlatform } from '@/platform/fakes';
import { manifestFixture } from '@/testing';
import { colors, shadows, spacing, typography } from '@/theme';

import { GlobalNotificationBar, barLabel } from './GlobalNotificationBar';
import { DEFAULT_VERSION_MANIFEST_URL } from './manifest';
import type { VersionManifest } from './types';
import { DISMISSED_UPDATE_KEY } from './updateCheck';
import { UpdateBanner } from './UpdateBanner';
import { UpdateProvider, useUpdate } from './UpdateProvider';

// These cases are written for an installed app 1.0.1, build 1, whatever release the owner's content names.
jest.mock('@content/app.json', () => ({ version: '1.0.1', build: 1 }));

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const URL = DEFAULT_VERSION_MANIFEST_URL;

/** A manifest of release 1.0.2 with no download links, unless `overrides` say otherwise. */
const manifest = (overrides: Partial<VersionManifest> = {}): VersionManifest => manifestFixture({ updateLinks: { android: {}, ios: {} }, ...overrides });

function wrapperFor(fake: FakePlatform) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <UpdateProvider platform={fake}>{children}</UpdateProvider>;
  };
}

/** The icons drawn on screen, in order: texts set in the icon font. */
const icons = () =>
  screen.container.queryAll((node) => node.type === 'Text' && StyleSheet.flatten(node.props.style)?.fontFamily === ICON_FONT_FAMILY);
const glyph = (name: IconName) => String.fromCodePoint(Number(Icon.glyphMap[name]));

beforeEach(() => mockPush.mockClear());

describe('UpdateProvider', () => {
  it('is loading without a result until the launch check completes, which it runs once', async () => {
    const fake = createFakePlatform();
    const answer = deferred<FakeHttpAnswer>();
    fake.http.answer(URL, answer.promise);
    const { result } = await renderHook(() => useUpdate(), { wrapper: wrapperFor(fake) });
    expect(result.current).toMatchObject({ result: undefined, isLoading: true });

    await act(async () => answer.resolve({ status: 200, body: manifest() }));
    expect(result.current).toMatchObject({ isLoading: false, result: { status: 'update-available', manifest: manifest() } });
    expect(fake.http.requests).toHaveLength(1);
  });

  it('keeps the previous result while refreshing, and a later check replaces a dismissal', async () => {
    const fake = createFakePlatform();
    fake.http.answer(URL, { status: 200, body: manifest() });
    const { result } = await renderHook(() => useUpdate(), { wrapper: wrapperFor(fake) });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.dismiss());

    const answer = deferred<FakeHttpAnswer>();
    fake.http.answer(URL, answer.promise);
    let refreshed!: Promise<void>;
    await act(() => void (refreshed = result.current.refresh()));
    expect(result.current).toMatchObject({ isLoading: true, result: { message: 'Update dismissed.' } });

    await act(async () => {
      answer.resolve({ status: 200, body: manifest() });
      await refreshed;
    });
    expect(result.current).toMatchObject({ isLoading: false, result: { status: 'up-to-date', message: 'Update dismissed.', manifest: manifest() } });
  });

  it('forgets a dismissed update at once, before the store has written it', async () => {
    const fake = createFakePlatform();
    fake.http.answer(URL, { status: 200, body: manifest({ latestBuild: 3 }) });
    const set = jest.spyOn(fake.store, 'set').mockReturnValue(new Promise(() => undefined));
    const { result } = await renderHook(() => useUpdate(), { wrapper: wrapperFor(fake) });
    await waitFor(() => expect(result.current.result).toBeDefined());

    await act(() => result.current.dismiss());
    expect(result.current.result).toEqual({ status: 'up-to-date', message: 'Update dismissed.' });
    expect(set).toHaveBeenCalledWith(DISMISSED_UPDATE_KEY, expect.stringContaining('"dismissedBuild":3'));
  });

  it('ignores a failed dismissal write', async () => {
    const fake = createFakePlatform();
    fake.http.answer(URL, { status: 200, body: manifest() });
    fake.store.failing.set = new Error('full');
    const { result } = await renderHook(() => useUpdate(), { wrapper: wrapperFor(fake) });
    await waitFor(() => expect(result.current.result).toBeDefined());
    await act(async () => result.current.dismiss());
    expect(result.current.result).toEqual({ status: 'up-to-date', message: 'Update dismissed.' });
  });

  it('does nothing on dismiss when the result carries no manifest', async () => {
    const fake = createFakePlatform();
    const { result } = await renderHook(() => useUpdate(), { wrapper: wrapperFor(fake) });
    await waitFor(() => expect(result.current.result?.status).toBe('error'));
    const before = result.current.result;
    await act(() => result.current.dismiss());
    expect(result.current.result).toBe(before);
    expect(fake.store.data.size).toBe(0);
  });

  it('gives readers outside any provider a loading state whose actions do nothing', async () => {
    const { result } = await renderHook(() => useUpdate());
    expect(result.current).toMatchObject({ result: undefined, isLoading: true });
    result.current.dismiss();
    await expect(result.current.refresh()).resolves.toBeUndefined();
  });
});

describe('the banner over the tabs', () => {
  it.each<[string, FakeHttpAnswer | undefined]>([
    ['a failed check', undefined],
    ['an up-to-date app', { status: 200, body: manifest({ latestVersion: '1.0.1', latestBuild: 1 }) }],
  ])('stays hidden before the first result and after %s', async (_case, answer) => {
    const fake = createFakePlatform();
    const pending = deferred<FakeHttpAnswer | undefined>();
    fake.http.answer(URL, pending.promise as Promise<FakeHttpAnswer>);
    await render(<UpdateBanner />, { wrapper: wrapperFor(fake) });
    expect(screen.queryByTestId('global-update-bar')).toBeNull();
    await act(async () => pending.resolve(answer));
    expect(screen.queryByTestId('global-update-bar')).toBeNull();
  });

  it('opens the Update Center when pressed and hides at once when dismissed', async () => {
    const fake = createFakePlatform();
    fake.http.answer(URL, { status: 200, body: manifest() });
    await render(<UpdateBanner />, { wrapper: wrapperFor(fake) });
    await fireEvent.press(await screen.findByTestId('global-update-bar'));
    expect(mockPush).toHaveBeenCalledWith('/update-center');

    await fireEvent.press(screen.getByLabelText('Dismiss update notification'), { stopPropagation: jest.fn() });
    expect(screen.queryByTestId('global-update-bar')).toBeNull();
    expect(mockPush).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(fake.store.data.has(DISMISSED_UPDATE_KEY)).toBe(true));
  });
});

describe('GlobalNotificationBar', () => {
  // The bar raises its elevation above every shadow token; the rest of shadow `md` stays.
  const { elevation: _raised, ...shadowWithoutElevation } = shadows.md;
  const base = { hasUpdate: true, message: 'Version 1.0.2 is available.', visible: true, testID: 'bar' };

  it.each<[boolean, string, IconName, string, string, boolean]>([
    [false, 'Update available — tap to view', 'cloud-download', colors.accent, colors.primaryDark, true],
    [true, 'Update required — tap to update', 'warning', colors.error, colors.textInverse, false],
  ])('isRequired %s: %s with the %s glyph', async (isRequired, label, icon, background, foreground, dismissable) => {
    await render(<GlobalNotificationBar {...base} isRequired={isRequired} onPress={jest.fn()} onDismiss={jest.fn()} />);
    const bar = screen.getByRole('button', { name: `${base.message} ${label}` });
    expect(bar).toHaveStyle({
      backgroundColor: background,
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 1000,
      paddingTop: 44,
      paddingBottom: spacing.sm,
      paddingHorizontal: spacing.md,
      ...shadowWithoutElevation,
    });
    expect(icons()[0]).toHaveTextContent(glyph(icon));
    expect(icons()[0]).toHaveStyle({ color: foreground, fontSize: 18 });
    expect(screen.getByText(base.message)).toHaveStyle({
      color: foreground,
      fontSize: typography.sizes.sm,
      fontWeight: typography.weights.semibold,
    });
    expect(screen.queryByLabelText('Dismiss update notification') !== null).toBe(dismissable);
  });

  it.each([
    ['the line it shows, then what a press does', 'Version 2.0.0 is available.', false, 'Version 2.0.0 is available. Update available — tap to view'],
    ['the action alone without a line', '  ', true, 'Update required — tap to update'],
  ])('is announced with %s', (_name, message, isRequired, label) => {
    expect(barLabel(message, isRequired)).toBe(label);
  });

  it('keeps the message to one line cut at the end', async () => {
    await render(<GlobalNotificationBar {...base} isRequired={false} onPress={jest.fn()} />);
    expect(screen.getByText(base.message).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.queryByLabelText('Dismiss update notification')).toBeNull();
  });

  it('stops a press on the dismiss control from reaching the bar', async () => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    const event = { stopPropagation: jest.fn() };
    await render(<GlobalNotificationBar {...base} isRequired={false} onPress={onPress} onDismiss={onDismiss} />);
    const control = screen.getByLabelText('Dismiss update notification');
    expect(control.props).toMatchObject({ hitSlop: 8 });
    expect(control.props.accessibilityRole).toBeUndefined();
    expect(icons()[1]).toHaveTextContent(glyph('close'));
    expect(icons()[1]).toHaveStyle({ fontSize: 16, color: colors.primaryDark });
    await fireEvent.press(control, event);
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    [false, true],
    [true, false],
  ])('shows nothing when visible is %s and hasUpdate is %s', async (visible, hasUpdate) => {
    await render(<GlobalNotificationBar {...base} visible={visible} hasUpdate={hasUpdate} isRequired={false} onPress={jest.fn()} />);
    expect(screen.queryByTestId('bar')).toBeNull();
  });
});
