import { FlashList, type FlashListProps, type ListRenderItem } from '@shopify/flash-list';
import { Fragment, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';

/** How far past the view's edges cards are drawn ahead, in points: about a screen. */
const LIST_DRAW_DISTANCE = 800;
/** A narrowed or replaced list starts again at its top, as a plain list does, rather than holding on to a card. */
const KEEP_NO_POSITION = { disabled: true } as const;
/** How many rows a prerendered page carries: more than a tall phone shows of cards this size. */
const PRERENDERED_ROWS = 3;

export type OfferCardListProps<T> = Omit<FlashListProps<T>, 'style' | 'contentContainerStyle' | 'drawDistance' | 'maintainVisibleContentPosition'> & {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
};

const subscribe = () => () => undefined;

/**
 * False while the page is prerendered and while the browser hydrates it (React takes the server's
 * answer then, and draws again with the browser's right after); true for every list drawn later,
 * and on the phone.
 */
function useAppRunning(): boolean {
  return useSyncExternalStore(subscribe, () => true, () => false);
}

function asElement(component: FlashListProps<unknown>['ListHeaderComponent']): ReactElement | null {
  if (!component) return null;
  if (typeof component === 'function') {
    const Component = component;
    return <Component />;
  }
  return component as ReactElement;
}

/**
 * A screen-filling recycling list of offer cards, as every list screen draws one: the screen's
 * background and padding, cards drawn about a screen ahead, and no position kept when the
 * list is narrowed or replaced. The screen gives the rows and how to draw them.
 *
 * The recycling list measures its viewport before it draws a row, and a prerendered web page is
 * written where nothing can be measured, so on its own it would leave the page's list empty until
 * the app has started. Until then the first rows are drawn in plain flow under the header, with
 * the same cards; once the app runs, the recycling list takes over. The header is the same
 * element in both forms, so it (and a search field in it) stays mounted.
 */
export function OfferCardList<T>(props: OfferCardListProps<T>) {
  const running = useAppRunning();
  const { data, renderItem, keyExtractor, extraData, ListHeaderComponent, ListEmptyComponent } = props;
  const firstRows = running
    ? null
    : data.slice(0, PRERENDERED_ROWS).map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>{renderItem({ item, index, target: 'Cell', extraData })}</Fragment>
      ));
  return (
    <FlashList
      style={styles.screen}
      contentContainerStyle={styles.content}
      drawDistance={LIST_DRAW_DISTANCE}
      maintainVisibleContentPosition={KEEP_NO_POSITION}
      {...props}
      data={running ? data : []}
      ListHeaderComponent={
        <View>
          {asElement(ListHeaderComponent)}
          {firstRows}
        </View>
      }
      ListEmptyComponent={running || data.length === 0 ? ListEmptyComponent : null}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
});
