/*
 * Draws the Share App page: a scrolling column with the download QR code, three buttons, a few
 * facts and a security note. Its texts come from the config and owner modules and are put together
 * when the module loads, so a render only reads them. Presses go through the shared link and share
 * actions, using the platform passed in or else the real device. The screen keeps no state, so
 * nothing it draws depends on how a press ended.
 */
import { Stack } from 'expo-router';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openURL, shareContent } from '@/actions';
import { Button, SectionHeader, outsideLinkTarget } from '@/components';
import { APP_NAME_TEXTS, DOWNLOAD_PAGE_URL, contactConfig } from '@/config';
import { Icon, type IconName } from '@/icons';
import { OWNER_TEXTS, WEBSITE_DOMAIN } from '@/owner';
import { platform as devicePlatform, type Platform } from '@/platform';
import { borderRadius, colors, shadows, spacing, typography } from '@/theme';

import { DOWNLOAD_QR } from './downloadQr';
import { securityNote } from './securityNote';

/** What "Share Link" hands the share sheet; the address is the one the QR code holds. */
export const SHARE_APP_TITLE = APP_NAME_TEXTS.app;
/**
 * Only the middle of the shared text: `shareContent` puts the title before it and the address
 * after it, each set apart by a blank line, so adding either here would send it twice.
 */
export const SHARE_APP_MESSAGE = OWNER_TEXTS.shareMessage;

interface DetailRow {
  /**
   * Serves as the React key and as part of the row's test IDs, so it must be unique; "download"
   * gives `share-app-detail-download-value`, which the tests look up.
   */
  id: string;
  icon: IconName;
  label: string;
  value: string;
}

/**
 * Drawn in this order. The values are fixed at module load, so they suit only texts that stay the
 * same while the app runs.
 */
const DETAIL_ROWS: readonly DetailRow[] = [
  { id: 'platform', icon: 'phone-portrait', label: 'Platform', value: 'Android' },
  { id: 'download', icon: 'download', label: 'Download', value: `APK from ${WEBSITE_DOMAIN}` },
  { id: 'stores', icon: 'storefront', label: 'Stores', value: OWNER_TEXTS.shareApp.stores },
];

/**
 * Takes the same domain as the Download row, so the two places on the page cannot name different
 * websites.
 */
const SECURITY_NOTE = securityNote(WEBSITE_DOMAIN);

/** The device pieces the screen reaches: links and the share sheet, with their alert and log. */
export type ShareAppScreenDeps = Pick<Platform, 'links' | 'alert' | 'log' | 'share'>;

/**
 * The platform is optional because the route exports the screen as it is, and the router renders
 * it without one.
 */
export interface ShareAppScreenProps {
  /** The device; tests pass fakes. */
  platform?: ShareAppScreenDeps;
}

/** The download QR code, the open and share buttons, and where the app may safely be downloaded. */
export function ShareAppScreen({ platform = devicePlatform }: ShareAppScreenProps) {
  // Results are ignored: the actions report their own failures, and a dismissed share changes nothing.
  const open = (url: string) => void openURL(url, platform);
  // The address goes in as a separate argument, and `buildShareText` leaves out its blank line
  // when there is none. A failing sheet is caught inside `shareText` and becomes false, so
  // dropping the promise here does not leave that error unhandled.
  const share = () => void shareContent(SHARE_APP_TITLE, SHARE_APP_MESSAGE, DOWNLOAD_PAGE_URL, platform);

  // Both opening buttons pass their address twice, to `link` and to `onPress`, so a change must
  // reach both or the two would disagree. "Share Link" has no `link` because it leads to no
  // address.
  return (
    <ScrollView testID="share-app-screen" style={styles.screen} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ title: APP_NAME_TEXTS.shareApp }} />
      <SectionHeader variant="large" title={APP_NAME_TEXTS.shareApp} subtitle="Invite others to install" />

      <View style={styles.qrCard}>
        <View style={styles.qrTile}>
          <Image
            testID="share-app-qr"
            source={DOWNLOAD_QR}
            style={styles.qrImage}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={APP_NAME_TEXTS.qrAlt}
          />
        </View>
        <Text style={styles.qrTitle}>{APP_NAME_TEXTS.scanToDownload}</Text>
        <Text style={styles.qrCaption}>from the official website</Text>
      </View>

      <View style={styles.actions}>
        <Button testID="share-app-open-download" title="Open Download Page" variant="primary" size="lg" link={outsideLinkTarget(DOWNLOAD_PAGE_URL)} onPress={() => open(DOWNLOAD_PAGE_URL)} />
        <Button testID="share-app-share-link" title="Share Link" variant="outline" size="lg" onPress={share} />
        <Button testID="share-app-open-website" title="Open Website" variant="ghost" size="md" link={outsideLinkTarget(contactConfig.website)} onPress={() => open(contactConfig.website)} />
      </View>

      <View style={styles.details}>
        {DETAIL_ROWS.map((row) => (
          <View key={row.id} testID={`share-app-detail-${row.id}`} style={styles.detailRow}>
            <Icon name={row.icon} size={16} color={colors.accent} />
            <Text style={styles.detailLabel}>{row.label}</Text>
            <Text testID={`share-app-detail-${row.id}-value`} style={styles.detailValue}>
              {row.value}
            </Text>
          </View>
        ))}
      </View>

      <View testID="share-app-security-note" style={styles.note}>
        <View style={styles.noteHeader}>
          <Icon name="shield-checkmark" size={18} color={colors.accent} />
          <Text style={styles.noteTitle}>Security Note</Text>
        </View>
        <Text testID="share-app-security-text" style={styles.noteText}>
          {SECURITY_NOTE}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * One number for width and height, as the code is square; with `contain`, unequal sides would
 * leave empty bands instead of stretching it.
 */
const QR_SIZE = 200;

/**
 * The padding in `qrTile` keeps a clear margin around the code, which scanners need to find it. In
 * a detail row the label's `flex: 1` takes the spare width and pushes the value to the right edge,
 * while `flexShrink: 1` lets a long value wrap, since React Native does not shrink items by
 * default. `lineHeight` is an absolute size there, not a factor, hence the multiplication: a text
 * size of 10 would give 16.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing['2xl'] },
  qrCard: { alignItems: 'center', padding: spacing.lg, borderRadius: borderRadius.lg, backgroundColor: colors.surface, ...shadows.sm },
  qrTile: { padding: spacing.md, borderRadius: borderRadius.md, backgroundColor: colors.textInverse, marginBottom: spacing.md },
  qrImage: { width: QR_SIZE, height: QR_SIZE },
  qrTitle: { fontSize: typography.sizes.base, fontWeight: typography.weights.semibold, color: colors.textPrimary, textAlign: 'center' },
  qrCaption: { fontSize: typography.sizes.sm, color: colors.textTertiary, textAlign: 'center', marginTop: spacing.xs },
  actions: { gap: spacing.sm },
  details: {
    padding: spacing.md,
    gap: spacing.md,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  detailLabel: { flex: 1, fontSize: typography.sizes.sm, color: colors.textSecondary },
  detailValue: {
    flexShrink: 1,
    fontSize: typography.sizes.sm,
    fontWeight: typography.weights.semibold,
    color: colors.textPrimary,
    textAlign: 'right',
  },
  note: { padding: spacing.md, borderRadius: borderRadius.lg, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.backgroundAlt },
  noteHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  noteTitle: { fontSize: typography.sizes.base, fontWeight: typography.weights.semibold, color: colors.textPrimary },
  noteText: { fontSize: typography.sizes.sm, color: colors.textSecondary, lineHeight: typography.sizes.sm * 1.6 },
});
