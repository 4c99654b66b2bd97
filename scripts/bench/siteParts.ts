/**
 * The parts measured on the website as site:build makes it (dist-site-bench/), served gzip by a plain
 * static server on BENCH_OWNER_PORT that sends its pages without a charset: the early taps, the
 * links, and Lighthouse on the prerendered pages beside the stock template's.
 */
import path from 'node:path';

import { findChromium } from '../lib/browser/browser';
import { startAppServer } from '../lib/appServer';
import { ROOT } from '../lib/projectRoot';
import { CONTENT_DIR } from '../site/buildSite';
import { buildWholeSite } from '../site/wholeSite';
import type { CatalogueEnvelope } from '@/catalogue/types';
import { offerCatalogue } from '@/catalogue/builtInCatalogue';
import { WEB_APP_BASE_PATH, offerWebAddress } from '@/links/offerAddress';
import { medianRun, runLighthouse, type LighthouseResult } from './lighthouse';
import { measureCardPresses, measureNoScript, measureTemplate, startPlainHost, type TemplateFigures } from './links';
import { median } from './median';
import { ownerPortAnswers } from './ownerCases';
import { printCardPresses, printLighthouse, printNoScript, printPageMedians, printTaps, printTemplateComparison } from './print';
import { LIGHTHOUSE_RUNS, OWNER_PORT, OWNER_URL, SITE_PORT, TEMPLATE_PORT, type Runs, type Step } from './setup';
import { measureTaps } from './taps';
import type { Figures, PageFigures } from './targets';
import { ensureTemplateExport, exportScriptBytes, templateRange } from './template';

const TEMPLATE_PAGE = 'Stock template';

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


/** Builds the whole website with the web app, serves it as published, and measures the chosen parts on it. */
export async function measureSite(figures: Figures, step: Step, runs: Runs) {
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
}
