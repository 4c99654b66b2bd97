import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { CatalogueProvider } from '@/catalogue';
import { ReduceMotionProvider } from '@/motion';
import { useOfflineShell } from '@/offline';
import { SavedOffersProvider } from '@/saved';
import { colors } from '@/theme';
import { UpdateProvider } from '@/update';

const sharedScreenOptions = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.textInverse,
  headerTitleStyle: { fontWeight: '600' as const },
  contentStyle: { backgroundColor: colors.background },
};

export default function RootLayout() {
  useOfflineShell();
  return (
    <ReduceMotionProvider>
      <UpdateProvider>
        <CatalogueProvider>
          <SavedOffersProvider>
            <StatusBar style="light" />
            {/* One landmark around every screen, so assistive technology on the web can jump to the content. */}
            <View role="main" style={styles.main}>
              <Stack screenOptions={sharedScreenOptions}>
                <Stack.Screen name="index" options={{ headerShown: false }} />
                <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
                <Stack.Screen name="update-center" options={{ title: 'Update Center' }} />
                <Stack.Screen name="share-app" options={{ title: 'Share Orvanta App' }} />
                <Stack.Screen name="saved" options={{ title: 'Saved' }} />
              </Stack>
            </View>
          </SavedOffersProvider>
        </CatalogueProvider>
      </UpdateProvider>
    </ReduceMotionProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
