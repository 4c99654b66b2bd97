import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { CatalogueProvider } from '@/catalogue';
import { colors } from '@/theme';
import { UpdateProvider } from '@/update';

const sharedScreenOptions = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.textInverse,
  headerTitleStyle: { fontWeight: '600' as const },
  contentStyle: { backgroundColor: colors.background },
};

export default function RootLayout() {
  return (
    <UpdateProvider>
      <CatalogueProvider>
        <StatusBar style="light" />
        <Stack screenOptions={sharedScreenOptions}>
          <Stack.Screen name="index" options={{ headerShown: false }} />
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name="update-center" options={{ title: 'Update Center' }} />
          <Stack.Screen name="share-app" options={{ title: 'Share Orvanta App' }} />
        </Stack>
      </CatalogueProvider>
    </UpdateProvider>
  );
}
