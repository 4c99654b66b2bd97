import { useCallback, useMemo, useState } from 'react';

import { createOfferIndex, type OfferMatches, type OfferSearchIndex, type SearchableOffer } from './offerIndex';

// One index per list of offers: a catalogue is replaced whole, never changed in place, so a
// new list means a new catalogue and the index of the old one goes with it.
const indexes = new WeakMap<readonly object[], unknown>();

function indexFor<T extends SearchableOffer>(offers: readonly T[], categoryLabel: (key: string) => string): OfferSearchIndex<T> {
  let index = indexes.get(offers) as OfferSearchIndex<T> | undefined;
  if (!index) {
    index = createOfferIndex(offers, categoryLabel);
    indexes.set(offers, index);
  }
  return index;
}

export interface OfferSearch<T> {
  query: string;
  /** Sets the query as typed. */
  setQuery: (query: string) => void;
  /** Builds the index ahead of the first word, when the field is focused. */
  prepare: () => void;
  /** The matches of the query; undefined while it has no words, which leaves the list as it is. */
  matches: OfferMatches<T> | undefined;
}

/**
 * The search state of one offer list. The index is built at the first use of the field, off
 * the launch path, and again whenever the list is replaced by a new catalogue.
 */
export function useOfferSearch<T extends SearchableOffer>(offers: readonly T[], categoryLabel: (key: string) => string): OfferSearch<T> {
  const [query, setTyped] = useState('');
  const [inUse, setInUse] = useState(false);
  const index = useMemo(() => (inUse ? indexFor(offers, categoryLabel) : undefined), [inUse, offers, categoryLabel]);
  const matches = useMemo(() => index?.search(query), [index, query]);
  const setQuery = useCallback((text: string) => {
    setInUse(true);
    setTyped(text);
  }, []);
  const prepare = useCallback(() => setInUse(true), []);
  return { query, setQuery, prepare, matches };
}
