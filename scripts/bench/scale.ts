/**
 * site:build at scale: a copy of the content folder with 100, 1,000 and 10,000 generated offers
 * and no pictures, built with --no-app (the kit's own steps) three times — first build, rebuild
 * with nothing changed, rebuild with one offer changed — then once with the web app, whose time
 * is mostly Expo's export. Each run is the real command in a process of its own, timed from
 * outside, with the peak resident memory of the largest process it started.
 *
 * Part "scale" of `npm run bench`: BENCH_SCALE_SIZES ("100,1000") measures fewer sizes;
 * BENCH_SCALE_APP=0 leaves the runs with the web app out.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../lib/projectRoot';
import { CONTENT_DIR } from '../site/buildSite';
import { webAppBuildDir } from '../site/wholeSite';

export const SCALE_SIZES = [100, 1000, 10_000] as const;

export type ScaleRun = 'first build' | 'rebuild' | 'rebuild, one offer changed' | 'with the web app';

export interface ScaleRow {
  offers: number;
  run: ScaleRun;
  ok: boolean;
  ms: number;
  /** Peak resident memory of the largest process of the run, in bytes. */
  peakBytes?: number;
  /** Link-preview cards drawn (not reused), as the build reported them. */
  cardsDrawn?: number;
  /** The build's last line of error, when it failed. */
  error?: string;
}

/** Written by every Node process of a run as it exits: its peak resident memory, one line each. */
const PEAK_HOOK = `
const { appendFileSync } = require('node:fs');
process.on('exit', () => {
  try { appendFileSync(process.env.ORVANTA_PEAK_FILE, process.resourceUsage().maxRSS * 1024 + '\\n'); } catch {}
});
`;

/** The content folder with `count` generated offers in its catalogue, and no pictures. */
export function writeScaleSource(dir: string, count: number, changed = false): void {
  rmSync(dir, { recursive: true, force: true });
  cpSync(CONTENT_DIR, dir, { recursive: true, filter: (source) => path.basename(source) !== 'pictures' });
  const catalogueFile = path.join(dir, 'catalogue.json');
  type Record = { [member: string]: unknown };
  const catalogue = JSON.parse(readFileSync(catalogueFile, 'utf8')) as { catalogVersion: number; items: { products: Record[]; services: Record[] } };
  // The content's own first product and service, copied with new ids and titles and without pictures.
  const copies = (template: Record | undefined, kind: string, n: number) =>
    template
      ? Array.from({ length: n }, (_, i) => ({ ...template, id: `scale-${kind}-${i}`, title: `${String(template.title)} ${i}`, sortOrder: n - i, isFeatured: false, images: [] }))
      : [];
  const { products: [product], services: [service] } = catalogue.items;
  const products = copies(product, 'product', service ? Math.ceil(count / 2) : count);
  const services = copies(service, 'service', count - products.length);
  if (changed) products[0] = { ...products[0], title: `${String(products[0].title)} (revised)` };
  // A changed offer goes out under a new version, as the editor saves it.
  catalogue.catalogVersion += changed ? 1 : 0;
  const featured = [...products, ...services].slice(0, 4).map((offer) => offer.id);
  catalogue.items = { ...catalogue.items, products, services, ...('featured' in catalogue.items ? { featured } : {}) };
  writeFileSync(catalogueFile, `${JSON.stringify(catalogue, null, 2)}\n`);
}

