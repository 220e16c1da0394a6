import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BORDER, BRAND, CARD, TEXT_MUTED } from '@/ui/cores';

import { ABAS, type Aba } from './tipos';

/**
 * The tabs, each as wide as its label and sharing what is left. Five labels do not fit a 360 wide
 * phone at a size one can read, so the row scrolls sideways there, and the chosen tab is brought
 * into view whenever it changes (a tab chosen from elsewhere is never left off screen).
 */
export const BarraAbas = memo(function BarraAbas({
  aba,
  aoEscolher,
}: {
  aba: Aba;
  aoEscolher: (a: Aba) => void;
}) {
  const rolagem = useRef<ScrollView>(null);
  const posicoes = useRef(new Map<Aba, { x: number; largura: number }>());
  const larguraVisivel = useRef(0);
  // Centres a tab in the row, as far as the row's ends allow.
  const mostrar = useCallback((chave: Aba) => {
    const p = posicoes.current.get(chave);
    if (!p || larguraVisivel.current === 0) return;
    rolagem.current?.scrollTo({
      x: Math.max(0, p.x + p.largura / 2 - larguraVisivel.current / 2),
      animated: false,
    });
  }, []);
  useEffect(() => mostrar(aba), [aba, mostrar]);
  return (
    <ScrollView
      ref={rolagem}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={estilos.barra}
      contentContainerStyle={estilos.abas}
      onLayout={(e) => {
        larguraVisivel.current = e.nativeEvent.layout.width;
        mostrar(aba);
      }}
      accessibilityRole="tablist"
    >
      {ABAS.map((a) => {
        const ativa = aba === a.chave;
        return (
          <Pressable
            key={a.chave}
            onLayout={(e) => {
              const { x, width } = e.nativeEvent.layout;
              posicoes.current.set(a.chave, { x, largura: width });
              if (a.chave === aba) mostrar(a.chave);
            }}
            onPress={() => aoEscolher(a.chave)}
            accessibilityRole="tab"
            accessibilityLabel={a.rotulo}
            accessibilityState={{ selected: ativa }}
            aria-selected={ativa}
            style={[estilos.aba, ativa && estilos.abaAtiva]}
          >
            <Text style={[estilos.rotulo, ativa && { color: BRAND }]} numberOfLines={1}>
              {a.rotulo}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const estilos = StyleSheet.create({
  // A scroller shrinks on web by default: below a long list it would be squeezed to nothing.
  barra: {
    flexGrow: 0,
    flexShrink: 0,
    backgroundColor: CARD,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  abas: { flexGrow: 1, flexDirection: 'row' },
  aba: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    justifyContent: 'center',
    alignItems: 'center',
    // A finger's target, as every control of the app.
    minHeight: 48,
    paddingVertical: 11,
    paddingHorizontal: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  abaAtiva: { borderBottomColor: BRAND },
  rotulo: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED, textAlign: 'center' },
});
