#!/usr/bin/env node
// Runs every check of the project and ends with one line: "N passed, N failed".
// Lint, type check and the Android build count as one check each; Jest suites count their tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, ensureChromium, ensureNodeModules } from './lib/ensure.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const tally = { passed: 0, failed: 0 };
const failures = [];

function run(command, args, extraEnv = {}) {
  return spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...env, ...extraEnv } });
}

const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

function check(name, command, args, extraEnv) {
  console.log(`\n── ${name}`);
  const since = Date.now();
  const ok = run(command, args, extraEnv).status === 0;
  tally[ok ? 'passed' : 'failed']++;
  if (!ok) failures.push(name);
  console.log(`${ok ? '✓' : '✗'} ${name} (${seconds(since)})`);
}

function jestSuite(name, args) {
  console.log(`\n── ${name}`);
  const since = Date.now();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-jest-'));
  const outputFile = path.join(dir, 'result.json');
  const result = run('npx', ['jest', ...args, '--json', `--outputFile=${outputFile}`]);
  let summary;
  try {
    summary = JSON.parse(readFileSync(outputFile, 'utf8'));
  } catch {
    summary = undefined;
  }
  rmSync(dir, { recursive: true, force: true });
  if (!summary) {
    tally.failed++;
    failures.push(`${name} (did not run)`);
    return;
  }
  const broken = summary.numRuntimeErrorTestSuites ?? 0;
  tally.passed += summary.numPassedTests;
  tally.failed += summary.numFailedTests + broken;
  const named = failingTests(summary);
  if (named.length > 0) failures.push(...named.map((test) => `${name}: ${test}`));
  else if (summary.numFailedTests + broken > 0 || result.status !== 0) failures.push(name);
  if (summary.numFailedTests + broken === 0 && result.status !== 0) tally.failed++;
  console.log(`${named.length > 0 || result.status !== 0 ? '✗' : '✓'} ${name} (${seconds(since)})`);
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

ensureNodeModules();

check('lint', 'npx', ['expo', 'lint', '--max-warnings', '0']);
check('type check', 'npx', ['tsc', '--noEmit']);
jestSuite('unit and component tests', ['--ci']);
check('Android bundle export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--dump-assetmap']);
check('export assets allow-list', 'npx', ['tsx', 'scripts/check-export-assets.ts', 'dist-android']);
check('Android link queries', 'npx', ['tsx', 'scripts/check-android-links.ts']);

const chromium = ensureChromium();
if (chromium) {
  jestSuite('browser tests', ['-c', 'e2e/jest.config.js', '--ci']);
} else {
  tally.failed++;
  failures.push('browser tests (no Chromium)');
}

console.log(`\nAll checks took ${seconds(started)}.`);
if (failures.length > 0) {
  console.log('Failed:');
  failures.forEach((failure) => console.log(`  ✗ ${failure}`));
}
console.log(`${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 ? 0 : 1);
