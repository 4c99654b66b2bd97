/** The bench's report: every line `scripts/bench/main.ts` prints about what it measured. */
import { NETWORK_ONLY_FILE, SERVICE_WORKER_FILE } from '../lib/serviceWorker';
import type { RepeatVisitTiming } from './launch';
import { CPU_SLOWDOWN } from './launch';
import type { LighthouseResult } from './lighthouse';
import { FLICK_OFFERS, type FlickFigures } from './flick';
import { KEYSTROKES, SEARCH_OFFERS, type KeystrokeTiming } from './search';
import type { CardPressFigures, NoScriptFigures, TemplateFigures } from './links';
import type { TapFigures } from './taps';
import { KB, MB, type PageFigures, type TargetRow } from './targets';
import type { AndroidSize, WebJsSize } from './sizes';

export const ms = (value: number) => `${Math.round(value)} ms`;
const pad = (text: string, width: number) => text.padStart(width);

export function printWebSize(web: WebJsSize, font: { file: string; rawBytes: number; gzipBytes: number }) {
  console.log(`\nWeb export JavaScript (${web.files} file${web.files === 1 ? '' : 's'}): ${(web.rawBytes / KB).toFixed(1)} KB raw, ${(web.gzipBytes / KB).toFixed(1)} KB gzip`);
  console.log(`Icon font (${font.file}): ${(font.rawBytes / KB).toFixed(1)} KB raw, ${(font.gzipBytes / KB).toFixed(1)} KB gzip`);
}

export function printAndroidSize(android: AndroidSize) {
  console.log(`Android Hermes bytecode (${android.files.join(', ')}): ${(android.bytes / MB).toFixed(2)} MB`);
  console.log(`Android payload: bytecode and ${android.assetFiles} asset files (${(android.assetBytes / KB).toFixed(1)} KB): ${((android.bytes + android.assetBytes) / MB).toFixed(2)} MB`);
}

/** What kind of file a first visit fetched, by its address: where the first visit's bytes go. */
function kindOf(pathname: string): string {
  if ([SERVICE_WORKER_FILE, NETWORK_ONLY_FILE].some((file) => pathname.endsWith(`/${file}`))) return 'service worker';
  if (pathname.endsWith('.js')) return 'scripts';
  if (pathname.includes('/pictures/')) return 'offer pictures';
  if (/\.(?:ttf|otf|woff2?)$/.test(pathname)) return 'font';
  if (/\.(?:png|webp|jpe?g|gif|svg|ico)$/.test(pathname)) return 'images and icons';
  if (pathname.endsWith('/') || pathname.endsWith('.html') || !/\.\w+$/.test(pathname)) return 'pages';
  return 'other';
}

export function printFirstVisit(served: { pathname: string; bytes: number }[], total: number) {
  console.log(`\nWeb first visit to Home (fresh profile, service worker installed): ${served.length} answers, ${(total / KB).toFixed(1)} KB as served`);
  const kinds = new Map<string, { bytes: number; files: number }>();
  for (const file of served) {
    const kind = kindOf(file.pathname);
    const sum = kinds.get(kind) ?? { bytes: 0, files: 0 };
    kinds.set(kind, { bytes: sum.bytes + file.bytes, files: sum.files + 1 });
  }
  const byKind = [...kinds].sort((a, b) => b[1].bytes - a[1].bytes);
  console.log(`  by kind: ${byKind.map(([kind, { bytes, files }]) => `${kind} ${(bytes / KB).toFixed(1)} KB (${files})`).join(', ')}`);
  for (const file of [...served].sort((a, b) => b.bytes - a.bytes).slice(0, 8)) console.log(`  ${(file.bytes / KB).toFixed(1).padStart(7)} KB  ${file.pathname}`);
}

export function printRepeatVisits(timing: RepeatVisitTiming, medians: { online: number; offline: number }, rounds: number) {
  console.log(`\nRepeat visits to Home at ${CPU_SLOWDOWN}× CPU slowdown, one profile with the service worker, median of ${rounds} ("Welcome to Orvanta", ms)`);
  console.log(`  online  ${pad(ms(medians.online), 8)}   ${timing.online.map((t) => Math.round(t)).join('  ')}`);
  console.log(`  offline ${pad(ms(medians.offline), 8)}   ${timing.offline.map((t) => Math.round(t)).join('  ')}`);
}

