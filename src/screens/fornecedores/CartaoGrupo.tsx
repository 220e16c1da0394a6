import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Cotacao, GrupoCotacoes } from '@/rules/cotacoes';
import { BORDER, BRAND, CARD, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmtData } from '@/ui/formatos';
import { precoPorUnidade } from '@/rules/unidades';

import { LinhaCotacao } from './LinhaCotacao';
import type { EntradaCatalogo } from './tipos';
import { ALVO_MINIMO } from '@/ui/componentes';

interface Props {
  grupo: GrupoCotacoes;
  /** The catalogue entry a quoted price of this item goes to, when there is one. */
  entrada: EntradaCatalogo | undefined;
  nomeFornecedor: (id: number) => string;
  aoCotar: (itemNome: string) => void;
  aoUsar: (itemNome: string, c: Cotacao) => void;
  aoExcluir: (c: Cotacao) => void;
}

/** One quoted item: the catalogue's price of it and each supplier's latest, cheapest first. */
export const CartaoGrupo = memo(function CartaoGrupo({
  grupo,
  entrada,
  nomeFornecedor,
  aoCotar,
  aoUsar,
  aoExcluir,
}: Props) {
  return (
    <View style={estilos.cartao} testID="grupo">
      <View style={estilos.cabecalho}>
        <Text style={estilos.nome} accessibilityRole="header">
          {grupo.itemNome}
        </Text>
        <Pressable
          onPress={() => aoCotar(grupo.itemNome)}
          accessibilityRole="button"
          style={[ALVO_MINIMO, estilos.cotar]}
        >
          <Text style={estilos.textoCotar}>+ cotar</Text>
        </Pressable>
      </View>
      {entrada ? (
        <Text style={estilos.catalogo}>
          {`Catálogo: ${precoPorUnidade(entrada.custo_por_unidade, entrada.unidade)}`}
          {entrada.atualizado_em ? ` · atualizado em ${fmtData(entrada.atualizado_em)}` : ''}
        </Text>
      ) : null}
      {grupo.lista.map((c, i) => (
        <LinhaCotacao
          key={c.id}
          cotacao={c}
          titulo={nomeFornecedor(c.fornecedor_id)}
          maisBarata={i === 0}
          itemUsar={grupo.itemNome}
          aoUsar={aoUsar}
          aoExcluir={aoExcluir}
        />
      ))}
    </View>
  );
});

const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: CARD,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: BORDER,
  },
  cabecalho: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nome: { flex: 1, fontSize: 16, fontWeight: '800', color: TEXT },
  cotar: { paddingVertical: 4, paddingHorizontal: 8 },
  textoCotar: { fontSize: 13, fontWeight: '700', color: BRAND },
  catalogo: { fontSize: 12, color: TEXT_MUTED, marginTop: 4 },
});
