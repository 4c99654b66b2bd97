import { useContext } from 'react';
import { Pressable, StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/icons';
import { colors, shadows, spacing, typography } from '@/theme';

export interface GlobalNotificationBarProps {
  hasUpdate: boolean;
  isRequired: boolean;
  message: string;
  onPress: () => void;
  onDismiss?: () => void;
  visible: boolean;
  testID?: string;
}

interface BarLook {
  background: string;
  foreground: string;
  icon: IconName;
  label: string;
}

const looks: Record<'available' | 'required', BarLook> = {
  available: {
    background: colors.accent,
    foreground: colors.primaryDark,
    icon: 'cloud-download',
    label: 'Update available — tap to view',
  },
  required: {
    background: colors.error,
    foreground: colors.textInverse,
    icon: 'warning',
    label: 'Update required — tap to update',
  },
};

/**
 * What the bar is announced as: the line it shows, then what pressing it does, so the spoken
 * name holds the visible text (speech control finds the bar by what it reads).
 */
export function barLabel(message: string, isRequired: boolean): string {
  const action = looks[isRequired ? 'required' : 'available'].label;
  return message.trim() ? `${message.trim()} ${action}` : action;
}

/** Clears the status bar on phones whose top inset is taller than the bar's own top spacing. */
const TOP_SPACING = 44;
const BAR_ELEVATION = 24;

/**
 * The update banner laid over the top of the tab group: takes no room, draws above everything,
 * opens the Update Center when pressed. A required update offers no dismiss control.
 */
export function GlobalNotificationBar({ hasUpdate, isRequired, message, onPress, onDismiss, visible, testID }: GlobalNotificationBarProps) {
  // Read directly so the bar also renders where no safe-area provider is mounted.
  const insets = useContext(SafeAreaInsetsContext);
  if (!visible || !hasUpdate) return null;
  const look = looks[isRequired ? 'required' : 'available'];
  const paddingTop = Math.max(TOP_SPACING, (insets?.top ?? 0) + spacing.sm);
  const showDismiss = !isRequired && onDismiss !== undefined;

  const handleDismiss = (event: GestureResponderEvent) => {
    event?.stopPropagation?.();
    onDismiss?.();
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={barLabel(message, isRequired)}
      onPress={onPress}
      style={({ pressed }) => [styles.bar, { backgroundColor: look.background, paddingTop }, pressed && styles.pressed]}
    >
      <Icon name={look.icon} size={18} color={look.foreground} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.message, { color: look.foreground }]}>
        {message}
      </Text>
      {showDismiss ? (
        <Pressable
          testID={testID ? `${testID}-dismiss` : undefined}
          accessibilityLabel="Dismiss update notification"
          hitSlop={8}
          onPress={handleDismiss}
        >
          <Icon name="close" size={16} color={colors.primaryDark} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    ...shadows.md,
    // Android stacks siblings by elevation before zIndex; stay above every shadow token.
    elevation: BAR_ELEVATION,
  },
  message: { flex: 1, fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold },
  pressed: { opacity: 0.7 },
});
