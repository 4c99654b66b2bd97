// The catalogue's views that other features' screens draw. Apart from ./index.ts, which the
// layout and every page read: only screens import this face, so it rides in their route chunks.
export { OfferCard, type OfferCardProps } from './OfferCard';
export { OfferCardList, type OfferCardListProps } from './OfferCardList';
