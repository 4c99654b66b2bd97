/**
 * The parts of `npm run bench` that need a build or a browser: download sizes, cold launches at
 * 4× CPU slowdown with the owner's site reachable, unreachable and slow, keystrokes in the
 * search field at 4× CPU slowdown, Lighthouse's scores, and the targets. `--catalogue FILE` and
 * `--search FILE` take the catalogue and search figures `scripts/bench.mjs` measured.
 *
 * BENCH_APP_PORT, BENCH_OWNER_PORT, BENCH_TEMPLATE_PORT (the stock template's pages),
 * BENCH_SITE_PORT (the website's own server, behind the plain host on BENCH_OWNER_PORT) and
 * BENCH_BUILD_DIR choose where it serves and builds;
 * BENCH_SITE_DIR the published site folder served as the owner's site (dist-site).
 * BENCH_SCALE_SIZES and BENCH_SCALE_APP narrow part "scale" (see scale.ts).
 * `--only catalogue,sizes,launches,offline,search,flick,taps,links,lighthouse,pages,scale` runs some of the parts. The prerendered pages,
 * the early taps and the links are measured on the website as site:build makes it (dist-site-bench/), served
 * gzip by a plain static server on BENCH_OWNER_PORT that sends its pages without a charset. This file measures; the lines it prints are written in print.ts.
 */
import { existsSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { findChromium } from '../lib/browser/browser';
import { startAppServer, type AppServer } from '../lib/appServer';
import { CATALOGUE_PATH, MANIFEST_PATH, startOwnerSite, type OwnerSite } from '../lib/ownerSite';
import { ensureWebBuild, ROOT } from '../lib/webBuild';
import { CONTENT_DIR } from '../site/buildSite';
import type { CatalogueEnvelope } from '@/catalogue/types';
import { offerCatalogue } from '@/catalogue/builtInCatalogue';
import { WEB_APP_BASE_PATH, offerWebAddress } from '@/links/offerAddress';
import { buildWholeSite } from '../site/wholeSite';
import { inlineCatalogue, inlineManifest } from './documents';
import { firstVisit, launchOnce, repeatVisits, type LaunchTiming } from './launch';
import { median } from './median';
import { medianRun, runLighthouse, type LighthouseResult } from './lighthouse';
import { measureFlicks } from './flick';
import { measureSearchKeystrokes } from './search';
import { measureTaps } from './taps';
import { measureCardPresses, measureNoScript, measureTemplate, startPlainHost, type TemplateFigures } from './links';
import { measureScale, printScale, scaleSizes } from './scale';
import { ensureTemplateExport, exportScriptBytes, templateRange } from './template';
import { measureAndroidBytecode, measureIconFont, measureWebJs } from './sizes';
import { BENCH_PARTS, MAIN_SCRIPT } from './parts';
import { assess, type Figures, type PageFigures } from './targets';
import {
  printAndroidSize,
  printCardPresses,
  printNoScript,
  printFirstVisit,
  printFlick,
  printLaunches,
  printLighthouse,
  printPageMedians,
  printRepeatVisits,
  printSearch,
  printTaps,
  printTargets,
  printTemplateComparison,
  printWebSize,
  type LaunchReport,
} from './print';

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 47870);
const OWNER_PORT = Number(process.env.BENCH_OWNER_PORT ?? 47871);
const OWNER_URL = `http://127.0.0.1:${OWNER_PORT}`;
const TEMPLATE_PORT = Number(process.env.BENCH_TEMPLATE_PORT ?? OWNER_PORT + 1);
const SITE_PORT = Number(process.env.BENCH_SITE_PORT ?? OWNER_PORT + 2);
const TEMPLATE_PAGE = 'Stock template';
const BUILD_DIR = process.env.BENCH_BUILD_DIR ?? 'dist-bench';
const SITE_DIR = path.resolve(ROOT, process.env.BENCH_SITE_DIR ?? 'dist-site');
const LAUNCHES = 5;
const LAUNCH_TIMEOUT_MS = 30_000;
const SLOW_OWNER_MS = 20_000;
const LIGHTHOUSE_RUNS = 3;
const REPEAT_ROUNDS = 5;
// Every part of the bench (scripts/bench/parts.js); the ones another script measures are only named here.
const PARTS = BENCH_PARTS.map((part) => part.name);
// This script's own parts that need the web app's build served, as against the website's (or, for scale, none).
const APP_PARTS = BENCH_PARTS.filter((part) => part.script === MAIN_SCRIPT && !['pages', 'taps', 'links', 'scale'].includes(part.name)).map((part) => part.name);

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

