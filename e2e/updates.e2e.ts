import type { Page } from 'playwright-core';

import { MANIFEST_PATH, type OwnerAnswer } from '../scripts/lib/ownerSite';
import { APP_NAME, HOME_TITLE, INSTALLED, NEXT_RELEASE } from '../scripts/lib/browser/content';
import { OWNER_URL } from '../scripts/lib/browser/env';
import { pageSettled } from '../scripts/lib/browser/browser';
import { openSession, useHarness, visit, type Session } from '../scripts/lib/browser/harness';
import { DISMISSED_UPDATE_KEY, storedEntry } from '../scripts/lib/browser/store';

const harness = useHarness({ resetOwner: true });
let session: Session | undefined;

const LINKS = {
  apkDownloadUrl: `${OWNER_URL}/orvanta-app/orvanta-app-${NEXT_RELEASE.version}.apk`,
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.tavrenashby.orvanta',
  qrCodePageUrl: `${OWNER_URL}/orvanta-app/download`,
};

/** A manifest announcing the release after the installed one. */
const manifest = (overrides: Record<string, unknown> = {}) => ({
  latestVersion: NEXT_RELEASE.version,
  latestBuild: NEXT_RELEASE.build,
  minimumSupportedVersion: INSTALLED.version,
  severity: 'optional',
  publishedAt: '2026-07-01T00:00:00Z',
  updateLinks: { android: LINKS, ios: { appStoreUrl: 'https://apps.apple.com/app/orvanta/id0000000000' } },
  ...overrides,
});

const serve = (answer: OwnerAnswer) => harness.owner.answer(MANIFEST_PATH, answer);

const banner = (page: Page) => page.getByTestId('global-update-bar');

/** Opens the Update Center and reads the title and message of its status. */
async function updateCenterStatus(page: Page): Promise<{ title: string | null; message: string | null }> {
  await page.goto(`${harness.app.url}/update-center`);
  await page.getByTestId('update-status-title').waitFor();
  return { title: await page.getByTestId('update-status-title').textContent(), message: await page.getByTestId('update-status-message').textContent() };
}

/**
 * Starts listening for the manifest's answer. The returned wait ends once that answer has reached
 * the page and the app has drawn what follows from it: the only way to see that a banner stays away.
 */
function manifestAnswered(page: Page): () => Promise<void> {
  // The app decides on an error status alone and never reads that body, so only a success waits
  // for its body, or for the request's end when the app cuts a refused body off.
  const isManifest = (request: { url(): string }) => request.url().endsWith(MANIFEST_PATH);
  const ended = page
    .waitForEvent('response', (response) => isManifest(response))
    .then((response) => (response.ok() ? Promise.race([response.finished(), page.waitForEvent('requestfailed', isManifest)]) : null));
  return async () => {
    await ended;
    await pageSettled(page);
  };
}

