import { offerWebAddress, type OfferKind } from '@/links';

import { isProductOffer } from './offerKind';
import type { Offer } from './types';

/** The kind an offer's own address names: its type decides, as it does for the card's route. */
export function offerKindOf(offer: Offer): OfferKind {
  return isProductOffer(offer) ? 'product' : 'service';
}

/**
 * What "Share this offer" hands the share sheet: the title as its title, and as the text the
 * title, the subtitle on its own line when it has one, a blank line, then the offer's address.
 */
export function offerShareContent(
  offer: Pick<Offer, 'id' | 'title' | 'subtitle'>,
  kind: OfferKind,
  websiteRoot?: string,
): { title: string; text: string } {
  const subtitle = typeof offer.subtitle === 'string' && offer.subtitle.length > 0 ? `\n${offer.subtitle}` : '';
  return { title: offer.title, text: `${offer.title}${subtitle}\n\n${offerWebAddress(kind, offer.id, websiteRoot)}` };
}
