import { StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, spacing, typography } from '@/theme';

import { categoryLabel } from './categories';

/** The category pill of card and detail: the category's label in gold capitals on plum. */
export function CategoryBadge({ category }: { category: string }) {
  return (
    <View style={[styles.pill, styles.categoryPill]}>
      <Text style={[styles.text, styles.categoryText]}>{categoryLabel(category)}</Text>
    </View>
  );
}

/** The "Featured" pill, shown for offers whose `isFeatured` flag is set. */
export function FeaturedBadge({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={[styles.pill, styles.featuredPill]}>
      <Text style={[styles.text, styles.featuredText]}>Featured</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', paddingHorizontal: spacing.sm, paddingVertical: 3, borderRadius: borderRadius.full },
  categoryPill: { backgroundColor: colors.primaryLight },
  featuredPill: { backgroundColor: colors.accent },
  text: { fontSize: typography.sizes.xs, fontWeight: typography.weights.semibold },
  categoryText: { color: colors.accent, textTransform: 'uppercase', letterSpacing: 0.5 },
  featuredText: { color: colors.primaryDark },
});