/** One owner-site case of the cold launches: each launch's timings and their medians (none when every launch failed). */
export interface LaunchCase {
  ownerCase: string;
  each: { fcpMs: number; welcomeMs: number }[];
  medians?: { fcpMs: number; welcomeMs: number };
}

export interface LaunchReport {
  cases: LaunchCase[];
  documentRequests: number;
  catalogueVersion: string | null | undefined;
  failures: string[];
}

export function printLaunches(report: LaunchReport, launches: number, ownerSite: string) {
  console.log(`\nCold launch, headless Chromium at ${CPU_SLOWDOWN}× CPU slowdown, median of ${launches} (fresh profile each)`);
  console.log(`  owner site: ${ownerSite}`);
  console.log(`${pad('owner site', 14)} ${pad('FCP', 9)} ${pad('Welcome', 9)}   each launch (FCP / Welcome, ms)`);
  for (const { ownerCase, each, medians } of report.cases) {
    if (!medians) {
      console.log(`${pad(ownerCase, 14)} ${pad('-', 9)} ${pad('-', 9)}`);
      continue;
    }
    const launchesText = each.map((t) => `${Math.round(t.fcpMs)}/${Math.round(t.welcomeMs)}`).join('  ');
    console.log(`${pad(ownerCase, 14)} ${pad(ms(medians.fcpMs), 9)} ${pad(ms(medians.welcomeMs), 9)}   ${launchesText}`);
  }
  console.log(`  reachable: ${report.documentRequests} document requests served; catalogue version stored after its first launch: ${report.catalogueVersion ?? 'none'}`);
  for (const failure of report.failures) console.log(`  launch failed, ${failure}`);
}

export function printSearch(timing: KeystrokeTiming) {
  console.log(`\nSearch in the browser at ${CPU_SLOWDOWN}× CPU slowdown, ${SEARCH_OFFERS.toLocaleString('en')} offers: keystroke to updated list`);
  console.log(`  median of ${KEYSTROKES}: ${ms(timing.medianMs)}; each (ms): ${timing.each.map((t) => Math.round(t)).join(' ')}`);
}

export function printFlick(flick: FlickFigures) {
  const time = (value: number | undefined) => (value === undefined ? 'never (10 s)' : ms(value));
  console.log(`\nFlicking Products (${flick.listed.toLocaleString('en')} of ${FLICK_OFFERS.toLocaleString('en')} offers) at ${CPU_SLOWDOWN}× CPU slowdown: 2,000 px three times a second for 10 s`);
  console.log(`  deepest card mounted ${flick.deepestWhileFlicking} (in view ${flick.deepestInView}), after 5 s at rest ${flick.deepestAfterRest}; the flicks end at about ${flick.flicksEndAt}`);
  console.log(`  longest time with no card in view: ${ms(flick.longestBlankMs)}`);
  console.log(`  jump to the end: scroll bar ${time(flick.dragToEndMs)}, End key ${time(flick.endKeyMs)}`);
}

export function printTaps(taps: TapFigures) {
  const at = (value: number | undefined) => (value === undefined ? 'never' : ms(value));
  console.log(`\nTaps on "Save <title>" on an offer page at ${CPU_SLOWDOWN}× CPU slowdown, fresh profile each (from navigation start)`);
  for (const tap of taps.taps) {
    const took = tap.effectMs === undefined ? '' : ` (${ms(tap.effectMs - tap.sentMs)} after sending)`;
    const late = tap.sentMs - tap.dueMs > 5 ? ` (due at ${ms(tap.dueMs)}, sent once the button was drawn there)` : '';
    console.log(`  sent ${pad(ms(tap.sentMs), 8)}${late}  arrived ${pad(at(tap.arrivedMs), 8)}  took effect ${pad(at(tap.effectMs), 8)}${took}  (page made at ${at(tap.pageMs)})`);
  }
}

