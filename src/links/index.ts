export { OFFER_LIST_SEGMENTS, WEB_APP_BASE_PATH, offerWebAddress, type OfferKind } from './offerAddress';
