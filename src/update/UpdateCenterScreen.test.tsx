import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as catalogue from '@/catalogue';
import { BUNDLED_UPDATED_AT } from '@/catalogue/sync';
import { APP_NAME_TEXTS, DOWNLOAD_PAGE_URL, INSTALLED_APP, contactConfig } from '@/config';
import { Icon, type IconName } from '@/icons';
import { platform } from '@/platform';
import { createFakePlatform, deferred, type FakeHttpAnswer, type FakePlatform } from '@/platform/fakes';
import { manifestFixture } from '@/testing';
import { colors } from '@/theme';

import { DEFAULT_VERSION_MANIFEST_URL } from './manifest';
import type { UpdateState, VersionManifest } from './types';
import { DISMISSED_UPDATE_KEY } from './updateCheck';
import { UpdateCenterScreen } from './UpdateCenterScreen';
import { UpdateProvider, useUpdate } from './UpdateProvider';

// These cases are written for an installed app 1.0.1, build 1, whatever release the owner's content names.
jest.mock('@content/app.json', () => ({ version: '1.0.1', build: 1 }));

jest.mock('@/catalogue', () => {
  const actual = jest.requireActual<typeof import('@/catalogue')>('@/catalogue');
  return { ...actual, useCatalogue: jest.fn(actual.useCatalogue) };
});

const URL = DEFAULT_VERSION_MANIFEST_URL;

/** A manifest of release 1.0.2 with every Android link, unless `overrides` say otherwise. */
const manifest = (overrides: Partial<VersionManifest> = {}): VersionManifest =>
  manifestFixture({ updateLinks: { android: { apkDownloadUrl: 'https://x/app.apk', playStoreUrl: 'https://play/x', qrCodePageUrl: 'https://x/qr' }, ios: {} }, ...overrides });

async function openScreen(fake: FakePlatform) {
  // The launch checks' first steps (the catalogue's stored read) land at once; they are let in
  // inside act right after the render.
  await renderRouter(
    {
      _layout: () => (
        <UpdateProvider platform={fake}>
          <catalogue.CatalogueProvider platform={fake}>
            <Stack />
            <HolderProbe />
          </catalogue.CatalogueProvider>
        </UpdateProvider>
      ),
      'update-center': UpdateCenterScreen,
    },
    { initialUrl: '/update-center' },
  );
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Opens the screen and lets both launch checks settle. */
async function openSettled(fake: FakePlatform) {
  await openScreen(fake);
  await waitFor(() => expect(probe.update?.isLoading === false && !probe.catalogueLoading).toBe(true));
}

/** Checks that the icon drawn under `testID` is the glyph of `name`, in `color`. */
function expectIcon(testID: string, { name, color }: { name: IconName; color: string }) {
  const icon = screen.getByTestId(testID);
  expect(icon).toHaveTextContent(String.fromCodePoint(Number(Icon.glyphMap[name])));
  expect(icon).toHaveStyle({ color });
}
const manifestRequests = () => fake.http.requests.filter((request) => request.url === URL);

/** The two holders' latest states, read by the tests. */
const probe: { update?: UpdateState; catalogueLoading: boolean } = { catalogueLoading: true };
function HolderProbe() {
  const update = useUpdate();
  const { isLoading } = catalogue.useCatalogue();
  useEffect(() => {
    probe.update = update;
    probe.catalogueLoading = isLoading;
  });
  return null;
}

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  jest.spyOn(platform.clock, 'timeOfDay').mockReturnValue('10:30:00');
  jest.spyOn(platform.links, 'canOpen').mockResolvedValue(true);
  jest.spyOn(platform.links, 'open').mockResolvedValue();
});
afterEach(() => {
  jest.restoreAllMocks();
  const actual = jest.requireActual<typeof import('@/catalogue')>('@/catalogue');
  jest.mocked(catalogue.useCatalogue).mockImplementation(actual.useCatalogue);
});

