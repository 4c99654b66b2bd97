import { useLocalSearchParams, useNavigation } from 'expo-router';
import { startTransition, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadingState } from '@/components';
import { isOfferId, type OfferKind } from '@/links';
import { colors, spacing, typography } from '@/theme';

import { useCatalogue } from './CatalogueProvider';
import { findOfferById } from './listing';
import { OfferDetail } from './OfferDetail';
import type { Offer } from './types';

interface DetailVariant {
  list: 'products' | 'services';
  kind: OfferKind;
  notFoundHeading: string;
  notFoundText: string;
}

const DETAIL_VARIANTS = {
  products: {
    list: 'products',
    kind: 'product',
    notFoundHeading: 'Product Not Found',
    notFoundText: 'The requested product could not be found.',
  },
  services: {
    list: 'services',
    kind: 'service',
    notFoundHeading: 'Service Not Found',
    notFoundText: 'The requested service could not be found.',
  },
} as const satisfies Record<DetailVariant['list'], DetailVariant>;

/**
 * One offer of one list, by the route's id. It reads the catalogue live, so a sync that
 * replaces the record shows the new one and a sync that drops it shows the not-found view.
 * An id the active catalogue lacks is also looked up in the stored catalogue the launch sync
 * read; until that read is done the screen shows a loading state, never a premature not-found.
 * Built-in offers show at once, so the first render is the same at export time and in the app.
 */
function OfferDetailScreen({ variant }: { variant: DetailVariant }) {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { catalogue, storedCatalogue, isStoredCatalogueRead } = useCatalogue();
  const navigation = useNavigation();
  const offerId = typeof id === 'string' && isOfferId(id) ? id : undefined;
  const offers: readonly Offer[] = catalogue[variant.list];
  const stored: readonly Offer[] = storedCatalogue?.[variant.list] ?? [];
  const offer = findOfferById(offers, offerId) ?? findOfferById(stored, offerId);
  const waiting = !offer && offerId !== undefined && !isStoredCatalogueRead;
  const title = offer ? offer.title : waiting ? undefined : 'Not Found';

  useEffect(() => {
    // The title redraws the navigator around the screen; as a transition it need not hydrate the
    // rest of a prerendered page at once.
    if (title !== undefined) startTransition(() => navigation.setOptions({ title }));
  }, [navigation, title]);

  if (waiting) {
    return (
      <View testID="offer-loading" style={styles.notFound}>
        <LoadingState />
      </View>
    );
  }
  if (!offer) {
    return (
      <View testID="offer-not-found" style={styles.notFound}>
        <Text accessibilityRole="header" style={styles.heading}>
          {variant.notFoundHeading}
        </Text>
        <Text style={styles.text}>{variant.notFoundText}</Text>
      </View>
    );
  }
  return <OfferDetail offer={offer} kind={variant.kind} />;
}

/** The detail route of a product: "/(tabs)/products/<id>". */
export function ProductDetailScreen() {
  return <OfferDetailScreen variant={DETAIL_VARIANTS.products} />;
}

/** The detail route of a service: "/(tabs)/services/<id>". */
export function ServiceDetailScreen() {
  return <OfferDetailScreen variant={DETAIL_VARIANTS.services} />;
}

const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.background },
  heading: { fontSize: typography.sizes.xl, fontWeight: typography.weights.bold, color: colors.textPrimary, marginBottom: spacing.sm, textAlign: 'center' },
  text: { fontSize: typography.sizes.base, color: colors.textSecondary, textAlign: 'center' },
});
