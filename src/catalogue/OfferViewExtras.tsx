import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Offer } from './types';

/**
 * What a feature built on the catalogue adds to the offer views: saved offers put a pill on a
 * card, a toggle on the detail view and a link over the lists (their provider fills these).
 * The catalogue draws each where it belongs without importing that feature, which imports the
 * catalogue; outside such a provider the views draw none.
 */
export interface OfferViewExtras {
  /** Drawn among a card's badges. */
  CardBadge?: ComponentType<{ offerId: string }>;
  /** Drawn on the detail view, above the title. */
  DetailAction?: ComponentType<{ offer: Offer }>;
  /** Drawn in a list's header, above the search field. */
  ListLink?: ComponentType<{ style?: StyleProp<ViewStyle> }>;
}

const NO_EXTRAS: OfferViewExtras = {};

const OfferViewExtrasContext = createContext<OfferViewExtras>(NO_EXTRAS);

/** Gives the offer views below it these extras. */
export function OfferViewExtrasProvider({ extras, children }: { extras: OfferViewExtras; children: ReactNode }) {
  return <OfferViewExtrasContext.Provider value={extras}>{children}</OfferViewExtrasContext.Provider>;
}

/** The extras of the nearest provider; outside any, none. */
export function useOfferViewExtras(): OfferViewExtras {
  return useContext(OfferViewExtrasContext);
}
