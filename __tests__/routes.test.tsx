import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import requireContext from 'expo-router/build/testing-library/require-context-ponyfill';
import path from 'node:path';

import { APP_NAME_TEXTS } from '@/config';
import { ROOT } from '../scripts/lib/projectRoot';

// The launch checks go nowhere in these tests: every request fails at once.
jest.mock('@/platform/http', () => {
  const actual = jest.requireActual('@/platform/http');
  return { ...actual, http: { get: () => Promise.reject(new TypeError('offline')) } };
});

jest.mock('@/platform/log', () => ({ log: { warn: () => undefined } }));

const APP_DIR = path.join(ROOT, 'src', 'app');

// renderRouter loads the route files (and through them the whole app) on its first call, inside
// that test's time limit. Loading them with this file keeps that work out of every test's timer.
const routeFiles = requireContext(APP_DIR);
routeFiles.keys().forEach((key) => routeFiles(key));

async function open(initialUrl: string) {
  const result = await renderRouter(APP_DIR, { initialUrl });
  // Let the launch checks settle so nothing updates after the test.
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
  return result;
}

describe('route table', () => {
  it('redirects a launch into the tab group on Home, with five tab buttons in order', async () => {
    const result = await open('/');
    expect(result.getSegments()).toEqual(['(tabs)']);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Products', 'Services', 'Book', 'About']);
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false, false, false, false]);
  });

  it('opens a tab from its button, and an offer page selects no button', async () => {
    const result = await open('/products/any-id-at-all');
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Services' })));
    expect(result.getSegments()).toEqual(['(tabs)', 'services']);
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Services');
  });

  it.each([
    ['/products/any-id-at-all', ['(tabs)', 'products', '[id]']],
    ['/services/svc-unknown', ['(tabs)', 'services', '[id]']],
    ['/contact', ['(tabs)', 'contact']],
    ['/booking', ['(tabs)', 'booking']],
    ['/update-center', ['update-center']],
    ['/share-app', ['share-app']],
    ['/saved', ['saved']],
    ['/no-such-page', ['+not-found']],
  ])('resolves %s', async (url, segments) => {
    const result = await open(url);
    expect(result.getSegments()).toEqual(segments);
  });

  it.each([
    ['/update-center', 'Update Center'],
    ['/share-app', APP_NAME_TEXTS.shareApp],
    ['/saved', 'Saved'],
    ['/no-such-page', 'Not Found'],
  ])('gives %s the header title %j', async (url, title) => {
    await open(url);
    expect(screen.container.queryAll((node) => node.props.title === title).length).toBeGreaterThan(0);
  });
});
