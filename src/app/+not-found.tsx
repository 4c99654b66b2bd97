import { Stack } from 'expo-router';
import { View } from 'react-native';

import { colors } from '@/theme';

export default function NotFoundScreen() {
  return (
    <>
      <Stack.Screen
        options={{ title: 'Not Found', headerStyle: { backgroundColor: colors.primary }, headerTintColor: colors.textInverse }}
      />
      <View testID="not-found-screen" />
    </>
  );
}