it('shows the installed version and the built-in catalogue whatever the manifest says', async () => {
  fake.http.answer(URL, { status: 200, body: manifest({ latestVersion: '9.9.9', latestBuild: 42 }) });
  await openSettled(fake);
  expect(screen.getByText(`${APP_NAME_TEXTS.versionPrefix}${INSTALLED_APP.version}`)).toBeOnTheScreen();
  expect(screen.getByText('android')).toBeOnTheScreen();
  expect(screen.getByText('Build 1')).toBeOnTheScreen();
  expect(screen.getByTestId('catalogue-version')).toHaveTextContent('v1');
  expect(screen.getByTestId('catalogue-updated-at')).toHaveTextContent(BUNDLED_UPDATED_AT.split('T')[0]);
});

describe('the app updates card by result', () => {
  const dismissedRecord = JSON.stringify({ dismissedBuild: 2, dismissedAt: 1 });
  it.each<[string, FakeHttpAnswer | undefined, string | undefined, { title: string; icon: IconName; color: string; label?: string; detail: boolean; options: boolean; notes: boolean }]>([
    ['available', { status: 200, body: manifest() }, undefined, { title: 'Update Available', icon: 'cloud-download', color: colors.accentDark, label: 'Update available', detail: true, options: true, notes: false }],
    ['required', { status: 200, body: manifest({ severity: 'required' }) }, undefined, { title: 'Update Required', icon: 'warning', color: colors.error, label: 'Update required', detail: true, options: true, notes: false }],
    ['failed', undefined, undefined, { title: 'Check Failed', icon: 'alert-circle', color: colors.textTertiary, detail: false, options: false, notes: false }],
    ['dismissed earlier', { status: 200, body: manifest() }, dismissedRecord, { title: 'Up to Date', icon: 'checkmark-circle', color: colors.success, label: 'App is up to date', detail: true, options: false, notes: false }],
    ['current with release notes', { status: 200, body: manifest({ latestVersion: '1.0.1', latestBuild: 1, releaseNotesUrl: 'https://x/notes' }) }, undefined, { title: 'Up to Date', icon: 'checkmark-circle', color: colors.success, label: 'App is up to date', detail: true, options: false, notes: true }],
  ])('%s', async (_case, answer, stored, expected) => {
    if (answer) fake.http.answer(URL, answer);
    if (stored) fake.store.data.set(DISMISSED_UPDATE_KEY, stored);
    await openSettled(fake);
    const title = await screen.findByTestId('update-status-title');
    expect(title).toHaveTextContent(expected.title);
    expect(title).toHaveStyle({ color: expected.color });
    expectIcon('update-status-icon', { name: expected.icon, color: expected.color });
    if (expected.label) expect(screen.getByTestId('update-status-label')).toHaveTextContent(expected.label);
    else expect(screen.queryByTestId('update-status-label')).toBeNull();
    if (expected.label) expect(screen.getByTestId('update-status-label')).toHaveStyle({ color: colors.success });
    expect(screen.queryByTestId('update-latest-detail') !== null).toBe(expected.detail);
    expect(screen.queryByTestId('update-options') !== null).toBe(expected.options);
    expect(screen.queryByTestId('release-notes-button') !== null).toBe(expected.notes);
  });

  it('shows the check message and the latest release line', async () => {
    fake.http.answer(URL, { status: 200, body: manifest() });
    await openSettled(fake);
    expect(await screen.findByTestId('update-status-message')).toHaveTextContent('Version 1.0.2 is available.');
    expect(screen.getByTestId('update-latest-detail')).toHaveTextContent('Latest: v1.0.2 (build 2) | 2026-06-02');
  });

  it('shows a dismissal without manifest details or options', async () => {
    fake.http.answer(URL, { status: 200, body: manifest() });
    await openSettled(fake);
    await screen.findByTestId('update-options');
    await act(() => probe.update?.dismiss());
    expect(screen.getByTestId('update-status-title')).toHaveTextContent('Up to Date');
    expect(screen.getByTestId('update-status-message')).toHaveTextContent('Update dismissed.');
    expect(screen.getByTestId('update-status-label')).toHaveTextContent('App is up to date');
    expect(screen.queryByTestId('update-latest-detail')).toBeNull();
    expect(screen.queryByTestId('update-options')).toBeNull();
  });
});

