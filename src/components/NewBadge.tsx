/*
 * Draws a short label on an accent-coloured tag, or nothing, as the caller's flag says.
 */
import { StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, typography } from '@/theme';

export interface NewBadgeProps {
  /**
   * When false the component returns null, so no empty view takes up room in the parent.
   */
  visible: boolean;
  label?: string;
}

/** A small gold tag ("NEW", "UPDATED") that keeps to the size of its text. */
export function NewBadge({ visible, label = 'NEW' }: NewBadgeProps) {
  if (!visible) return null;
  return (
    <View style={styles.badge}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * alignSelf stops a column parent from stretching the tag to its full width.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.accent,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: borderRadius.sm,
  },
  label: { fontSize: 10, fontWeight: typography.weights.extraBold, color: colors.primaryDark, letterSpacing: 1 },
});
