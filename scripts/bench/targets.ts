/** The figures the benchmark aims for, and whether a run met them. */
import type { ScaleRow } from './scale';

export const KB = 1024;
export const MB = 1024 * 1024;

export interface Figures {
  /** Median "Welcome to Orvanta" time of each owner-site case, in ms. */
  welcomeMedians?: Record<string, number>;
  fcpMedians?: Record<string, number>;
  webGzipBytes?: number;
  androidBytes?: number;
  /** Hermes bytecode plus every asset of the Android export. */
  androidPayloadBytes?: number;
  /** Everything the app's server sent for a first visit to Home, as served (gzip), the service worker's precache included. */
  webFirstVisitBytes?: number;
  iconFontBytes?: number;
  /** Median "Welcome to Orvanta" of repeat visits at 4× CPU slowdown, online and offline, in ms. */
  repeatVisit?: { online: number; offline: number };
  lighthouse?: { performance: number | null; accessibility: number | null; 'best-practices': number | null };
  /** Lighthouse on the website's prerendered pages (medians of the runs), by page; the stock template's page among them. */
  pages?: Record<string, PageFigures>;
  /** Gzip bytes of every script of the web app and of the stock template's export. */
  templateScripts?: { ours: number; template: number };
  /** First render of the Products screen at 10 and 5,000 offers, in ms. */
  catalogueFirstRender?: { small: number; large: number };
  /** Search index build and median search per keystroke at 5,000 offers, in ms. */
  search?: { buildMs: number; keystrokeMs: number };
  /** Median keystroke to updated list in the browser at 4× CPU slowdown, 5,000 offers, in ms. */
  browserKeystrokeMs?: number;
  /** Taps on "Save <title>" of an offer page at 4× CPU slowdown: the latest effect after navigation, taps never taking effect. */
  taps?: { latestEffectMs?: number; lost: number };
  /** Presses on an offer card of Products at 4× CPU slowdown: the slowest press to the offer's address, presses that never opened it. */
  cardPresses?: { slowestMs?: number; lost: number };
  /** With JavaScript switched off: whether a card press opened its offer, by list page, and the call-to-action links drawn. */
  noScript?: { cardOpens: Record<string, boolean>; cta: { expected: string; drawn: number } };
  /** The stock template's first screen hydrated at 4× CPU slowdown, ms after navigation start. */
  templateHydratedMs?: number;
  /** Flicking and jumping the Products list of 5,000 offers at 4× CPU slowdown. */
  flick?: { deepestWhileFlicking: number; flicksEndAt: number; longestBlankMs: number; dragToEndMs?: number; endKeyMs?: number };
  /** site:build of generated offers: each size's first build, rebuilds and the build with the web app. */
  scale?: ScaleRow[];
}

export interface PageFigures {
  performance: number | null;
  accessibility: number | null;
  bestPractices: number | null;
  seo: number | null;
  lcpMs?: number;
  fcpMs?: number;
  tbtMs?: number;
  cls?: number;
}

export interface TargetRow {
  target: string;
  figure: string;
  met: boolean | undefined;
}

const spread = (values: number[]) => (Math.max(...values) - Math.min(...values)) / Math.min(...values);