describe('the update options', () => {
  it.each([
    ['update-option-apk', 'https://x/app.apk'],
    ['update-option-play-store', 'https://play/x'],
    ['update-option-qr', 'https://x/qr'],
    ['open-website-button', contactConfig.website],
    ['download-app-button', DOWNLOAD_PAGE_URL],
  ])('%s opens %s', async (testID, link) => {
    fake.http.answer(URL, { status: 200, body: manifest() });
    await openSettled(fake);
    await fireEvent.press(await screen.findByTestId(testID));
    await waitFor(() => expect(platform.links.open).toHaveBeenCalledWith(link));
  });
});

it('replaces the card on the first app check and shows the busy button on later ones', async () => {
  fake.http.answer(URL, { status: 200, body: manifest() });
  await openSettled(fake);
  await screen.findByTestId('app-update-card');

  let answer = deferred<FakeHttpAnswer>();
  fake.http.answer(URL, answer.promise);
  // A press settles only when the check it starts ends, so it is awaited once the answer is in.
  let pressed = Promise.resolve();
  await act(async () => void (pressed = fireEvent.press(screen.getByTestId('check-app-button'))));
  expect(screen.getByText('Checking for updates...')).toBeOnTheScreen();
  expect(screen.queryByTestId('app-update-card')).toBeNull();
  await act(async () => answer.resolve({ status: 200, body: manifest() }));
  await pressed;
  expect(screen.getByTestId('app-last-checked')).toHaveTextContent('Last checked: 10:30:00');
  expect(screen.queryByTestId('update-status-label')).toBeNull();

  answer = deferred<FakeHttpAnswer>();
  fake.http.answer(URL, answer.promise);
  await act(async () => void (pressed = fireEvent.press(screen.getByTestId('check-app-button'))));
  expect(screen.queryByText('Checking for updates...')).toBeNull();
  expect(screen.getByRole('button', { name: 'Checking...' })).toBeDisabled();
  await fireEvent.press(screen.getByTestId('check-app-button'));
  await act(async () => answer.resolve({ status: 200, body: manifest() }));
  await pressed;
  expect(screen.getByRole('button', { name: 'Check App Update' })).toBeEnabled();
  expect(manifestRequests()).toHaveLength(3);
});

describe('the catalogue check', () => {
  it('ends with "Check complete" even without a network connection', async () => {
    await openSettled(fake);
    await fireEvent.press(screen.getByTestId('check-catalogue-button'));
    expect(await screen.findByText('Check complete')).toBeOnTheScreen();
    expect(screen.getByTestId('catalogue-last-checked')).toHaveTextContent('10:30:00');
    expectIcon('catalogue-outcome-icon', { name: 'checkmark-circle', color: colors.success });
    expect(screen.getByTestId('catalogue-version')).toHaveTextContent('v1');
    expect(screen.getByTestId('catalogue-outcome')).toHaveStyle({ color: colors.success });
  });

  it('reports a refresh that fails without setting a check time', async () => {
    const actual = jest.requireActual<typeof import('@/catalogue')>('@/catalogue');
    jest.mocked(catalogue.useCatalogue).mockImplementation(() => ({
      ...actual.useCatalogue(),
      refresh: () => Promise.reject(new Error('offline')),
    }));
    await openSettled(fake);
    await fireEvent.press(screen.getByTestId('check-catalogue-button'));
    expect(await screen.findByText('Unable to check. Showing saved catalogue.')).toHaveStyle({ color: colors.textTertiary });
    expect(screen.queryByTestId('catalogue-last-checked')).toBeNull();
  });
});
