import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildEmailLink, openEmail, openURL, shareText } from '@/actions';
import { Button, SectionHeader, outsideLinkTarget, type WebLinkTarget } from '@/components';
import type { OfferKind } from '@/links';
import { PictureView, platform, type Platform } from '@/platform';
import { borderRadius, colors, lineHeightOf, spacing, typography } from '@/theme';

import { CategoryBadge, FeaturedBadge } from './OfferBadges';
import { offerKindOf, offerShareContent } from './offerShare';
import { useOfferViewExtras } from './OfferViewExtras';
import { PICTURE_ASPECT_RATIO, offerPicture } from './pictures';
import { isProductOffer } from './offerKind';
import { formatPriceLabel, priceOf } from './price';
import type { Offer, ServiceOffer } from './types';

type ActionDeps = Pick<Platform, 'links' | 'alert' | 'log' | 'share'>;

/**
 * The offer's call to action: its web page when it has one, else an e-mail to its address
 * with the subject "Inquiry: <title>", else nothing. The `action` field plays no part.
 * Callers do not wait; the device action reports its own failures.
 */
export function openOfferCta(offer: Offer, deps: ActionDeps = platform): Promise<boolean> | undefined {
  const { url, email } = offer.cta;
  if (url) return openURL(url, deps);
  if (email) return openEmail(email, `Inquiry: ${offer.title}`, undefined, deps);
  return undefined;
}

/** Where the call to action leads, as a web page's link: the offer's web page or the e-mail it composes; none for an address the link rule refuses. */
export function offerCtaLink(offer: Offer): WebLinkTarget | undefined {
  const { url, email } = offer.cta;
  if (url) return outsideLinkTarget(url);
  if (email) return outsideLinkTarget(buildEmailLink(email, `Inquiry: ${offer.title}`));
  return undefined;
}

/** Shares the offer's title, subtitle and address through the share sheet; callers do not wait. */
export function shareOffer(offer: Offer, kind: OfferKind = offerKindOf(offer), deps: ActionDeps = platform): Promise<boolean> {
  const { title, text } = offerShareContent(offer, kind);
  return shareText(title, text, deps);
}

const present = (text: string | undefined): text is string => typeof text === 'string' && text.length > 0;
const nonEmpty = (list: readonly string[] | undefined): list is readonly string[] => Array.isArray(list) && list.length > 0;

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
      <View style={styles.box}>{children}</View>
    </View>
  );
}