/** Reads until `accept` holds (or, at the latest, the test's own time is nearly up), and yields the last value read. */
async function eventually<T>(read: () => Promise<T>, accept: (value: T) => boolean, timeoutMs = 60000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!accept(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

describe('app updates in the browser', () => {
  it('dismisses an available update for good: the record is stored and the banner stays away after a reload', async () => {
    serve({ kind: 'json', body: manifest() });
    session = await visit(harness, '/');
    const { page } = session;
    await banner(page).waitFor();
    expect(await banner(page).getAttribute('aria-label')).toBe(`Version ${NEXT_RELEASE.version} is available. Update available — tap to view`);
    expect(await banner(page).textContent()).toContain(`Version ${NEXT_RELEASE.version} is available.`);

    const before = Date.now();
    await page.getByTestId('global-update-bar-dismiss').click();
    expect(await banner(page).count()).toBe(0);
    // Dismissing is not a press on the bar: the Update Center stays closed.
    expect(new URL(page.url()).pathname).toBe('/');
    const record = await eventually(() => storedEntry(page, DISMISSED_UPDATE_KEY), (value) => value !== null);
    expect(record).toMatch(new RegExp(`^\\{"dismissedBuild":${NEXT_RELEASE.build},"dismissedAt":\\d+\\}$`));
    const { dismissedAt } = JSON.parse(record ?? '{}') as { dismissedAt: number };
    expect(dismissedAt).toBeGreaterThanOrEqual(before - 1000);
    expect(dismissedAt).toBeLessThanOrEqual(Date.now() + 1000);

    const checked = manifestAnswered(page);
    await page.reload();
    await page.getByText(HOME_TITLE).first().waitFor();
    await checked();
    expect(await banner(page).count()).toBe(0);

    expect(await updateCenterStatus(page)).toEqual({ title: 'Up to Date', message: 'Update dismissed.' });
    expect(await page.getByTestId('update-options').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('opens the Update Center from the banner with the latest release and its three download links', async () => {
    serve({ kind: 'json', body: manifest() });
    session = await visit(harness, '/');
    const { page } = session;
    await banner(page).click();
    await page.getByTestId('update-status-title').waitFor();
    expect(new URL(page.url()).pathname).toBe('/update-center');
    expect(await page.getByTestId('update-status-title').textContent()).toBe('Update Available');
    expect(await page.getByTestId('update-latest-detail').textContent()).toBe(`Latest: v${NEXT_RELEASE.version} (build ${NEXT_RELEASE.build}) | 2026-07-01`);

    for (const option of ['update-option-apk', 'update-option-play-store', 'update-option-qr']) {
      await page.getByTestId(option).click();
    }
    expect(await session.opened()).toEqual([LINKS.apkDownloadUrl, LINKS.playStoreUrl, LINKS.qrCodePageUrl]);
  });

  it('offers no dismiss control for a required update', async () => {
    serve({ kind: 'json', body: manifest({ severity: 'required' }) });
    session = await visit(harness, '/');
    const { page } = session;
    await banner(page).waitFor();
    expect(await banner(page).getAttribute('aria-label')).toBe(
      `You must update to version ${NEXT_RELEASE.version} to continue using ${APP_NAME}. Update required — tap to update`,
    );
    expect(await banner(page).textContent()).toContain(`You must update to version ${NEXT_RELEASE.version} to continue using ${APP_NAME}.`);
    expect(await page.getByTestId('global-update-bar-dismiss').count()).toBe(0);
    expect(await page.getByLabel('Dismiss update notification').count()).toBe(0);
  });

  it.each<[string, OwnerAnswer, string | undefined]>([
    ['a 404', { kind: 'text', text: 'Not found', status: 404 }, undefined],
    ['a body that is not JSON', { kind: 'text', text: 'Back soon' }, undefined],
    ['a sound manifest served as a web page', { kind: 'text', text: JSON.stringify(manifest()), contentType: 'text/html; charset=utf-8' }, undefined],
    ['a manifest without updateLinks.ios', { kind: 'json', body: manifest({ updateLinks: { android: LINKS } }) }, 'Version manifest validation failed: Missing android or ios update links'],
  ])('shows no banner and "Check Failed" after %s', async (_name, answer, warning) => {
    serve(answer);
    session = await openSession();
    const warnings: string[] = [];
    session.page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const { page } = session;
    const checked = manifestAnswered(page);
    await visit(harness, '/', session);
    await page.getByText(HOME_TITLE).first().waitFor();
    await checked();
    expect(await banner(page).count()).toBe(0);

    expect(await updateCenterStatus(page)).toEqual({
      title: 'Check Failed',
      message: 'Could not reach update server. You can check manually in the Update Center.',
    });
    expect(await page.getByTestId('update-latest-detail').count()).toBe(0);
    expect(await page.getByTestId('update-options').count()).toBe(0);
    const manifestWarnings = warnings.filter((text) => text.startsWith('Version manifest'));
    expect(manifestWarnings).toEqual(warning ? [warning, warning] : []);
    expect(session.errors).toEqual([]);
  });
});
