import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { borderRadius, colors, spacing, typography } from '@/theme';

import { CATEGORY_OPTIONS } from './price';

export interface CategoryFilterProps {
  /** The selected category key; undefined selects "All". */
  selected: string | undefined;
  onSelect: (key: string | undefined) => void;
}

/** The sideways strip of category chips above the offer lists; the screen owns the selection. */
export function CategoryFilter({ selected, onSelect }: CategoryFilterProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
      {CATEGORY_OPTIONS.map(({ key, label }) => {
        const isSelected = key === selected;
        return (
          <Pressable
            key={label}
            testID={`category-chip-${key ?? 'all'}`}
            accessibilityRole="button"
            accessibilityLabel={`Filter by ${label}`}
            accessibilityState={{ selected: isSelected }}
            // The web has no selected state for a button; a selected toggle button is "pressed".
            aria-pressed={isSelected}
            onPress={() => onSelect(key)}
            style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}
          >
            <Text style={[styles.label, isSelected ? styles.labelSelected : styles.labelIdle]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { maxHeight: 48, flexGrow: 0 },
  row: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  chip: { paddingHorizontal: spacing.md, paddingVertical: 6, borderRadius: borderRadius.full, borderWidth: 1 },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipIdle: { backgroundColor: colors.backgroundAlt, borderColor: colors.border },
  label: { fontSize: typography.sizes.sm, fontWeight: typography.weights.medium },
  labelSelected: { color: colors.textInverse },
  labelIdle: { color: colors.textSecondary },
});
