/*
 * Runs the update check end to end on a fake platform, from the manifest request through
 * validation and the status decision to the stored dismissal. Most cases script an HTTP answer and
 * perhaps a stored record, run the check, then compare the result, the request or the logged
 * warnings. The last group puts the real HTTP client over a scripted fetch, because time and size
 * limits show only while a body is arriving. Expected statuses depend on the installed app being
 * 1.0.1, build 1, which the mocked content file fixes.
 */
import { appConfig, downloadLimits } from '@/config';
import { createHttp, HttpTimeoutError } from '@/platform';
import { createFakePlatform, createScriptedFetch, type FakePlatform } from '@/platform/fakes';
import { manifestFixture } from '@/testing';

import { DEFAULT_VERSION_MANIFEST_URL } from './manifest';
import type { VersionManifest } from './types';
import {
  DISMISSED_UPDATE_KEY,
  checkForUpdate,
  clearDismissedUpdate,
  fetchVersionManifest,
  getAppVersionInfo,
  saveDismissedUpdate,
} from './updateCheck';

// These cases are written for an installed app 1.0.1, build 1, whatever release the owner's content names.
jest.mock('@content/app.json', () => ({ version: '1.0.1', build: 1 }));

const URL = DEFAULT_VERSION_MANIFEST_URL;
/**
 * Spelled out instead of taken from `UPDATE_MESSAGES`, so a change to the wording fails these
 * cases.
 */
const NO_MANIFEST = 'Could not reach update server. You can check manually in the Update Center.';

/**
 * Compares with undefined, so an empty text is really stored and differs from having no record at
 * all.
 */
function setup(document: unknown, stored?: string): FakePlatform {
  const fake = createFakePlatform();
  fake.http.answer(URL, { status: 200, body: document });
  if (stored !== undefined) fake.store.data.set(DISMISSED_UPDATE_KEY, stored);
  return fake;
}

/**
 * `dismissedAt` can be any number here, since the check reads only `dismissedBuild`.
 */
const dismissed = (build: number) => JSON.stringify({ dismissedBuild: build, dismissedAt: 1 });

it('describes the installed app from the configuration', () => {
  expect(getAppVersionInfo()).toEqual({ version: '1.0.1', build: 1, platform: 'android' });
});

describe('checkForUpdate results', () => {
  // A dismissal holds while its build is at least the manifest's: 7 silences build 3 and 5
  // silences build 5, but 5 does not silence build 6. The check applies this to required updates
  // as well, so severity alone does not bring a dismissed build back.
  it.each<[string, Partial<VersionManifest>, string | undefined, string, string]>([
    ['current app', { latestVersion: '1.0.1', latestBuild: 1 }, undefined, 'up-to-date', `You are using the latest version of ${appConfig.name}.`],
    ['available update', {}, undefined, 'update-available', 'Version 1.0.2 is available.'],
    ['required update', { severity: 'required' }, undefined, 'update-required', `You must update to version 1.0.2 to continue using ${appConfig.name}.`],
    ['dismissed at the same build', {}, dismissed(2), 'up-to-date', 'Update dismissed.'],
    ['dismissed at a later build', { latestBuild: 3 }, dismissed(7), 'up-to-date', 'Update dismissed.'],
    ['dismissed required update', { severity: 'required', latestBuild: 5 }, dismissed(5), 'up-to-date', 'Update dismissed.'],
    ['a newer build after a dismissal', { severity: 'required', latestBuild: 6 }, dismissed(5), 'update-required', `You must update to version 1.0.2 to continue using ${appConfig.name}.`],
    ['a current app never reads a broken record', { latestVersion: '1.0.1', latestBuild: 1 }, '{', 'up-to-date', `You are using the latest version of ${appConfig.name}.`],
  ])('%s', async (_case, overrides, stored, status, message) => {
    const document = manifestFixture(overrides);
    const fake = setup(document, stored);
    await expect(checkForUpdate(URL, fake)).resolves.toEqual({ status, message, manifest: document });
    // Exactly one request is expected, with its full options, so dropping the body-wide timeout or
    // the size limit fails every row.
    expect(fake.http.requests).toEqual([
      {
        url: URL,
        options: { headers: { Accept: 'application/json' }, timeoutMs: 10000, timeoutScope: 'response', maxBodyBytes: downloadLimits.manifestBytes },
      },
    ]);
    expect(fake.log.warnings).toEqual([]);
  });

  it('turns a non-text minimumSupportedVersion into a failed check without a manifest', async () => {
    // The number 2 passes validation, which ignores this member, and is refused only by the status
    // decision. That is why the shorter message appears, although the manifest was fetched.
    const fake = setup(manifestFixture({ minimumSupportedVersion: 2 }));
    await expect(checkForUpdate(URL, fake)).resolves.toEqual({ status: 'error', message: 'Could not reach update server.' });
  });

  // Each of these fails before validation, the only step that logs. The first row scripts no
  // answer for the address at all.
  it.each<[string, (fake: FakePlatform) => void]>([
    ['no connection', () => undefined],
    ['status 404', (fake) => fake.http.answer(URL, { status: 404, body: manifestFixture() })],
    ['a body that is not JSON', (fake) => fake.http.answer(URL, { status: 200, text: '<html>' })],
    ['the timer firing', (fake) => fake.http.answer(URL, { error: new HttpTimeoutError(URL, 10000) })],
  ])('reports %s as unreachable, without a log entry', async (_case, arrange) => {
    const fake = createFakePlatform();
    arrange(fake);
    await expect(checkForUpdate(URL, fake)).resolves.toEqual({ status: 'error', message: NO_MANIFEST });
    expect(fake.log.warnings).toEqual([]);
  });

  it('logs a manifest that fails validation and reports it as unreachable', async () => {
    // The spread replaces `updateLinks` whole, so `ios` is gone, while the empty `android` object
    // still counts as present.
    const fake = setup({ ...manifestFixture(), updateLinks: { android: {} } });
    await expect(checkForUpdate(URL, fake)).resolves.toEqual({ status: 'error', message: NO_MANIFEST });
    expect(fake.log.warnings).toEqual([['Version manifest validation failed:', 'Missing android or ios update links']]);
  });
});

