import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BORDER, BRAND, CARD, TEXT_MUTED } from '@/ui/cores';

import { ABAS, type Aba } from './tipos';

/** Four equal tabs; a label that does not fit shrinks to three quarters of its size on one line. */
export const BarraAbas = memo(function BarraAbas({
  aba,
  aoEscolher,
}: {
  aba: Aba;
  aoEscolher: (a: Aba) => void;
}) {
  // The web ignores adjustsFontSizeToFit: there the labels shrink with the window instead, down to
  // the same three quarters, so "📋 Lançamentos" fits a 360-wide phone browser.
  const { width } = useWindowDimensions();
  const escala = Platform.OS === 'web' ? Math.min(1, Math.max(0.75, width / 412)) : 1;
  return (
    <View style={estilos.abas} accessibilityRole="tablist">
      {ABAS.map((a) => {
        const ativa = aba === a.chave;
        return (
          <Pressable
            key={a.chave}
            onPress={() => aoEscolher(a.chave)}
            accessibilityRole="tab"
            accessibilityLabel={a.rotulo}
            accessibilityState={{ selected: ativa }}
            aria-selected={ativa}
            style={[estilos.aba, ativa && estilos.abaAtiva]}
          >
            <Text
              style={[estilos.rotulo, escala < 1 && { fontSize: 12 * escala }, ativa && { color: BRAND }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
            >
              {a.rotulo}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const estilos = StyleSheet.create({
  abas: { flexDirection: 'row', backgroundColor: CARD, borderBottomWidth: 1, borderBottomColor: BORDER },
  aba: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 11,
    paddingHorizontal: 2,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  abaAtiva: { borderBottomColor: BRAND },
  rotulo: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED },
});
