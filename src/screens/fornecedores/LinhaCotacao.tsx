import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Cotacao } from '@/rules/cotacoes';
import { BRAND, TEXT, TEXT_MUTED, SUCCESS_TEXT, DANGER_TEXT } from '@/ui/cores';
import { fmtData } from '@/ui/formatos';
import { precoPorUnidade } from '@/rules/unidades';
import { ALVO_MINIMO } from '@/ui/componentes';

interface Props {
  cotacao: Cotacao;
  /** The supplier's name on a group card, the item's on a supplier's panel. */
  titulo: string;
  maisBarata: boolean;
  /** The name "Usar" writes into the catalogue. */
  itemUsar: string;
  aoUsar: (itemNome: string, c: Cotacao) => void;
  /** The panel of a supplier offers no deletion. */
  aoExcluir?: (c: Cotacao) => void;
}

/** One quoted price: who or what, its day and notes, the price and what can be done with it. */
export const LinhaCotacao = memo(function LinhaCotacao({
  cotacao: c,
  titulo,
  maisBarata,
  itemUsar,
  aoUsar,
  aoExcluir,
}: Props) {
  const detalhe = `${fmtData(c.data_cotacao)}${c.observacao ? ` · ${c.observacao}` : ''}`;
  return (
    <View style={[estilos.linha, maisBarata && estilos.barata]} testID={`cotacao-${c.id}`}>
      <View style={estilos.esquerda}>
        <View style={estilos.topo}>
          <Text style={estilos.titulo} numberOfLines={2}>
            {titulo}
          </Text>
          {maisBarata ? <Text style={estilos.selo}>✅ Mais barato</Text> : null}
        </View>
        <Text style={estilos.detalhe} numberOfLines={2}>
          {detalhe}
        </Text>
      </View>
      <View style={estilos.direita}>
        <Text style={estilos.preco}>{precoPorUnidade(c.preco, c.unidade)}</Text>
        <View style={estilos.acoes}>
          <Pressable
            onPress={() => aoUsar(itemUsar, c)}
            accessibilityRole="button"
            style={[ALVO_MINIMO, estilos.usar]}
          >
            <Text style={estilos.textoUsar}>Usar</Text>
          </Pressable>
          {aoExcluir ? (
            <Pressable
              onPress={() => aoExcluir(c)}
              accessibilityRole="button"
              accessibilityLabel="Excluir cotação"
              style={[ALVO_MINIMO, estilos.lixo]}
            >
              <Text style={{ color: DANGER_TEXT, fontSize: 15 }}>🗑️</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    marginTop: 6,
    backgroundColor: '#f8fafc',
  },
  barata: { backgroundColor: '#ecfdf5', borderWidth: 1, borderColor: '#a7f3d0' },
  esquerda: { flex: 1 },
  topo: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 6, rowGap: 2 },
  titulo: { fontSize: 14, fontWeight: '700', color: TEXT, flexShrink: 1 },
  selo: { fontSize: 12, fontWeight: '700', color: SUCCESS_TEXT },
  detalhe: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  direita: { alignItems: 'flex-end', gap: 4 },
  preco: { fontSize: 14, fontWeight: '800', color: BRAND },
  acoes: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  usar: { borderWidth: 1, borderColor: BRAND, borderRadius: 8, paddingVertical: 3, paddingHorizontal: 10 },
  textoUsar: { fontSize: 12, fontWeight: '700', color: BRAND },
  lixo: { paddingHorizontal: 4 },
});
