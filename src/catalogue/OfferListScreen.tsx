import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyState, NewBadge, SectionHeader } from '@/components';
import { useFeatureFlags } from '@/config';
import { OWNER_TEXTS } from '@/owner';
import type { IconName } from '@/icons';
import { orderByMatches, SearchCount, SearchField, useOfferSearch } from '@/search';
import { spacing } from '@/theme';

import { CategoryFilter } from './CategoryFilter';
import { useCatalogue } from './CatalogueProvider';
import { visibleOffers } from './listing';
import { OfferCard } from './OfferCard';
import { OfferCardList } from './OfferCardList';
import { useOfferViewExtras } from './OfferViewExtras';
import { categoryLabel } from './categories';
import type { Offer } from './types';

/** What tells the Products and Services screens apart. */
export interface OfferListVariant {
  list: 'products' | 'services';
  title: string;
  subtitle: string;
  emptyTitle: string;
  emptyMessage: string;
  emptyIcon: IconName;
  /** Label and placeholder of the search field. */
  searchLabel: string;
}

const EMPTY_MESSAGE = 'Try selecting a different filter or check back later.';

/** The two list screens' texts, by screen. */
export const OFFER_LIST_VARIANTS = {
  products: {
    list: 'products',
    title: OWNER_TEXTS.products.title,
    subtitle: OWNER_TEXTS.products.subtitle,
    emptyTitle: 'No products in this category',
    emptyMessage: EMPTY_MESSAGE,
    emptyIcon: 'cube-outline',
    searchLabel: 'Search products',
  },
  services: {
    list: 'services',
    title: OWNER_TEXTS.services.title,
    subtitle: OWNER_TEXTS.services.subtitle,
    emptyTitle: 'No services in this category',
    emptyMessage: EMPTY_MESSAGE,
    emptyIcon: 'construct-outline',
    searchLabel: 'Search services',
  },
} as const satisfies Record<OfferListVariant['list'], OfferListVariant>;

const NO_MATCH_MESSAGE = 'Try clearing the search or choosing another category.';

/**
 * A key per shown offer that follows the offer, not its place, so a card that stays in the list
 * while the visitor types is kept rather than drawn again. Ids are unique in a sound catalogue;
 * a repeated one gets its place among its twins as well.
 */
function offerKeys(offers: readonly Offer[]): Map<Offer, string> {
  const keys = new Map<Offer, string>();
  const seen = new Map<string, number>();
  for (const offer of offers) {
    const twins = seen.get(offer.id) ?? 0;
    seen.set(offer.id, twins + 1);
    keys.set(offer, twins === 0 ? offer.id : `${offer.id}#${twins}`);
  }
  return keys;
}

/**
 * One list of the active catalogue as cards under a header and the category filter.
 * The header and filter ride in the list's own header so the screen has one vertical
 * scroll, and only the cards near the viewport are mounted, however long the list. The
 * header is an element rather than a component, so typing redraws the search field in place
 * and it keeps the focus.
 *
 * The list is a recycling one: it estimates the height of the cards it has not drawn, so the
 * scroll area is the whole list from the start and a throw or a jump lands among cards that
 * are drawn as they come. (A windowed list that measures each card first ends its scroll area
 * just below the last card it has drawn, so every throw stops at that edge and the list grows
 * a few cards a time behind the thumb.)
 */
export function OfferListScreen({ variant }: { variant: OfferListVariant }) {
  const { catalogue, syncState, newItemIds } = useCatalogue();
  const [category, setCategory] = useState<string | undefined>(undefined);
  const { enableSearch, enableFavorites } = useFeatureFlags();
  const { ListLink } = useOfferViewExtras();

  const offers: readonly Offer[] = catalogue[variant.list];
  const search = useOfferSearch(offers, categoryLabel);
  const matches = enableSearch ? search.matches : undefined;
  // Sorted once per list and chip; each keystroke only picks from the sorted list.
  const sorted = useMemo(() => visibleOffers(offers, category), [offers, category]);
  const shown = useMemo(() => orderByMatches(sorted, matches), [sorted, matches]);

  const keys = useMemo(() => offerKeys(shown), [shown]);
  const keyOf = useCallback((offer: Offer) => keys.get(offer) ?? offer.id, [keys]);
  const renderItem: ListRenderItem<Offer> = useCallback(
    ({ item, index }) => <OfferCard offer={item} isNew={newItemIds.has(item.id)} isFirst={index === 0} />,
    [newItemIds],
  );
  // Drawn once per chip: typing redraws the field and the count, not the chips.
  const filter = useMemo(() => <CategoryFilter selected={category} onSelect={setCategory} />, [category]);

  const header = (
    <View>
      <View style={styles.headerRow}>
        <View style={styles.headerTitle}>
          <SectionHeader title={variant.title} subtitle={variant.subtitle} />
        </View>
        <NewBadge visible={syncState.status === 'updated'} label="UPDATED" />
      </View>
      {enableFavorites && ListLink ? <ListLink style={styles.saved} /> : null}
      {enableSearch ? <SearchField label={variant.searchLabel} query={search.query} onChangeQuery={search.setQuery} onFocus={search.prepare} /> : null}
      <View style={styles.filter}>
        {filter}
      </View>
      {enableSearch ? <SearchCount count={shown.length} active={matches !== undefined} /> : null}
    </View>
  );

  const empty = matches ? (
    <EmptyState title={`No offers match "${search.query.trim()}"`} message={NO_MATCH_MESSAGE} icon="search-outline" />
  ) : (
    <EmptyState title={variant.emptyTitle} message={variant.emptyMessage} icon={variant.emptyIcon} />
  );

  return (
    <OfferCardList
      testID={`offer-list-${variant.list}`}
      data={shown}
      extraData={newItemIds}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
    />
  );
}

/** The Products tab: the catalogue's products by sort order, with a category filter. */
export function ProductsScreen() {
  return <OfferListScreen variant={OFFER_LIST_VARIANTS.products} />;
}

/** The Services tab: the catalogue's services by sort order, with a category filter. */
export function ServicesScreen() {
  return <OfferListScreen variant={OFFER_LIST_VARIANTS.services} />;
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  headerTitle: { flex: 1 },
  filter: { marginBottom: spacing.md },
  saved: { alignSelf: 'flex-start', marginBottom: spacing.md },
});
