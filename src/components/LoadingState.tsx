/*
 * Shows a spinner, with text below it if given, on a panel sized by variant. The paddings and
 * margins match EmptyState's for the same variant, so a screen can swap one placeholder for the
 * other without the panel's spacing changing.
 */
import { ActivityIndicator, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { borderRadius, colors, spacing, typography } from '@/theme';

import type { PlaceholderVariant } from './EmptyState';

export interface LoadingStateProps {
  /**
   * Missing or empty, it draws no text element and the spinner stands alone.
   */
  message?: string;
  variant?: PlaceholderVariant;
}

/**
 * The gap between spinner and text is the message's own top margin, so without a message no spare
 * space is left under the spinner.
 */
const measures: Record<PlaceholderVariant, { panel: ViewStyle; spinner: 'large' | 'small'; message: TextStyle }> = {
  default: { panel: { padding: spacing['2xl'], margin: spacing.lg }, spinner: 'large', message: { fontSize: typography.sizes.base, marginTop: spacing.md } },
  compact: { panel: { padding: spacing.lg, margin: spacing.sm }, spinner: 'small', message: { fontSize: typography.sizes.sm, marginTop: spacing.sm } },
};

/** The placeholder while something loads: a gold spinner and an optional message. */
export function LoadingState({ message, variant = 'default' }: LoadingStateProps) {
  const m = measures[variant];
  return (
    <View testID="loading-state-container" style={[styles.panel, m.panel]}>
      <ActivityIndicator testID="loading-state-activity" size={m.spinner} color={colors.accent} />
      {message ? <Text style={[styles.message, m.message]}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backgroundAlt, borderRadius: borderRadius.lg },
  message: { color: colors.textTertiary, textAlign: 'center' },
});
