import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useLinkBuilder } from 'expo-router/react-navigation';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import type { TabSpec } from '@/config';
import { Icon } from '@/icons';
import { colors } from '@/theme';

import { isBrowserClick, type PressEvent } from './webLink';

export interface TabBarProps extends BottomTabBarProps {
  /** The buttons, left to right; a tab whose route the navigator lacks gets none. */
  tabs: readonly TabSpec[];
}

interface NavigatorRoute {
  key: string;
  name: string;
  params?: object;
}

interface NavigatorState {
  index: number;
  routes: readonly NavigatorRoute[];
}

/** One button to draw: its tab, the route it opens and whether that route is shown. */
export interface TabButton {
  tab: TabSpec;
  route: NavigatorRoute;
  focused: boolean;
}

/**
 * The buttons of the bar, in the tabs' order. A route with no button (an offer's page) may be
 * the one shown: then no button is focused.
 */
export function tabButtons(state: NavigatorState, tabs: readonly TabSpec[]): TabButton[] {
  const shown = state.routes[state.index]?.key;
  return tabs.flatMap((tab) => {
    const route = state.routes.find((candidate) => candidate.name === tab.route);
    return route ? [{ tab, route, focused: route.key === shown }] : [];
  });
}

/**
 * Whether the browser should take this click on a tab's link itself: with a modifier key,
 * another button than the first, or a link target elsewhere it opens the tab's address in a
 * new tab or window, and the app stays as it is.
 */
export function opensElsewhere(event: PressEvent): boolean {
  const link = event.currentTarget;
  const target = typeof link === 'object' && link !== null && 'target' in link ? link.target : undefined;
  return isBrowserClick(event) || !(target == null || target === '' || target === '_self');
}

/**
 * The tab group's bar: a row of icon-and-label buttons, the shown tab's in the active tint.
 * Each button is a plain pressable (a link with the tab's address on the web), so the bar is
 * quick to draw and to hydrate; it does not measure itself or animate, as it is never hidden.
 * A press acts as the navigator's own bar does: it tells the navigator's listeners first, so
 * one may take the press, and opens the tab unless it is already shown; the tab comes back as
 * the visitor left it. The navigator draws the bar again at every change of its state (as it
 * writes a tab's history once a page has hydrated); a button whose tab, address and focus stay
 * is not drawn again.
 */
export function TabBar({ state, emitter, navigateToTab, insets, tabs }: TabBarProps) {
  const { buildHref } = useLinkBuilder();
  // The buttons keep one press handler each; a press reaches the navigator the bar was last drawn for.
  const navigator = useRef({ emitter, navigateToTab });
  useLayoutEffect(() => {
    navigator.current = { emitter, navigateToTab };
  });
  const onTabPress = useCallback((key: string, focused: boolean) => {
    const event = navigator.current.emitter.emit({ type: 'tabPress', target: key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigator.current.navigateToTab(key);
  }, []);
  const onTabLongPress = useCallback((key: string) => {
    navigator.current.emitter.emit({ type: 'tabLongPress', target: key });
  }, []);
  return (
    <View testID="tab-bar" style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: BAR_PADDING_BOTTOM + insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) }]}>
      <View role="tablist" style={styles.row}>
        {tabButtons(state, tabs).map(({ tab, route, focused }) => (
          <TabLink
            key={route.key}
            tab={tab}
            routeKey={route.key}
            href={Platform.OS === 'web' ? buildHref(route.name, route.params) : undefined}
            focused={focused}
            onTabPress={onTabPress}
            onTabLongPress={onTabLongPress}
          />
        ))}
      </View>
    </View>
  );
}

interface TabLinkProps {
  tab: TabSpec;
  routeKey: string;
  /** The tab's address, on the web. */
  href: string | undefined;
  focused: boolean;
  onTabPress: (key: string, focused: boolean) => void;
  onTabLongPress: (key: string) => void;
}

const TabLink = memo(function TabLink({ tab, routeKey, href, focused, onTabPress, onTabLongPress }: TabLinkProps) {
  const onPress = (event: GestureResponderEvent) => {
    if (Platform.OS !== 'web') return onTabPress(routeKey, focused);
    // The button is a link on the web: a plain click stays in the app, any other is the browser's.
    if (opensElsewhere(event)) return;
    event.preventDefault();
    onTabPress(routeKey, focused);
  };
  const tint = focused ? colors.accentDark : colors.secondary;
  return (
    <Pressable
      {...(href !== undefined ? { href } : null)}
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      onPress={onPress}
      onLongPress={() => onTabLongPress(routeKey)}
      android_ripple={RIPPLE}
      style={styles.button}
    >
      <View style={styles.icon}>
        <Icon name={focused ? tab.activeIcon : tab.inactiveIcon} size={ICON_SIZE} color={tint} />
      </View>
      <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
        {tab.label}
      </Text>
    </Pressable>
  );
});

// The buttons' row is 49 high, as in the navigator's own bar; the inset (the system's
// navigation bar, drawn over the app's edge) comes below the row, so no label sits under it.
const BAR_HEIGHT = 64;
const BAR_PADDING_BOTTOM = 8;
const ICON_SIZE = 25;
const RIPPLE = { borderless: true, color: 'rgba(0, 0, 0, 0.32)' } as const;

const styles = StyleSheet.create({
  bar: {
    paddingTop: 6,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
    elevation: 8,
  },
  row: { flex: 1, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5, cursor: 'pointer' },
  icon: { width: 31, height: 28, marginBottom: 2, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, fontWeight: '700', textAlign: 'center', backgroundColor: 'transparent' },
});
