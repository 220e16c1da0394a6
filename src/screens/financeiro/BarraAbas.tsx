import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER, BRAND, CARD, TEXT_MUTED } from '@/ui/cores';

import { ABAS, type Aba } from './tipos';

/**
 * Four tabs, each as wide as its label and sharing what is left; where the four do not fit one line
 * (a phone under about 360 wide), the labels go on two lines (the icon over the word) rather than
 * shrink past reading.
 */
export const BarraAbas = memo(function BarraAbas({
  aba,
  aoEscolher,
}: {
  aba: Aba;
  aoEscolher: (a: Aba) => void;
}) {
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
            <Text style={[estilos.rotulo, ativa && { color: BRAND }]} numberOfLines={2}>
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
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 11,
    paddingHorizontal: 2,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  abaAtiva: { borderBottomColor: BRAND },
  rotulo: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED, textAlign: 'center' },
});
