import { createContext, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { afterFirstScreen, platform as devicePlatform } from '@/platform';

import { offerCatalogue } from './builtInCatalogue';
import { keepUnchanged } from './keepUnchanged';
import { DEFAULT_REMOTE_CONFIG } from './remoteConfig';
import { startingCatalogue } from './startingCatalogue';
import { BUNDLED_UPDATED_AT, findNewItemIds, storedCatalogueOf, syncCatalogue, type CatalogueSyncDeps } from './sync';
import type { CachedCatalogue, Catalogue, CatalogueState, RemoteCatalogueConfig, SyncState } from './types';

/** Shown when a sync fails outright (a store write or a stored envelope without items). */
export const CATALOGUE_SYNC_FAILED_MESSAGE = 'Catalogue sync failed';

const initialSyncState: SyncState = { status: 'idle', activeVersion: 1, activeUpdatedAt: BUNDLED_UPDATED_AT };

const noNewItems: ReadonlySet<string> = new Set();

const offerIds = (catalogue: Catalogue): string[] => [
  ...catalogue.products.map((offer) => offer.id),
  ...catalogue.services.map((offer) => offer.id),
];

/** What readers outside any provider see: the starting catalogue, never loading, nothing stored to wait for. */
const fallbackState: CatalogueState = {
  catalogue: startingCatalogue,
  syncState: initialSyncState,
  newItemIds: noNewItems,
  refresh: async () => undefined,
  isLoading: false,
  isStoredCatalogueRead: true,
};

const CatalogueContext = createContext<CatalogueState>(fallbackState);

export interface CatalogueProviderProps {
  children: ReactNode;
  /** Remote source settings passed to every sync. */
  config?: RemoteCatalogueConfig;
  /** The device; tests pass a fake. */
  platform?: CatalogueSyncDeps;
}

/**
 * App-wide catalogue state: the catalogue every screen shows, the last sync's outcome and the
 * offers to mark "NEW". Syncs once when mounted and again on each `refresh`. What a sync finds
 * is passed on as a transition: on a slow phone a prerendered page may still be hydrating then,
 * and an ordinary update that reaches every screen would make React hydrate all of it at once.
 */
export function CatalogueProvider({ children, config = DEFAULT_REMOTE_CONFIG, platform = devicePlatform }: CatalogueProviderProps) {
  const [catalogue, setCatalogue] = useState<Catalogue>(startingCatalogue);
  const [syncState, setSyncState] = useState<SyncState>(initialSyncState);
  const [newItemIds, setNewItemIds] = useState<ReadonlySet<string>>(noNewItems);
  const [isLoading, setIsLoading] = useState(false);
  // Both start the same at export time and on the first client render; only the sync changes them.
  const [isStoredCatalogueRead, setIsStoredCatalogueRead] = useState(false);
  const [storedCatalogue, setStoredCatalogue] = useState<Catalogue | undefined>(undefined);
  // Ids of the last completed sync's catalogue; memory only, so each launch starts from the built-in one.
  const rememberedIds = useRef<string[]>([]);
  const storedReadHeard = useRef(false);

  const refresh = useCallback(async () => {
    setIsLoading(true);
    setSyncState((current) => ({ ...current, status: 'loading' }));
    try {
      const previousIds = rememberedIds.current.length > 0 ? rememberedIds.current : offerIds(offerCatalogue);
      // Only the launch sync's read matters to links; later refreshes change nothing before they complete.
      const onStoredRead = storedReadHeard.current
        ? undefined
        : (stored: CachedCatalogue | undefined) => {
            storedReadHeard.current = true;
            startTransition(() => {
              setStoredCatalogue(storedCatalogueOf(stored));
              setIsStoredCatalogueRead(true);
            });
          };
      const result = await syncCatalogue(config, platform, onStoredRead);
      const currentIds = offerIds(result.catalogue);
      startTransition(() => {
        setCatalogue((current) => keepUnchanged(current, result.catalogue));
        // The active catalogue now holds whatever was stored.
        setStoredCatalogue(undefined);
        setSyncState(result.state);
        if (result.state.status === 'updated') {
          const fresh = findNewItemIds(currentIds, previousIds);
          if (fresh.size > 0) setNewItemIds(fresh);
        }
      });
      rememberedIds.current = currentIds;
    } catch {
      startTransition(() => setSyncState((current) => ({ ...current, status: 'error', errorMessage: CATALOGUE_SYNC_FAILED_MESSAGE })));
    } finally {
      startTransition(() => {
        setIsLoading(false);
        // Even a sync that failed before reading the store must not leave a link waiting.
        setIsStoredCatalogueRead(true);
      });
    }
  }, [config, platform]);

  // Syncing on mount is this effect's purpose. On the web it waits until the page is hydrated and
  // idle: reading and parsing the stored catalogue and fetching the remote one are not needed for
  // the first screen, which shows the catalogue it was prerendered with.
  useEffect(() => afterFirstScreen(() => void refresh()), [refresh]);

  const value = useMemo<CatalogueState>(
    () => ({ catalogue, syncState, newItemIds, refresh, isLoading, isStoredCatalogueRead, storedCatalogue }),
    [catalogue, syncState, newItemIds, refresh, isLoading, isStoredCatalogueRead, storedCatalogue],
  );

  return <CatalogueContext.Provider value={value}>{children}</CatalogueContext.Provider>;
}

/** The nearest provider's catalogue state; outside any provider, the built-in catalogue. */
export function useCatalogue(): CatalogueState {
  return useContext(CatalogueContext);
}
