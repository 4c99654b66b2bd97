import type { ListRenderItem } from '@shopify/flash-list';
import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { findOfferById, useCatalogue, type Catalogue, type Offer } from '@/catalogue';
import { OfferCard, OfferCardList } from '@/catalogue/views';
import { Button, EmptyState, LoadingState } from '@/components';
import { useFeatureFlags } from '@/config';
import { borderRadius, colors, spacing, typography } from '@/theme';

import { useSavedOffers } from './SavedOffersContext';
import type { SavedOffer } from './savedOffers';

interface SavedRow {
  record: SavedOffer;
  /** The offer in the current catalogue; undefined once it has left it. */
  offer: Offer | undefined;
}

/** A saved offer in the current catalogue: in its own list first, then in the other. */
export function findSavedOffer(catalogue: Catalogue, record: SavedOffer): Offer | undefined {
  const [own, other]: readonly Offer[][] = record.type === 'product' ? [catalogue.products, catalogue.services] : [catalogue.services, catalogue.products];
  return findOfferById(own, record.id) ?? findOfferById(other, record.id);
}

/** A saved offer the catalogue no longer holds: its kept title, and a way to let it go. */
function GoneOffer({ record, onRemove }: { record: SavedOffer; onRemove: () => void }) {
  return (
    <View testID={`saved-gone-${record.id}`} style={styles.gone}>
      <View style={styles.goneText}>
        <Text style={styles.goneTitle} numberOfLines={2}>
          {record.title}
        </Text>
        <Text style={styles.goneNote}>No longer offered</Text>
      </View>
      <Button title="Remove" accessibilityLabel={`Remove ${record.title}`} variant="secondary" size="sm" onPress={onRemove} />
    </View>
  );
}

const keyOf = (row: SavedRow) => row.record.id;
// Cards and gone rows are recycled each among their own kind.
const rowType = (row: SavedRow) => (row.offer ? 'card' : 'gone');

/**
 * The Saved screen ("/saved"): the saved offers, newest first, as cards of the current
 * catalogue, or by their kept title once the catalogue no longer holds them. With
 * `enableFavorites` off it is the unmatched-route screen it was before.
 */
export function SavedScreen() {
  const { enableFavorites } = useFeatureFlags();
  const { items, loaded, remove } = useSavedOffers();
  const { catalogue, newItemIds } = useCatalogue();
  const navigation = useNavigation();

  useEffect(() => {
    if (!enableFavorites) navigation.setOptions({ title: 'Not Found' });
  }, [enableFavorites, navigation]);

  if (!enableFavorites) return <View style={styles.screen} />;
  if (!loaded) return <LoadingState />;

  const rows: SavedRow[] = items.map((record) => ({ record, offer: findSavedOffer(catalogue, record) }));
  const renderItem: ListRenderItem<SavedRow> = ({ item: { record, offer } }) =>
    offer ? <OfferCard offer={offer} isNew={newItemIds.has(offer.id)} /> : <GoneOffer record={record} onRemove={() => remove(record.id)} />;

  return (
    <OfferCardList
      testID="saved-list"
      data={rows}
      extraData={newItemIds}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemType={rowType}
      ListEmptyComponent={
        <EmptyState title="No saved offers yet" message="Tap Save on an offer to keep it here, on this device." icon="bookmark-outline" />
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  gone: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.backgroundAlt,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  goneText: { flex: 1, gap: spacing.xs },
  goneTitle: { fontSize: typography.sizes.md, fontWeight: typography.weights.bold, color: colors.textSecondary },
  goneNote: { fontSize: typography.sizes.sm, color: colors.textSecondary },
});
