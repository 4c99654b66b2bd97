/**
 * The parts of `npm run bench` that need a build or a browser: download sizes, cold launches at
 * 4× CPU slowdown with the owner's site reachable, unreachable and slow, keystrokes in the
 * search field at 4× CPU slowdown, Lighthouse's scores, and the targets. `--catalogue FILE` and
 * `--search FILE` take the catalogue and search figures `scripts/bench.mjs` measured.
 *
 * BENCH_APP_PORT, BENCH_OWNER_PORT, BENCH_TEMPLATE_PORT (the stock template's pages) and
 * BENCH_BUILD_DIR choose where it serves and builds;
 * BENCH_SITE_DIR the published site folder served as the owner's site (dist-site).
 * `--only catalogue,sizes,launches,offline,search,flick,taps,lighthouse,pages` runs some of the parts. The prerendered pages
 * are measured on the website as site:build makes it (dist-site-bench/), served gzip by a plain
 * static server on BENCH_OWNER_PORT.
 */
import { existsSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { findChromium } from '../../e2e/support/browser';
import { startAppServer, type AppServer } from '../lib/appServer';
import { CATALOGUE_PATH, MANIFEST_PATH, startOwnerSite, type OwnerSite } from '../lib/ownerSite';
import { ensureWebBuild, ROOT } from '../lib/webBuild';
import { CONTENT_DIR } from '../site/buildSite';
import { offerCatalogue } from '@/owner/catalogue';
import { WEB_APP_BASE_PATH, offerWebAddress } from '@/links/offerAddress';
import { buildWholeSite } from '../site/webApp';
import { inlineCatalogue, inlineManifest } from './documents';
import { CPU_SLOWDOWN, firstVisit, launchOnce, median, repeatVisits, type LaunchTiming } from './launch';
import { runLighthouse, type LighthouseResult } from './lighthouse';
import { FLICK_OFFERS, measureFlicks } from './flick';
import { KEYSTROKES, measureSearchKeystrokes, SEARCH_OFFERS } from './search';
import { measureTaps } from './taps';
import { ensureTemplateExport, exportScriptBytes, templateRange } from './template';
import { measureAndroidBytecode, measureIconFont, measureWebJs } from './sizes';
import { assess, KB, MB, type Figures } from './targets';

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 47870);
const OWNER_PORT = Number(process.env.BENCH_OWNER_PORT ?? 47871);
const OWNER_URL = `http://127.0.0.1:${OWNER_PORT}`;
const TEMPLATE_PORT = Number(process.env.BENCH_TEMPLATE_PORT ?? OWNER_PORT + 1);
const TEMPLATE_PAGE = 'Stock template';
const BUILD_DIR = process.env.BENCH_BUILD_DIR ?? 'dist-bench';
const SITE_DIR = path.resolve(ROOT, process.env.BENCH_SITE_DIR ?? 'dist-site');
const LAUNCHES = 5;
const LAUNCH_TIMEOUT_MS = 30_000;
const SLOW_OWNER_MS = 20_000;
const LIGHTHOUSE_RUNS = 3;
const REPEAT_ROUNDS = 5;
// "catalogue" is measured by scripts/bench.mjs under Jest, before this script, and "pictures" by
// scripts/bench/pictures.ts after it; here they only name the parts.
const PARTS = ['catalogue', 'sizes', 'launches', 'offline', 'search', 'flick', 'taps', 'lighthouse', 'pages', 'pictures'] as const;
type Part = (typeof PARTS)[number];

type OwnerCase = 'reachable' | 'unreachable' | 'after 20 s';

const hasSiteFolder = () =>
  existsSync(path.join(SITE_DIR, MANIFEST_PATH)) && existsSync(path.join(SITE_DIR, CATALOGUE_PATH));

/** Whether something accepts connections on the owner's port. */
function ownerPortAnswers(): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port: OWNER_PORT, host: '127.0.0.1', timeout: 2000 });
    const done = (answers: boolean) => {
      socket.destroy();
      resolve(answers);
    };
    socket.once('connect', () => done(true));
    socket.once('timeout', () => done(true));
    socket.once('error', () => done(false));
  });
}