function Rows({ items, marker }: { items: readonly string[]; marker: 'dot' | 'bullet' }) {
  return (
    <View style={styles.rows}>
      {items.map((item, index) => (
        <View key={`${index}-${item}`} style={styles.row}>
          {marker === 'dot' ? <View style={styles.dot} /> : <Text style={styles.bullet}>•</Text>}
          <Text style={styles.rowText}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

function Pills({ items }: { items: readonly string[] }) {
  return (
    <View style={styles.pills}>
      {items.map((item, index) => (
        <View key={`${index}-${item}`} style={styles.pill}>
          <Text style={styles.pillText}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** How wide the hero's picture is drawn on a web page. */
const HERO_PICTURE_SIZES = '(min-width: 768px) 720px, calc(100vw - 48px)';

export interface OfferDetailProps {
  offer: Offer;
  /** The list the offer was opened from, whose address the share button sends; by default its type's. */
  kind?: OfferKind;
}

/**
 * The full view of one offer: hero with price, call to action and share button, then its sections.
 * Drawn again only for another offer record: the catalogue's other changes (its stored copy read,
 * a check's progress) leave the screen's offer as it was, and on a slow phone such a redraw of the
 * whole view comes just when a visitor's first tap wants the main thread.
 */
export const OfferDetail = memo(function OfferDetail({ offer, kind }: OfferDetailProps) {
  const price = priceOf(offer);
  const isProduct = isProductOffer(offer);
  const service = isProduct ? undefined : (offer as ServiceOffer);
  const includes = isProductOffer(offer) ? offer.includes : undefined;
  const onCTA = () => void openOfferCta(offer);
  const ctaLink = offerCtaLink(offer);
  const onShare = () => void shareOffer(offer, kind);
  const picture = offerPicture(offer);
  const { DetailAction } = useOfferViewExtras();

  return (
    <ScrollView testID="offer-detail" style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.hero}>
        <View style={styles.heroCircle} />
        {picture ? (
          <View style={styles.picture}>
            <PictureView testID="hero-picture" picture={picture} sizes={HERO_PICTURE_SIZES} priority="high" />
          </View>
        ) : null}
        <View style={styles.badges}>
          <CategoryBadge category={offer.category} />
          <FeaturedBadge visible={offer.isFeatured} />
        </View>
        {DetailAction ? <DetailAction offer={offer} /> : null}
        <Text accessibilityRole="header" style={styles.title}>
          {offer.title}
        </Text>
        {present(offer.subtitle) ? <Text style={styles.subtitle}>{offer.subtitle}</Text> : null}
        <Text testID="offer-detail-price" style={styles.price}>
          {formatPriceLabel(price)}
        </Text>
        {present(price.note) ? <Text style={styles.priceNote}>{price.note}</Text> : null}
        <Button testID="offer-detail-cta-top" title={offer.cta.label} variant="primary" size="lg" link={ctaLink} onPress={onCTA} style={styles.cta} />
        {present(offer.cta.note) ? <Text style={styles.ctaNote}>{offer.cta.note}</Text> : null}
        <Button
          testID="offer-detail-share"
          title="Share this offer"
          accessibilityLabel={`Share ${offer.title}`}
          variant="outline"
          size="md"
          onPress={onShare}
          style={styles.share}
          textStyle={styles.shareText}
        />
      </View>

      <View style={styles.sections}>
        <Section title="About">
          <Text style={styles.prose}>{offer.description}</Text>
        </Section>
        {nonEmpty(offer.features) ? (
          <Section title="What You Get">
            <Rows items={offer.features} marker="dot" />
          </Section>
        ) : null}
        {nonEmpty(includes) ? (
          <Section title="Includes">
            <Rows items={includes} marker="bullet" />
          </Section>
        ) : null}
        {service && nonEmpty(service.targetAudience) ? (
          <Section title="Who This Is For">
            <Pills items={service.targetAudience} />
          </Section>
        ) : null}
        {service && nonEmpty(service.outcomes) ? (
          <Section title="Expected Outcomes">
            <Rows items={service.outcomes} marker="dot" />
          </Section>
        ) : null}
        {service && present(service.deliveryMode) ? (
          <Section title="Delivery Mode">
            <Text style={styles.prose}>{service.deliveryMode}</Text>
          </Section>
        ) : null}
        {nonEmpty(offer.tags) ? (
          <Section title="Topics">
            <Pills items={offer.tags} />
          </Section>
        ) : null}
        <Button testID="offer-detail-cta-bottom" title={offer.cta.label} variant="primary" size="lg" link={ctaLink} onPress={onCTA} />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing['2xl'] },
  hero: { backgroundColor: colors.primary, padding: spacing.lg, paddingTop: spacing.xl, overflow: 'hidden', gap: spacing.sm },
  heroCircle: {
    position: 'absolute',
    top: -100,
    right: -100,
    width: 250,
    height: 250,
    borderRadius: 125,
    backgroundColor: colors.primaryLight,
    opacity: 0.25,
  },
  // A fixed frame at most 720 wide, so the hero's height is known before the picture arrives.
  picture: { width: '100%', maxWidth: 720, aspectRatio: PICTURE_ASPECT_RATIO, alignSelf: 'center', borderRadius: borderRadius.lg, overflow: 'hidden', marginBottom: spacing.sm },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  title: { fontSize: typography.sizes['2xl'], fontWeight: typography.weights.extraBold, color: colors.textInverse },
  subtitle: { fontSize: typography.sizes.base, color: colors.accentLight },
  price: { fontSize: typography.sizes.xl, fontWeight: typography.weights.bold, color: colors.accent, marginTop: spacing.sm },
  priceNote: { fontSize: typography.sizes.sm, color: colors.accentLight },
  cta: { marginTop: spacing.md },
  share: { marginTop: spacing.xs },
  // On the plum hero the outline button keeps the brand gold, which reads there.
  shareText: { color: colors.accent },
  ctaNote: { fontSize: typography.sizes.xs, color: colors.accentLight, textAlign: 'center' },
  sections: { padding: spacing.lg, gap: spacing.lg },
  section: {},
  box: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.lg, padding: spacing.md },
  prose: { fontSize: typography.sizes.base, color: colors.textSecondary, lineHeight: lineHeightOf('base', 'relaxed') },
  rows: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: borderRadius.full, backgroundColor: colors.accent, marginTop: 7 },
  bullet: { fontSize: typography.sizes.base, color: colors.accent, lineHeight: 22 },
  rowText: { flex: 1, fontSize: typography.sizes.base, color: colors.textSecondary, lineHeight: 22 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: { backgroundColor: colors.backgroundAlt, borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  pillText: { fontSize: typography.sizes.sm, color: colors.textSecondary },
});
