// The saved offers' state and hook, apart from the provider, so that the views the provider
// hands to the catalogue can read them.
import { createContext, useContext } from 'react';

import type { SavableOffer, SavedOffer } from './savedOffers';

export interface SavedOffersState {
  /** Newest first: what the phone holds, as last read or written, with the changes still being written. */
  items: readonly SavedOffer[];
  /** False until the stored list has been read. */
  loaded: boolean;
  isSaved: (id: string) => boolean;
  /** Saves the offer, or lets it go when it shows as saved. */
  toggle: (offer: SavableOffer) => void;
  remove: (id: string) => void;
}

export const noItems: readonly SavedOffer[] = [];

/** What readers outside any provider see: nothing saved, and nothing to change. */
const fallbackState: SavedOffersState = {
  items: noItems,
  loaded: false,
  isSaved: () => false,
  toggle: () => undefined,
  remove: () => undefined,
};

export const SavedOffersContext = createContext<SavedOffersState>(fallbackState);

/** The nearest provider's saved offers; outside any provider, none. */
export function useSavedOffers(): SavedOffersState {
  return useContext(SavedOffersContext);
}
