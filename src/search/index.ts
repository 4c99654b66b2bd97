export { createOfferIndex, FUZZY_MIN_LETTERS, orderByMatches, type OfferMatches, type OfferSearchIndex, type SearchableOffer } from './offerIndex';
export { foldText, wordsOf } from './text';
export { useOfferSearch, type OfferSearch } from './useOfferSearch';
export { offerCountText, SearchCount, SearchField, type SearchFieldProps } from './SearchField';