export function printCardPresses(figures: CardPressFigures) {
  console.log(`\nPresses on the first offer card of Products at ${CPU_SLOWDOWN}× CPU slowdown, fresh profile each (from navigation start)`);
  for (const press of figures.presses) {
    const landed = press.openedAfterMs === undefined ? ` (the press ${press.arrivedMs === undefined ? 'never arrived' : `arrived at ${ms(press.arrivedMs)} on ${press.landedOn}`})` : '';
    const late = press.sentMs - press.dueMs > 5 ? ` (due at ${ms(press.dueMs)}, sent once the card was drawn there)` : '';
    console.log(`  sent ${pad(ms(press.sentMs), 8)}${late}  its address in the address bar ${press.openedAfterMs === undefined ? 'never' : `${ms(press.openedAfterMs)} after the press`}${landed}`);
  }
}

export function printNoScript(figures: NoScriptFigures, template: TemplateFigures | undefined) {
  console.log('\nJavaScript switched off');
  for (const [page, opened] of Object.entries(figures.cardOpens)) console.log(`  ${page}: a press on the first offer card ${opened ? 'opened its offer page' : 'did not open its offer page'}`);
  console.log(`  offer page: ${figures.cta.drawn} links to its call to action ${figures.cta.expected}`);
  if (template) {
    console.log(`  stock template's first page: ${template.links} links of ${template.controls} controls`);
    console.log(`  stock template's first screen hydrated at ${CPU_SLOWDOWN}× CPU slowdown (median of 3): ${template.hydratedMs === undefined ? 'never' : ms(template.hydratedMs)}`);
  }
}

export function printLighthouse(runs: LighthouseResult[], result: LighthouseResult, label = 'owner site reachable') {
  console.log(`\nLighthouse ${result.version} (mobile, default throttling), ${label}: the run with the median Performance of ${runs.length}`);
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
  for (const error of new Set(runs.flatMap((run) => run.auditErrors))) console.log(`  audit error: ${error}`);
  for (const warning of result.warnings) console.log(`  warning: ${warning}`);
}

export function printPageMedians(runs: number, p: PageFigures) {
  console.log(`  Median of ${runs}: Performance ${p.performance}, TBT ${ms(p.tbtMs!)}, LCP ${(p.lcpMs! / 1000).toFixed(2)} s, FCP ${(p.fcpMs! / 1000).toFixed(2)} s, CLS ${p.cls!.toFixed(3)}`);
}

/** Each of the app's pages beside the stock template's, and the two exports' scripts. */
export function printTemplateComparison(
  templateRange: string,
  pages: [string, PageFigures][],
  template: PageFigures,
  scripts: { ours: number; template: number },
) {
  console.log(`\nBeside the stock Expo tabs template (${templateRange}, static output), same rounds (Orvanta ÷ template):`);
  console.log(`  ${'page'.padEnd(18)} ${'Performance'.padStart(12)} ${'TBT'.padStart(14)} ${'LCP'.padStart(14)}`);
  const ratio = (a: number | undefined, b: number | undefined) => (a === undefined || !b ? '-' : `${(a / b).toFixed(2)}×`);
  for (const [name, p] of pages) {
    console.log(`  ${name.padEnd(18)} ${`${p.performance}/${template.performance}`.padStart(12)} ${`${ratio(p.tbtMs, template.tbtMs)}`.padStart(14)} ${ratio(p.lcpMs, template.lcpMs).padStart(14)}`);
  }
  console.log(`  JavaScript: ${(scripts.ours / KB).toFixed(1)} KB against ${(scripts.template / KB).toFixed(1)} KB gzip (${(scripts.ours / scripts.template).toFixed(2)}×)`);
}

export function printTargets(rows: TargetRow[]) {
  console.log('\nTargets');
  for (const row of rows) {
    const verdict = row.met === undefined ? 'n/a   ' : row.met ? 'met   ' : 'MISSED';
    console.log(`  ${verdict} ${row.figure.padStart(13)}  ${row.target}`);
  }
}