/** One row per target; `met` is undefined when the figure could not be measured. */
export function assess(f: Figures): TargetRow[] {
  const rows: TargetRow[] = [];
  const medians = (label: string, byCase: Record<string, number> | undefined) => {
    const values = Object.values(byCase ?? {});
    rows.push({
      target: `${label} medians of the three launch cases within 10% of each other`,
      figure: values.length === 3 ? `spread ${(spread(values) * 100).toFixed(1)}%` : 'not measured',
      met: values.length === 3 ? spread(values) <= 0.1 : undefined,
    });
  };
  medians('"Welcome to Orvanta"', f.welcomeMedians);
  medians('First contentful paint', f.fcpMedians);
  const welcome = Object.values(f.welcomeMedians ?? {});
  rows.push({
    target: '"Welcome to Orvanta" at 4× CPU slowdown at most 2.5 s (slowest case)',
    figure: welcome.length ? `${(Math.max(...welcome) / 1000).toFixed(2)} s` : 'not measured',
    met: welcome.length ? Math.max(...welcome) <= 2500 : undefined,
  });
  const size = (target: string, bytes: number | undefined, max: number, unit: 'KB' | 'MB') => {
    const [scale, digits] = unit === 'KB' ? [KB, 1] : [MB, 2];
    rows.push({ target, figure: bytes === undefined ? 'not measured' : `${(bytes / scale).toFixed(digits)} ${unit}`, met: bytes === undefined ? undefined : bytes <= max * scale });
  };
  size('Web JavaScript at most 410 KB gzipped', f.webGzipBytes, 410, 'KB');
  size('Web first visit to Home at most 420 KB as served (gzip), all files', f.webFirstVisitBytes, 420, 'KB');
  size('Icon font at most 20 KB', f.iconFontBytes, 20, 'KB');
  size('Android payload (Hermes bytecode and every asset) at most 3.3 MB', f.androidPayloadBytes, 3.3, 'MB');
  const repeat = f.repeatVisit;
  rows.push({
    target: '"Welcome to Orvanta" on an offline repeat visit within 1.1× of the online one (4× CPU)',
    figure: repeat ? `${(repeat.offline / repeat.online).toFixed(2)}×` : 'not measured',
    met: repeat ? repeat.offline <= 1.1 * repeat.online : undefined,
  });
  size('Android Hermes bytecode at most 3.6 MB', f.androidBytes, 3.6, 'MB');
  const score = (label: string, value: number | null | undefined, min: number) =>
    rows.push({
      target: `Lighthouse ${label} at least ${min}`,
      figure: value === null || value === undefined ? 'not measured' : String(value),
      met: value === null || value === undefined ? undefined : value >= min,
    });
  score('Performance', f.lighthouse?.performance, 80);
  score('Accessibility', f.lighthouse?.accessibility, 100);
  score('Best Practices', f.lighthouse?.['best-practices'], 100);
  for (const [page, p] of Object.entries(f.pages ?? {})) {
    if (page === 'Stock template') continue;
    score(`${page}: Performance`, p.performance, 95);
    const time = (label: string, value: number | undefined, maxMs: number) =>
      rows.push({
        target: `${page}: ${label} at most ${maxMs >= 1000 ? `${(maxMs / 1000).toFixed(1)} s` : `${maxMs} ms`}`,
        figure: value === undefined ? 'not measured' : value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(0)} ms`,
        met: value === undefined ? undefined : value <= maxMs,
      });
    time('Total Blocking Time', p.tbtMs, 200);
    time('LCP', p.lcpMs, 1500);
    time('FCP', p.fcpMs, 1500);
    rows.push({
      target: `${page}: no layout shift (CLS 0)`,
      figure: p.cls === undefined ? 'not measured' : p.cls.toFixed(3),
      met: p.cls === undefined ? undefined : p.cls === 0,
    });
    score(`${page}: SEO`, p.seo, 100);
    score(`${page}: Best Practices`, p.bestPractices, 100);
    score(`${page}: Accessibility`, p.accessibility, 100);
  }
  const c = f.catalogueFirstRender;
  rows.push({
    target: 'Products first render at 5,000 offers within 5× that at 10',
    figure: c ? `${(c.large / c.small).toFixed(2)}×` : 'not measured',
    met: c ? c.large <= 5 * c.small : undefined,
  });
  const limit = (target: string, value: number | undefined, max: number) =>
    rows.push({ target, figure: value === undefined ? 'not measured' : `${value.toFixed(1)} ms`, met: value === undefined ? undefined : value <= max });
  limit('Search index build at 5,000 offers at most 150 ms', f.search?.buildMs, 150);
  limit('Median search per keystroke at 5,000 offers at most 8 ms', f.search?.keystrokeMs, 8);
  limit('Keystroke to updated list at 4× CPU, 5,000 offers, at most 100 ms (median of 20)', f.browserKeystrokeMs, 100);
  const flick = f.flick;
  rows.push({
    target: 'Flicking 5,000 offers at 4× CPU for 10 s reaches offer 200 or further',
    figure: flick ? `offer ${flick.deepestWhileFlicking} of about ${flick.flicksEndAt}` : 'not measured',
    met: flick ? flick.deepestWhileFlicking >= 200 : undefined,
  });
  limit('Flicking: longest time with no card in view at most 1,000 ms', flick?.longestBlankMs, 1000);
  const jump = (label: string, value: number | undefined) =>
    rows.push({
      target: `Jumping to the end (${label}) shows the last offers within 1 s`,
      figure: flick ? (value === undefined ? 'never' : `${value.toFixed(0)} ms`) : 'not measured',
      met: flick ? value !== undefined && value <= 1000 : undefined,
    });
  jump('scroll bar', flick?.dragToEndMs);
  jump('End key', flick?.endKeyMs);
  const noScript = f.noScript;
  const opens = Object.values(noScript?.cardOpens ?? {});
  rows.push({
    target: 'JavaScript off: a press on an offer card on Home and on Products opens its offer page, and the https: call to action is a link to its address',
    figure: noScript ? `${opens.filter(Boolean).length} of ${opens.length} opened, ${noScript.cta.drawn} CTA links` : 'not measured',
    met: noScript ? opens.length === 2 && opens.every(Boolean) && noScript.cta.drawn > 0 : undefined,
  });
  const template = f.templateHydratedMs === undefined ? '' : ` (template hydrated at ${(f.templateHydratedMs / 1000).toFixed(2)} s)`;
  const cards = f.cardPresses;
  rows.push({
    target: 'Presses on an offer card on Products at 100–1,000 ms after navigation each open its page within 400 ms, none lost (4× CPU)',
    figure: cards ? `slowest ${cards.slowestMs === undefined ? '-' : `${cards.slowestMs.toFixed(0)} ms`}, ${cards.lost} lost` : 'not measured',
    met: cards ? cards.lost === 0 && cards.slowestMs !== undefined && cards.slowestMs <= 400 : undefined,
  });
  const taps = f.taps;
  rows.push({
    target: `A press on "Save" at 100–1,000 ms after navigation is never lost and takes effect by 1,500 ms (4× CPU)${template}`,
    figure: taps ? (taps.latestEffectMs === undefined ? `${taps.lost} lost` : `latest ${taps.latestEffectMs.toFixed(0)} ms`) : 'not measured',
    met: taps ? taps.lost === 0 && taps.latestEffectMs !== undefined && taps.latestEffectMs <= 1500 : undefined,
  });
  rows.push(...assessScale(f.scale));
  return rows;
}

/** The scale targets: 10,000 offers build; on the kit's own steps, a one-offer rebuild draws one card within 1.2× a rebuild of none; time per offer grows at most 1.5× from 1,000 to 10,000. */
export function assessScale(scale: ScaleRow[] | undefined): TargetRow[] {
  const rows: TargetRow[] = [];
  const at = (offers: number, run: ScaleRow['run']) => scale?.find((row) => row.offers === offers && row.run === run);
  const large = scale?.filter((row) => row.offers === 10_000) ?? [];
  rows.push({
    target: 'site:build of 10,000 offers without error',
    figure: large.length === 0 ? 'not measured' : large.every((row) => row.ok) ? `${large.length} runs ok` : `failed: ${large.find((row) => !row.ok)?.run}`,
    met: large.length === 0 ? undefined : large.every((row) => row.ok),
  });
  // On the largest size measured: there the one changed card weighs least beside the rest.
  const largest = Math.max(0, ...(scale ?? []).filter((row) => row.ok && row.run === 'rebuild, one offer changed').map((row) => row.offers));
  const none = at(largest, 'rebuild');
  const one = at(largest, 'rebuild, one offer changed');
  rows.push({
    target: `A rebuild with one offer changed draws one card (--no-app, ${largest ? largest.toLocaleString('en') : '-'} offers)`,
    figure: one?.ok ? `${one.cardsDrawn ?? '?'} drawn` : 'not measured',
    met: one?.ok ? one.cardsDrawn === 1 : undefined,
  });
  rows.push({
    target: 'A rebuild with one offer changed within 1.2× a rebuild with none (--no-app)',
    figure: one?.ok && none?.ok ? `${(one.ms / none.ms).toFixed(2)}×` : 'not measured',
    met: one?.ok && none?.ok ? one.ms <= 1.2 * none.ms : undefined,
  });
  const thousand = at(1000, 'first build');
  const tenThousand = at(10_000, 'first build');
  const perOffer = (row: ScaleRow) => row.ms / row.offers;
  rows.push({
    target: 'Time per offer at 10,000 offers at most 1.5× that at 1,000 (--no-app first build)',
    figure: thousand?.ok && tenThousand?.ok ? `${(perOffer(tenThousand) / perOffer(thousand)).toFixed(2)}×` : 'not measured',
    met: thousand?.ok && tenThousand?.ok ? perOffer(tenThousand) <= 1.5 * perOffer(thousand) : undefined,
  });
  return rows;
}
