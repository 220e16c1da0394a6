import { Stack } from 'expo-router';
import { View } from 'react-native';

import { useTituloDaPagina } from './tituloDaPagina';
import { UpdateBanner } from './UpdateBanner';
import { useAlertas } from './useAlertas';

export function AppContent() {
  // The alert checks start here, once the database is open (and again on each return to the foreground).
  useAlertas();
  useTituloDaPagina();
  // The new-version notice goes above the stack, taking no room while it has nothing to show.
  return (
    <View style={{ flex: 1 }}>
      <UpdateBanner />
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="empresa/[id]" />
        <Stack.Screen name="backup" />
      </Stack>
    </View>
  );
}
