import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';

import { HIDDEN_TAB_ROUTES, MAIN_TABS } from '@/config';
import { Icon } from '@/icons';
import { colors } from '@/theme';
import { UpdateBanner } from '@/update';

export default function TabLayout() {
  return (
    <View style={styles.container}>
      <UpdateBanner />
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.accentDark,
          tabBarInactiveTintColor: colors.secondary,
          tabBarStyle: styles.tabBar,
          tabBarLabelStyle: styles.label,
          tabBarIconStyle: styles.icon,
          tabBarVisibilityAnimationConfig: SHOWN_AT_ONCE,
        }}
      >
        {MAIN_TABS.map((tab) => (
          <Tabs.Screen
            key={tab.route}
            name={tab.route}
            options={{
              title: tab.label,
              tabBarLabel: tab.label,
              tabBarIcon: ({ focused, color, size }) => (
                // The tint is one of the theme's colour strings set above; the navigator types it as any colour value.
                <Icon name={focused ? tab.activeIcon : tab.inactiveIcon} size={size} color={color as string} />
              ),
            }}
          />
        ))}
        {HIDDEN_TAB_ROUTES.map((route) => (
          <Tabs.Screen key={route} name={route} options={{ href: null }} />
        ))}
      </Tabs>
    </View>
  );
}

// The bar is never hidden (it stays up with the keyboard), so its show animation only ever runs
// once it mounts, from shown to shown. On the web that animation redraws the bar every frame for
// its 250 ms, just as the page hydrates.
const SHOWN_AT_ONCE = { show: { animation: 'timing', config: { duration: 0 } } } as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
  tabBar: {
    minHeight: 64,
    paddingTop: 6,
    paddingBottom: 8,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  label: { fontSize: 11, fontWeight: '700' },
  icon: { marginBottom: 2 },
});
