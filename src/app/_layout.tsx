import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { CatalogueProvider } from '@/catalogue';
import { APP_NAME_TEXTS } from '@/config';
import { useIconFont } from '@/icons';
import { ReduceMotionProvider } from '@/motion';
import { useEarlyTaps, useOfflineShell } from '@/offline';
import { PageHead } from '@/head';
import { SavedOffersProvider } from '@/saved';
import { colors, layout } from '@/theme';
import { UpdateProvider } from '@/update';

const sharedScreenOptions = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.textInverse,
  headerTitleStyle: { fontWeight: '600' as const },
  // On a wide window each screen keeps to a readable column, centred; static styles, so the
  // prerendered page and the browser draw the same.
  contentStyle: { backgroundColor: colors.background, width: '100%' as const, maxWidth: layout.readableWidth, alignSelf: 'center' as const },
};

export default function RootLayout() {
  useIconFont();
  useOfflineShell();
  useEarlyTaps();
  return (
    <ReduceMotionProvider>
      <UpdateProvider>
        <CatalogueProvider>
          <SavedOffersProvider>
            <PageHead />
            <StatusBar style="light" />
            {/* One landmark around every screen, so assistive technology on the web can jump to the content. */}
            <View role="main" style={styles.main}>
              {/* In the router's own order of these routes: a navigator declared in another
                  order dispatches a reordering of its state once it has hydrated. */}
              <Stack screenOptions={sharedScreenOptions}>
                <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
                <Stack.Screen name="saved" options={{ title: 'Saved' }} />
                <Stack.Screen name="share-app" options={{ title: APP_NAME_TEXTS.shareApp }} />
                <Stack.Screen name="update-center" options={{ title: 'Update Center' }} />
              </Stack>
            </View>
          </SavedOffersProvider>
        </CatalogueProvider>
      </UpdateProvider>
    </ReduceMotionProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: colors.backgroundAlt },
});
