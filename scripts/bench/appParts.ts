/** The parts measured over the web app's own export: sizes, cold launches, offline visits, search, flicking, Lighthouse. */
import path from 'node:path';

import { findChromium } from '../lib/browser/browser';
import { startAppServer, type AppServer } from '../lib/appServer';
import { CATALOGUE_PATH, MANIFEST_PATH } from '../lib/ownerSite';
import { ROOT } from '../lib/projectRoot';
import { ensureWebBuild } from '../lib/webBuild';
import { measureFlicks } from './flick';
import { firstVisit, launchOnce, repeatVisits, type LaunchTiming } from './launch';
import { medianRun, runLighthouse, type LighthouseResult } from './lighthouse';
import { median } from './median';
import { hasSiteFolder, startOwner, type OwnerCase } from './ownerCases';
import {
  printAndroidSize,
  printFirstVisit,
  printFlick,
  printLaunches,
  printLighthouse,
  printRepeatVisits,
  printSearch,
  printWebSize,
  type LaunchReport,
} from './print';
import { measureSearchKeystrokes } from './search';
import { APP_PORT, BUILD_DIR, LAUNCH_TIMEOUT_MS, LIGHTHOUSE_RUNS, OWNER_PORT, OWNER_URL, SITE_DIR, type Runs, type Step } from './setup';
import { measureAndroidBytecode, measureIconFont, measureWebJs } from './sizes';
import type { Figures } from './targets';

/**
 * Rounds, not launches in all: with the three owner cases below, five rounds make fifteen cold
 * launches.
 */
const LAUNCHES = 5;
const REPEAT_ROUNDS = 5;

/** Cold launches, round by round over the owner-site cases, with each case's medians. */
async function measureLaunches(app: AppServer): Promise<LaunchReport> {
  // This order is also the order of the launches within a round and of the cases in the report.
  const cases: OwnerCase[] = ['reachable', 'unreachable', 'after 20 s'];
  const timings = new Map<OwnerCase, LaunchTiming[]>(cases.map((c) => [c, []]));
  const failures: string[] = [];
  let documentRequests = 0;
  // Stays undefined unless the first reachable launch succeeds, as no later round reads the
  // version again.
  let catalogueVersion: string | null | undefined;
  // Round by round rather than case by case, so a machine that speeds up or slows down
  // during the run weighs on every case alike.
  for (let round = 0; round < LAUNCHES; round++) {
    for (const ownerCase of cases) {
      // Each launch gets its own owner site, closed before the next one starts, so its request
      // list covers that launch alone. There may be no server to return, hence the optional calls
      // on owner below.
      const owner = await startOwner(ownerCase);
      try {
        // Reading the version once is enough, so the other launches are spared the extra step.
        const readCatalogueVersion = ownerCase === 'reachable' && round === 0;
        const result = await launchOnce(`${app.url}/`, { timeoutMs: LAUNCH_TIMEOUT_MS, readCatalogueVersion });
        // A failed launch adds no timing, so it can't distort the medians; only the first line of
        // its error is kept for the report.
        if (result.ok) {
          timings.get(ownerCase)?.push(result.timing);
          if (readCatalogueVersion) catalogueVersion = result.catalogueVersion;
        } else failures.push(`${ownerCase}: ${result.error.split('\n')[0]}`);
        // Summed over all the reachable rounds, failed launches included, and read before the
        // owner site is closed.
        if (ownerCase === 'reachable') documentRequests += owner?.requests.filter((r) => r === MANIFEST_PATH || r === CATALOGUE_PATH).length ?? 0;
      } finally {
        await owner?.close();
      }
    }
  }
  return {
    cases: cases.map((ownerCase) => {
      const each = timings.get(ownerCase) ?? [];
      // With no successful launch there is nothing to take a median of, so medians is undefined
      // and measureApp leaves the case out of the figures.
      const medians = each.length ? { fcpMs: median(each.map((t) => t.fcpMs)), welcomeMs: median(each.map((t) => t.welcomeMs)) } : undefined;
      return { ownerCase, each, medians };
    }),
    documentRequests,
    catalogueVersion,
    failures,
  };
}

/** The web and Android sizes, cold launches and Lighthouse over the plain web export. */
export async function measureApp(figures: Figures, step: Step, runs: Runs) {
  // Needed whichever parts were chosen, since the server below serves this folder to every browser
  // step.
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
    // The payload is the bytecode and the assets together, kept beside the bytecode's own size so
    // that each can be judged separately.
    figures.androidPayloadBytes = android.bytes + android.assetBytes;
    printAndroidSize(android);
  });

  // The server's callback adds an entry for each file served, throughout the life of the server.
  // Only the first-visit step reads the list.
  const served: { pathname: string; bytes: number }[] = [];
  // One server is shared by all the steps below and closed in the outer finally, so the port is
  // released even if a step throws.
  const app = await startAppServer({ root: buildDir, port: APP_PORT, gzip: true, onServe: (pathname, bytes) => served.push({ pathname, bytes }) });
  try {
    if (runs('sizes')) await step('Web first visit', async () => {
      const owner = await startOwner('reachable');
      try {
        // Emptied in place, because the server's callback holds this same array. Whatever was
        // served earlier would otherwise be added to the visit's total.
        served.length = 0;
        await firstVisit(`${app.url}/`, { timeoutMs: LAUNCH_TIMEOUT_MS });
        // Adds up everything served during the visit: files of 300, 200 and 50 bytes give 550.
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
        // Online and offline visits keep separate medians, so a slow offline start can't hide
        // behind fast online ones.
        figures.repeatVisit = { online: median(timing.online), offline: median(timing.offline) };
        printRepeatVisits(timing, figures.repeatVisit, REPEAT_ROUNDS);
      } finally {
        await owner?.close();
      }
    });
    if (runs('launches')) await step('Launch timing', async () => {
      const launches = await measureLaunches(app);
      printLaunches(launches, LAUNCHES, hasSiteFolder() ? `${path.relative(ROOT, SITE_DIR)}/` : 'small inline documents');
      // Drops the cases that have no medians. If every unreachable launch failed, welcomeMedians
      // and fcpMedians hold only "reachable" and "after 20 s", with no empty entry for the third.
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
      // measureFlicks serves its own 5,000-offer catalogue on OWNER_PORT, so no owner site is
      // started here, and that port must be free when the step begins.
      const flick = await measureFlicks(app, OWNER_PORT);
      figures.flick = flick;
      printFlick(flick);
    });
    if (runs('lighthouse')) await step('Lighthouse', async () => {
      const owner = await startOwner('reachable');
      try {
        // Inside this block the name runs means the list of results and hides the function that
        // tells whether a part was chosen.
        const runs: LighthouseResult[] = [];
        // Awaited one after another, since audits running side by side would slow each other and
        // lower the scores.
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
