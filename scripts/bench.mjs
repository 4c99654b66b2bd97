#!/usr/bin/env node
// Benchmarks (not tests), part by part as scripts/bench/parts.js lists them: first the figures measured
// under Jest (catalogue sync and first render, the search index and keystrokes, at 10 to 5,000 offers);
// then download sizes, cold launches and search keystrokes in Chromium, Lighthouse's scores and the
// targets (scripts/bench/main.ts); then each other script with a part chosen (the offer pictures').
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BENCH_PARTS, MAIN_SCRIPT } from './bench/parts.js';
import { closestOption, readCommandLine, refuseUsage } from './lib/commandLine.js';
import { ROOT } from './lib/projectRoot.js';
import { ensureNodeModules } from './lib/ensure.mjs';

const BENCH = {
  name: 'bench',
  description:
    'Benchmarks, not tests: each part below is measured, then the targets are printed, met or missed. Exits 1 when a part fails or a target is missed. Every server listens on 127.0.0.1.',
  options: {
    only: { type: 'string', value: 'PARTS', description: `run only these parts, comma-separated: ${BENCH_PARTS.map((part) => part.name).join(', ')}`, default: 'every part' },
  },
  sections: [{ title: 'Parts', rows: BENCH_PARTS.map((part) => [part.name, part.description]) }],
  environment: {
    BENCH_APP_PORT: { description: 'the port the web app is served on', default: '47870' },
    BENCH_OWNER_PORT: { description: 'the port of the owner\u2019s site', default: '47871' },
    BENCH_TEMPLATE_PORT: { description: 'the port of the stock template\u2019s pages', default: 'BENCH_OWNER_PORT + 1' },
    BENCH_SITE_PORT: { description: 'the port of the website\u2019s own server, behind the owner\u2019s port', default: 'BENCH_OWNER_PORT + 2' },
    BENCH_BUILD_DIR: { description: 'where the web app is built', default: 'dist-bench' },
    BENCH_SITE_DIR: { description: 'the published site folder served as the owner\u2019s site', default: 'dist-site' },
    BENCH_SCALE_SIZES: { description: 'the numbers of offers part scale builds, comma-separated', default: '100,1000,10000' },
    BENCH_SCALE_APP: { description: '0 leaves the builds with the web app\u2019s export out of part scale', default: '1' },
  },
  examples: ['npm run bench', 'npm run bench -- --only flick,taps,links,pages'],
};

// Checked before anything is measured, the parts' names included, so a typo costs no run.
const args = process.argv.slice(2);
/**
 * Parsing against BENCH refuses a wrong option here, while the checks below cover what the parser
 * cannot know: whether each value of --only names a part.
 */
const { values } = readCommandLine(BENCH, args);
const names = BENCH_PARTS.map((part) => part.name);
/**
 * Stays undefined when --only is absent, which chosen() below reads as every part. Spaces around
 * the commas are dropped, so "flick, taps" gives flick and taps.
 */
const only = values.only?.split(',').map((part) => part.trim());
for (const part of only ?? []) {
  if (names.includes(part)) continue;
  const near = closestOption(part, names);
  refuseUsage(BENCH, `--only takes ${names.join(', ')}; not "${part}"${near ? ` (did you mean ${near}?)` : ''}`);
}
const chosen = (part) => !only || only.includes(part.name);
/**
 * True when at least one chosen part is measured under Jest. It decides both whether Jest runs at
 * all and whether main.ts is handed the two figure files.
 */
const withCatalogue = BENCH_PARTS.some((part) => part.script === 'jest' && chosen(part));

ensureNodeModules();

/**
 * A fresh folder for each run, so two benches at once never share figures. Jest writes the two
 * files below, this script prints them, main.ts gets their paths, and rest() then deletes the
 * folder.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-'));
const out = path.join(dir, 'catalogue.json');
const searchOut = path.join(dir, 'search.json');
/**
 * Runs main.ts with the caller's own arguments passed on, so it sees the same --only. It removes
 * the figures' folder afterwards, so anything this script reads from there must be read before
 * finish(). A child ended by a signal has a null status, which counts as 1.
 */
const rest = () => {
  const figures = withCatalogue ? ['--catalogue', out, '--search', searchOut] : [];
  const run = spawnSync('npx', ['tsx', 'scripts/bench/main.ts', ...figures, ...args], { cwd: ROOT, stdio: 'inherit' });
  rmSync(dir, { recursive: true, force: true });
  return run.status ?? 1;
};
// Then every other script with a part chosen (the offer pictures' targets, and the rest), in the table's order.
const others = () => {
  // Several parts may share one script; the Set runs it once, at the place of its first chosen
  // part.
  const scripts = [...new Set(BENCH_PARTS.filter((part) => part.script !== 'jest' && part.script !== MAIN_SCRIPT && chosen(part)).map((part) => part.script))];
  return scripts.map((script) => spawnSync('npx', ['tsx', script], { cwd: ROOT, stdio: 'inherit' }).status ?? 1);
};
/**
 * others() stands before the test of main's status, so the remaining scripts run even when main.ts
 * has failed. Statuses of 1 from main and 0, 0 from the others still end in 1.
 */
const finish = () => {
  const main = rest();
  return others().every((status) => status === 0) && main === 0 ? 0 : 1;
};
// process.exit does not return, so everything below runs only when a Jest part was chosen.
if (!withCatalogue) process.exit(finish());

/**
 * Jest's standard output is dropped because the figures travel through the two files named in the
 * environment; errors still reach the terminal. --runInBand keeps the benchmarks in one process,
 * so they don't compete for the processor while being timed.
 */
const result = spawnSync('npx', ['jest', '-c', 'scripts/bench/jest/jest.config.js', '--silent', '--runInBand'], {
  cwd: ROOT,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, BENCH_OUT: out, BENCH_SEARCH_OUT: searchOut, CI: '1' },
});
if (result.status !== 0) {
  console.error('The catalogue benchmark failed.');
  process.exit(1);
}
const rows = JSON.parse(readFileSync(out, 'utf8'));

/**
 * Pads to the ten columns the headings use: 12.34 becomes "12.3 ms" with three spaces before it.
 */
const ms = (value) => `${value.toFixed(1)} ms`.padStart(10);
console.log('\nCatalogue (median of 5 runs)');
console.log(`${'offers'.padStart(7)} ${'document'.padStart(10)} ${'sync'.padStart(10)} ${'load'.padStart(10)} ${'sync+load'.padStart(10)} ${'1st render'.padStart(10)}`);
for (const row of rows) {
  const kb = `${(row.documentBytes / 1024).toFixed(0)} KB`.padStart(10);
  // The sync+load column adds the two medians; it is not the median of the runs' own sums.
  console.log(`${String(row.offers).padStart(7)} ${kb} ${ms(row.syncMs)} ${ms(row.loadMs)} ${ms(row.syncMs + row.loadMs)} ${ms(row.firstRenderMs)}`);
}

console.log('\nSearch (index build: median of 5; search: median over every keystroke of typed queries)');
console.log(`${'offers'.padStart(7)} ${'build'.padStart(10)} ${'keystroke'.padStart(10)} ${'slowest'.padStart(10)}`);
for (const row of JSON.parse(readFileSync(searchOut, 'utf8'))) {
  console.log(`${String(row.offers).padStart(7)} ${ms(row.buildMs)} ${ms(row.keystrokeMs)} ${ms(row.slowestKeystrokeMs)}`);
}

process.exit(finish());
