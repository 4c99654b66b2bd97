import { StyleSheet, Text, View } from 'react-native';

import { LoadingState, SectionHeader } from '@/components';
import { Icon, type IconName } from '@/icons';
import { colors, spacing, typography } from '@/theme';

import type { UpdateCheckResult, UpdateStatus } from './types';
import { dateOnly } from './updateCenterRules';
import { CheckButton, IconLine, Panel, partStyles } from './UpdateCenterParts';
import type { GuardedCheck } from './useGuardedCheck';

interface StatusLook {
  icon: IconName;
  color: string;
  title?: string;
  label?: string;
}

const statusLooks: Record<UpdateStatus, StatusLook> = {
  'up-to-date': { icon: 'checkmark-circle', color: colors.success, title: 'Up to Date', label: 'App is up to date' },
  'update-available': { icon: 'cloud-download', color: colors.accentDark, title: 'Update Available', label: 'Update available' },
  'update-required': { icon: 'warning', color: colors.error, title: 'Update Required', label: 'Update required' },
  error: { icon: 'alert-circle', color: colors.textTertiary, title: 'Check Failed' },
};

const noResultLook: StatusLook = { icon: 'alert-circle', color: colors.textTertiary };

export interface AppUpdateCardProps {
  result: UpdateCheckResult | undefined;
  isLoading: boolean;
  check: GuardedCheck;
}

/** The last update check's outcome, the newest release the manifest names, and the check by hand. */
export function AppUpdateCard({ result, isLoading, check }: AppUpdateCardProps) {
  const look = result ? statusLooks[result.status] : noResultLook;
  const manifest = result?.manifest;
  return (
    <View style={partStyles.section}>
      <SectionHeader title="App Updates" subtitle="New version & build" />
      {isLoading && check.checkedAt === undefined ? (
        <LoadingState message="Checking for updates..." />
      ) : (
        <Panel testID="app-update-card">
          {result ? (
            <View style={styles.statusRow}>
              <Icon testID="update-status-icon" name={look.icon} size={28} color={look.color} />
              <View style={styles.statusText}>
                {look.title ? (
                  <Text testID="update-status-title" style={[styles.statusTitle, { color: look.color }]}>
                    {look.title}
                  </Text>
                ) : null}
                <Text testID="update-status-message" style={styles.statusMessage}>
                  {result.message}
                </Text>
              </View>
            </View>
          ) : null}
          {manifest ? (
            <IconLine
              icon="information-circle"
              color={colors.textSecondary}
              text={`Latest: v${manifest.latestVersion} (build ${manifest.latestBuild}) | ${dateOnly(manifest.publishedAt)}`}
              testID="update-latest-detail"
            />
          ) : null}
          {check.checkedAt !== undefined ? (
            <IconLine icon="time" color={colors.textSecondary} text={`Last checked: ${check.checkedAt}`} testID="app-last-checked" />
          ) : null}
          {look.label && check.checkedAt === undefined && !isLoading ? (
            <IconLine icon="checkmark-circle" color={colors.success} text={look.label} testID="update-status-label" />
          ) : null}
          <CheckButton testID="check-app-button" title="Check App Update" check={check} />
        </Panel>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  statusText: { flex: 1 },
  statusTitle: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold },
  statusMessage: { fontSize: typography.sizes.sm, color: colors.textSecondary, marginTop: 2 },
});
