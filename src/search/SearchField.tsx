import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { Icon } from '@/icons';
import { borderRadius, colors, spacing, typography } from '@/theme';

export interface SearchFieldProps {
  /** Accessibility label and placeholder ("Search products"). */
  label: string;
  query: string;
  onChangeQuery: (query: string) => void;
  onFocus?: () => void;
}

/** The search field over an offer list, with a clear button while it holds text. */
export function SearchField({ label, query, onChangeQuery, onFocus }: SearchFieldProps) {
  const input = useRef<TextInputInstance>(null);
  const clear = () => {
    onChangeQuery('');
    input.current?.focus();
  };
  return (
    <View style={styles.field}>
      <Icon name="search" size={18} color={colors.textTertiary} accessible={false} aria-hidden />
      <TextInput
        ref={input}
        testID="search-field"
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={colors.textTertiary}
        value={query}
        onChangeText={onChangeQuery}
        onFocus={onFocus}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        inputMode="search"
        enterKeyHint="search"
        style={styles.input}
      />
      {query.length > 0 ? (
        <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel="Clear search" onPress={clear} hitSlop={8} style={styles.clear}>
          <Icon name="close-circle" size={18} color={colors.textTertiary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** "1 offer", "12 offers". */
export function offerCountText(count: number): string {
  return count === 1 ? '1 offer' : `${count} offers`;
}

/**
 * How many offers a query leaves, spoken politely by assistive technology as it changes.
 * The line is always there, empty without a query, so that a screen reader hears each change.
 */
export function SearchCount({ count, active }: { count: number; active: boolean }) {
  return (
    <View testID="search-count" aria-live="polite" accessibilityLiveRegion="polite" style={active ? styles.count : undefined}>
      {active ? <Text style={styles.countText}>{offerCountText(count)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.full,
    minHeight: 44,
  },
  input: { flex: 1, paddingVertical: spacing.sm, fontSize: typography.sizes.base, color: colors.textPrimary },
  clear: { padding: spacing.xs },
  count: { marginBottom: spacing.sm },
  countText: { fontSize: typography.sizes.sm, color: colors.textSecondary },
});
