/**
 * The parts of `npm run bench` that need a build or a browser: download sizes, cold launches at
 * 4× CPU slowdown with the owner's site reachable, unreachable and slow, keystrokes in the
 * search field at 4× CPU slowdown, Lighthouse's scores, and the targets. `--catalogue FILE` and
 * `--search FILE` take the catalogue and search figures `scripts/bench.mjs` measured.
 *
 * Where it serves and builds is in setup.ts; BENCH_SCALE_SIZES and BENCH_SCALE_APP narrow part
 * "scale" (see scale.ts).
 * `--only catalogue,sizes,launches,offline,search,flick,taps,links,lighthouse,pages,scale` runs some of the parts. The prerendered pages,
 * the early taps and the links are measured on the website (siteParts.ts), the other parts on the web app's
 * export (appParts.ts). This file chooses the parts; the lines it prints are written in print.ts.
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { measureApp } from './appParts';
import { BENCH_PARTS, MAIN_SCRIPT } from './parts';
import { printScale, measureScale, scaleSizes } from './scale';
import { printTargets } from './print';
import { OWNER_PORT, type Runs } from './setup';
import { measureSite } from './siteParts';
import { assess, type Figures } from './targets';

// Every part of the bench (scripts/bench/parts.js); the ones another script measures are only named here.
const PARTS = BENCH_PARTS.map((part) => part.name);
// This script's own parts that need the web app's build served, as against the website's (or, for scale, none).
const APP_PARTS = BENCH_PARTS.filter((part) => part.script === MAIN_SCRIPT && !['pages', 'taps', 'links', 'scale'].includes(part.name)).map((part) => part.name);

async function main(): Promise<number> {
  const { values } = parseArgs({ options: { catalogue: { type: 'string' }, search: { type: 'string' }, only: { type: 'string' } }, strict: true });
  const only = values.only?.split(',').map((part) => part.trim());
  const unknownPart = only?.find((part) => !PARTS.includes(part));
  if (unknownPart) throw new Error(`--only takes ${PARTS.join(', ')}; not ${unknownPart}`);
  const runs: Runs = (part) => !only || only.includes(part);
  const figures: Figures = {};
  if (values.catalogue) {
    const rows = JSON.parse(readFileSync(values.catalogue, 'utf8')) as { offers: number; firstRenderMs: number }[];
    const small = rows.find((row) => row.offers === 10);
    const large = rows.find((row) => row.offers === 5000);
    if (small && large) figures.catalogueFirstRender = { small: small.firstRenderMs, large: large.firstRenderMs };
  }
  if (values.search) {
    const rows = JSON.parse(readFileSync(values.search, 'utf8')) as { offers: number; buildMs: number; keystrokeMs: number }[];
    const large = rows.find((row) => row.offers === 5000);
    if (large) figures.search = { buildMs: large.buildMs, keystrokeMs: large.keystrokeMs };
  }
  let failed = false;
  const step = async (name: string, work: () => Promise<void> | void) => {
    try {
      await work();
    } catch (error) {
      failed = true;
      console.error(`\n${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  if (APP_PARTS.some(runs)) await measureApp(figures, step, runs);

  if (runs('pages') || runs('taps') || runs('links')) await step('Prerendered pages', () => measureSite(figures, step, runs));

  if (runs('scale')) await step('site:build at scale', async () => {
    console.log('\nsite:build at scale…');
    // A loopback root, never served: the web app is exported for it, and nothing else shares its export.
    figures.scale = await measureScale({ sizes: scaleSizes(), withApp: process.env.BENCH_SCALE_APP !== '0', website: `http://127.0.0.1:${OWNER_PORT + 3}` });
    printScale(figures.scale);
  });

  printTargets(assess(figures));
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
