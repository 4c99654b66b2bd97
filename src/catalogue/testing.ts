/** Small offer records and a swappable catalogue state, for view tests only. */
import { useSyncExternalStore } from 'react';

import { categoriesContent } from '@/owner';

import { BUNDLED_UPDATED_AT } from './sync';
import type { Catalogue, CatalogueState, ProductOffer, ServiceOffer, SyncState } from './types';

/** The members every offer kind needs, with neutral values. */
function offerBase(id: string) {
  return { id, description: `About ${id}`, features: [], images: [], tags: [], isFeatured: false, sortOrder: 1 };
}

// Offers made here sit in categories of the content in use: the first for products, the last for services.
const PRODUCT_CATEGORY = categoriesContent[0].key;
const SERVICE_CATEGORY = categoriesContent[categoriesContent.length - 1].key;

/** A product with every required field; `fields` override the defaults. */
export function makeProduct(id: string, fields: Partial<ProductOffer> = {}): ProductOffer {
  return {
    ...offerBase(id),
    type: 'product',
    category: PRODUCT_CATEGORY,
    title: `Product ${id}`,
    cta: { label: 'Learn More', action: 'learn-more', url: `https://example.com/${id}` },
    price: { model: 'quote', currency: 'USD' },
    format: 'PDF',
    ...fields,
  };
}

/** A service with every required field; `fields` override the defaults. */
export function makeService(id: string, fields: Partial<ServiceOffer> = {}): ServiceOffer {
  return {
    ...offerBase(id),
    type: 'service',
    category: SERVICE_CATEGORY,
    title: `Service ${id}`,
    cta: { label: 'Get in Touch', action: 'contact', email: 'owner@example.com' },
    pricing: { model: 'quote', currency: 'USD' },
    targetAudience: [],
    outcomes: [],
    ...fields,
  };
}

const idleSync: SyncState = { status: 'idle', activeVersion: 1, activeUpdatedAt: BUNDLED_UPDATED_AT };

function initialState(): CatalogueState {
  return {
    catalogue: { products: [], services: [], featured: [] },
    syncState: idleSync,
    newItemIds: new Set(),
    refresh: async () => undefined,
    isLoading: false,
    isStoredCatalogueRead: true,
    storedCatalogue: undefined,
  };
}

let state = initialState();
const listeners = new Set<() => void>();

/** The state `useTestCatalogue` yields; `set` redraws every reader, as a provider update would. */
export const testCatalogue = {
  set(change: {
    catalogue?: Partial<Catalogue>;
    syncStatus?: SyncState['status'];
    newItemIds?: string[];
    isStoredCatalogueRead?: boolean;
    storedCatalogue?: Partial<Catalogue>;
  }) {
    state = {
      ...state,
      isStoredCatalogueRead: change.isStoredCatalogueRead ?? state.isStoredCatalogueRead,
      storedCatalogue: change.storedCatalogue ? { products: [], services: [], featured: [], ...change.storedCatalogue } : state.storedCatalogue,
      catalogue: { ...state.catalogue, ...change.catalogue },
      syncState: change.syncStatus ? { ...state.syncState, status: change.syncStatus } : state.syncState,
      newItemIds: change.newItemIds ? new Set(change.newItemIds) : state.newItemIds,
    };
    listeners.forEach((listener) => listener());
  },
  reset() {
    state = initialState();
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Stands in for `useCatalogue` through `jest.mock` of the provider module. */
export function useTestCatalogue(): CatalogueState {
  return useSyncExternalStore(subscribe, () => state);
}
