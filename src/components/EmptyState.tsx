/*
 * Fills the place of missing content with a centred panel. The variant picks one entry of a size
 * table, and those sizes are laid over base styles that hold the colours and alignment both
 * variants share. Nothing is kept between renders: a press on the button goes straight to the
 * caller's handler.
 */
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/icons';
import { borderRadius, colors, lineHeightOf, spacing, typography } from '@/theme';

import { Button } from './Button';

/**
 * LoadingState sizes itself by the same names. Both size tables are a Record over this type, so a
 * name added here fails type checking until each table has an entry for it.
 */
export type PlaceholderVariant = 'default' | 'compact';

export interface EmptyStateProps {
  title: string;
  message: string;
  icon?: IconName;
  /**
   * The button needs both this and onAction; with one missing, or an empty label, none is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
  variant?: PlaceholderVariant;
}

/**
 * The icon entry is a plain number because it goes to the icon's size prop, while the others are
 * style objects.
 */
const measures: Record<PlaceholderVariant, { panel: ViewStyle; icon: number; title: TextStyle; message: TextStyle }> = {
  default: {
    panel: { padding: spacing['2xl'], margin: spacing.lg },
    icon: 48,
    title: { fontSize: typography.sizes.md },
    message: { fontSize: typography.sizes.sm },
  },
  compact: {
    panel: { padding: spacing.lg, margin: spacing.sm },
    icon: 32,
    title: { fontSize: typography.sizes.sm },
    message: { fontSize: typography.sizes.xs },
  },
};

/** The placeholder for an empty list: icon, title, message and an optional action. */
export function EmptyState({ title, message, icon = 'cube-outline', actionLabel, onAction, variant = 'default' }: EmptyStateProps) {
  const m = measures[variant];
  return (
    <View testID="empty-state-container" style={[styles.panel, m.panel]}>
      <Icon testID="empty-state-icon" name={icon} size={m.icon} color={colors.textTertiary} style={styles.icon} />
      <Text style={[styles.title, m.title]}>{title}</Text>
      <Text style={[styles.message, m.message]}>{message}</Text>
      {actionLabel && onAction ? <Button title={actionLabel} variant="outline" size="sm" onPress={onAction} style={styles.action} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', backgroundColor: colors.backgroundAlt, borderRadius: borderRadius.lg },
  icon: { opacity: 0.6, marginBottom: spacing.md },
  title: { fontWeight: typography.weights.semibold, color: colors.textSecondary, textAlign: 'center', marginBottom: spacing.xs },
  message: { color: colors.textTertiary, textAlign: 'center', lineHeight: lineHeightOf('sm', 'relaxed') },
  action: { marginTop: spacing.md },
});
