export { OFFER_LIST_SEGMENTS, WEB_APP_BASE_PATH, offerWebAddress, type OfferKind } from './offerAddress';
export {
  offerAppLinkFilters,
  offerPathPrefixes,
  parseWebAddress,
  type AppLinkIntentFilter,
  type IntentFilterData,
  type WebAddressParts,
} from './appLinks';
export { BUILD_BASE_PATH, DOCUMENT_PATHS, DOWNLOAD_PAGE_PATH } from './paths';
export { APP_LINK_SCHEME, NOT_FOUND_PATH, appPathForLink } from './incomingLink';
export {
  MAX_OFFER_ID_LENGTH,
  OFFER_ID_RULE,
  isOfferId,
  isOpenableOfferId,
  isPageId,
  offerPages,
  pageIdProblem,
  type OfferPages,
} from './offerId';