describe('the stored dismissal', () => {
  // The rows end at different guards: the empty text returns before parsing, broken JSON throws
  // and is caught, and parsed values of the wrong shape are refused afterwards. The textual "9"
  // matters because a bare `>=` would convert it to a number and dismiss the update.
  it.each([
    ['the empty text', ''],
    ['null', 'null'],
    ['broken JSON', '{'],
    ['an array', '[]'],
    ['a bare number', '5'],
    ['an object of the wrong shape', '{"build":9}'],
    ['a textual build', '{"dismissedBuild":"9"}'],
    ['a 5 MB string', 'x'.repeat(5_000_000)],
    ['a 5 MB JSON string', JSON.stringify('x'.repeat(5_000_000))],
  ])('holding %s dismisses nothing', async (_case, stored) => {
    const fake = setup(manifestFixture(), stored);
    await expect(checkForUpdate(URL, fake)).resolves.toMatchObject({ status: 'update-available' });
  });

  it('is ignored when the store cannot be read', async () => {
    const fake = setup(manifestFixture(), dismissed(2));
    // A read failure counts as no dismissal, so the update is still offered.
    fake.store.failing.get = new Error('disk');
    await expect(checkForUpdate(URL, fake)).resolves.toMatchObject({ status: 'update-available' });
  });

  it('is written as compact JSON, replaces an earlier one and silences that build', async () => {
    // The earlier record for build 1 is below 4 and would silence nothing, so the later
    // "dismissed" result must come from the new record.
    const fake = setup(manifestFixture({ latestBuild: 4 }), dismissed(1));
    fake.clock.time = 1767225600000;
    await saveDismissedUpdate(4, fake);
    // Compares the exact text, so member order and spacing count too.
    expect(fake.store.data.get(DISMISSED_UPDATE_KEY)).toBe('{"dismissedBuild":4,"dismissedAt":1767225600000}');
    await expect(checkForUpdate(URL, fake)).resolves.toMatchObject({ status: 'up-to-date', message: 'Update dismissed.' });
    await clearDismissedUpdate(fake);
    expect(fake.store.data.has(DISMISSED_UPDATE_KEY)).toBe(false);
  });

  // Unlike reads, failed writes and removals are not swallowed; whoever calls these functions must
  // handle the rejection.
  it('passes store write and remove failures on to the caller', async () => {
    const fake = createFakePlatform();
    fake.store.failing.set = new Error('full');
    fake.store.failing.remove = new Error('locked');
    await expect(saveDismissedUpdate(2, fake)).rejects.toThrow('full');
    await expect(clearDismissedUpdate(fake)).rejects.toThrow('locked');
  });
});

describe('fetchVersionManifest over the real client', () => {
  // Restores real timers even when a case fails, so faked ones do not leak into the next.
  afterEach(() => jest.useRealTimers());

  it('gives up when the body has not arrived 10000 ms after the request, and cancels it', async () => {
    // Must come before the request, or its timeout would be set on the real clock and advancing
    // the fake one would not fire it.
    jest.useFakeTimers();
    const server = createScriptedFetch();
    const fake = createFakePlatform();
    // Not awaited yet: the promise settles only after the server steps and the clock advance
    // below.
    const pending = fetchVersionManifest(URL, { http: createHttp(server.fetchImpl), log: fake.log });
    server.sendHeaders(200);
    // Headers and part of the body arrive, then nothing more, so only a timer that also covers the
    // body can end the request.
    server.sendChunk('{"latestVersion":');
    await jest.advanceTimersByTimeAsync(10000);
    await expect(pending).resolves.toBeUndefined();
    expect(server.requestHeaders()).toEqual({ Accept: 'application/json' });
    expect(server.aborted()).toBe(true);
    expect(fake.log.warnings).toEqual([]);
  });

  // The first two bodies are acceptable manifests, refused for their headers alone. The third
  // declares no length; its filler equals the limit, so the JSON around it pushes the body over.
  it.each<[string, Record<string, string>, () => string]>([
    ['served as text/html', { 'Content-Type': 'text/html; charset=utf-8' }, () => JSON.stringify(manifestFixture())],
    ['declared larger than the limit', { 'Content-Length': String(downloadLimits.manifestBytes + 1) }, () => JSON.stringify(manifestFixture())],
    ['streamed past the limit', {}, () => JSON.stringify(manifestFixture({ releaseNotes: ['x'.repeat(downloadLimits.manifestBytes)] }))],
  ])('reports a manifest %s as unreachable and cancels its request', async (_case, headers, body) => {
    const server = createScriptedFetch();
    const fake = createFakePlatform();
    // Only `http` is swapped for the real client; store, log and clock stay fake.
    const pending = checkForUpdate(URL, { ...fake, http: createHttp(server.fetchImpl) });
    server.respond(200, body(), headers);
    await expect(pending).resolves.toEqual({ status: 'error', message: NO_MANIFEST });
    expect(server.aborted()).toBe(true);
    expect(fake.log.warnings).toEqual([]);
  });
});
