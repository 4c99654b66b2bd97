import { Stack } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { OWNER_CALL_NAME } from '@/owner';
import { openURL } from '@/actions';
import { useCatalogue } from '@/catalogue';
import { Button, SectionHeader, outsideLinkTarget } from '@/components';
import { DOWNLOAD_PAGE_URL, INSTALLED_APP, appConfig, contactConfig } from '@/config';
import { borderRadius, colors, spacing, typography } from '@/theme';

import { AppUpdateCard } from './AppUpdateCard';
import { CatalogueUpdateCard } from './CatalogueUpdateCard';
import { InstalledVersionCard } from './InstalledVersionCard';
import { PanelHeading } from './UpdateCenterParts';
import { releaseNotesLink } from './updateCenterRules';
import { UpdateOptionsCard } from './UpdateOptionsCard';
import { useUpdate } from './UpdateProvider';
import { useGuardedCheck } from './useGuardedCheck';
import { WebsiteCard } from './WebsiteCard';

export { CATALOGUE_OUTCOMES } from './CatalogueUpdateCard';

const ABOUT_UPDATES_TEXT =
  `${appConfig.name} checks for updates on launch. You can also check manually above. Updates are delivered via website (APK), Google Play, or App Store with severity levels: Optional, Recommended, or Required.`;

/** Installed version, active catalogue, the last check's outcome, and both checks by hand. */
export function UpdateCenterScreen() {
  const { result, isLoading, refresh: refreshUpdate } = useUpdate();
  const { syncState, refresh: refreshCatalogue } = useCatalogue();
  const catalogueCheck = useGuardedCheck(refreshCatalogue);
  // The holder's refresh does not fail; a failure would leave the card as it was.
  const appCheck = useGuardedCheck(refreshUpdate);

  const manifest = result?.manifest;
  const showOptions = result !== undefined && result.status !== 'up-to-date' && manifest !== undefined;
  const releaseNotes = releaseNotesLink(manifest);

  return (
    <ScrollView testID="update-center-screen" style={styles.screen} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ title: 'Update Center' }} />
      <SectionHeader variant="large" title="Update Center" subtitle="App version and update management" />
      <InstalledVersionCard version={INSTALLED_APP.version} build={INSTALLED_APP.build} />
      <CatalogueUpdateCard activeVersion={syncState.activeVersion} activeUpdatedAt={syncState.activeUpdatedAt} check={catalogueCheck} />
      <AppUpdateCard result={result} isLoading={isLoading} check={appCheck} />
      {showOptions ? <UpdateOptionsCard manifest={manifest} /> : null}
      {releaseNotes !== undefined ? (
        <Button
          testID="release-notes-button"
          title="View Release Notes"
          variant="ghost"
          size="md"
          link={outsideLinkTarget(releaseNotes)}
          onPress={() => void openURL(releaseNotes)}
          style={styles.centred}
        />
      ) : null}
      <WebsiteCard website={contactConfig.website} downloadPage={DOWNLOAD_PAGE_URL} ownerName={OWNER_CALL_NAME} />
      <View testID="about-updates" style={styles.about}>
        <PanelHeading icon="information-circle" text="About Updates" />
        <Text style={styles.aboutText}>{ABOUT_UPDATES_TEXT}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing['2xl'] },
  centred: { alignSelf: 'center', marginTop: spacing.md },
  about: { marginTop: spacing.xl, padding: spacing.lg, borderRadius: borderRadius.lg, backgroundColor: colors.backgroundAlt, gap: spacing.sm },
  aboutText: { fontSize: typography.sizes.sm, color: colors.textSecondary, lineHeight: typography.sizes.sm * typography.lineHeights.relaxed },
});
