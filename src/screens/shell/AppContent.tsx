import { Stack } from 'expo-router';
import { View } from 'react-native';

import { AvisoAtualizacao } from './AvisoAtualizacao';
import { useTituloDaPagina } from './tituloDaPagina';
import { UpdateBanner } from './UpdateBanner';
import { useAlertas } from './useAlertas';
import { useAppNoNavegador } from './useAppNoNavegador';
import { useRecorrentes } from './useRecorrentes';

export function AppContent() {
  // The alert checks start here, once the database is open (and again on each return to the foreground).
  useAlertas();
  useTituloDaPagina();
  useAppNoNavegador();
  useRecorrentes();
  // The new-version notices go above the stack, taking no room while they have nothing to show.
  return (
    <View style={{ flex: 1 }}>
      <UpdateBanner />
      <AvisoAtualizacao />
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="empresa/[id]" />
        <Stack.Screen name="backup" />
      </Stack>
    </View>
  );
}
