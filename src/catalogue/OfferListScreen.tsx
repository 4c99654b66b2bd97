import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyState, NewBadge, SectionHeader } from '@/components';
import type { IconName } from '@/icons';
import { colors, spacing } from '@/theme';

import { CategoryFilter } from './CategoryFilter';
import { useCatalogue } from './CatalogueProvider';
import { visibleOffers } from './listing';
import { OfferCard } from './OfferCard';
import type { Offer } from './types';

/** What tells the Products and Services screens apart. */
export interface OfferListVariant {
  list: 'products' | 'services';
  title: string;
  subtitle: string;
  emptyTitle: string;
  emptyMessage: string;
  emptyIcon: IconName;
}

const EMPTY_MESSAGE = 'Try selecting a different filter or check back later.';

/** The two list screens' texts, by screen. */
export const OFFER_LIST_VARIANTS = {
  products: {
    list: 'products',
    title: 'Products & Books',
    subtitle: 'Digital resources, templates, and publications',
    emptyTitle: 'No products in this category',
    emptyMessage: EMPTY_MESSAGE,
    emptyIcon: 'cube-outline',
  },
  services: {
    list: 'services',
    title: 'Services',
    subtitle: 'Consulting, training, and speaking engagements',
    emptyTitle: 'No services in this category',
    emptyMessage: EMPTY_MESSAGE,
    emptyIcon: 'construct-outline',
  },
} as const satisfies Record<OfferListVariant['list'], OfferListVariant>;

const keyOf = (offer: Offer, index: number) => `${index}-${offer.id}`;

/**
 * One list of the active catalogue as cards under a header and the category filter.
 * The header and filter ride in the list's own header so the screen has one vertical
 * scroll, and only the cards near the viewport are mounted, however long the list.
 */
export function OfferListScreen({ variant }: { variant: OfferListVariant }) {
  const { catalogue, syncState, newItemIds } = useCatalogue();
  const [category, setCategory] = useState<string | undefined>(undefined);

  const offers: readonly Offer[] = catalogue[variant.list];
  const shown = useMemo(() => visibleOffers(offers, category), [offers, category]);

  const renderItem: ListRenderItem<Offer> = ({ item }) => <OfferCard offer={item} isNew={newItemIds.has(item.id)} />;

  const header = (
    <View>
      <View style={styles.headerRow}>
        <View style={styles.headerTitle}>
          <SectionHeader title={variant.title} subtitle={variant.subtitle} />
        </View>
        <NewBadge visible={syncState.status === 'updated'} label="UPDATED" />
      </View>
      <View style={styles.filter}>
        <CategoryFilter selected={category} onSelect={setCategory} />
      </View>
    </View>
  );

  return (
    <FlatList
      testID={`offer-list-${variant.list}`}
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={shown}
      extraData={newItemIds}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyState title={variant.emptyTitle} message={variant.emptyMessage} icon={variant.emptyIcon} />}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  headerTitle: { flex: 1 },
  filter: { marginBottom: spacing.md },
});
