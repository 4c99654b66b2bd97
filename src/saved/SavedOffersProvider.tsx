import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { OfferViewExtrasProvider } from '@/catalogue';
import { useFeatureFlags } from '@/config';
import { platform as devicePlatform, type Platform } from '@/platform';

import { noItems, SavedOffersContext, type SavedOffersState } from './SavedOffersContext';
import { loadSavedOffers, removingOffer, savingOffer, storeSavedOffers, type SavableOffer, type SavedChange, type SavedOffer } from './savedOffers';
import { SAVED_OFFER_VIEWS } from './SavedViews';

export interface SavedOffersProviderProps {
  children: ReactNode;
  /** The device; tests pass a fake. */
  platform?: Pick<Platform, 'store' | 'log' | 'clock'>;
}

/**
 * App-wide saved offers. The stored list is read after the first render, so the first drawing
 * is the same at export time and in the browser. A tap shows at once: the screen draws the stored
 * list with every change still being written applied to it, and the changes are stored one after
 * another, each applied to the stored list in turn. A write that fails drops its change, so the
 * screen goes back to what the phone holds (and a warning is logged). A tap saves or lets go of
 * the offer as the screen showed it, so a tap that comes before the stored list is read never
 * lets go of an offer it showed as not saved. With `enableFavorites` off it reads and writes nothing.
 * It also gives the catalogue's views their saved-offer pieces: the card's pill, the detail
 * view's toggle and the lists' link.
 */
export function SavedOffersProvider({ children, platform = devicePlatform }: SavedOffersProviderProps) {
  const { enableFavorites } = useFeatureFlags();
  const [items, setItems] = useState<readonly SavedOffer[]>(noItems);
  const [loaded, setLoaded] = useState(false);
  const stored = useRef<readonly SavedOffer[]>(noItems);
  // The changes asked for and not yet stored, oldest first, and the list the screen shows.
  const pending = useRef<SavedChange[]>([]);
  const shown = useRef<readonly SavedOffer[]>(noItems);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const enqueue = useCallback((work: () => Promise<void>) => {
    // Every step catches its own failures, so one step never stops the next.
    queue.current = queue.current.then(work).catch(() => undefined);
  }, []);

  const show = useCallback(() => {
    shown.current = pending.current.reduce((list, change) => change(list), stored.current);
    setItems(shown.current);
  }, []);

  useEffect(() => {
    if (!enableFavorites) return;
    enqueue(async () => {
      stored.current = await loadSavedOffers(platform);
      // Not urgent, and it reaches every screen: as a transition, it lets React hydrate a
      // prerendered page a slice at a time instead of all of it in one long task.
      startTransition(() => {
        show();
        setLoaded(true);
      });
    });
  }, [enableFavorites, enqueue, platform, show]);

  const change = useCallback(
    (next: SavedChange) => {
      if (!enableFavorites) return;
      pending.current.push(next);
      show();
      enqueue(async () => {
        try {
          const updated = next(stored.current);
          if (await storeSavedOffers(updated, platform)) stored.current = updated;
        } finally {
          pending.current.shift();
          show();
        }
      });
    },
    [enableFavorites, enqueue, platform, show],
  );

  const toggle = useCallback(
    (offer: SavableOffer) =>
      change(shown.current.some((item) => item.id === offer.id) ? removingOffer(offer.id) : savingOffer(offer, platform.clock.now())),
    [change, platform],
  );
  const remove = useCallback((id: string) => change(removingOffer(id)), [change]);

  const value = useMemo<SavedOffersState>(() => {
    const ids = new Set(items.map((item) => item.id));
    return { items, loaded, isSaved: (id) => ids.has(id), toggle, remove };
  }, [items, loaded, toggle, remove]);

  return (
    <SavedOffersContext.Provider value={value}>
      <OfferViewExtrasProvider extras={SAVED_OFFER_VIEWS}>{children}</OfferViewExtrasProvider>
    </SavedOffersContext.Provider>
  );
}
