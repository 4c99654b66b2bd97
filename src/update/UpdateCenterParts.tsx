import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card } from '@/components';
import { Icon, type IconName } from '@/icons';
import { colors, spacing, typography } from '@/theme';

import type { GuardedCheck } from './useGuardedCheck';

/** One of the Update Center's white panels. */
export function Panel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Card testID={testID} style={partStyles.panel}>
      {children}
    </Card>
  );
}

/** An icon and a heading on one line. */
export function PanelHeading({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={partStyles.heading}>
      <Icon name={icon} size={20} color={colors.accent} />
      <Text style={partStyles.headingText}>{text}</Text>
    </View>
  );
}

/** A label on the left, its value on the right. */
export function InfoRow({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID: string }) {
  return (
    <View style={partStyles.infoRow}>
      <Icon name={icon} size={18} color={colors.textSecondary} />
      <Text style={partStyles.infoLabel}>{label}</Text>
      <Text testID={testID} style={partStyles.infoValue}>
        {value}
      </Text>
    </View>
  );
}

/** A small icon before a line of text, both in one colour. */
export function IconLine({ icon, color, text, testID }: { icon: IconName; color: string; text: string; testID: string }) {
  return (
    <View style={partStyles.iconLine}>
      <Icon testID={`${testID}-icon`} name={icon} size={16} color={color} />
      <Text testID={testID} style={[partStyles.lineText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** A check's button by hand: "Checking..." and disabled while the check runs. */
export function CheckButton({ title, check, testID }: { title: string; check: GuardedCheck; testID: string }) {
  return (
    <Button
      testID={testID}
      title={check.running ? 'Checking...' : title}
      variant="primary"
      size="md"
      loading={check.running}
      disabled={check.running}
      onPress={check.run}
      style={partStyles.cardButton}
    />
  );
}

export const partStyles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  // On the card's own corners, padding and shadow: the white of a surface, rows spaced.
  panel: { backgroundColor: colors.surface, gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  headingText: { fontSize: typography.sizes.md, fontWeight: typography.weights.semibold, color: colors.textPrimary },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  infoLabel: { flex: 1, fontSize: typography.sizes.sm, color: colors.textSecondary },
  infoValue: { fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold, color: colors.textPrimary },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lineText: { flex: 1, fontSize: typography.sizes.sm },
  cardButton: { marginTop: spacing.sm },
  optionButton: { marginTop: spacing.xs },
});
