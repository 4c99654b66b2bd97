/*
 * Fills the available space with the background colour and sets one title at the top, exposed to
 * assistive technology as a heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

/** A screen that shows only its title. */
export function ScreenTitle({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/**
 * paddingTop overrides padding for the top edge alone.
 */
const styles = StyleSheet.create({
  container: { flex: 1, padding: spacing.lg, paddingTop: spacing['3xl'], backgroundColor: colors.background },
  title: { fontSize: typography.sizes.xl, fontWeight: typography.weights.bold, color: colors.textPrimary },
});