/** Cold launches, round by round over the owner-site cases, with each case's medians. */
async function measureLaunches(app: AppServer): Promise<LaunchReport> {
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
  return {
    cases: cases.map((ownerCase) => {
      const each = timings.get(ownerCase) ?? [];
      const medians = each.length ? { fcpMs: median(each.map((t) => t.fcpMs)), welcomeMs: median(each.map((t) => t.welcomeMs)) } : undefined;
      return { ownerCase, each, medians };
    }),
    documentRequests,
    catalogueVersion,
    failures,
  };
}

/** A page's figures over its Lighthouse runs: Performance and the timings as medians, the other scores from the median run. */
function pageFigures(runs: LighthouseResult[], result: LighthouseResult): PageFigures {
  const middle = (id: string) => median(runs.map((run) => run.numeric[id]).filter((v): v is number => v !== undefined));
  return {
    performance: median(runs.map((run) => run.scores.performance ?? 0)),
    accessibility: result.scores.accessibility,
    bestPractices: result.scores['best-practices'],
    seo: result.scores.seo,
    lcpMs: middle('largest-contentful-paint'),
    fcpMs: middle('first-contentful-paint'),
    tbtMs: middle('total-blocking-time'),
    cls: middle('cumulative-layout-shift'),
  };
}

type Step = (name: string, work: () => Promise<void> | void) => Promise<void>;
type Runs = (part: string) => boolean;

