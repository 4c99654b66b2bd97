/** The rows of the About screen, each a function of one profile record. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Card, outsideLinkTarget, webLinkProps } from '@/components';
import { Icon, type IconName } from '@/icons';
import { borderRadius, colors, spacing, typography } from '@/theme';

import type { Credential, EducationEntry, Publication, ResearchArea, SocialLink } from '@/owner';

/** Opens an address; the screen hands in the device action. */
export type OpenLink = (url: string) => void;

/**
 * Treats undefined and the empty string alike as absent, while a text of spaces counts as present.
 * As a type guard it also narrows the value to `string`, so an optional `url` can be passed to
 * `onOpen` without a cast.
 */
const isPresent = (text: string | undefined): text is string => typeof text === 'string' && text.length > 0;

/** The subtitle of the Credentials header: every row counts, whatever its flag. */
export function credentialsSubtitle(list: readonly Credential[]): string {
  // The wording is fixed, so one row gives "1 verified credentials"; the tests expect exactly
  // this.
  return `${list.length} verified credentials`;
}

/** The icon and the capitalised label of a publication's kind. */
export function publicationTypeLook(type: string): { icon: IconName; label: string } {
  // The comparison is exact and case-sensitive: "book" gets the book icon, while "Book" would get
  // the document icon with the same label BOOK. An unknown type needs no entry here, as
  // "journal-article" simply becomes JOURNAL-ARTICLE.
  return type === 'book' ? { icon: 'book', label: 'BOOK' } : { icon: 'document-text', label: type.toUpperCase() };
}

/**
 * `index` serves only the test ids, so it must be the entry's position in the list for the tests
 * to find the right card. The second school line is left out, not drawn blank, when `schoolZh` is
 * absent.
 */
