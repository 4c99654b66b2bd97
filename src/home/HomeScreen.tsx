/*
 * Draws one scrolling page from fixed texts and config, the catalogue in context and a device
 * object that a prop can replace. The featured offers are picked again on each render, so a
 * changed catalogue shows up without any state kept here. The only state is the year, which an
 * effect fills in after the first render. Presses leave in two ways: app routes go through Link or
 * the router, while web addresses go through openURL together with the device.
 */
import { Link, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openURL } from '@/actions';
import { useCatalogue } from '@/catalogue';
import { OfferCard } from '@/catalogue/views';
import { Button, LINK_ROLE, SectionHeader, appLinkTarget, outsideLinkTarget } from '@/components';
import { APP_NAME_TEXTS, DOWNLOAD_PAGE_URL, appConfig, contactConfig } from '@/config';
import { OWNER_TEXTS, WEBSITE_DOMAIN, profileBio } from '@/owner';
import { Icon } from '@/icons';
import { useReduceMotion } from '@/motion';
import { platform as devicePlatform, RiseView, type Platform } from '@/platform';
import { HomeSavedOffersButton } from '@/saved';
import { borderRadius, colors, lineHeightOf, shadows, spacing, typography } from '@/theme';

import { BRAND_MARK } from './brand';
import { EXPLORE_LINKS, selectFeatured } from './featured';

/** The device pieces the Home screen reaches: the link opener with its alert and log, and the clock. */
export type HomeScreenDeps = Pick<Platform, 'links' | 'alert' | 'log' | 'share' | 'clock'>;

/**
 * When the prop is left out, the real device is used. The year effect depends on this object, so a
 * caller should pass the same one on each render; a new one every time would run the effect again
 * after every render.
 */
export interface HomeScreenProps {
  /** The device; tests pass fakes. */
  platform?: HomeScreenDeps;
}

// The hero's entrance: it rises this far into place, over this long.
const HERO_RISE_PX = 20;
/**
 * In milliseconds, as RiseView takes it in durationMs. The distance above is also where the hero
 * starts: the tests expect translateY 20 on the first look and 0 once it stands still, so changing
 * the distance means changing them too.
 */
const HERO_RISE_MS = 600;

/**
 * The Home tab: the brand hero, a welcome, links into every section, the featured offers
 * and the website, share and download buttons. It draws from the catalogue in hand and
 * never waits for a sync.
 */
