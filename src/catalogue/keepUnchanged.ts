import { dequal } from 'dequal';

import type { Catalogue, Offer } from './types';

function keepOffers<T extends Offer>(current: T[], next: T[]): T[] {
  const byId = new Map(current.map((offer) => [offer.id, offer]));
  let unchanged = next.length === current.length;
  const kept = next.map((offer, index) => {
    const before = byId.get(offer.id);
    const record = before !== undefined && dequal(before, offer) ? before : offer;
    if (record !== current[index]) unchanged = false;
    return record;
  });
  return unchanged ? current : kept;
}

/**
 * `next` as the screens should get it after `current`: `current` itself when the two hold the
 * same, else `next` with each offer that equals `current`'s of the same id replaced by that very
 * record (and a list whose records all stayed by the list itself). A sync that brings what is
 * already shown then redraws nothing, and one that changes an offer redraws that offer's views.
 */
export function keepUnchanged(current: Catalogue, next: Catalogue): Catalogue {
  if (dequal(current, next)) return current;
  return { ...next, products: keepOffers(current.products, next.products), services: keepOffers(current.services, next.services) };
}
