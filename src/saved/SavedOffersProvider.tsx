import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { OfferViewExtrasProvider } from '@/catalogue';
import { useFeatureFlags } from '@/config';
import { platform as devicePlatform, type Platform } from '@/platform';

import { noItems, SavedOffersContext, type SavedOffersState } from './SavedOffersContext';
import { loadSavedOffers, storeSavedOffers, withOfferSaved, withoutOffer, type SavableOffer, type SavedOffer } from './savedOffers';
import { SAVED_OFFER_VIEWS } from './SavedViews';

export interface SavedOffersProviderProps {
  children: ReactNode;
  /** The device; tests pass a fake. */
  platform?: Pick<Platform, 'store' | 'log' | 'clock'>;
}

/**
 * App-wide saved offers. The stored list is read after the first render, so the first drawing
 * is the same at export time and in the browser. Changes run one after another, each from the
 * stored list, and the screen shows a change only once it is stored: a failed write leaves the
 * list as it was (and logs a warning). With `enableFavorites` off it reads and writes nothing.
 * It also gives the catalogue's views their saved-offer pieces: the card's pill, the detail
 * view's toggle and the lists' link.
 */
export function SavedOffersProvider({ children, platform = devicePlatform }: SavedOffersProviderProps) {
  const { enableFavorites } = useFeatureFlags();
  const [items, setItems] = useState<readonly SavedOffer[]>(noItems);
  const [loaded, setLoaded] = useState(false);
  const stored = useRef<readonly SavedOffer[]>(noItems);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const enqueue = useCallback((work: () => Promise<void>) => {
    // Every step catches its own failures, so one step never stops the next.
    queue.current = queue.current.then(work).catch(() => undefined);
  }, []);

  useEffect(() => {
    if (!enableFavorites) return;
    enqueue(async () => {
      stored.current = await loadSavedOffers(platform);
      setItems(stored.current);
      setLoaded(true);
    });
  }, [enableFavorites, enqueue, platform]);

  const change = useCallback(
    (next: (current: readonly SavedOffer[]) => SavedOffer[]) => {
      if (!enableFavorites) return;
      enqueue(async () => {
        const updated = next(stored.current);
        if (await storeSavedOffers(updated, platform)) stored.current = updated;
        setItems(stored.current);
      });
    },
    [enableFavorites, enqueue, platform],
  );

  const toggle = useCallback(
    (offer: SavableOffer) =>
      change((current) => (current.some((item) => item.id === offer.id) ? withoutOffer(current, offer.id) : withOfferSaved(current, offer, platform.clock.now()))),
    [change, platform],
  );
  const remove = useCallback((id: string) => change((current) => withoutOffer(current, id)), [change]);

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
