/*
 * Lays out the owner's profile as one scrolling page: who they are, then education, research,
 * credentials, publications, profile links, three buttons and a footer. The records come from
 * `@/owner` and are mapped in their given order to the cards of `ProfileCards`, which hold no link
 * logic of their own. Cards and buttons that lead outside the app call the one `open` function,
 * which passes the address and the platform to `openURL`; the share button goes through the router
 * instead. The screen keeps no state, and it reads the platform's clock while drawing.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { openURL } from '@/actions';
import { Button, Card, SectionHeader, appLinkTarget, outsideLinkTarget } from '@/components';
import { APP_NAME_TEXTS, DOWNLOAD_PAGE_URL, contactConfig } from '@/config';
import { Icon } from '@/icons';
import { platform as devicePlatform, type Platform } from '@/platform';
import { borderRadius, colors, shadows, spacing, typography } from '@/theme';

import { OWNER_CALL_NAME, OWNER_TEXTS, credentials, education, profileBio, publications, researchAreas, socialLinks } from '@/owner';
import { CredentialCard, EducationCard, PublicationCard, ResearchAreaPanel, SocialLinkItem, credentialsSubtitle } from './ProfileCards';

/** The device pieces the About screen reaches: the link opener with its alert and log, and the clock. */
export type AboutScreenDeps = Pick<Platform, 'links' | 'alert' | 'log' | 'share' | 'clock'>;

/**
 * The prop is optional so that a route can show the screen without props, in which case the
 * device's platform is used. A fake needs only the parts named in `AboutScreenDeps`. The screen
 * itself reads just `clock`; the object as a whole is passed on to `openURL`.
 */
export interface AboutScreenProps {
  /** The device; tests pass fakes. */
  platform?: AboutScreenDeps;
}

