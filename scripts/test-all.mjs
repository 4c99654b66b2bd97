#!/usr/bin/env node
// Runs every check of the project and ends with one line: "N passed, N failed".
// Lint, type check and each build or check script count as one check each; Jest suites count their tests.
//
// Checks that do not depend on each other run side by side, in three rounds: the static checks,
// unit tests and the Android builds; then the web builds the browser tests serve and the
// export asset checks; then the browser tests. A check running beside others prints its output
// whole when it ends, so the log reads as if they had run one after another.
//
// Every test that depends on content runs twice: on the shipped owner's content/, and on a second,
// invented owner's (scripts/content/fixtures/other-owner/) with builds, folders and ports of its
// own, so the two runs share each round. The second owner's builds must hold none of the shipped
// owner's texts.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readCommandLine } from './lib/commandLine.js';
import { ROOT } from './lib/projectRoot.js';
import { ensureChromium, ensureNodeModules } from './lib/ensure.mjs';

readCommandLine({
  name: 'test',
  description:
    'Runs every check of the project, side by side where they do not depend on each other: lint, the type check, import cycles, the unit and component tests, the Android bundle and its assets, the web builds and the browser tests, each also on another owner\u2019s content. Ends with one line, "N passed, N failed", and exits 1 when any failed.',
  options: {},
  examples: ['npm test'],
});

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const OTHER_OWNER_CONTENT = 'scripts/content/fixtures/other-owner';
/** The second owner's builds and servers, beside the shipped owner's (dist-android, dist-e2e, dist-site-e2e, ports 47830-47831). */
const OTHER_OWNER = {
  ORVANTA_CONTENT_DIR: OTHER_OWNER_CONTENT,
  E2E_BUILD_DIR: 'dist-e2e-other',
  E2E_SITE_DIR: 'dist-site-e2e-other',
  E2E_APP_PORT: '47832',
  E2E_OWNER_PORT: '47833',
};
const OTHER_ANDROID_DIR = 'dist-android-other';
const tally = { passed: 0, failed: 0 };
const failures = [];
const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Runs a command; with `live` its output goes straight to the terminal, else it is handed back. */
function run(command, args, { live = false, extraEnv = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...env, ...extraEnv }, stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ status: 1, output: `${output}${error.message}\n` }));
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });
}

function report(name, output, ok, since) {
  console.log(`\n── ${name}`);
  if (output) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
  console.log(`${ok ? '✓' : '✗'} ${name} (${seconds(since)})`);
}

/** One check: passed when the command exits 0. */
async function check(name, command, args, options = {}) {
  const since = Date.now();
  if (options.live) console.log(`\n── ${name}`);
  const result = await run(command, args, options);
  const ok = result.status === 0;
  tally[ok ? 'passed' : 'failed']++;
  if (!ok) failures.push(name);
  if (options.live) console.log(`${ok ? '✓' : '✗'} ${name} (${seconds(since)})`);
  else report(name, result.output, ok, since);
  return ok;
}

/** A Jest run, counted test by test from its JSON report. */
async function jestSuite(name, args, options = {}) {
  const since = Date.now();
  if (options.live) console.log(`\n── ${name}`);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-jest-'));
  const outputFile = path.join(dir, 'result.json');
  const result = await run('npx', ['jest', ...args, '--json', `--outputFile=${outputFile}`], options);
  let summary;
  try {
    summary = JSON.parse(readFileSync(outputFile, 'utf8'));
  } catch {
    summary = undefined;
  }
  rmSync(dir, { recursive: true, force: true });
  const done = (ok) => (options.live ? console.log(`${ok ? '✓' : '✗'} ${name} (${seconds(since)})`) : report(name, result.output, ok, since));
  if (!summary) {
    tally.failed++;
    failures.push(`${name} (did not run)`);
    return done(false);
  }
  const broken = summary.numRuntimeErrorTestSuites ?? 0;
  tally.passed += summary.numPassedTests;
  tally.failed += summary.numFailedTests + broken;
  const named = failingTests(summary);
  if (named.length > 0) failures.push(...named.map((test) => `${name}: ${test}`));
  else if (summary.numFailedTests + broken > 0 || result.status !== 0) failures.push(name);
  if (summary.numFailedTests + broken === 0 && result.status !== 0) tally.failed++;
  return done(named.length === 0 && result.status === 0);
}

