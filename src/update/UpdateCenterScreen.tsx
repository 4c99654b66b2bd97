import { Stack } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { OWNER_CALL_NAME } from '@/owner';
import { openURL } from '@/actions';
import { useCatalogue } from '@/catalogue';
import { Button, LoadingState, SectionHeader, type ButtonSize, type ButtonVariant } from '@/components';
import { DOWNLOAD_PAGE_URL, appConfig, contactConfig } from '@/config';
import { Icon, type IconName } from '@/icons';
import { platform } from '@/platform';
import { borderRadius, colors, shadows, spacing, typography } from '@/theme';

import type { UpdateStatus, VersionManifest } from './types';
import { APP_BUILD } from './updateCheck';
import { useUpdate } from './UpdateProvider';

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

type AndroidLinkKey = 'apkDownloadUrl' | 'playStoreUrl' | 'qrCodePageUrl';

const updateOptions: readonly { key: AndroidLinkKey; title: string; variant: ButtonVariant; size: ButtonSize; testID: string }[] = [
  { key: 'apkDownloadUrl', title: 'Download APK from Website', variant: 'primary', size: 'lg', testID: 'update-option-apk' },
  { key: 'playStoreUrl', title: 'Open Google Play Store', variant: 'outline', size: 'lg', testID: 'update-option-play-store' },
  { key: 'qrCodePageUrl', title: 'Open QR Download Page', variant: 'ghost', size: 'md', testID: 'update-option-qr' },
];

export const CATALOGUE_OUTCOMES = {
  complete: 'Check complete',
  failed: 'Unable to check. Showing saved catalogue.',
} as const;

const ABOUT_UPDATES_TEXT =
  'Orvanta checks for updates on launch. You can also check manually above. Updates are delivered via website (APK), Google Play, or App Store with severity levels: Optional, Recommended, or Required.';

/** A date-time text up to its first "T". */
function dateOnly(text: string): string {
  const t = text.indexOf('T');
  return t === -1 ? text : text.slice(0, t);
}

/**
 * A download link as the manifest holds it. Validation only asks that `android` be present,
 * so a link that is not a text is handed on as the empty link, which the opener reports.
 */
function androidLink(manifest: VersionManifest, key: AndroidLinkKey): string {
  const android = manifest.updateLinks.android;
  const link = typeof android === 'object' && android !== null ? (android as Record<string, unknown>)[key] : undefined;
  return typeof link === 'string' ? link : '';
}

function releaseNotesLink(manifest: VersionManifest | undefined): string | undefined {
  const link = manifest?.releaseNotesUrl;
  return typeof link === 'string' && link.length > 0 ? link : undefined;
}

function timeOfDayNow(): string {
  return platform.clock.timeOfDay(platform.clock.now());
}

function InfoRow({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <Icon name={icon} size={18} color={colors.textSecondary} />
      <Text style={styles.infoLabel}>{label}</Text>
      <Text testID={testID} style={styles.infoValue}>
        {value}
      </Text>
    </View>
  );
}