function runBuild(args: string[], peakFile: string, hookFile: string): Promise<{ ok: boolean; ms: number; output: string }> {
  return new Promise((resolve) => {
    rmSync(peakFile, { force: true });
    const started = performance.now();
    const nodeOptions = [process.env.NODE_OPTIONS, `--require ${JSON.stringify(hookFile)}`].filter(Boolean).join(' ');
    const child = spawn('npx', ['tsx', 'scripts/site/build.ts', ...args], {
      cwd: ROOT,
      env: { ...process.env, NODE_OPTIONS: nodeOptions, ORVANTA_PEAK_FILE: peakFile, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('close', (status) => resolve({ ok: status === 0, ms: performance.now() - started, output }));
  });
}

const peakOf = (file: string) =>
  existsSync(file)
    ? Math.max(...readFileSync(file, 'utf8').split('\n').filter(Boolean).map(Number))
    : undefined;

/** The cards a build drew, from its summary ("… preview cards (12 drawn, …)"). */
const cardsDrawnOf = (output: string) => {
  const match = /(\d+) drawn/.exec(output);
  return match ? Number(match[1]) : undefined;
};

const lastLine = (output: string) =>
  output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && line !== 'Nothing was written.')
    .pop();

/** Every run at every size, in order; a size whose first build fails is not rebuilt. */
export async function measureScale(options: { sizes?: readonly number[]; withApp?: boolean; website: string; log?: (line: string) => void }): Promise<ScaleRow[]> {
  const { sizes = SCALE_SIZES, withApp = true, website, log = console.log } = options;
  const work = mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-scale-'));
  const hookFile = path.join(work, 'peak.cjs');
  const peakFile = path.join(work, 'peak.txt');
  writeFileSync(hookFile, PEAK_HOOK);
  const rows: ScaleRow[] = [];
  try {
    for (const count of sizes) {
      const source = path.join(work, `source-${count}`);
      const out = path.join(work, `site-${count}`);
      const measure = async (run: ScaleRun, app: boolean) => {
        log(`  ${count} offers: ${run}…`);
        const result = await runBuild(['--source', source, '--out', out, '--website', website, ...(app ? [] : ['--no-app'])], peakFile, hookFile);
        const row: ScaleRow = { offers: count, run, ok: result.ok, ms: result.ms, peakBytes: peakOf(peakFile), cardsDrawn: cardsDrawnOf(result.output) };
        if (!result.ok) row.error = lastLine(result.output);
        rows.push(row);
        return row;
      };
      writeScaleSource(source, count);
      const first = await measure('first build', false);
      if (!first.ok) continue;
      await measure('rebuild', false);
      writeScaleSource(source, count, true);
      await measure('rebuild, one offer changed', false);
      if (withApp) {
        // A fresh export: one kept from an earlier bench of the same offers would take no time.
        rmSync(webAppBuildDir(website), { recursive: true, force: true });
        await measure('with the web app', true);
      }
      rmSync(out, { recursive: true, force: true });
      for (const name of readdirSync(work)) if (name.startsWith(`site-${count}.tmp-`)) rmSync(path.join(work, name), { recursive: true, force: true });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return rows;
}

/** The sizes asked for in BENCH_SCALE_SIZES, else all. */
export function scaleSizes(value = process.env.BENCH_SCALE_SIZES): readonly number[] {
  const sizes = (value ?? '')
    .split(',')
    .map((entry: string) => Number(entry.trim()))
    .filter((entry: number) => Number.isInteger(entry) && entry > 0);
  return sizes.length > 0 ? sizes : SCALE_SIZES;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const megabytes = (bytes: number | undefined) => (bytes === undefined ? '-' : `${Math.round(bytes / (1024 * 1024))} MB`);

/** The rows as a table, with the time per offer of the kit's first builds. */
export function printScale(rows: readonly ScaleRow[]): void {
  console.log('\nsite:build at scale (generated offers, no pictures; peak: the largest process)');
  console.log(`${'offers'.padStart(7)}  ${'run'.padEnd(36)} ${'time'.padStart(9)} ${'per offer'.padStart(10)} ${'peak'.padStart(9)} ${'cards'.padStart(7)}`);
  for (const row of rows) {
    const kit = row.run !== 'with the web app';
    const perOffer = kit && row.ok ? `${(row.ms / row.offers).toFixed(2)} ms` : '';
    const label = kit ? `--no-app ${row.run}` : 'with the web app (Expo export)';
    console.log(
      `${String(row.offers).padStart(7)}  ${label.padEnd(36)} ${(row.ok ? seconds(row.ms) : 'FAILED').padStart(9)} ${perOffer.padStart(10)} ${megabytes(row.peakBytes).padStart(9)} ${String(row.cardsDrawn ?? '-').padStart(7)}`,
    );
    if (row.error) console.log(`         ${row.error}`);
  }
}

