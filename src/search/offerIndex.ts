import SearchableMap from 'minisearch/SearchableMap';

import { forEachIndexTerm, isSpacelessWord, letterCount, wordsOf } from './text';

/** What search reads of an offer. */
export interface SearchableOffer {
  title: string;
  subtitle?: string;
  description: string;
  features: readonly string[];
  tags: readonly string[];
  category: string;
}

/** The offers a query matches: all of them, and those whose title alone matches. */
export interface OfferMatches<T> {
  all: ReadonlySet<T>;
  inTitle: ReadonlySet<T>;
}

export interface OfferSearchIndex<T> {
  /** The matches of a query; undefined when the query has no words, which leaves the list as it is. */
  search(query: string): OfferMatches<T> | undefined;
}

/** Query words of at least this many letters also match words one edit away. */
export const FUZZY_MIN_LETTERS = 5;

// A posting is an offer's place in the indexed list, doubled, plus 1 when the word is in its title.
type Postings = number[];
const IN_TITLE = 1;

/**
 * Indexes a list of offers for the search rules of the offer lists: case and accents ignored,
 * each query word the beginning of some word of the title, subtitle, description, features,
 * tags or category label, one edit allowed from five letters, spaceless scripts by substring.
 * `categoryLabel` names a category as the cards show it. The words live in MiniSearch's radix
 * tree, which does the prefix and fuzzy lookups; which offers hold a word is kept beside it,
 * since the lists need only whether an offer matches, never a relevance score.
 */
export function createOfferIndex<T extends SearchableOffer>(offers: readonly T[], categoryLabel: (key: string) => string): OfferSearchIndex<T> {
  const postingsByTerm = new Map<string, Postings>();
  // One visitor for every text; it files each word once per offer. The title comes first,
  // so a word it holds keeps the title flag.
  let posting = 0;
  const file = (term: string) => {
    const postings = postingsByTerm.get(term);
    if (!postings) postingsByTerm.set(term, [posting]);
    else if (postings[postings.length - 1] >> 1 !== posting >> 1) postings.push(posting);
  };
  offers.forEach((offer, position) => {
    posting = position * 2 + IN_TITLE;
    forEachIndexTerm(offer.title, file);
    posting = position * 2;
    forEachIndexTerm(offer.subtitle ?? '', file);
    forEachIndexTerm(offer.description, file);
    for (const feature of offer.features) forEachIndexTerm(feature, file);
    for (const tag of offer.tags) forEachIndexTerm(tag, file);
    forEachIndexTerm(categoryLabel(offer.category), file);
  });
  const tree = SearchableMap.from<Postings>(postingsByTerm);

  /** Calls `visit` with the postings of every indexed word that the query word matches. */
  const eachMatchingTerm = (word: string, visit: (postings: Postings) => void) => {
    tree.atPrefix(word).forEach((_term, postings) => visit(postings));
    if (isSpacelessWord(word) || letterCount(word) < FUZZY_MIN_LETTERS) return;
    // Words one edit away that the prefix walk has not already visited.
    for (const [term, [postings]] of tree.fuzzyGet(word, 1)) if (!term.startsWith(word)) visit(postings);
  };

  return {
    search(query) {
      const words = [...new Set(wordsOf(query))];
      if (words.length === 0) return undefined;
      const count = offers.length;
      // Per offer: how many query words it matches anywhere, and how many in its title.
      const matched = new Uint16Array(count);
      const matchedInTitle = new Uint16Array(count);
      for (const word of words) {
        const seen = new Uint8Array(count);
        eachMatchingTerm(word, (postings) => {
          for (const posting of postings) seen[posting >> 1] |= 2 | (posting & IN_TITLE);
        });
        for (let i = 0; i < count; i++) {
          if (seen[i] & 2) matched[i]++;
          if (seen[i] & IN_TITLE) matchedInTitle[i]++;
        }
      }
      const all = new Set<T>();
      const inTitle = new Set<T>();
      for (let i = 0; i < count; i++) {
        if (matched[i] === words.length) all.add(offers[i]);
        if (matchedInTitle[i] === words.length) inTitle.add(offers[i]);
      }
      return { all, inTitle };
    },
  };
}

/**
 * The offers of `shown` that the matches hold, those matching by title first, then the rest.
 * Both groups keep the order of `shown`; without matches, `shown` is returned as it is.
 */
export function orderByMatches<T>(shown: readonly T[], matches: OfferMatches<T> | undefined): readonly T[] {
  if (!matches) return shown;
  const byTitle: T[] = [];
  const others: T[] = [];
  for (const offer of shown) {
    if (matches.inTitle.has(offer)) byTitle.push(offer);
    else if (matches.all.has(offer)) others.push(offer);
  }
  return byTitle.concat(others);
}
