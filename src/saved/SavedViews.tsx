import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { OfferViewExtras } from '@/catalogue';
import { Button, appLinkTarget, webLinkProps } from '@/components';
import { useFeatureFlags } from '@/config';
import { Icon } from '@/icons';
import { borderRadius, colors, spacing, typography } from '@/theme';

import type { SavableOffer } from './savedOffers';
import { useSavedOffers } from './SavedOffersContext';

/** The route of the Saved screen. */
export const SAVED_PATH = '/saved';

/** The small "Saved" pill of a card whose offer is saved. A pill, not a control: the card stays one button. */
export function SavedBadge({ offerId }: { offerId: string }) {
  const { enableFavorites } = useFeatureFlags();
  const { isSaved } = useSavedOffers();
  if (!enableFavorites || !isSaved(offerId)) return null;
  return (
    <View testID="saved-badge" style={styles.badge}>
      <Icon name="bookmark" size={10} color={colors.textInverse} />
      <Text style={styles.badgeText}>Saved</Text>
    </View>
  );
}

/** The detail screen's toggle: "Save <title>", announced as pressed while the offer is saved. */
export function SaveOfferButton({ offer }: { offer: SavableOffer }) {
  const { enableFavorites } = useFeatureFlags();
  const { isSaved, toggle } = useSavedOffers();
  if (!enableFavorites) return null;
  const saved = isSaved(offer.id);
  return (
    <Pressable
      testID="save-offer-toggle"
      accessibilityRole="button"
      accessibilityLabel={`Save ${offer.title}`}
      accessibilityState={{ selected: saved }}
      // The web has no selected state for a button; a toggle button that is on is "pressed".
      aria-pressed={saved}
      onPress={() => toggle(offer)}
      style={({ pressed }) => [styles.toggle, saved ? styles.toggleOn : null, pressed ? styles.pressed : null]}
    >
      <Icon name={saved ? 'bookmark' : 'bookmark-outline'} size={18} color={saved ? colors.primaryDark : colors.accent} />
      {/* The same word either way, so the shown text stays part of the announced name; the
          filled bookmark and the pressed state tell that the offer is saved. */}
      <Text style={[styles.toggleText, saved ? styles.toggleTextOn : null]}>Save</Text>
    </Pressable>
  );
}

/** The list header's way to the Saved screen: "Saved offers (N)". */
export function SavedOffersLink({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const { items } = useSavedOffers();
  return (
    <Button
      testID="saved-offers-link"
      title={`Saved offers (${items.length})`}
      variant="secondary"
      size="sm"
      link={appLinkTarget(SAVED_PATH)}
      onPress={() => router.push(SAVED_PATH)}
      style={style}
    />
  );
}

/** Home's "Saved offers" button with the count, shown while at least one offer is saved. */
export function HomeSavedOffersButton() {
  const router = useRouter();
  const { enableFavorites } = useFeatureFlags();
  const { items } = useSavedOffers();
  if (!enableFavorites || items.length === 0) return null;
  return (
    <Pressable
      testID="home-saved-offers"
      accessibilityRole="button"
      accessibilityLabel={`Saved offers (${items.length})`}
      {...webLinkProps(appLinkTarget(SAVED_PATH), () => router.push(SAVED_PATH))}
      style={({ pressed }) => [styles.home, pressed ? styles.pressed : null]}
    >
      <Icon name="bookmark" size={18} color={colors.accent} />
      <Text style={styles.homeText}>{`Saved offers (${items.length})`}</Text>
    </Pressable>
  );
}

/** The saved-offer pieces of the catalogue's views (see SavedOffersProvider). */
export const SAVED_OFFER_VIEWS: OfferViewExtras = { CardBadge: SavedBadge, DetailAction: SaveOfferButton, ListLink: SavedOffersLink };

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: borderRadius.full,
    backgroundColor: colors.primary,
  },
  badgeText: { fontSize: typography.sizes.xs, fontWeight: typography.weights.semibold, color: colors.textInverse },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: 36,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.full,
    borderWidth: 1.5,
    borderColor: colors.accent,
  },
  toggleOn: { backgroundColor: colors.accent },
  toggleText: { fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold, color: colors.accent },
  toggleTextOn: { color: colors.primaryDark },
  pressed: { opacity: 0.7 },
  home: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: borderRadius.md,
    borderWidth: 1.5,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
  },
  homeText: { fontSize: typography.sizes.base, fontWeight: typography.weights.semibold, color: colors.primary },
});
