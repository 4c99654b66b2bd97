import { createContext, useContext, type ReactNode } from 'react';

import type { CatalogueState } from './types';

// Temporary default until the built-in catalogue and sync exist.
const fallbackState: CatalogueState = {
  catalogue: { products: [], services: [], featured: [] },
  syncState: { status: 'idle', activeVersion: 1, activeUpdatedAt: '2026-06-02T00:00:00Z' },
  newItemIds: new Set(),
  refresh: async () => undefined,
  isLoading: false,
};

const CatalogueContext = createContext<CatalogueState>(fallbackState);

/** App-wide catalogue state holder; until it is built it shows its content unchanged. */
export function CatalogueProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useCatalogue(): CatalogueState {
  return useContext(CatalogueContext);
}