export function EducationCard({ entry, index }: { entry: EducationEntry; index: number }) {
  return (
    <Card variant="outlined" testID={`education-card-${index}`} style={styles.card}>
      <View style={styles.row}>
        <View style={styles.yearBadge}>
          <Text style={styles.yearText}>{`${entry.year}`}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.strong}>{entry.degree}</Text>
          <Text style={styles.body}>{entry.school}</Text>
          {isPresent(entry.schoolZh) ? (
            <Text testID={`education-school-zh-${index}`} style={styles.body}>
              {entry.schoolZh}
            </Text>
          ) : null}
          <Text style={styles.body}>{entry.location}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Has nothing to press, so unlike the credential, publication and profile link rows it takes no
 * `onOpen`. Name and description are both drawn unconditionally.
 */
export function ResearchAreaPanel({ area }: { area: ResearchArea }) {
  return (
    <View testID={`research-area-${area.id}`} style={styles.panel}>
      <View style={styles.inlineRow}>
        <Icon name="flask-outline" size={14} color={colors.accent} />
        <Text style={styles.strong}>{area.name}</Text>
      </View>
      <Text style={styles.body}>{area.description}</Text>
    </View>
  );
}

export function CredentialCard({ credential, onOpen }: { credential: Credential; onOpen: OpenLink }) {
  // Held in a constant so that the narrowing by `isPresent` still applies inside the press
  // callback further down.
  const { url } = credential;
  // Only the small icon is pressable, not the card. `hitSlop` widens its touch area by 8 points on
  // each side, so an 18-point icon answers over about 34. The address goes both to the link target
  // and to the callback, which must agree. `style` comes after the spread props, so it wins over
  // any style among them.
  return (
    <Card variant="outlined" testID={`credential-card-${credential.id}`} style={styles.card}>
      <View style={styles.row}>
        <Icon name="checkmark-circle" size={20} color={colors.success} />
        <View style={styles.column}>
          <Text style={styles.strong}>{credential.title}</Text>
          <Text style={styles.body}>{credential.issuer}</Text>
        </View>
        {isPresent(url) ? (
          <Pressable
            testID={`credential-link-${credential.id}`}
            accessibilityRole="link"
            accessibilityLabel={`Open ${credential.title}`}
            hitSlop={8}
            {...webLinkProps(outsideLinkTarget(url), () => onOpen(url))}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Icon name="open-outline" size={18} color={colors.accent} />
          </Pressable>
        ) : null}
      </View>
    </Card>
  );
}

export function PublicationCard({ publication, onOpen }: { publication: Publication; onOpen: OpenLink }) {
  const { url } = publication;
  // Worked out once, so that icon and label come from the same decision.
  const look = publicationTypeLook(publication.type);
  // Without an address the card ends at the venue, with no disabled button in its place. The
  // button aligns itself to the start because a column would otherwise stretch it to the card's
  // full width.
  return (
    <Card variant="outlined" testID={`publication-card-${publication.id}`} style={styles.card}>
      <View style={styles.inlineRow}>
        <Icon name={look.icon} size={14} color={colors.accent} />
        <Text style={styles.typeLabel}>{look.label}</Text>
        <Text style={styles.muted}>{`${publication.year}`}</Text>
      </View>
      <Text style={styles.strong}>{publication.title}</Text>
      <Text style={styles.body}>{publication.authors}</Text>
      <Text style={styles.body}>{publication.venue}</Text>
      {isPresent(url) ? (
        <Button
          testID={`publication-link-${publication.id}`}
          title="View Publication"
          variant="outline"
          size="sm"
          link={outsideLinkTarget(url)}
          onPress={() => onOpen(url)}
          style={styles.publicationButton}
        />
      ) : null}
    </Card>
  );
}

/**
 * Draws the link without checking the address, so each record must have one; the content test
 * requires an https address for every profile link.
 */
export function SocialLinkItem({ link, onOpen }: { link: SocialLink; onOpen: OpenLink }) {
  // The whole tile is pressable, circle and label together. The spoken label adds "Open" to the
  // visible one, and the tests find the tile by it.
  return (
    <Pressable
      testID={`social-link-${link.id}`}
      accessibilityRole="link"
      accessibilityLabel={`Open ${link.label}`}
      {...webLinkProps(outsideLinkTarget(link.url), () => onOpen(link.url))}
      style={({ pressed }) => [styles.socialItem, pressed && styles.pressed]}
    >
      <View style={styles.socialCircle}>
        <Icon name={link.icon} size={22} color={colors.accent} />
      </View>
      <Text style={styles.socialLabel}>{link.label}</Text>
    </Pressable>
  );
}

/**
 * `socialItem` takes 30% of the row, so three tiles use 90% and the two gaps between them must fit
 * in the remaining 10%. On a row 320 points wide that is 96 for each tile and 32 for both gaps; a
 * fourth tile wraps to the next line. `column` takes the width its neighbours leave, so long
 * titles wrap instead of pushing the link icon out. The minimum width of `yearBadge` keeps the
 * text beside it lined up from card to card.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm, padding: spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  column: { flex: 1, gap: 2 },
  inlineRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginBottom: spacing.xs },
  yearBadge: {
    minWidth: 56,
    alignItems: 'center',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: borderRadius.md,
    backgroundColor: colors.accent,
  },
  yearText: { fontSize: typography.sizes.sm, fontWeight: typography.weights.bold, color: colors.primaryDark },
  strong: { fontSize: typography.sizes.base, fontWeight: typography.weights.semibold, color: colors.textPrimary, flexShrink: 1 },
  body: { fontSize: typography.sizes.sm, color: colors.textSecondary },
  muted: { fontSize: typography.sizes.sm, color: colors.textTertiary },
  panel: {
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundAlt,
  },
  typeLabel: {
    fontSize: typography.sizes.xs,
    fontWeight: typography.weights.semibold,
    letterSpacing: 0.5,
    color: colors.accentDark,
    marginRight: spacing.xs,
  },
  publicationButton: { alignSelf: 'flex-start', marginTop: spacing.sm },
  socialItem: { width: '30%', alignItems: 'center', gap: spacing.xs },
  socialCircle: {
    width: 48,
    height: 48,
    borderRadius: borderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundAlt,
  },
  socialLabel: { fontSize: typography.sizes.xs, color: colors.textSecondary, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