/** "file › test name" for each failing test, and "file (could not run: …)" for a file that broke. */
function failingTests(summary) {
  const named = [];
  for (const file of summary.testResults ?? []) {
    const where = path.relative(ROOT, file.name);
    const failed = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    failed.forEach((test) => named.push(`${where} › ${test.fullName}`));
    if (failed.length === 0 && file.status === 'failed') {
      const reason = (file.message ?? '').replace(/\u001b\[[0-9;]*m/g, '').trim().split('\n').find((line) => line.trim() && !line.includes('Test suite failed to run')) ?? 'no message';
      named.push(`${where} (could not run: ${reason.trim()})`);
    }
  }
  return named;
}

/** A check's name in the second owner's run. */
const OTHER = (name) => `${name} on another owner\u2019s content`;

/** Counts a check that could not run because what it checks was not built. */
function skipped(name) {
  tally.failed++;
  failures.push(`${name} (an export failed)`);
}

/** The export asset check, once the exports it reads exist. */
function assetCheck(name, built, args, options = {}) {
  if (!built) return skipped(name);
  return check(name, 'npx', ['tsx', 'scripts/check-export-assets.ts', ...args], options);
}

async function main() {
  ensureNodeModules();

  let androidBuilt = false;
  let otherAndroidBuilt = false;
  await Promise.all([
    // The whole project, not only the folders `expo lint` reads by default: the kit and the tests too.
    check('lint', 'npx', ['expo', 'lint', '.', '--max-warnings', '0']),
    // The route types first, then the app alone and the tests and the kit with their globals.
    check('type check', 'node', ['scripts/typecheck.mjs']),
    // Type imports included, which the lint rule import/no-cycle lets through: the app, the kit and the browser tests.
    check('import cycles', 'npx', ['madge', '--circular', '--extensions', 'ts,tsx,js,mjs', '--ts-config', 'tsconfig.node.json', 'src', 'scripts', 'e2e']),
    jestSuite('unit and component tests', ['--ci']),
    // The same tests on another owner's content: they check rules, so any valid content passes.
    jestSuite('unit tests on another owner\u2019s content', ['--ci'], { extraEnv: { ORVANTA_CONTENT_DIR: OTHER_OWNER_CONTENT } }),
    (async () => {
      androidBuilt = await check('Android bundle export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--dump-assetmap']);
      await check('Android link queries', 'npx', ['tsx', 'scripts/check-android-links.ts']);
    })(),
    (async () => {
      otherAndroidBuilt = await check(OTHER('Android bundle export'), 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', OTHER_ANDROID_DIR, '--dump-assetmap'], { extraEnv: OTHER_OWNER });
    })(),
  ]);

  // The browser tests' builds (their own setup finds them up to date), then the assets of every export.
  const [webBuilt, otherWebBuilt] = await Promise.all([
    check('web builds for the browser tests', 'node', ['e2e/globalSetup.js']),
    check(OTHER('web builds for the browser tests'), 'node', ['e2e/globalSetup.js'], { extraEnv: OTHER_OWNER }),
  ]);
  await Promise.all([
    assetCheck('export assets allow-list', androidBuilt && webBuilt, ['dist-android']),
    assetCheck(OTHER('export assets allow-list'), otherAndroidBuilt && otherWebBuilt, [OTHER_ANDROID_DIR], { extraEnv: OTHER_OWNER }),
    otherAndroidBuilt && otherWebBuilt
      ? check(OTHER('builds free of the shipped owner\u2019s texts'), 'npx', ['tsx', 'scripts/content/check-other-builds.ts', OTHER_ANDROID_DIR, OTHER_OWNER.E2E_BUILD_DIR, OTHER_OWNER.E2E_SITE_DIR], { extraEnv: OTHER_OWNER })
      : skipped(OTHER('builds free of the shipped owner\u2019s texts')),
  ]);

  const chromium = ensureChromium();
  if (chromium) {
    // The shipped owner's run prints as it goes; the second owner's, on its own ports, prints whole when it ends.
    await Promise.all([
      jestSuite('browser tests', ['-c', 'e2e/jest.config.js', '--ci'], { live: true }),
      jestSuite(OTHER('browser tests'), ['-c', 'e2e/jest.config.js', '--ci'], { extraEnv: OTHER_OWNER }),
    ]);
  } else {
    tally.failed += 2;
    failures.push('browser tests (no Chromium)', `${OTHER('browser tests')} (no Chromium)`);
  }

  console.log(`\nAll checks took ${seconds(started)}.`);
  if (failures.length > 0) {
    console.log('Failed:');
    failures.forEach((failure) => console.log(`  ✗ ${failure}`));
  }
  console.log(`${tally.passed} passed, ${tally.failed} failed`);
  return tally.failed === 0 ? 0 : 1;
}

main().then((code) => process.exit(code));
