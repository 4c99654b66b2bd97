/**
 * The app's long lists: `@shopify/flash-list`, which draws only the rows near the view and reuses
 * their cells. It measures its viewport before it draws a row, and a prerendered web page is
 * written where nothing can be measured, so on its own it would leave the page's list empty until
 * the app has started. Until then this list draws its first rows in plain flow under the header,
 * with the same cards; once the app runs in the browser the recycling list takes over, keeping
 * the header (and a search field in it) mounted. On the phone it is the recycling list from the
 * start.
 */
import { FlashList, type FlashListProps, type ListRenderItem } from '@shopify/flash-list';
import { Fragment, useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';

/** How many rows a prerendered page carries: more than a tall phone shows. */
export const PRERENDERED_ROWS = 8;

const subscribe = () => () => undefined;

/**
 * False while the page is prerendered and while the browser hydrates it (React takes the server's
 * answer then, and draws again with the browser's right after); true for every list drawn later,
 * and on the phone.
 */
function useAppRunning(): boolean {
  return useSyncExternalStore(subscribe, () => true, () => false);
}

type ElementProp = FlashListProps<unknown>['ListHeaderComponent'];

function asElement(component: ElementProp): ReactElement | null {
  if (!component) return null;
  if (typeof component === 'function') {
    const Component = component;
    return <Component />;
  }
  return component as ReactElement;
}

/** The first rows as the recycling list would draw them, for the page before the app runs. */
export function firstRows<T>(data: readonly T[], renderItem: ListRenderItem<T>, keyOf: (item: T, index: number) => string, extraData: unknown): ReactElement[] {
  return data.slice(0, PRERENDERED_ROWS).map((item, index) => (
    <Fragment key={keyOf(item, index)}>{renderItem({ item, index, target: 'Cell', extraData })}</Fragment>
  ));
}

export type RecyclingListProps<T> = FlashListProps<T> & {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
};

export function RecyclingList<T>(props: RecyclingListProps<T>) {
  const running = useAppRunning();
  const { data, renderItem, keyExtractor, extraData, ListHeaderComponent, ListEmptyComponent } = props;
  // The same header element in both forms, so it stays mounted when the recycling list takes over.
  return (
    <FlashList
      {...props}
      data={running ? data : []}
      ListHeaderComponent={
        <View>
          {asElement(ListHeaderComponent)}
          {running ? null : firstRows(data, renderItem, keyExtractor, extraData)}
        </View>
      }
      ListEmptyComponent={running || data.length === 0 ? ListEmptyComponent : null}
    />
  );
}