export function HomeScreen({ platform = devicePlatform }: HomeScreenProps) {
  // Needed only for the Share App button, which pushes its route by hand; the explore tiles
  // navigate through Link.
  const router = useRouter();
  // Both values come from the same hook: the catalogue decides which offers appear, and
  // newItemIds, looked up by offer id, decides which of them carry the "NEW" mark.
  const { catalogue, newItemIds } = useCatalogue();
  // The clock is read after the first render, so a prerendered page and the browser's first render agree.
  const [year, setYear] = useState<number | undefined>(undefined);

  // The hero only rises into place: it is drawn from the first frame (and in a prerendered page),
  // never hidden until scripts run. With reduced motion it stands still; until that is known it
  // waits, drawn as the page was prerendered.
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setYear(platform.clock.year());
  }, [platform]);

  // Holds at most four offers, products first. With featured set to s1, p1 it gives p1, s1. Ids
  // that match no offer are dropped, so the result can be empty even when the catalogue names
  // some, and the section below tests this result rather than the catalogue's list.
  const featured = selectFeatured(catalogue);
  // The promise is dropped on purpose with void, since a press handler has nothing to do with the
  // outcome. Passing the platform on makes the link open on the same device the screen was given,
  // which is how the tests can see it.
  const open = (url: string) => void openURL(url, platform);

  return (
    <ScrollView testID="home-screen" style={styles.screen} contentContainerStyle={styles.content}>
      <View testID="home-hero" style={styles.hero}>
        <View style={styles.heroCircle} />
        <RiseView testID="home-hero-block" from={HERO_RISE_PX} durationMs={HERO_RISE_MS} still={reduceMotion} style={styles.heroBlock}>
          <Image source={BRAND_MARK} style={styles.mark} resizeMode="contain" accessibilityIgnoresInvertColors accessible={false} />
          <Text accessibilityRole="header" style={styles.appName}>
            {appConfig.name}
          </Text>
          <Text style={styles.tagline}>{appConfig.tagline}</Text>
          <View style={styles.heroBar} />
        </RiseView>
      </View>

      <View style={styles.body}>
        <View style={styles.intro}>
          <View style={styles.introEdge} />
          <View style={styles.introText}>
            <Text testID="home-welcome-title" accessibilityRole="header" style={styles.introTitle}>
              {OWNER_TEXTS.home.welcomeTitle}
            </Text>
            <Text style={styles.introMessage}>{OWNER_TEXTS.home.introduction}</Text>
          </View>
        </View>

        <View style={styles.section}>
          <SectionHeader title="Explore" />
          <View style={styles.grid}>
            {EXPLORE_LINKS.map((link) => (
              <Link key={link.href} href={link.href} asChild>
                <Pressable testID={`explore-link-${link.label.toLowerCase()}`} role={LINK_ROLE} accessibilityRole="button" accessibilityLabel={link.label} style={styles.tile}>
                  <View style={styles.tileIcon}>
                    <Icon name={link.icon} size={22} color={colors.accent} />
                  </View>
                  <Text style={styles.tileLabel} numberOfLines={1}>
                    {link.label}
                  </Text>
                </Pressable>
              </Link>
            ))}
          </View>
        </View>

        <HomeSavedOffersButton />

        {featured.length > 0 ? (
          <View testID="home-featured" style={styles.section}>
            <SectionHeader title="Featured" subtitle="Top picks for you" />
            {featured.map((offer, index) => (
              <OfferCard key={`${index}-${offer.id}`} offer={offer} compact isNew={newItemIds.has(offer.id)} />
            ))}
          </View>
        ) : null}

        <View style={styles.buttons}>
          <Button title={`Visit ${WEBSITE_DOMAIN}`} variant="outline" size="md" link={outsideLinkTarget(contactConfig.website)} onPress={() => open(contactConfig.website)} />
          <Button title={APP_NAME_TEXTS.shareApp} variant="ghost" size="sm" link={appLinkTarget('/share-app')} onPress={() => router.push('/share-app')} />
          <Button title={APP_NAME_TEXTS.downloadApp} variant="ghost" size="sm" link={outsideLinkTarget(DOWNLOAD_PAGE_URL)} onPress={() => open(DOWNLOAD_PAGE_URL)} />
        </View>

        <View style={styles.footer}>
          <View style={styles.footerLine} />
          <Text testID="home-copyright" style={styles.copyright}>{year === undefined ? `© ${profileBio.name}` : `© ${year} ${profileBio.name}`}</Text>
          <Text style={styles.footerWebsite}>{contactConfig.website}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The circle is 200 wide and sits 60 beyond the top and right edges, so the hero must keep
 * overflow hidden to cut it to a 140 by 140 corner. Five tiles at 17% take 85% of the row and
 * leave 15% for four gaps. Below a grid width of about 424, 17% is less than 72, so minWidth takes
 * over and the tiles wrap once they no longer fit. Radii of 100 and 20 are half the circle's and
 * tile icon's sizes; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing['2xl'] },
  hero: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    paddingTop: spacing['2xl'],
    paddingBottom: spacing.xl,
    paddingHorizontal: spacing.lg,
    overflow: 'hidden',
  },
  heroCircle: {
    position: 'absolute',
    top: -60,
    right: -60,
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: colors.primaryLight,
    opacity: 0.3,
  },
  heroBlock: { alignItems: 'center' },
  mark: { width: 80, height: 80, marginBottom: spacing.md },
  appName: {
    fontSize: typography.sizes['3xl'],
    fontWeight: typography.weights.extraBold,
    color: colors.textInverse,
    letterSpacing: -0.5,
  },
  tagline: { fontSize: typography.sizes.base, color: colors.accentLight, textAlign: 'center', maxWidth: 280, marginTop: spacing.xs },
  heroBar: { width: 40, height: 3, backgroundColor: colors.accent, borderRadius: borderRadius.full, marginTop: spacing.md },
  body: { padding: spacing.md, gap: spacing.lg },
  intro: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    overflow: 'hidden',
    marginTop: spacing.sm,
    ...shadows.sm,
  },
  introEdge: { width: 3, backgroundColor: colors.accent },
  introText: { flex: 1, padding: spacing.md, gap: spacing.sm },
  introTitle: { fontSize: typography.sizes.lg, fontWeight: typography.weights.semibold, color: colors.textPrimary },
  introMessage: { fontSize: typography.sizes.base, color: colors.textSecondary, lineHeight: lineHeightOf('base', 'relaxed') },
  section: {},
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  tile: {
    width: '17%',
    minWidth: 72,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.xl,
    gap: spacing.xs,
    ...shadows.sm,
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundAlt,
  },
  tileLabel: { fontSize: typography.sizes.xs, fontWeight: typography.weights.medium, color: colors.textSecondary },
  buttons: { gap: spacing.sm },
  footer: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.md },
  footerLine: { width: 40, height: 2, backgroundColor: colors.border },
  copyright: { fontSize: typography.sizes.sm, color: colors.textTertiary },
  footerWebsite: { fontSize: typography.sizes.sm, color: colors.accentDark },
});
