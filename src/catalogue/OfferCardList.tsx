import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

/** How far past the view's edges cards are drawn ahead, in points: about a screen. */
export const LIST_DRAW_DISTANCE = 800;
/** A narrowed or replaced list starts again at its top, as a plain list does, rather than holding on to a card. */
export const KEEP_NO_POSITION = { disabled: true } as const;

export type OfferCardListProps<T> = Omit<FlashListProps<T>, 'style' | 'contentContainerStyle' | 'drawDistance' | 'maintainVisibleContentPosition'>;

/**
 * A screen-filling recycling list of offer cards, as every list screen draws one: the screen's
 * background and padding, cards drawn about a screen ahead, and no position kept when the
 * list is narrowed or replaced. The screen gives the rows and how to draw them.
 */
export function OfferCardList<T>(props: OfferCardListProps<T>) {
  return (
    <FlashList
      style={styles.screen}
      contentContainerStyle={styles.content}
      drawDistance={LIST_DRAW_DISTANCE}
      maintainVisibleContentPosition={KEEP_NO_POSITION}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
});
