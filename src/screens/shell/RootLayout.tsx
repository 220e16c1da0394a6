import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { initDB } from '@/database';
import { dialogo, HostDialogos } from '@/services/dialogos';
import { BG, BRAND, CARD, TEXT, TEXT_MUTED } from '@/ui/cores';

import { AppContent } from './AppContent';

// A link opened straight into a company screen still has the tabs below it, so "‹" has somewhere to go.
export const unstable_settings = { initialRouteName: '(tabs)' };

type Estado = { fase: 'abrindo' } | { fase: 'pronto' } | { fase: 'falhou'; erro: string };

export default function RootLayout() {
  const [estado, setEstado] = useState<Estado>({ fase: 'abrindo' });

  const abrir = useCallback(() => {
    initDB(dialogo).then(
      () => setEstado({ fase: 'pronto' }),
      (e: unknown) => setEstado({ fase: 'falhou', erro: e instanceof Error ? e.message : String(e) }),
    );
  }, []);

  useEffect(abrir, [abrir]);

  const tentarDeNovo = () => {
    setEstado({ fase: 'abrindo' });
    abrir();
  };

  if (estado.fase === 'abrindo') {
    return (
      <View style={estilos.tela} testID="carregando-banco">
        <ActivityIndicator size="large" color={BRAND} />
      </View>
    );
  }

  if (estado.fase === 'falhou') {
    return (
      <View style={estilos.tela}>
        <View style={estilos.caixa}>
          <Text style={estilos.emoji}>⚠️</Text>
          <Text style={estilos.titulo}>Não foi possível abrir os dados</Text>
          <Text style={estilos.erro} selectable>
            {estado.erro}
          </Text>
          <Pressable style={estilos.botao} onPress={tentarDeNovo} accessibilityRole="button">
            <Text style={estilos.textoBotao}>Tentar novamente</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  return (
    <SafeAreaView style={estilos.app} edges={['top', 'left', 'right']}>
      <StatusBar style="dark" />
      <AppContent />
      <HostDialogos />
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: BG, alignItems: 'center', justifyContent: 'center', padding: 24 },
  app: { flex: 1, backgroundColor: BG },
  caixa: {
    backgroundColor: CARD,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    maxWidth: 420,
    gap: 12,
  },
  emoji: { fontSize: 40 },
  titulo: { fontSize: 18, fontWeight: '700', color: TEXT, textAlign: 'center' },
  erro: { fontSize: 14, color: TEXT_MUTED, textAlign: 'center' },
  botao: {
    backgroundColor: BRAND,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 24,
    marginTop: 4,
  },
  textoBotao: { color: '#fff', fontWeight: '700', fontSize: 15 },
});
