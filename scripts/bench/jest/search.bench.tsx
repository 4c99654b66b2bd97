/**
 * Times search over catalogues of growing size: building the index, and one search per
 * keystroke while queries are typed letter by letter (the search and the ordering of the list,
 * as the list screen runs them). Writes its figures as JSON to BENCH_SEARCH_OUT.
 */
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { categoryLabel } from '@/catalogue';
import { visibleOffers } from '@/catalogue/listing';
import { createOfferIndex, orderByMatches } from '@/search';

import { median } from './measure';
import { offers, SIZES } from './offers';

const BUILDS = 5;
/** Typed one letter at a time; a misspelt word and a word of the numbered subtitles among them. */
const QUERIES = ['decisions', 'research uncertainty', 'templtes', 'edition 42', 'worked case studies'];

it('measures search at growing sizes', () => {
  const rows = [];
  for (const size of SIZES) {
    const { products, services } = offers(size);
    const list = [...products, ...services];
    const builds: number[] = [];
    // The first build warms the code; the figure is the median of the rest.
    for (let run = 0; run <= BUILDS; run++) {
      const start = performance.now();
      createOfferIndex(list, categoryLabel);
      if (run > 0) builds.push(performance.now() - start);
    }
    const index = createOfferIndex(list, categoryLabel);
    const sorted = visibleOffers(list, undefined);
    const keystrokes: number[] = [];
    for (const query of QUERIES) {
      for (let length = 1; length <= query.length; length++) {
        const start = performance.now();
        orderByMatches(sorted, index.search(query.slice(0, length)));
        keystrokes.push(performance.now() - start);
      }
    }
    rows.push({ offers: size, buildMs: median(builds), keystrokeMs: median(keystrokes), slowestKeystrokeMs: Math.max(...keystrokes), keystrokes: keystrokes.length });
  }
  writeFileSync(process.env.BENCH_SEARCH_OUT ?? '/dev/stdout', JSON.stringify(rows));
});
