import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonFace, NewBadge, appLinkTarget, webLinkProps } from '@/components';
import { useReduceMotion } from '@/motion';
import { PictureView } from '@/platform';
import { borderRadius, colors, shadows, spacing, typography } from '@/theme';

import { offerPath } from './listing';
import { CategoryBadge, FeaturedBadge } from './OfferBadges';
import { useOfferViewExtras } from './OfferViewExtras';
import { PICTURE_ASPECT_RATIO, offerPicture } from './pictures';
import { formatPriceLabel, priceOf } from './price';
import type { Offer } from './types';

export interface OfferCardProps {
  offer: Offer;
  /** Shorter description and no feature lines, for the Home screen. */
  compact?: boolean;
  /** Shows the "NEW" badge. */
  isNew?: boolean;
  /** The first card on the screen: its picture is fetched at once and first, the others when near. */
  isFirst?: boolean;
}

/** How wide a card's picture is drawn on a web page: the list's column, at most its widest. */
const CARD_PICTURE_SIZES = '(min-width: 800px) 760px, 100vw';

// The web has no native animation driver; asking for it there only logs a warning.
const useNativeDriver = Platform.OS !== 'web';

/**
 * One offer as a pressable card that opens the offer's detail route: on the web the card is the
 * link to the offer's page, so a press before the scripts run opens it too. Memoised: a list redrawn
 * while the visitor types keeps the cards whose offer stays.
 */
export const OfferCard = memo(function OfferCard({ offer, compact = false, isNew = false, isFirst = false }: OfferCardProps) {
  const router = useRouter();
  const [scale] = useState(() => new Animated.Value(1));
  const reduceMotion = useReduceMotion();
  const { CardBadge } = useOfferViewExtras();

  // With reduced motion (or before the setting is read) the card stays still under the finger;
  // the press itself is unchanged.
  const springTo = (toValue: number) => {
    if (reduceMotion === false) Animated.spring(scale, { toValue, useNativeDriver }).start();
  };
  const pressIn = () => springTo(0.98);
  const pressOut = () => springTo(1);
  const path = offerPath(offer);
  const open = () => router.push(path);

  const features = compact ? [] : offer.features.slice(0, 3);
  const picture = offerPicture(offer);

  return (
    <Animated.View style={[styles.wrapper, { transform: [{ scale }] }]}>
      <Pressable
        testID={`offer-card-${offer.id}`}
        accessibilityRole="button"
        accessibilityLabel={`View ${offer.title}`}
        {...webLinkProps(appLinkTarget(path), open)}
        onPressIn={pressIn}
        onPressOut={pressOut}
        style={styles.card}
      >
        <View style={styles.edge} />
        <View style={styles.column}>
          {picture ? (
            <View style={styles.picture}>
              <PictureView testID="card-picture" picture={picture} sizes={CARD_PICTURE_SIZES} priority={isFirst ? 'high' : 'normal'} />
            </View>
          ) : null}
          <View style={styles.body}>
            <View style={styles.header}>
              <CategoryBadge category={offer.category} />
              <View style={styles.headerBadges}>
                <NewBadge visible={isNew} />
                <FeaturedBadge visible={offer.isFeatured} />
                {CardBadge ? <CardBadge offerId={offer.id} /> : null}
              </View>
            </View>
            <Text style={styles.title} numberOfLines={2}>
              {offer.title}
            </Text>
            {offer.subtitle ? (
              <Text style={styles.subtitle} numberOfLines={1}>
                {offer.subtitle}
              </Text>
            ) : null}
            <Text style={styles.description} numberOfLines={compact ? 2 : 3}>
              {offer.description}
            </Text>
            {features.map((feature, index) => (
              <View key={`${index}-${feature}`} style={styles.feature} testID="offer-card-feature">
                <View style={styles.featureRule} />
                <Text style={styles.featureText} numberOfLines={1}>
                  {feature}
                </Text>
              </View>
            ))}
            <View style={styles.footer}>
              <Text testID="card-price" style={styles.price}>{formatPriceLabel(priceOf(offer))}</Text>
              {/* Drawn as the card's button, but the card is the one control. */}
              <ButtonFace testID="card-cta" title={offer.cta.label} variant="outline" size="sm" />
            </View>
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  wrapper: { marginBottom: spacing.md },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    ...shadows.sm,
  },
  edge: { width: 4, backgroundColor: colors.accent },
  column: { flex: 1 },
  // A fixed frame: the card's height is known before its picture arrives, so nothing shifts.
  picture: { width: '100%', aspectRatio: PICTURE_ASPECT_RATIO },
  body: { flex: 1, padding: spacing.md, gap: spacing.xs },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.xs },
  headerBadges: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { fontSize: typography.sizes.md, fontWeight: typography.weights.bold, color: colors.textPrimary },
  subtitle: { fontSize: typography.sizes.sm, color: colors.textSecondary, fontWeight: typography.weights.medium },
  description: { fontSize: typography.sizes.sm, color: colors.textSecondary, lineHeight: 20 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  featureRule: { width: 2, alignSelf: 'stretch', backgroundColor: colors.accent },
  featureText: { flex: 1, fontSize: typography.sizes.xs, color: colors.textSecondary },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing.sm, gap: spacing.sm },
  price: { flexShrink: 1, fontSize: typography.sizes.base, fontWeight: typography.weights.bold, color: colors.accentDark },
});
