import { ScrollView, StyleSheet } from 'react-native';

import { ChoiceChip } from '@/components';
import { spacing } from '@/theme';

import { CATEGORY_OPTIONS } from './categories';

export interface CategoryFilterProps {
  /** The selected category key; undefined selects "All". */
  selected: string | undefined;
  onSelect: (key: string | undefined) => void;
}

/** The sideways strip of category chips above the offer lists; the screen owns the selection. */
export function CategoryFilter({ selected, onSelect }: CategoryFilterProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
      {CATEGORY_OPTIONS.map(({ key, label }) => (
        <ChoiceChip
          key={label}
          kind="toggle"
          testID={`category-chip-${key ?? 'all'}`}
          label={label}
          accessibilityLabel={`Filter by ${label}`}
          selected={key === selected}
          onPress={() => onSelect(key)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { maxHeight: 48, flexGrow: 0 },
  row: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
});
