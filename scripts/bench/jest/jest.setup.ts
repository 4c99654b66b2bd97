// The benchmarks draw the offer lists from a catalogue they set (`testCatalogue`), outside any
// navigator.
jest.mock('@/catalogue/CatalogueProvider', () => ({
  ...jest.requireActual('@/catalogue/CatalogueProvider'),
  useCatalogue: () => jest.requireActual<typeof import('@/catalogue/testing')>('@/catalogue/testing').useTestCatalogue(),
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: () => undefined, replace: () => undefined, back: () => undefined }),
}));
