export {
  loadSavedOffers,
  MAX_SAVED_OFFERS,
  parseSavedOffers,
  SAVED_OFFERS_KEY,
  SAVED_OFFERS_READ_FAILED,
  SAVED_OFFERS_WRITE_FAILED,
  serializeSavedOffers,
  storeSavedOffers,
  withOfferSaved,
  withoutOffer,
  type SavableOffer,
  type SavedOffer,
  type SavedOffersDeps,
} from './savedOffers';
export { useSavedOffers, type SavedOffersState } from './SavedOffersContext';
export { SavedOffersProvider, type SavedOffersProviderProps } from './SavedOffersProvider';
export { HomeSavedOffersButton, SAVED_PATH, SavedBadge, SavedOffersLink, SaveOfferButton } from './SavedViews';
