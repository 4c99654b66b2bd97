import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';

import { TabBar } from '@/components';
import { MAIN_TABS, TAB_GROUP_ROUTES } from '@/config';
import { UpdateBanner } from '@/update';

const TAB_TITLES: ReadonlyMap<string, string> = new Map(MAIN_TABS.map((tab) => [tab.route, tab.label]));

export default function TabLayout() {
  return (
    <View style={styles.container}>
      <UpdateBanner />
      <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <TabBar {...props} tabs={MAIN_TABS} />}>
        {TAB_GROUP_ROUTES.map((route) => {
          const title = TAB_TITLES.get(route);
          return <Tabs.Screen key={route} name={route} options={title ? { title } : { href: null }} />;
        })}
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
