/**
 * npm run bench:pictures — the offer pictures' benchmarks (not tests):
 * - the first render of the Products screen at 5,000 offers with published pictures, against
 *   the same without (scripts/bench/jest/pictures.bench.tsx): at most 1.2×;
 * - Lighthouse (mobile, median of 3) on a prerendered offer page with its picture, on the
 *   website as site:build makes it, served gzip by a plain static server: LCP ≤ 1.5 s, CLS 0.
 * BENCH_OWNER_PORT chooses the port (47871). `--only render` or `--only lighthouse` runs one part.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WEB_APP_BASE_PATH, offerWebAddress } from '@/links/offerAddress';

import { findChromium } from '../lib/browser/browser';
import { startAppServer } from '../lib/appServer';
import { closestOption, readCommandLine, refuseUsage, type Command } from '../lib/commandLine';
import { ROOT } from '../lib/projectRoot';
import { CONTENT_DIR } from '../site/buildSite';
import { buildWholeSite } from '../site/wholeSite';
import { runLighthouse, type LighthouseResult } from './lighthouse';
import { median } from './median';

const OWNER_PORT = Number(process.env.BENCH_OWNER_PORT ?? 47871);
const OWNER_URL = `http://127.0.0.1:${OWNER_PORT}`;
const LIGHTHOUSE_RUNS = 3;

/** The pictures' targets. */
export const PICTURE_TARGETS = { renderRatio: 1.2, lcpMs: 1500, cls: 0 } as const;

export interface PictureFigures {
  render?: { offers: number; withoutMs: number; withMs: number };
  offerPage?: { url: string; lcpMs: number; cls: number; performance: number | null };
}

export function measureRender(): PictureFigures['render'] {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-pictures-'));
  const out = path.join(dir, 'pictures.json');
  try {
    const result = spawnSync('npx', ['jest', '-c', 'scripts/bench/jest/jest.config.js', '--silent', '--runInBand', 'scripts/bench/jest/pictures.bench.tsx'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BENCH_PICTURES_OUT: out, CI: '1' },
    });
    if (result.status !== 0) throw new Error('The pictures render benchmark failed.');
    return JSON.parse(readFileSync(out, 'utf8')) as PictureFigures['render'];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function measureOfferPage(): Promise<PictureFigures['offerPage']> {
  const outDir = path.join(ROOT, 'dist-site-bench-pictures');
  const built = await buildWholeSite({ sourceDir: CONTENT_DIR, outDir, website: OWNER_URL, withApp: true });
  if (!built.ok) throw new Error(`${built.file}: ${built.error}`);
  const offer = built.envelope.items.products[0];
  if (!offer) throw new Error('The published catalogue has no product to measure');
  const url = offerWebAddress('product', offer.id, OWNER_URL);
  const server = await startAppServer({ root: outDir, port: OWNER_PORT, gzip: true });
  try {
    const runs: LighthouseResult[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await runLighthouse(url, findChromium()));
    const figure = (id: string) => median(runs.map((run) => run.numeric[id]).filter((value): value is number => value !== undefined));
    return {
      url: url.slice(OWNER_URL.length),
      lcpMs: figure('largest-contentful-paint'),
      cls: figure('cumulative-layout-shift'),
      performance: median(runs.map((run) => run.scores.performance ?? 0)),
    };
  } finally {
    await server.close();
  }
}

/** The targets with their verdicts, as lines. */
export function assessPictures(figures: PictureFigures): { met: boolean | undefined; line: string }[] {
  const rows: { met: boolean | undefined; line: string }[] = [];
  const r = figures.render;
  rows.push({
    met: r ? r.withMs <= r.withoutMs * PICTURE_TARGETS.renderRatio : undefined,
    line: r
      ? `${r.withMs.toFixed(0)} ms with, ${r.withoutMs.toFixed(0)} ms without (${(r.withMs / r.withoutMs).toFixed(2)}×): first render of ${r.offers} offers with pictures within ${PICTURE_TARGETS.renderRatio}× without`
      : 'first render of 5,000 offers with pictures within 1.2× without',
  });
  const p = figures.offerPage;
  rows.push({
    met: p ? p.lcpMs <= PICTURE_TARGETS.lcpMs : undefined,
    line: p ? `LCP ${(p.lcpMs / 1000).toFixed(2)} s on ${p.url} (≤ 1.5 s)` : 'LCP ≤ 1.5 s on an offer page with its picture',
  });
  rows.push({
    met: p ? p.cls <= PICTURE_TARGETS.cls : undefined,
    line: p ? `CLS ${p.cls.toFixed(3)} on ${p.url} (0)` : 'CLS 0 on an offer page with its picture',
  });
  return rows;
}

const PICTURE_PARTS = ['render', 'lighthouse'];

const BENCH_PICTURES = {
  name: 'bench:pictures',
  description:
    'The offer pictures\u2019 benchmarks, not tests: the first render of the Products screen at 5,000 offers with published pictures against the same without (at most 1.2\u00d7), and Lighthouse on a prerendered offer page with its picture (LCP at most 1.5 s, CLS 0). Exits 1 when a target is missed.',
  options: {
    only: { type: 'string', value: 'PARTS', description: `run only these parts, comma-separated: ${PICTURE_PARTS.join(', ')}`, default: 'both' },
  },
  environment: { BENCH_OWNER_PORT: { description: 'the port the website is served on', default: '47871' } },
  examples: ['npm run bench:pictures -- --only render'],
} as const satisfies Command;

async function main(): Promise<number> {
  const { values } = readCommandLine(BENCH_PICTURES);
  const only = values.only?.split(',');
  const unknown = only?.find((part) => !PICTURE_PARTS.includes(part));
  if (unknown !== undefined) {
    const near = closestOption(unknown, PICTURE_PARTS);
    refuseUsage(BENCH_PICTURES, `--only takes ${PICTURE_PARTS.join(', ')}; not "${unknown}"${near ? ` (did you mean ${near}?)` : ''}`);
  }
  const runs = (part: string) => !only || only.includes(part);
  const figures: PictureFigures = {};
  if (runs('render')) figures.render = measureRender();
  if (runs('lighthouse')) figures.offerPage = await measureOfferPage();
  console.log(`\nOffer pictures (Lighthouse on ${WEB_APP_BASE_PATH}/products/… median of ${LIGHTHOUSE_RUNS})`);
  if (figures.offerPage) console.log(`  performance ${figures.offerPage.performance ?? 'n/a'}`);
  const rows = assessPictures(figures);
  for (const row of rows) console.log(`  ${row.met === undefined ? 'n/a   ' : row.met ? 'met   ' : 'MISSED'} ${row.line}`);
  return rows.some((row) => row.met === false) ? 1 : 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
