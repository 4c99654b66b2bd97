#!/usr/bin/env node
// Benchmarks (not tests): catalogue sync and first render of the Products screen, and the search index
// and search per keystroke, at 10 to 5,000 offers; then download sizes, cold launches and search
// keystrokes in Chromium, Lighthouse's scores and the targets (scripts/bench/main.ts); then the offer
// pictures' targets (scripts/bench/pictures.ts).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { ROOT, ensureNodeModules } from './lib/ensure.mjs';

// Every argument goes on to scripts/bench/main.ts; `--only` also says whether the Jest figures
// (part "catalogue") are measured here first.
const args = process.argv.slice(2);
const { values } = parseArgs({ args, options: { only: { type: 'string' } }, strict: false });
const only = typeof values.only === 'string' ? values.only.split(',').map((part) => part.trim()) : undefined;
const withCatalogue = !only || only.includes('catalogue');

ensureNodeModules();

const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-'));
const out = path.join(dir, 'catalogue.json');
const searchOut = path.join(dir, 'search.json');
const rest = () => {
  const figures = withCatalogue ? ['--catalogue', out, '--search', searchOut] : [];
  const run = spawnSync('npx', ['tsx', 'scripts/bench/main.ts', ...figures, ...args], { cwd: ROOT, stdio: 'inherit' });
  rmSync(dir, { recursive: true, force: true });
  return run.status ?? 1;
};
// The offer pictures' targets (part "pictures"): first render with pictures, Lighthouse on an offer page with its picture.
const pictures = () =>
  !only || only.includes('pictures') ? (spawnSync('npx', ['tsx', 'scripts/bench/pictures.ts'], { cwd: ROOT, stdio: 'inherit' }).status ?? 1) : 0;
const finish = () => {
  const main = rest();
  return pictures() === 0 && main === 0 ? 0 : 1;
};
if (!withCatalogue) process.exit(finish());

const result = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--silent', '--runInBand'], {
  cwd: ROOT,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, BENCH_OUT: out, BENCH_SEARCH_OUT: searchOut, CI: '1' },
});
if (result.status !== 0) {
  console.error('The catalogue benchmark failed.');
  process.exit(1);
}
const rows = JSON.parse(readFileSync(out, 'utf8'));

const ms = (value) => `${value.toFixed(1)} ms`.padStart(10);
console.log('\nCatalogue (median of 5 runs)');
console.log(`${'offers'.padStart(7)} ${'document'.padStart(10)} ${'sync'.padStart(10)} ${'load'.padStart(10)} ${'sync+load'.padStart(10)} ${'1st render'.padStart(10)}`);
for (const row of rows) {
  const kb = `${(row.documentBytes / 1024).toFixed(0)} KB`.padStart(10);
  console.log(`${String(row.offers).padStart(7)} ${kb} ${ms(row.syncMs)} ${ms(row.loadMs)} ${ms(row.syncMs + row.loadMs)} ${ms(row.firstRenderMs)}`);
}

console.log('\nSearch (index build: median of 5; search: median over every keystroke of typed queries)');
console.log(`${'offers'.padStart(7)} ${'build'.padStart(10)} ${'keystroke'.padStart(10)} ${'slowest'.padStart(10)}`);
for (const row of JSON.parse(readFileSync(searchOut, 'utf8'))) {
  console.log(`${String(row.offers).padStart(7)} ${ms(row.buildMs)} ${ms(row.keystrokeMs)} ${ms(row.slowestKeystrokeMs)}`);
}

process.exit(finish());