/** The owner's profile on one page, with the website, share and download links. */
export function AboutScreen({ platform = devicePlatform }: AboutScreenProps) {
  // Needed only by the share button, yet it ties the whole screen to a router: a test has to mount
  // it through one, as `renderRouter` does.
  const router = useRouter();
  // Results are ignored: a link the phone cannot open is reported by the action itself.
  const open = (url: string) => void openURL(url, platform);

  return (
    <ScrollView testID="about-screen" style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.hero}>
        <View style={styles.band}>
          <View style={styles.bandCircle} />
        </View>
        <View style={styles.avatar}>
          <Icon name="person" size={48} color={colors.accent} />
        </View>
        <Text accessibilityRole="header" style={styles.name}>
          {profileBio.name}
        </Text>
        <Text style={styles.title}>{profileBio.title}</Text>
        <View style={styles.locationRow}>
          <Icon name="location-outline" size={14} color={colors.textTertiary} />
          <Text style={styles.location}>{`${profileBio.location} · ${profileBio.timezone}`}</Text>
        </View>
        <Text style={styles.affiliation}>{profileBio.affiliation}</Text>
        <Text style={styles.affiliationZh}>{profileBio.affiliationZh}</Text>
      </View>

      <View style={styles.section}>
        <SectionHeader title="About" />
        <Card variant="outlined">
          <Text testID="about-bio" style={styles.bio}>
            {profileBio.bio}
          </Text>
        </Card>
      </View>

      <View style={styles.section}>
        <SectionHeader title="Education" />
        {education.map((entry, index) => (
          <EducationCard key={`${entry.year}-${entry.school}`} entry={entry} index={index} />
        ))}
      </View>

      <View style={styles.section}>
        <SectionHeader title={OWNER_TEXTS.about.researchTitle} />
        {researchAreas.map((area) => (
          <ResearchAreaPanel key={area.id} area={area} />
        ))}
      </View>

      <View style={styles.section}>
        <SectionHeader title="Credentials" subtitle={credentialsSubtitle(credentials)} />
        {credentials.map((credential) => (
          <CredentialCard key={credential.id} credential={credential} onOpen={open} />
        ))}
      </View>

      <View style={styles.section}>
        <SectionHeader title={OWNER_TEXTS.about.publicationsTitle} />
        {publications.map((publication) => (
          <PublicationCard key={publication.id} publication={publication} onOpen={open} />
        ))}
      </View>

      <View style={styles.section}>
        <SectionHeader title="Connect" subtitle="Verified public profiles" />
        <View style={styles.socialGrid}>
          {socialLinks.map((link) => (
            <SocialLinkItem key={link.id} link={link} onOpen={open} />
          ))}
        </View>
      </View>

      <View style={[styles.section, styles.actions]}>
        <Button testID="about-open-website" title={`Open ${OWNER_CALL_NAME}'s Website`} variant="primary" size="md" link={outsideLinkTarget(contactConfig.website)} onPress={() => open(contactConfig.website)} />
        <Button testID="about-share-app" title={APP_NAME_TEXTS.shareApp} variant="ghost" size="sm" link={appLinkTarget('/share-app')} onPress={() => router.push('/share-app')} />
        <Button testID="about-download-app" title={APP_NAME_TEXTS.downloadApp} variant="ghost" size="sm" link={outsideLinkTarget(DOWNLOAD_PAGE_URL)} onPress={() => open(DOWNLOAD_PAGE_URL)} />
      </View>

      <View style={styles.footer}>
        <Text testID="about-footer-copyright" style={styles.footerText}>{`© ${platform.clock.year()} ${profileBio.name}`}</Text>
        <Text testID="about-footer-email" style={styles.footerEmail}>
          {profileBio.email}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Must stay above half of `AVATAR_SIZE`, because the avatar is pulled up over the band. With 120
 * and 96 the avatar covers the band's lowest 48 points and leaves 72 above it.
 */
const BAND_HEIGHT = 120;
/**
 * The border counts towards this size: 96 less 4 on either side leaves 88 for the 48-point icon.
 * Half of the size is also the negative top margin, so the avatar's middle stays on the band's
 * lower edge if the size changes.
 */
const AVATAR_SIZE = 96;
/**
 * The circle is shifted by half its size, 80 points, beyond the top and the right edge, which puts
 * its centre on the band's corner. Only a quarter with a radius of 80 shows, and it fits whole in
 * the band's height of 120.
 */
const BAND_CIRCLE = 160;

/**
 * The band's negative side margin cancels the padding of `hero`, so both must use the same spacing
 * for the band to reach the screen's edges. Its hidden overflow cuts off the part of the circle
 * that lies outside. React Native takes `lineHeight` in points and not as a factor, hence the
 * multiplication in `bio`: a font size of 16 would give 27.2. `flexShrink` on `location` lets a
 * long place name wrap beside its icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing['2xl'] },
  hero: { alignItems: 'center', paddingHorizontal: spacing.lg, marginBottom: spacing.lg },
  band: { alignSelf: 'stretch', marginHorizontal: -spacing.lg, height: BAND_HEIGHT, backgroundColor: colors.primary, overflow: 'hidden' },
  bandCircle: {
    position: 'absolute',
    top: -BAND_CIRCLE / 2,
    right: -BAND_CIRCLE / 2,
    width: BAND_CIRCLE,
    height: BAND_CIRCLE,
    borderRadius: borderRadius.full,
    backgroundColor: colors.primaryLight,
    opacity: 0.3,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    marginTop: -AVATAR_SIZE / 2,
    marginBottom: spacing.md,
    borderRadius: borderRadius.full,
    borderWidth: 4,
    borderColor: colors.surface,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.md,
  },
  name: { fontSize: typography.sizes['2xl'], fontWeight: typography.weights.extraBold, color: colors.textPrimary, textAlign: 'center' },
  title: {
    fontSize: typography.sizes.sm,
    fontWeight: typography.weights.semibold,
    color: colors.accentDark,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm },
  location: { fontSize: typography.sizes.sm, color: colors.textSecondary, flexShrink: 1 },
  affiliation: { fontSize: typography.sizes.sm, color: colors.textSecondary, textAlign: 'center', marginTop: spacing.sm },
  affiliationZh: { fontSize: typography.sizes.xs, color: colors.textTertiary, textAlign: 'center', marginTop: 2 },
  section: { paddingHorizontal: spacing.lg, marginBottom: spacing.lg },
  bio: { fontSize: typography.sizes.base, lineHeight: typography.sizes.base * 1.7, color: colors.textSecondary },
  socialGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  actions: { gap: spacing.sm },
  footer: {
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    gap: spacing.xs,
  },
  footerText: { fontSize: typography.sizes.sm, color: colors.textTertiary, textAlign: 'center' },
  footerEmail: { fontSize: typography.sizes.sm, color: colors.accentDark, textAlign: 'center' },
});
