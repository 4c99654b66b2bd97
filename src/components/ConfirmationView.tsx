import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/icons';
import { colors, spacing, typography } from '@/theme';

export interface ConfirmationViewProps {
  title: string;
  titleTestID?: string;
  /** What follows the title: what happened and what the visitor can do next. */
  children?: ReactNode;
}

/** A whole screen that confirms a request: a large tick, a heading, then the caller's content. */
export function ConfirmationView({ title, titleTestID, children }: ConfirmationViewProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Icon name="checkmark-circle" size={72} color={colors.success} />
        <Text testID={titleTestID} accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: {
    marginTop: spacing.lg,
    fontSize: typography.sizes['2xl'],
    fontWeight: typography.weights.bold,
    color: colors.textPrimary,
    textAlign: 'center',
  },
});
