import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';

import { TabBar } from '@/components';
import { MAIN_TABS, TAB_GROUP_ROUTES } from '@/config';
import { UpdateBanner } from '@/update';

export default function TabLayout() {
  return (
    <View style={styles.container}>
      <UpdateBanner />
      <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <TabBar {...props} tabs={MAIN_TABS} />}>
        {TAB_GROUP_ROUTES.map((route) => {
          const tab = MAIN_TABS.find((candidate) => candidate.route === route);
          return <Tabs.Screen key={route} name={route} options={tab ? { title: tab.label } : { href: null }} />;
        })}
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
