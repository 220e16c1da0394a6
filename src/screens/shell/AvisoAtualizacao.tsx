import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { aoHaverVersaoNova, atualizarAgora } from '@/services/atualizacao';
import { BRAND, BRAND_DARK } from '@/ui/cores';

/**
 * The web build's notice that a newer build is installed and waiting. The app keeps running the
 * build it opened with until the owner taps "Atualizar"; it never reloads on its own.
 */
export function AvisoAtualizacao() {
  const [haNova, setHaNova] = useState(false);
  const [atualizando, setAtualizando] = useState(false);

  useEffect(() => aoHaverVersaoNova(() => setHaNova(true)), []);

  if (!haNova) return null;

  const atualizar = () => {
    setAtualizando(true);
    void atualizarAgora();
  };

  return (
    <View style={estilos.faixa} testID="aviso-atualizacao">
      <Text style={estilos.texto}>Nova versão do Kalvenor disponível</Text>
      <Pressable
        style={estilos.botao}
        onPress={atualizar}
        disabled={atualizando}
        accessibilityRole="button"
        accessibilityLabel="Atualizar"
      >
        {atualizando ? <ActivityIndicator color="#fff" /> : <Text style={estilos.textoBotao}>Atualizar</Text>}
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  faixa: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BRAND,
    paddingHorizontal: 16,
    paddingVertical: 4,
    gap: 12,
  },
  texto: { flex: 1, color: '#fff', fontSize: 14 },
  botao: {
    backgroundColor: BRAND_DARK,
    borderRadius: 8,
    paddingHorizontal: 16,
    minHeight: 48,
    minWidth: 96,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBotao: { color: '#fff', fontWeight: '700', fontSize: 14 },
});
