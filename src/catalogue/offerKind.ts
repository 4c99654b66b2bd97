import type { Offer, ProductOffer } from './types';

/** True for records of type "product"; every other type is read as a service. */
export function isProductOffer(offer: Offer): offer is ProductOffer {
  return offer.type === 'product';
}
