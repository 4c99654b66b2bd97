import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { borderRadius, colors, shadows, spacing, typography } from '@/theme';

export type CardVariant = 'default' | 'outlined' | 'elevated';

export interface CardProps extends Omit<ViewProps, 'style'> {
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  variant?: CardVariant;
  style?: StyleProp<ViewStyle>;
}

const variantStyles: Record<CardVariant, ViewStyle> = {
  default: { backgroundColor: colors.backgroundAlt, ...shadows.sm },
  outlined: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  elevated: { backgroundColor: colors.surface, ...shadows.md },
};

/** A rounded panel with an optional title and subtitle above its content. */
export function Card({ title, subtitle, children, variant = 'default', style, ...viewProps }: CardProps) {
  return (
    <View accessibilityRole="none" {...viewProps} style={[styles.base, variantStyles[variant], style]}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: borderRadius.lg, padding: spacing.lg },
  title: { fontSize: typography.sizes.lg, fontWeight: typography.weights.semibold, color: colors.textPrimary, marginBottom: spacing.sm },
  subtitle: { fontSize: typography.sizes.sm, color: colors.textSecondary, marginBottom: spacing.md },
});
