import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type Avisar, ehDanoNosDados, initDB, ouvirEspera } from '@/database';
import { fazerBackupAgora, restaurarAoAbrir } from '@/services/backup';
import { dialogo, HostDialogos } from '@/services/dialogos';
import { mensagemDeErro } from '@/services/falhas';
import { BG, BRAND, CARD, TEXT, TEXT_MUTED } from '@/ui/cores';

import { AppContent } from './AppContent';

// A link opened straight into a company screen still has the tabs below it, so "‹" has somewhere to go.
export const unstable_settings = { initialRouteName: '(tabs)' };

type Estado =
  | { fase: 'abrindo' }
  | { fase: 'pronto' }
  /** `danificado`: the stored data itself failed, so trying again fails again and a backup is offered. */
  | { fase: 'falhou'; erro: string; danificado: boolean };

export const ESPERANDO_OUTRA_ABA = 'Aguardando a outra aba liberar os dados…';

/**
 * The database's notices as dialogs. While saves are refused the owner can still keep the data: a
 * backup file is written from what this tab holds in memory.
 */
const avisar: Avisar = (titulo, mensagem, tipo) => {
  if (tipo !== 'nao-salvo') {
    dialogo(titulo, mensagem);
    return;
  }
  dialogo(titulo, mensagem, [
    {
      text: '💾 Fazer backup agora',
      onPress: () => {
        fazerBackupAgora().catch((e: unknown) =>
          dialogo('Não foi possível fazer o backup', mensagemDeErro(e)),
        );
      },
    },
    { text: 'OK' },
  ]);
};

export default function RootLayout() {
  const [estado, setEstado] = useState<Estado>({ fase: 'abrindo' });
  const [esperando, setEsperando] = useState(false);
  const [restaurando, setRestaurando] = useState(false);

  const falhou = (e: unknown) =>
    setEstado({ fase: 'falhou', erro: mensagemDeErro(e), danificado: ehDanoNosDados(e) });

  const abrir = useCallback(() => {
    initDB(avisar).then(() => setEstado({ fase: 'pronto' }), falhou);
  }, []);

  useEffect(abrir, [abrir]);
  useEffect(() => ouvirEspera(setEsperando), []);

  const tentarDeNovo = () => {
    setEstado({ fase: 'abrindo' });
    abrir();
  };

  const restaurar = () => {
    setRestaurando(true);
    restaurarAoAbrir(avisar)
      .then((r) => {
        if (r.ok) setEstado({ fase: 'pronto' });
        else if (!r.cancelado) setEstado({ fase: 'falhou', erro: r.erro, danificado: true });
      }, falhou)
      .finally(() => setRestaurando(false));
  };

  if (estado.fase === 'abrindo') {
    return (
      <View style={estilos.tela} testID="carregando-banco" role="main">
        <ActivityIndicator size="large" color={BRAND} accessibilityLabel="Abrindo os dados" />
        {esperando && (
          <Text style={estilos.espera} accessibilityLiveRegion="polite">
            {ESPERANDO_OUTRA_ABA}
          </Text>
        )}
      </View>
    );
  }

  if (estado.fase === 'falhou') {
    return (
      <View style={estilos.tela} role="main">
        <View style={estilos.caixa}>
          <Text style={estilos.emoji} aria-hidden>
            ⚠️
          </Text>
          <Text style={estilos.titulo} role="heading" aria-level={1}>
            Não foi possível abrir os dados
          </Text>
          <Text style={estilos.erro} selectable>
            {estado.erro}
          </Text>
          {estado.danificado && (
            <Pressable
              style={estilos.botao}
              onPress={restaurar}
              disabled={restaurando}
              accessibilityRole="button"
              accessibilityState={{ disabled: restaurando, busy: restaurando }}
            >
              <Text style={estilos.textoBotao}>{restaurando ? 'Restaurando…' : 'Restaurar um backup'}</Text>
            </Pressable>
          )}
          <Pressable
            style={estado.danificado ? estilos.botaoSecundario : estilos.botao}
            onPress={tentarDeNovo}
            disabled={restaurando}
            accessibilityRole="button"
          >
            <Text style={estado.danificado ? estilos.textoSecundario : estilos.textoBotao}>
              Tentar novamente
            </Text>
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
    minHeight: 48,
    justifyContent: 'center',
  },
  textoBotao: { color: '#fff', fontWeight: '700', fontSize: 15, textAlign: 'center' },
  botaoSecundario: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BRAND,
    paddingVertical: 12,
    paddingHorizontal: 24,
    minHeight: 48,
    justifyContent: 'center',
  },
  textoSecundario: { color: BRAND, fontWeight: '700', fontSize: 15, textAlign: 'center' },
  espera: { marginTop: 16, fontSize: 15, color: TEXT, textAlign: 'center' },
});
