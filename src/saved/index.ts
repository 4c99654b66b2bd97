// Saved offers: their stored list, provider and small views. The Saved screen is imported by
// its own module, so only its page loads it.
export * from './savedOffers';
export { useSavedOffers, type SavedOffersState } from './SavedOffersContext';
export { SavedOffersProvider, type SavedOffersProviderProps } from './SavedOffersProvider';
export { HomeSavedOffersButton, SAVED_PATH } from './SavedViews';
