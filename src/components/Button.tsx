import { ActivityIndicator, Pressable, StyleSheet, Text, View, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { borderRadius, colors, spacing, typography } from '@/theme';

import { webLinkProps, type WebLinkTarget } from './webLink';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Where the button leads, drawn as that link on the web; its press still does what `onPress` does. */
  link?: WebLinkTarget;
}

const variantStyles: Record<ButtonVariant, { container: ViewStyle; text: TextStyle; spinner: string }> = {
  primary: { container: { backgroundColor: colors.accent }, text: { color: colors.primaryDark }, spinner: colors.primaryDark },
  secondary: { container: { backgroundColor: colors.primary }, text: { color: colors.textInverse }, spinner: colors.textInverse },
  outline: {
    container: { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: colors.accent },
    text: { color: colors.accentDark },
    spinner: colors.accentDark,
  },
  ghost: { container: { backgroundColor: 'transparent' }, text: { color: colors.accentDark }, spinner: colors.accentDark },
};

const sizeStyles: Record<ButtonSize, { container: ViewStyle; text: TextStyle }> = {
  sm: { container: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, minHeight: 36 }, text: { fontSize: typography.sizes.sm } },
  md: { container: { paddingVertical: spacing.md - 4, paddingHorizontal: spacing.lg, minHeight: 44 }, text: { fontSize: typography.sizes.base } },
  lg: { container: { paddingVertical: spacing.md, paddingHorizontal: spacing.xl, minHeight: 52 }, text: { fontSize: typography.sizes.md } },
};

/** The app's one button: four variants, three sizes, a loading spinner and a disabled look. */
export function Button({ title, variant = 'primary', size = 'md', loading = false, disabled, style, textStyle, link, ...pressableProps }: ButtonProps) {
  const isDisabled = disabled === true || loading;
  const { onPress } = pressableProps;
  const asLink = link && !isDisabled ? webLinkProps(link, (event) => onPress?.(event)) : null;
  const look = variantStyles[variant];
  const measures = sizeStyles[size];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: isDisabled }}
      aria-disabled={isDisabled}
      {...pressableProps}
      {...asLink}
      disabled={isDisabled}
      style={({ pressed }) => [
        styles.base,
        look.container,
        measures.container,
        isDisabled ? styles.disabled : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.spinner} testID="button-spinner" />
      ) : (
        <Text style={[styles.title, look.text, measures.text, textStyle]}>{title}</Text>
      )}
    </Pressable>
  );
}

export interface ButtonFaceProps {
  title: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  testID?: string;
}

/**
 * A button's look without the control: drawn inside a control of its own (a card), whose press
 * it leaves to that control. Hidden from assistive technology, which meets the one control.
 */
export function ButtonFace({ title, variant = 'primary', size = 'md', testID }: ButtonFaceProps) {
  const look = variantStyles[variant];
  const measures = sizeStyles[size];
  return (
    <View
      testID={testID}
      style={[styles.base, look.container, measures.container, styles.inert]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={[styles.title, look.text, measures.text]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  inert: { pointerEvents: 'none' },
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: borderRadius.md },
  title: { fontWeight: typography.weights.semibold, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
