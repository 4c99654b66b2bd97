/*
 * Pins down the pure rules behind an update check, each as a table of inputs and results: how two
 * version texts are ordered, which status a manifest gives for an installed release, and which
 * documents pass as a manifest. The status cases start from a manifest that matches the installed
 * release, so each row's overrides alone cause its outcome.
 */
import { manifestFixture } from '@/testing';

import { compareVersions, determineUpdateStatus, validateVersionManifest } from './manifest';
import type { AppVersionInfo, VersionManifest } from './types';

/**
 * The fixed reference for the status cases: moving its version or build would change what "newer"
 * and "older" mean in the table.
 */
const installed: AppVersionInfo = { version: '1.0.1', build: 1, platform: 'android' };

/** A manifest naming the installed release itself, unless `overrides` say otherwise. */
const manifest = (overrides: Partial<VersionManifest> = {}): VersionManifest => manifestFixture({ latestVersion: '1.0.1', latestBuild: 1, ...overrides });

describe('compareVersions', () => {
  // Parts compare as numbers from left to right, so 1.10 beats 1.9 because 10 is above 9. Missing
  // or empty parts count as 0: `1..2` equals 1.0.2. A part that is no number ties with whatever it
  // faces, so `1.0.1-beta` against 1.0.2 gives 0, and `2b.9` against 1.9 is settled by 9 against
  // 9.
  it.each([
    ['1.0', '1.0.0', 0],
    ['1.0', '1.0.1', -1],
    ['1.10', '1.9', 1],
    ['1.0.1-beta', '1.0.2', 0],
    ['1.x', '1.5', 0],
    ['1', '1.5', -1],
    ['1..2', '1.0.2', 0],
    ['1..2', '1.0.3', -1],
    [' 2 .\u00A01', '2.1', 0],
    ['+2.-1', '2.0', -1],
    ['2b.9', '1.9', 0],
    ['', '0.0', 0],
    ['1.0.0.1', '1.0', 1],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. Zero is handled apart because `-0` is not `0` to
    // `toBe`, which compares with `Object.is`.
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('determineUpdateStatus (installed 1.0.1, build 1)', () => {
  // The build only breaks a tie between equal versions: 1.0.0 with build 99 is still older than
  // 1.0.1. A required severity, or a minimum above the installed version, gives `update-required`
  // even when the manifest names no newer release.
  it.each<[string, Partial<VersionManifest>, string]>([
    ['same version and build', {}, 'up-to-date'],
    ['same version, newer build', { latestBuild: 2 }, 'update-available'],
    ['newer version', { latestVersion: '1.0.2' }, 'update-available'],
    ['older version whatever the build', { latestVersion: '1.0.0', latestBuild: 99 }, 'up-to-date'],
    ['required severity on the installed release', { severity: 'required' }, 'update-required'],
    ['recommended behaves like optional', { severity: 'recommended', latestVersion: '1.0.2' }, 'update-available'],
    ['minimum above installed', { minimumSupportedVersion: '1.0.2' }, 'update-required'],
    ['minimum at installed', { minimumSupportedVersion: '1.0.1', latestVersion: '1.0.2' }, 'update-available'],
    ['empty minimum is ignored', { minimumSupportedVersion: '' }, 'up-to-date'],
    ['zero minimum is not present', { minimumSupportedVersion: 0 }, 'up-to-date'],
  ])('%s gives %s', (_case, overrides, status) => {
    expect(determineUpdateStatus(installed, manifest(overrides))).toEqual({ ok: true, status });
  });

  // Every value here is truthy, so it counts as present and then fails for not being text, unlike
  // the 0 in the table above, which is ignored.
  it.each([2, true, {}, ['1.0.2']])('fails on the non-text minimumSupportedVersion %j', (minimumSupportedVersion) => {
    expect(determineUpdateStatus(installed, manifest({ minimumSupportedVersion }))).toMatchObject({ ok: false });
  });
});

describe('validateVersionManifest', () => {
  // Carries a field the validator does not know, to show that extras survive.
  const valid = manifest({ releaseNotesUrl: 'https://x/notes', extra: { kept: true } });

  it('passes a complete document through unchanged', () => {
    expect(validateVersionManifest(valid)).toEqual({ valid: true, manifest: valid });
    expect(validateVersionManifest({ ...valid, latestBuild: 1.5 })).toMatchObject({ valid: true });
    // The link groups need only be truthy, so a text and a number pass, while `false` is rejected
    // in the table below.
    expect(validateVersionManifest({ ...valid, updateLinks: { android: 'x', ios: 1 } })).toMatchObject({ valid: true });
  });

  // Checks run in a fixed order and stop at the first fault. An array gets past the object check
  // and fails on the first field it lacks: `[valid]` on `latestVersion`, an empty `updateLinks`
  // array on its platform groups.
  it.each<[string, unknown, string]>([
    ['null', null, 'Manifest is not an object'],
    ['a number', 3, 'Manifest is not an object'],
    ['a string', '{}', 'Manifest is not an object'],
    ['an array', [valid], 'Missing or invalid latestVersion'],
    ['empty latestVersion', { ...valid, latestVersion: '' }, 'Missing or invalid latestVersion'],
    ['numeric latestVersion', { ...valid, latestVersion: 1 }, 'Missing or invalid latestVersion'],
    ['latestBuild 0', { ...valid, latestBuild: 0 }, 'Missing or invalid latestBuild'],
    ['latestBuild as text', { ...valid, latestBuild: '2' }, 'Missing or invalid latestBuild'],
    ['latestBuild below 1', { ...valid, latestBuild: 0.5 }, 'Missing or invalid latestBuild'],
    ['capitalised severity', { ...valid, severity: 'Required' }, 'Invalid severity'],
    ['missing severity', { ...valid, severity: undefined }, 'Invalid severity'],
    ['empty publishedAt', { ...valid, publishedAt: '' }, 'Missing or invalid publishedAt'],
    ['missing updateLinks', { ...valid, updateLinks: undefined }, 'Missing updateLinks'],
    ['updateLinks as text', { ...valid, updateLinks: 'https://x' }, 'Missing updateLinks'],
    ['no ios links', { ...valid, updateLinks: { android: {} } }, 'Missing android or ios update links'],
    ['android false', { ...valid, updateLinks: { android: false, ios: {} } }, 'Missing android or ios update links'],
    ['updateLinks as array', { ...valid, updateLinks: [] }, 'Missing android or ios update links'],
    ['several faults: first wins', { latestVersion: '', latestBuild: 0, severity: 'x' }, 'Missing or invalid latestVersion'],
  ])('%s', (_case, document, error) => {
    expect(validateVersionManifest(document)).toEqual({ valid: false, error });
  });
});