/** The web and Android sizes, cold launches and Lighthouse over the plain web export. */
async function measureApp(figures: Figures, step: Step, runs: Runs) {
  const buildDir = await ensureWebBuild(BUILD_DIR, OWNER_URL);
  if (runs('sizes')) await step('Web size', () => {
    const web = measureWebJs(buildDir);
    figures.webGzipBytes = web.gzipBytes;
    const font = measureIconFont(buildDir);
    figures.iconFontBytes = font.rawBytes;
    printWebSize(web, font);
  });
  if (runs('sizes')) await step('Android bundle', () => {
    console.log('Exporting the Android bundle…');
    const android = measureAndroidBytecode(`${BUILD_DIR}-android`);
    figures.androidBytes = android.bytes;
    figures.androidPayloadBytes = android.bytes + android.assetBytes;
    printAndroidSize(android);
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
        printFirstVisit(served, total);
      } finally {
        await owner?.close();
      }
    });
    if (runs('offline')) await step('Offline repeat visits', async () => {
      const owner = await startOwner('reachable');
      try {
        const timing = await repeatVisits(`${app.url}/`, { rounds: REPEAT_ROUNDS, timeoutMs: LAUNCH_TIMEOUT_MS });
        figures.repeatVisit = { online: median(timing.online), offline: median(timing.offline) };
        printRepeatVisits(timing, figures.repeatVisit, REPEAT_ROUNDS);
      } finally {
        await owner?.close();
      }
    });
    if (runs('launches')) await step('Launch timing', async () => {
      const launches = await measureLaunches(app);
      printLaunches(launches, LAUNCHES, hasSiteFolder() ? `${path.relative(ROOT, SITE_DIR)}/` : 'small inline documents');
      const measured = launches.cases.flatMap(({ ownerCase, medians }) => (medians ? [[ownerCase, medians] as const] : []));
      figures.welcomeMedians = Object.fromEntries(measured.map(([ownerCase, medians]) => [ownerCase, medians.welcomeMs]));
      figures.fcpMedians = Object.fromEntries(measured.map(([ownerCase, medians]) => [ownerCase, medians.fcpMs]));
    });
    if (runs('search')) await step('Search keystrokes', async () => {
      const timing = await measureSearchKeystrokes(app, OWNER_PORT);
      figures.browserKeystrokeMs = timing.medianMs;
      printSearch(timing);
    });
    if (runs('flick')) await step('Flicking the list', async () => {
      const flick = await measureFlicks(app, OWNER_PORT);
      figures.flick = flick;
      printFlick(flick);
    });
    if (runs('lighthouse')) await step('Lighthouse', async () => {
      const owner = await startOwner('reachable');
      try {
        const runs: LighthouseResult[] = [];
        for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await runLighthouse(`${app.url}/`, findChromium()));
        const result = medianRun(runs);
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

/** Lighthouse on the website's Home and an offer page, and the stock template's static export beside them. */
async function measurePages(figures: Figures, envelope: CatalogueEnvelope, outDir: string, website: string) {
  const builtIn = new Set([...offerCatalogue.products, ...offerCatalogue.services].map((offer) => offer.id));
  const offer = envelope.items.services.find((entry) => !builtIn.has(entry.id)) ?? envelope.items.services[0];
  // The stock template's static export, served the same way and measured in the same rounds.
  const templateDir = ensureTemplateExport();
  const templateServer = await startAppServer({ root: templateDir, port: TEMPLATE_PORT, gzip: true });
  const pages: [string, string][] = [
    ['Home page', `${website}${WEB_APP_BASE_PATH}/`],
    ['Offer page', offerWebAddress('service', offer.id, website)],
    // The address a static host also answers with the offer's page file.
    ['Offer page (.html)', `${offerWebAddress('service', offer.id, website)}.html`],
    [TEMPLATE_PAGE, `${templateServer.url}/`],
  ];
  try {
    figures.pages = {};
    const runsOf = new Map<string, LighthouseResult[]>(pages.map(([name]) => [name, []]));
    // Round by round, so a machine that speeds up or slows down weighs on every page alike.
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) for (const [name, url] of pages) runsOf.get(name)?.push(await runLighthouse(url, findChromium()));
    for (const [name, url] of pages) {
      const runs = runsOf.get(name) ?? [];
      const result = medianRun(runs);
      figures.pages[name] = pageFigures(runs, result);
      const where = name === TEMPLATE_PAGE ? url : url.slice(website.length);
      printLighthouse(runs, result, `${name.toLowerCase()} ${where} from a gzip static server`);
      printPageMedians(runs.length, figures.pages[name]);
    }
    const ours = exportScriptBytes(path.join(outDir, WEB_APP_BASE_PATH.slice(1)));
    const theirs = exportScriptBytes(templateDir);
    figures.templateScripts = { ours: ours.gzip, template: theirs.gzip };
    const measured = figures.pages;
    printTemplateComparison(templateRange(), ['Home page', 'Offer page', 'Offer page (.html)'].map((name) => [name, measured[name]]), figures.pages[TEMPLATE_PAGE], figures.templateScripts);
  } finally {
    await templateServer.close();
  }
}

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

  if (runs('pages') || runs('taps') || runs('links')) await step('Prerendered pages', async () => {
    if (await ownerPortAnswers()) throw new Error(`port ${OWNER_PORT} is in use`);
    const website = OWNER_URL;
    const outDir = path.join(ROOT, 'dist-site-bench');
    const built = await buildWholeSite({ sourceDir: CONTENT_DIR, outDir, website, withApp: true });
    if (!built.ok) throw new Error(`${built.file}: ${built.error}`);
    // The whole website from one server: the pages and the documents the app reads agree, as
    // they do once published, so nothing on a page moves when the app takes the catalogue.
    const site = await startAppServer({ root: outDir, port: SITE_PORT, gzip: true });
    const server = await startPlainHost(site.url, OWNER_PORT);
    try {
      if (runs('taps')) await step('Early taps', async () => {
        const offer = built.envelope.items.products[0];
        const taps = await measureTaps(offerWebAddress('product', offer.id, website));
        figures.taps = taps;
        printTaps(taps);
      });
      if (runs('links')) await step('Links', async () => {
        const presses = await measureCardPresses(`${website}${WEB_APP_BASE_PATH}/products`);
        figures.cardPresses = { slowestMs: presses.slowestMs, lost: presses.lost };
        printCardPresses(presses);
        const withCta = built.envelope.items.products.find((entry) => entry.cta.url?.startsWith('http')) ?? built.envelope.items.products[0];
        const noScript = await measureNoScript(
          { Home: `${website}${WEB_APP_BASE_PATH}/`, Products: `${website}${WEB_APP_BASE_PATH}/products` },
          offerWebAddress('product', withCta.id, website),
          withCta.cta.url ?? '',
        );
        figures.noScript = noScript;
        let template: TemplateFigures | undefined;
        const templateServer = await startAppServer({ root: ensureTemplateExport(), port: TEMPLATE_PORT, gzip: true });
        try {
          template = await measureTemplate(`${templateServer.url}/`);
          figures.templateHydratedMs = template.hydratedMs;
        } finally {
          await templateServer.close();
        }
        printNoScript(noScript, template);
      });
      if (runs('pages')) await step('Lighthouse on the pages', () => measurePages(figures, built.envelope, outDir, website));
    } finally {
      await server.close();
      await site.close();
    }
  });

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