/** The owner's site for one case; undefined for "unreachable", where nothing listens on its port. */
async function startOwner(ownerCase: OwnerCase): Promise<OwnerSite | undefined> {
  if (ownerCase === 'unreachable') {
    if (await ownerPortAnswers()) throw new Error(`port ${OWNER_PORT} is in use, so the owner's site cannot be unreachable`);
    return undefined;
  }
  const fromFolder = hasSiteFolder();
  const owner = await startOwnerSite({ port: OWNER_PORT, root: fromFolder ? SITE_DIR : undefined });
  const documents: [string, string][] = fromFolder
    ? [MANIFEST_PATH, CATALOGUE_PATH].map((p) => [p, readFileSync(path.join(SITE_DIR, p), 'utf8')])
    : [
        [MANIFEST_PATH, JSON.stringify(inlineManifest(OWNER_URL))],
        [CATALOGUE_PATH, JSON.stringify(inlineCatalogue(OWNER_URL))],
      ];
  for (const [pathname, text] of documents) {
    if (ownerCase === 'after 20 s' || !fromFolder) {
      owner.answer(pathname, { kind: 'text', text, contentType: 'application/json', delayMs: ownerCase === 'after 20 s' ? SLOW_OWNER_MS : 0 });
    }
  }
  return owner;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const pad = (text: string, width: number) => text.padStart(width);

async function measureLaunches(app: AppServer): Promise<{ welcome: Record<string, number>; fcp: Record<string, number> }> {
  const cases: OwnerCase[] = ['reachable', 'unreachable', 'after 20 s'];
  const timings = new Map<OwnerCase, LaunchTiming[]>(cases.map((c) => [c, []]));
  const failures: string[] = [];
  let documentRequests = 0;
  let catalogueVersion: string | null | undefined;
  // Round by round rather than case by case, so a machine that speeds up or slows down
  // during the run weighs on every case alike.
  for (let round = 0; round < LAUNCHES; round++) {
    for (const ownerCase of cases) {
      const owner = await startOwner(ownerCase);
      try {
        const readCatalogueVersion = ownerCase === 'reachable' && round === 0;
        const result = await launchOnce(`${app.url}/`, { timeoutMs: LAUNCH_TIMEOUT_MS, readCatalogueVersion });
        if (result.ok) {
          timings.get(ownerCase)?.push(result.timing);
          if (readCatalogueVersion) catalogueVersion = result.catalogueVersion;
        } else failures.push(`${ownerCase}: ${result.error.split('\n')[0]}`);
        if (ownerCase === 'reachable') documentRequests += owner?.requests.filter((r) => r === MANIFEST_PATH || r === CATALOGUE_PATH).length ?? 0;
      } finally {
        await owner?.close();
      }
    }
  }

  const welcome: Record<string, number> = {};
  const fcp: Record<string, number> = {};
  console.log(`\nCold launch, headless Chromium at ${CPU_SLOWDOWN}× CPU slowdown, median of ${LAUNCHES} (fresh profile each)`);
  console.log(`  owner site: ${hasSiteFolder() ? `${path.relative(ROOT, SITE_DIR)}/` : 'small inline documents'}`);
  console.log(`${pad('owner site', 14)} ${pad('FCP', 9)} ${pad('Welcome', 9)}   each launch (FCP / Welcome, ms)`);
  for (const ownerCase of cases) {
    const list = timings.get(ownerCase) ?? [];
    if (!list.length) {
      console.log(`${pad(ownerCase, 14)} ${pad('-', 9)} ${pad('-', 9)}`);
      continue;
    }
    fcp[ownerCase] = median(list.map((t) => t.fcpMs));
    welcome[ownerCase] = median(list.map((t) => t.welcomeMs));
    const each = list.map((t) => `${Math.round(t.fcpMs)}/${Math.round(t.welcomeMs)}`).join('  ');
    console.log(`${pad(ownerCase, 14)} ${pad(ms(fcp[ownerCase]), 9)} ${pad(ms(welcome[ownerCase]), 9)}   ${each}`);
  }
  console.log(`  reachable: ${documentRequests} document requests served; catalogue version stored after its first launch: ${catalogueVersion ?? 'none'}`);
  for (const failure of failures) console.log(`  launch failed, ${failure}`);
  return { welcome, fcp };
}

function printLighthouse(runs: LighthouseResult[], result: LighthouseResult, label = 'owner site reachable') {
  console.log(`\nLighthouse 12 (mobile, default throttling), ${label}: the run with the median Performance of ${runs.length}`);
  console.log(`  Performance ${result.scores.performance}  Accessibility ${result.scores.accessibility}  Best Practices ${result.scores['best-practices']}  SEO ${result.scores.seo}`);
  console.log(`  Main thread: ${Object.entries(result.mainThread).map(([kind, value]) => `${kind} ${value} ms`).join(', ')}`);
  console.log(`  Performance of each run: ${runs.map((run) => run.scores.performance ?? '-').join(', ')}`);
  console.log(`  ${Object.entries(result.metrics).map(([id, value]) => `${id} ${value ?? '-'}`).join(', ')}`);
  if (result.failing.length) console.log('  Failing audits (weight in its category):');
  for (const audit of result.failing.slice(0, 10)) {
    const value = audit.displayValue ? ` — ${audit.displayValue}` : '';
    console.log(`    [${audit.category}] ${audit.id} (score ${audit.score.toFixed(2)}, weight ${audit.weight})${value}`);
    for (const item of audit.items) console.log(`        ${item}`);
  }
  for (const warning of result.warnings) console.log(`  warning: ${warning}`);
}

type Step = (name: string, work: () => Promise<void> | void) => Promise<void>;
type Runs = (part: Part) => boolean;

/** The web and Android sizes, cold launches and Lighthouse over the plain web export. */
async function measureApp(figures: Figures, step: Step, runs: Runs) {
  const buildDir = await ensureWebBuild(BUILD_DIR, OWNER_URL);
  if (runs('sizes')) await step('Web size', () => {
    const web = measureWebJs(buildDir);
    figures.webGzipBytes = web.gzipBytes;
    console.log(`\nWeb export JavaScript (${web.files} file${web.files === 1 ? '' : 's'}): ${(web.rawBytes / KB).toFixed(1)} KB raw, ${(web.gzipBytes / KB).toFixed(1)} KB gzip`);
    const font = measureIconFont(buildDir);
    figures.iconFontBytes = font.rawBytes;
    console.log(`Icon font (${font.file}): ${(font.rawBytes / KB).toFixed(1)} KB raw, ${(font.gzipBytes / KB).toFixed(1)} KB gzip`);
  });
  if (runs('sizes')) await step('Android bundle', () => {
    console.log('Exporting the Android bundle…');
    const android = measureAndroidBytecode(`${BUILD_DIR}-android`);
    figures.androidBytes = android.bytes;
    figures.androidPayloadBytes = android.bytes + android.assetBytes;
    console.log(`Android Hermes bytecode (${android.files.join(', ')}): ${(android.bytes / MB).toFixed(2)} MB`);
    console.log(`Android payload: bytecode and ${android.assetFiles} asset files (${(android.assetBytes / KB).toFixed(1)} KB): ${((android.bytes + android.assetBytes) / MB).toFixed(2)} MB`);
  });

  const served: { pathname: string; bytes: number }[] = [];
  const app = await startAppServer({ root: buildDir, port: APP_PORT, gzip: true, onServe: (pathname, bytes) => served.push({ pathname, bytes }) });
  try {
    if (runs('sizes')) await step('Web first visit', async () => {
      const owner = await startOwner('reachable');
      try {
        served.length = 0;
        await firstVisit(`${app.url}/`, { timeoutMs: LAUNCH_TIMEOUT_MS });
        const total = served.reduce((sum, file) => sum + file.bytes, 0);
        figures.webFirstVisitBytes = total;
        console.log(`\nWeb first visit to Home (fresh profile, service worker installed): ${served.length} answers, ${(total / KB).toFixed(1)} KB as served`);
        for (const file of [...served].sort((a, b) => b.bytes - a.bytes).slice(0, 8)) console.log(`  ${(file.bytes / KB).toFixed(1).padStart(7)} KB  ${file.pathname}`);
      } finally {
        await owner?.close();
      }
    });
    if (runs('offline')) await step('Offline repeat visits', async () => {
      const owner = await startOwner('reachable');
      try {
        const timing = await repeatVisits(`${app.url}/`, { rounds: REPEAT_ROUNDS, timeoutMs: LAUNCH_TIMEOUT_MS });
        figures.repeatVisit = { online: median(timing.online), offline: median(timing.offline) };
        console.log(`\nRepeat visits to Home at ${CPU_SLOWDOWN}× CPU slowdown, one profile with the service worker, median of ${REPEAT_ROUNDS} ("Welcome to Orvanta", ms)`);
        console.log(`  online  ${pad(ms(figures.repeatVisit.online), 8)}   ${timing.online.map((t) => Math.round(t)).join('  ')}`);
        console.log(`  offline ${pad(ms(figures.repeatVisit.offline), 8)}   ${timing.offline.map((t) => Math.round(t)).join('  ')}`);
      } finally {
        await owner?.close();
      }
    });
    if (runs('launches')) await step('Launch timing', async () => {
      const launches = await measureLaunches(app);
      figures.welcomeMedians = launches.welcome;
      figures.fcpMedians = launches.fcp;
    });
    if (runs('search')) await step('Search keystrokes', async () => {
      const timing = await measureSearchKeystrokes(app, OWNER_PORT);
      figures.browserKeystrokeMs = timing.medianMs;
      console.log(`\nSearch in the browser at ${CPU_SLOWDOWN}× CPU slowdown, ${SEARCH_OFFERS.toLocaleString('en')} offers: keystroke to updated list`);
      console.log(`  median of ${KEYSTROKES}: ${ms(timing.medianMs)}; each (ms): ${timing.each.map((t) => Math.round(t)).join(' ')}`);
    });
    if (runs('flick')) await step('Flicking the list', async () => {
      const flick = await measureFlicks(app, OWNER_PORT);
      figures.flick = flick;
      const time = (value: number | undefined) => (value === undefined ? 'never (10 s)' : ms(value));
      console.log(`\nFlicking Products (${flick.listed.toLocaleString('en')} of ${FLICK_OFFERS.toLocaleString('en')} offers) at ${CPU_SLOWDOWN}× CPU slowdown: 2,000 px three times a second for 10 s`);
      console.log(`  deepest card mounted ${flick.deepestWhileFlicking} (in view ${flick.deepestInView}), after 5 s at rest ${flick.deepestAfterRest}; the flicks end at about ${flick.flicksEndAt}`);
      console.log(`  longest time with no card in view: ${ms(flick.longestBlankMs)}`);
      console.log(`  jump to the end: scroll bar ${time(flick.dragToEndMs)}, End key ${time(flick.endKeyMs)}`);
    });
    if (runs('taps')) await step('Early taps', async () => {
      const owner = await startOwner('reachable');
      try {
        const offer = offerCatalogue.products[0];
        const taps = await measureTaps(`${app.url}/products/${offer.id}`);
        figures.taps = taps;
        const at = (value: number | undefined) => (value === undefined ? 'never' : ms(value));
        console.log(`\nTaps on "Save <title>" on an offer page at ${CPU_SLOWDOWN}× CPU slowdown, fresh profile each (from navigation start)`);
        for (const tap of taps.taps) {
          const took = tap.effectMs === undefined ? '' : ` (${ms(tap.effectMs - tap.sentMs)} after sending)`;
          console.log(`  sent ${pad(ms(tap.sentMs), 8)}  arrived ${pad(at(tap.arrivedMs), 8)}  took effect ${pad(at(tap.effectMs), 8)}${took}`);
        }
      } finally {
        await owner?.close();
      }
    });
    if (runs('lighthouse')) await step('Lighthouse', async () => {
      const owner = await startOwner('reachable');
      try {
        // Lighthouse's simulated throttling moves Performance by several points from run to run.
        const runs: LighthouseResult[] = [];
        for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await runLighthouse(`${app.url}/`, findChromium()));
        const result = [...runs].sort((a, b) => (a.scores.performance ?? 0) - (b.scores.performance ?? 0))[Math.floor(runs.length / 2)];
        figures.lighthouse = result.scores;
        printLighthouse(runs, result);
      } finally {
        await owner?.close();
      }
    });
  } finally {
    await app.close();
  }
}

