import { StyleSheet, Text, View } from 'react-native';

import { APP_NAME_TEXTS } from '@/config';
import { Icon, type IconName } from '@/icons';
import { borderRadius, colors, spacing, typography } from '@/theme';

import { Panel, PanelHeading } from './UpdateCenterParts';

function Tag({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.tag}>
      <Icon name={icon} size={14} color={colors.textSecondary} />
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/** The version and build of the app on this phone. */
export function InstalledVersionCard({ version, build }: { version: string; build: number }) {
  return (
    <Panel testID="installed-version-card">
      <PanelHeading icon="phone-portrait" text="Installed Version" />
      <Text testID="installed-version" style={styles.version}>{`${APP_NAME_TEXTS.versionPrefix}${version}`}</Text>
      <View style={styles.tags}>
        <Tag icon="hardware-chip" text="android" />
        <Tag icon="build" text={`Build ${build}`} />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  version: { fontSize: typography.sizes['2xl'], fontWeight: typography.weights.bold, color: colors.primary },
  tags: { flexDirection: 'row', gap: spacing.sm },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.backgroundAlt,
    borderRadius: borderRadius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  tagText: { fontSize: typography.sizes.xs, color: colors.textSecondary, fontWeight: typography.weights.medium },
});
