/** Lighthouse's mobile scores for a page, with Debian's Chromium and Lighthouse's default throttling. */
import { launch, type LaunchedChrome } from 'chrome-launcher';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof CATEGORIES)[number];

export interface FailingAudit {
  id: string;
  title: string;
  category: Category;
  score: number;
  /** What Lighthouse measured, e.g. "3.1 s", when it has a figure. */
  displayValue?: string;
  /** How much the audit weighs in its category's score. */
  weight: number;
  /** The first few things it found: elements, scripts, messages. */
  items: string[];
}

export interface LighthouseResult {
  /** Lighthouse's own version, as it reports it. */
  version: string;
  scores: Record<Category, number | null>;
  metrics: Record<string, string | undefined>;
  /** The same metrics as numbers (ms, or unitless for layout shift). */
  numeric: Record<string, number | undefined>;
  /** Main-thread time by kind of work (script evaluation, style and layout, …), in ms. */
  mainThread: Record<string, number>;
  failing: FailingAudit[];
  /** Audits Lighthouse could not run ("id: message"); their score is missing, not failing. */
  auditErrors: string[];
  warnings: string[];
}

/** The run with the median Performance: Lighthouse's simulated throttling moves it by several points from run to run. */
export function medianRun(runs: LighthouseResult[]): LighthouseResult {
  return [...runs].sort((a, b) => (a.scores.performance ?? 0) - (b.scores.performance ?? 0))[Math.floor(runs.length / 2)];
}

const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index', 'interactive'];

type Item = Record<string, unknown>;

// Audit details differ by audit; a short line per item from the fields most of them carry.
function describeItems(details: unknown): string[] {
  const items = (details as { items?: unknown } | undefined)?.items;
  if (!Array.isArray(items)) return [];
  return items.slice(0, 4).map((raw: unknown) => {
    const item = (raw ?? {}) as Item;
    const node = item.node as Item | undefined;
    const time = item.total ?? item.duration;
    const parts = [
      node?.snippet,
      node?.explanation,
      item.description,
      item.source,
      item.url,
      item.groupLabel,
      item.label,
      typeof time === 'number' ? `${Math.round(time)} ms` : undefined,
      typeof item.wastedBytes === 'number' ? `${Math.round(item.wastedBytes / 1024)} KiB unused` : undefined,
    ]
      .filter((part): part is string => typeof part === 'string' && part.length > 0)
      .map((part) => part.replace(/\s+/g, ' ').slice(0, 200));
    return parts.join(' | ');
  }).filter((line) => line.length > 0);
}

/** Runs one Lighthouse pass over `url`; Chromium is ended even when Lighthouse fails or overruns. */
export async function runLighthouse(url: string, chromePath: string, timeoutMs = 240_000): Promise<LighthouseResult> {
  const { default: lighthouse } = await import('lighthouse');
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chromium's sandbox does not start as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  let chrome: LaunchedChrome | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    chrome = await launch({ chromePath, chromeFlags: flags, logLevel: 'silent', handleSIGINT: false });
    const run = lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: [...CATEGORIES],
      formFactor: 'mobile',
      maxWaitForLoad: 45_000,
    });
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`Lighthouse gave no result within ${timeoutMs / 1000} s`)), timeoutMs);
    });
    const result = await Promise.race([run, deadline]);
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const scores = {} as Record<Category, number | null>;
    const failing: FailingAudit[] = [];
    for (const category of CATEGORIES) {
      const entry = lhr.categories[category];
      scores[category] = entry?.score === null || entry?.score === undefined ? null : Math.round(entry.score * 100);
      for (const ref of entry?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (!audit || audit.score === null || audit.score >= 0.9) continue;
        if (audit.scoreDisplayMode === 'informative' || audit.scoreDisplayMode === 'notApplicable' || audit.scoreDisplayMode === 'manual') continue;
        failing.push({
          id: audit.id,
          title: audit.title,
          category,
          score: audit.score,
          displayValue: audit.displayValue,
          weight: ref.weight,
          items: describeItems(audit.details),
        });
      }
    }
    failing.sort((a, b) => b.weight - a.weight || a.score - b.score);
    const auditErrors = Object.values(lhr.audits)
      .filter((audit) => audit.scoreDisplayMode === 'error')
      .map((audit) => `${audit.id}: ${audit.errorMessage ?? 'no message'}`);
    const metrics: Record<string, string | undefined> = {};
    const numeric: Record<string, number | undefined> = {};
    for (const id of METRICS) {
      metrics[id] = lhr.audits[id]?.displayValue;
      numeric[id] = lhr.audits[id]?.numericValue;
    }
    const mainThread: Record<string, number> = {};
    const breakdown = (lhr.audits['mainthread-work-breakdown']?.details as { items?: { groupLabel?: string; duration?: number }[] } | undefined)?.items;
    for (const item of breakdown ?? []) if (item.groupLabel && typeof item.duration === 'number') mainThread[item.groupLabel] = Math.round(item.duration);
    return { version: lhr.lighthouseVersion, scores, metrics, numeric, mainThread, failing, auditErrors, warnings: lhr.runWarnings };
  } finally {
    clearTimeout(timer);
    chrome?.kill();
  }
}