async function main(): Promise<number> {
  const { values } = parseArgs({ options: { catalogue: { type: 'string' }, search: { type: 'string' }, only: { type: 'string' } }, strict: true });
  const only = values.only?.split(',').map((part) => part.trim());
  const unknownPart = only?.find((part) => !(PARTS as readonly string[]).includes(part));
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

  if (PARTS.some((part) => part !== 'pages' && part !== 'catalogue' && part !== 'pictures' && runs(part))) await measureApp(figures, step, runs);

  if (runs('pages')) await step('Prerendered pages', async () => {
    if (await ownerPortAnswers()) throw new Error(`port ${OWNER_PORT} is in use`);
    const website = OWNER_URL;
    const outDir = path.join(ROOT, 'dist-site-bench');
    const built = await buildWholeSite({ sourceDir: CONTENT_DIR, outDir, website, withApp: true });
    if (!built.ok) throw new Error(`${built.file}: ${built.error}`);
    const builtIn = new Set([...offerCatalogue.products, ...offerCatalogue.services].map((offer) => offer.id));
    const offer = built.envelope.items.services.find((entry) => !builtIn.has(entry.id)) ?? built.envelope.items.services[0];
    // The stock template's static export, served the same way and measured in the same rounds.
    const templateDir = ensureTemplateExport();
    const server = await startAppServer({ root: outDir, port: OWNER_PORT, gzip: true });
    const templateServer = await startAppServer({ root: templateDir, port: TEMPLATE_PORT, gzip: true });
    const pages: [string, string][] = [
      ['Home page', `${website}${WEB_APP_BASE_PATH}/`],
      ['Offer page', offerWebAddress('service', offer.id, website)],
      [TEMPLATE_PAGE, `${templateServer.url}/`],
    ];
    try {
      figures.pages = {};
      const runsOf = new Map<string, LighthouseResult[]>(pages.map(([name]) => [name, []]));
      // Round by round, so a machine that speeds up or slows down weighs on every page alike.
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) for (const [name, url] of pages) runsOf.get(name)?.push(await runLighthouse(url, findChromium()));
      for (const [name, url] of pages) {
        const runs = runsOf.get(name) ?? [];
        const result = [...runs].sort((a, b) => (a.scores.performance ?? 0) - (b.scores.performance ?? 0))[Math.floor(runs.length / 2)];
        const middle = (id: string) => median(runs.map((run) => run.numeric[id]).filter((v): v is number => v !== undefined));
        figures.pages[name] = {
          performance: median(runs.map((run) => run.scores.performance ?? 0)),
          accessibility: result.scores.accessibility,
          bestPractices: result.scores['best-practices'],
          seo: result.scores.seo,
          lcpMs: middle('largest-contentful-paint'),
          fcpMs: middle('first-contentful-paint'),
          tbtMs: middle('total-blocking-time'),
          cls: middle('cumulative-layout-shift'),
        };
        const where = name === TEMPLATE_PAGE ? url : url.slice(website.length);
        printLighthouse(runs, result, `${name.toLowerCase()} ${where} from a gzip static server`);
        const p = figures.pages[name];
        console.log(`  Median of ${runs.length}: Performance ${p.performance}, TBT ${ms(p.tbtMs!)}, LCP ${(p.lcpMs! / 1000).toFixed(2)} s, FCP ${(p.fcpMs! / 1000).toFixed(2)} s, CLS ${p.cls!.toFixed(3)}`);
      }
      const ours = exportScriptBytes(path.join(outDir, WEB_APP_BASE_PATH.slice(1)));
      const theirs = exportScriptBytes(templateDir);
      figures.templateScripts = { ours: ours.gzip, template: theirs.gzip };
      const template = figures.pages[TEMPLATE_PAGE];
      console.log(`\nBeside the stock Expo tabs template (${templateRange()}, static output), same rounds (Orvanta ÷ template):`);
      console.log(`  ${'page'.padEnd(11)} ${'Performance'.padStart(12)} ${'TBT'.padStart(14)} ${'LCP'.padStart(14)}`);
      for (const name of ['Home page', 'Offer page']) {
        const p = figures.pages[name];
        const ratio = (a: number | undefined, b: number | undefined) => (a === undefined || !b ? '-' : `${(a / b).toFixed(2)}×`);
        console.log(`  ${name.padEnd(11)} ${`${p.performance}/${template.performance}`.padStart(12)} ${`${ratio(p.tbtMs, template.tbtMs)}`.padStart(14)} ${ratio(p.lcpMs, template.lcpMs).padStart(14)}`);
      }
      console.log(`  JavaScript: ${(ours.gzip / KB).toFixed(1)} KB against ${(theirs.gzip / KB).toFixed(1)} KB gzip (${(ours.gzip / theirs.gzip).toFixed(2)}×)`);
    } finally {
      await server.close();
      await templateServer.close();
    }
  });

  console.log('\nTargets');
  for (const row of assess(figures)) {
    const verdict = row.met === undefined ? 'n/a   ' : row.met ? 'met   ' : 'MISSED';
    console.log(`  ${verdict} ${row.figure.padStart(13)}  ${row.target}`);
  }
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
