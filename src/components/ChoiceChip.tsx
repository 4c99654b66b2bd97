import { Pressable, StyleSheet, Text, type AccessibilityRole, type AccessibilityState, type ViewStyle } from 'react-native';

import { borderRadius, colors, spacing, typography } from '@/theme';

/** `radio`: one choice of a radio group; `toggle`: a filter button that stays pressed while chosen. */
export type ChoiceChipKind = 'radio' | 'toggle';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  kind: ChoiceChipKind;
  /** What a screen reader says; the label when left out. */
  accessibilityLabel?: string;
  testID?: string;
}

interface KindLook {
  role: AccessibilityRole;
  state: (selected: boolean) => AccessibilityState;
  // react-native-web drops accessibilityState, so the web reads the state from aria-* props.
  aria: (selected: boolean) => { 'aria-checked'?: boolean; 'aria-pressed'?: boolean };
  chip: ViewStyle;
  pressed?: ViewStyle;
}

const kindLooks: Record<ChoiceChipKind, KindLook> = {
  radio: {
    role: 'radio',
    state: (selected) => ({ checked: selected, selected }),
    aria: (selected) => ({ 'aria-checked': selected }),
    chip: { paddingVertical: spacing.sm },
    pressed: { opacity: 0.7 },
  },
  toggle: {
    role: 'button',
    state: (selected) => ({ selected }),
    // The web has no selected state for a button; a selected toggle button is "pressed".
    aria: (selected) => ({ 'aria-pressed': selected }),
    chip: { paddingVertical: 6 },
  },
};

/** A rounded chip that is one choice among several; the caller owns the selection. */
export function ChoiceChip({ label, selected, onPress, kind, accessibilityLabel = label, testID }: ChoiceChipProps) {
  const look = kindLooks[kind];
  return (
    <Pressable
      testID={testID}
      accessibilityRole={look.role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={look.state(selected)}
      {...look.aria(selected)}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, look.chip, selected ? styles.chipSelected : styles.chipIdle, pressed && look.pressed]}
    >
      <Text style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: spacing.md, borderRadius: borderRadius.full, borderWidth: 1 },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipIdle: { backgroundColor: colors.backgroundAlt, borderColor: colors.border },
  label: { fontSize: typography.sizes.sm, fontWeight: typography.weights.medium },
  labelSelected: { color: colors.textInverse },
  labelIdle: { color: colors.textSecondary },
});
