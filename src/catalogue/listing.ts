import { isProductOffer } from './offerKind';
import type { Offer } from './types';

/** The detail route of an offer: products under "/(tabs)/products", every other type under services. */
export function offerPath(offer: Offer): `/(tabs)/${'products' | 'services'}/${string}` {
  return isProductOffer(offer) ? `/(tabs)/products/${offer.id}` : `/(tabs)/services/${offer.id}`;
}

/**
 * The offers a list screen shows: those of the selected category (all when none is selected),
 * by ascending `sortOrder`. Works on a copy, and the sort is stable, so equal orders keep
 * catalogue order and the catalogue's own lists stay untouched for other readers.
 */
export function visibleOffers<T extends Offer>(offers: readonly T[], category: string | undefined): T[] {
  const chosen = category === undefined ? offers : offers.filter((offer) => offer.category === category);
  // The index tie-break keeps the order stable whatever the engine's own sort does.
  return chosen
    .map((offer, index) => ({ offer, index }))
    .sort((a, b) => a.offer.sortOrder - b.offer.sortOrder || a.index - b.index)
    .map(({ offer }) => offer);
}

/** The first offer of the list whose id equals `id` exactly. */
export function findOfferById<T extends Offer>(offers: readonly T[], id: string | undefined): T | undefined {
  return id === undefined ? undefined : offers.find((offer) => offer.id === id);
}