function IconLine({ icon, color, text, testID }: { icon: IconName; color: string; text: string; testID: string }) {
  return (
    <View style={styles.iconLine}>
      <Icon testID={`${testID}-icon`} name={icon} size={16} color={color} />
      <Text testID={testID} style={[styles.lineText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

function Panel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.panel}>
      {children}
    </View>
  );
}

/** Installed version, active catalogue, the last check's outcome, and both checks by hand. */
export function UpdateCenterScreen() {
  const { result, isLoading, refresh: refreshUpdate } = useUpdate();
  const { syncState, refresh: refreshCatalogue } = useCatalogue();

  const [catalogueRunning, setCatalogueRunning] = useState(false);
  const [appRunning, setAppRunning] = useState(false);
  const [catalogueTime, setCatalogueTime] = useState<string>();
  const [appTime, setAppTime] = useState<string>();
  const [catalogueOutcome, setCatalogueOutcome] = useState<string>();
  // State lags a render behind a quick second press; the refs guard each check at once.
  const catalogueBusy = useRef(false);
  const appBusy = useRef(false);

  const checkCatalogue = async () => {
    if (catalogueBusy.current) return;
    catalogueBusy.current = true;
    setCatalogueRunning(true);
    setCatalogueOutcome(undefined);
    try {
      await refreshCatalogue();
      setCatalogueTime(timeOfDayNow());
      setCatalogueOutcome(CATALOGUE_OUTCOMES.complete);
    } catch {
      setCatalogueOutcome(CATALOGUE_OUTCOMES.failed);
    } finally {
      catalogueBusy.current = false;
      setCatalogueRunning(false);
    }
  };

  const checkApp = async () => {
    if (appBusy.current) return;
    appBusy.current = true;
    setAppRunning(true);
    try {
      await refreshUpdate();
      setAppTime(timeOfDayNow());
    } catch {
      // The holder's refresh does not fail; nothing to show if it ever did.
    } finally {
      appBusy.current = false;
      setAppRunning(false);
    }
  };

  const look = result ? statusLooks[result.status] : noResultLook;
  const manifest = result?.manifest;
  const showOptions = result !== undefined && result.status !== 'up-to-date' && manifest !== undefined;
  const releaseNotes = releaseNotesLink(manifest);
  const catalogueComplete = catalogueOutcome === CATALOGUE_OUTCOMES.complete;

  return (
    <ScrollView testID="update-center-screen" style={styles.screen} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ title: 'Update Center' }} />
      <SectionHeader variant="large" title="Update Center" subtitle="App version and update management" />

      <Panel testID="installed-version-card">
        <View style={styles.heading}>
          <Icon name="phone-portrait" size={20} color={colors.accent} />
          <Text style={styles.headingText}>Installed Version</Text>
        </View>
        <Text testID="installed-version" style={styles.version}>{`Orvanta v${appConfig.version}`}</Text>
        <View style={styles.tags}>
          <View style={styles.tag}>
            <Icon name="hardware-chip" size={14} color={colors.textSecondary} />
            <Text style={styles.tagText}>android</Text>
          </View>
          <View style={styles.tag}>
            <Icon name="build" size={14} color={colors.textSecondary} />
            <Text style={styles.tagText}>{`Build ${APP_BUILD}`}</Text>
          </View>
        </View>
      </Panel>

      <View style={styles.section}>
        <SectionHeader title="Catalogue Updates" subtitle="Products, books & services" />
        <Panel testID="catalogue-update-card">
          <InfoRow icon="cube" label="Current version" value={`v${syncState.activeVersion}`} testID="catalogue-version" />
          <InfoRow icon="calendar" label="Last updated" value={dateOnly(syncState.activeUpdatedAt)} testID="catalogue-updated-at" />
          {catalogueTime !== undefined ? (
            <InfoRow icon="time" label="Last checked" value={catalogueTime} testID="catalogue-last-checked" />
          ) : null}
          {catalogueOutcome !== undefined ? (
            <IconLine
              icon={catalogueComplete ? 'checkmark-circle' : 'alert-circle'}
              color={catalogueComplete ? colors.success : colors.textTertiary}
              text={catalogueOutcome}
              testID="catalogue-outcome"
            />
          ) : null}
          <Button
            testID="check-catalogue-button"
            title={catalogueRunning ? 'Checking...' : 'Check Catalogue Updates'}
            variant="primary"
            size="md"
            loading={catalogueRunning}
            disabled={catalogueRunning}
            onPress={checkCatalogue}
            style={styles.cardButton}
          />
        </Panel>
      </View>

      <View style={styles.section}>
        <SectionHeader title="App Updates" subtitle="New version & build" />
        {isLoading && appTime === undefined ? (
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
            {appTime !== undefined ? (
              <IconLine icon="time" color={colors.textSecondary} text={`Last checked: ${appTime}`} testID="app-last-checked" />
            ) : null}
            {look.label && appTime === undefined && !isLoading ? (
              <IconLine icon="checkmark-circle" color={colors.success} text={look.label} testID="update-status-label" />
            ) : null}
            <Button
              testID="check-app-button"
              title={appRunning ? 'Checking...' : 'Check App Update'}
              variant="primary"
              size="md"
              loading={appRunning}
              disabled={appRunning}
              onPress={checkApp}
              style={styles.cardButton}
            />
          </Panel>
        )}
      </View>

      {showOptions ? (
        <View testID="update-options" style={styles.section}>
          <SectionHeader title="Update Options" />
          <Panel>
            {updateOptions.map((option) => (
              <Button
                key={option.key}
                testID={option.testID}
                title={option.title}
                variant={option.variant}
                size={option.size}
                onPress={() => void openURL(androidLink(manifest, option.key))}
                style={styles.optionButton}
              />
            ))}
          </Panel>
        </View>
      ) : null}

      {releaseNotes !== undefined ? (
        <Button
          testID="release-notes-button"
          title="View Release Notes"
          variant="ghost"
          size="md"
          onPress={() => void openURL(releaseNotes)}
          style={styles.centred}
        />
      ) : null}

      <View style={styles.section}>
        <SectionHeader title="Website" />
        <Panel testID="website-card">
          <View style={styles.iconLine}>
            <Icon name="globe" size={18} color={colors.accent} />
            <Text testID="website-address" style={[styles.lineText, styles.website]}>
              {contactConfig.website}
            </Text>
          </View>
          <Button
            testID="open-website-button"
            title={`Open ${OWNER_CALL_NAME}'s Website`}
            variant="outline"
            size="md"
            onPress={() => void openURL(contactConfig.website)}
            style={styles.cardButton}
          />
          <Button
            testID="download-app-button"
            title="Download Orvanta App"
            variant="ghost"
            size="sm"
            onPress={() => void openURL(DOWNLOAD_PAGE_URL)}
            style={styles.optionButton}
          />
        </Panel>
      </View>

      <View testID="about-updates" style={styles.about}>
        <View style={styles.heading}>
          <Icon name="information-circle" size={20} color={colors.accent} />
          <Text style={styles.headingText}>About Updates</Text>
        </View>
        <Text style={styles.aboutText}>{ABOUT_UPDATES_TEXT}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing['2xl'] },
  section: { marginTop: spacing.xl },
  panel: { backgroundColor: colors.surface, borderRadius: borderRadius.lg, padding: spacing.lg, gap: spacing.sm, ...shadows.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  headingText: { fontSize: typography.sizes.md, fontWeight: typography.weights.semibold, color: colors.textPrimary },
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
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  infoLabel: { flex: 1, fontSize: typography.sizes.sm, color: colors.textSecondary },
  infoValue: { fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold, color: colors.textPrimary },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lineText: { flex: 1, fontSize: typography.sizes.sm },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  statusText: { flex: 1 },
  statusTitle: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold },
  statusMessage: { fontSize: typography.sizes.sm, color: colors.textSecondary, marginTop: 2 },
  cardButton: { marginTop: spacing.sm },
  optionButton: { marginTop: spacing.xs },
  centred: { alignSelf: 'center', marginTop: spacing.md },
  website: { color: colors.accentDark },
  about: { marginTop: spacing.xl, padding: spacing.lg, borderRadius: borderRadius.lg, backgroundColor: colors.backgroundAlt, gap: spacing.sm },
  aboutText: { fontSize: typography.sizes.sm, color: colors.textSecondary, lineHeight: typography.sizes.sm * typography.lineHeights.relaxed },
});
