import { memo, type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER, CARD, DANGER, SUCCESS, TEXT, TEXT_MUTED, corDeTexto } from '@/ui/cores';
import { fmt, fmtData } from '@/ui/formatos';

import { Vazio } from './Blocos';
import { capitalizarPalavras } from './textos';
import type { Lancamento } from './tipos';
import { ALVO_MINIMO } from '@/ui/componentes';

const LinhaLancamento = memo(function LinhaLancamento({
  lancamento: l,
  aoExcluir,
}: {
  lancamento: Lancamento;
  aoExcluir: (l: Lancamento) => void;
}) {
  const venda = l.tipo === 'venda';
  const cor = venda ? SUCCESS : DANGER;
  const categoria = l.categoria ?? '';
  return (
    <View style={estilos.cartao} testID={`lancamento-${l.id}`}>
      <View style={[estilos.ponto, { backgroundColor: cor }]} testID="ponto" />
      <View style={estilos.meio}>
        <Text style={estilos.descricao} numberOfLines={2}>
          {l.descricao ? l.descricao : venda ? 'Venda' : categoria}
        </Text>
        <Text style={estilos.detalhe}>{capitalizarPalavras(`${fmtData(l.data)} · ${categoria}`)}</Text>
        {l.obs ? <Text style={estilos.obs}>{l.obs}</Text> : null}
      </View>
      <Text style={[estilos.valor, { color: corDeTexto(cor) }]}>{`${venda ? '+' : '-'}${fmt(l.valor)}`}</Text>
      <Pressable
        onPress={() => aoExcluir(l)}
        accessibilityRole="button"
        accessibilityLabel={`Excluir lançamento ${l.descricao ? l.descricao : venda ? 'Venda' : categoria} de ${fmt(l.valor)}`}
        style={[ALVO_MINIMO, estilos.lixeira]}
      >
        <Text>🗑️</Text>
      </Pressable>
    </View>
  );
});

/** The month's entries in load order; only the rows on screen are drawn. */
export function AbaLancamentos({
  lancamentos,
  aoExcluir,
  cabecalho,
}: {
  lancamentos: readonly Lancamento[];
  aoExcluir: (l: Lancamento) => void;
  /** Drawn above the entries, scrolling with them. */
  cabecalho?: ReactElement;
}) {
  const desenhar = useCallback<ListRenderItem<Lancamento>>(
    ({ item }) => <LinhaLancamento lancamento={item} aoExcluir={aoExcluir} />,
    [aoExcluir],
  );
  return (
    <FlatList
      data={lancamentos}
      keyExtractor={chave}
      renderItem={desenhar}
      contentContainerStyle={estilos.lista}
      ListHeaderComponent={cabecalho}
      ListEmptyComponent={<Vazio emoji="📋" texto="Nenhum lançamento neste mês" />}
      initialNumToRender={12}
      windowSize={7}
      testID="lista-lancamentos"
    />
  );
}

const chave = (l: Lancamento) => String(l.id);

const estilos = StyleSheet.create({
  lista: { padding: 16, paddingBottom: 40 },
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: CARD,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BORDER,
    padding: 14,
    marginBottom: 8,
  },
  ponto: { width: 10, height: 10, borderRadius: 5 },
  meio: { flex: 1 },
  descricao: { fontSize: 15, fontWeight: '700', color: TEXT },
  detalhe: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  obs: { fontSize: 12, color: TEXT_MUTED, fontStyle: 'italic', marginTop: 2 },
  valor: { fontSize: 15, fontWeight: '800' },
  lixeira: { padding: 4 },
});
