import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER, BRAND, CARD, TEXT } from './cores';

/** Goes back one screen; a screen opened straight from a link has the app's start below it. */
export function useVoltar() {
  const router = useRouter();
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
}

interface Props {
  titulo: string;
  /** Controls at the right end of the header. */
  direita?: ReactNode;
}

/** Header of a module screen: "‹" back, the title, optional controls at the right. */
export function Cabecalho({ titulo, direita }: Props) {
  const voltar = useVoltar();
  return (
    <View style={estilos.barra}>
      <Pressable
        onPress={voltar}
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        testID="voltar"
        style={estilos.voltar}
      >
        <Text style={estilos.seta}>‹</Text>
      </Pressable>
      <Text style={estilos.titulo} numberOfLines={1} accessibilityRole="header">
        {titulo}
      </Text>
      {direita}
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CARD,
    paddingLeft: 4,
    paddingRight: 12,
    paddingVertical: 2,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
    gap: 8,
  },
  voltar: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  seta: { fontSize: 30, lineHeight: 32, color: BRAND, fontWeight: '600' },
  titulo: { flex: 1, fontSize: 18, fontWeight: '700', color: TEXT },
});
