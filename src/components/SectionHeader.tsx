/*
 * Lays out a row with the accent bar and title block on the left and the text action on the right.
 * The component keeps no state; the action's press goes directly to the caller's handler. The
 * optional parts are left out of the tree when they have nothing to show, so they take no space.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, spacing, typography } from '@/theme';

export interface SectionHeaderProps {
  title: string;
  subtitle?: string;
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Changes only the title's font size.
   */
  variant?: 'default' | 'large';
}

/** A section title with a gold accent bar, an optional subtitle and an optional text action. */
export function SectionHeader({ title, subtitle, actionLabel, onAction, variant = 'default' }: SectionHeaderProps) {
  // Both halves are required: 'See all' without a handler gives false, and so does an empty label
  // with one, so there is never a button that does nothing or has no text.
  const showAction = Boolean(actionLabel) && onAction !== undefined;
  return (
    <View testID="section-header-container" style={styles.container}>
      <View style={styles.titleBlock}>
        <View testID="section-header-accent" style={styles.accent} />
        <View style={styles.titleColumn}>
          {/* Announced as a heading, so assistive technology can move from section to section. */}
          <Text testID="section-header-title" accessibilityRole="header" style={[styles.title, variant === 'large' && styles.titleLarge]}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      </View>
      {showAction ? (
        <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} onPress={onAction}>
          <Text style={styles.action}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * titleBlock takes the width the action leaves, and titleColumn the width beside the bar, so a
 * long title wraps instead of pushing the action out of the row.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  titleBlock: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  accent: { width: 3, height: 20, backgroundColor: colors.accent, borderRadius: borderRadius.full },
  titleColumn: { flex: 1 },
  title: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold, color: colors.textPrimary },
  titleLarge: { fontSize: typography.sizes.xl },
  subtitle: { fontSize: typography.sizes.sm, color: colors.textSecondary, marginTop: 2 },
  action: { fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold, color: colors.accentDark },
});
