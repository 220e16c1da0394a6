import { memo, type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ROTULO_MOVIMENTO, rotuloDoMovimento, TIPO_MOVIMENTO } from '@/rules/movimentos';
import { BORDER, BRAND, CARD, DANGER, SUCCESS, TEXT, TEXT_MUTED, corDeTexto } from '@/ui/cores';
import { fmt, fmtData } from '@/ui/formatos';
import { type ItemPrevisto, ListaPrevistos } from '@/ui/Recorrentes';

import { Vazio } from './Blocos';
import { capitalizarPalavras } from './textos';
import type { Lancamento } from './tipos';
import { ALVO_MINIMO } from '@/ui/componentes';

const LinhaLancamento = memo(function LinhaLancamento({
  lancamento: l,
  aoExcluir,
  aoEditar,
}: {
  lancamento: Lancamento;
  aoExcluir: (l: Lancamento) => void;
  aoEditar: (l: Lancamento) => void;
}) {
  const venda = l.tipo === 'venda';
  // Money that only moves (a transfer, a redemption) has no side in the figures: no colour, no sign.
  const movimento = l.tipo === TIPO_MOVIMENTO;
  const cor = movimento ? TEXT_MUTED : venda ? SUCCESS : DANGER;
  const categoria = l.categoria ?? '';
  const titulo = l.descricao ? l.descricao : venda ? 'Venda' : movimento ? 'Movimentação' : categoria;
  const detalhe = movimento
    ? `${fmtData(l.data)} · ${ROTULO_MOVIMENTO} · ${rotuloDoMovimento(l.categoria)}`
    : capitalizarPalavras(`${fmtData(l.data)} · ${categoria}`);
  // On web a button's name must hold the words it shows, so a voice command can name them: there
  // the row is named by its texts as drawn; the phone's reader hears the action.
  const editar = `Editar lançamento ${titulo}`;
  return (
    <View style={estilos.cartao} testID={`lancamento-${l.id}`}>
      <View style={[estilos.ponto, { backgroundColor: cor }]} testID="ponto" />
      <Pressable
        onPress={() => aoEditar(l)}
        accessibilityRole="button"
        accessibilityLabel={Platform.OS === 'web' ? undefined : editar}
        style={[estilos.meio, { minHeight: 48, justifyContent: 'center' }]}
      >
        <Text style={estilos.descricao} numberOfLines={2}>
          {titulo}
        </Text>
        <Text style={estilos.detalhe}>{detalhe}</Text>
        {l.obs ? <Text style={estilos.obs}>{l.obs}</Text> : null}
      </Pressable>
      <Text style={[estilos.valor, { color: movimento ? TEXT : corDeTexto(cor) }]}>
        {`${movimento ? '' : venda ? '+' : '-'}${fmt(l.valor)}`}
      </Text>
      <Pressable
        onPress={() => aoExcluir(l)}
        accessibilityRole="button"
        accessibilityLabel={`Excluir lançamento ${titulo} de ${fmt(l.valor)}`}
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
  aoEditar,
  previstos,
  aoRecorrentes,
  cabecalho,
}: {
  lancamentos: readonly Lancamento[];
  aoExcluir: (l: Lancamento) => void;
  /** Opens the entry's sheet filled with its values. */
  aoEditar: (l: Lancamento) => void;
  /** The month's entries still to come from the rules, shown apart. */
  previstos: readonly ItemPrevisto[];
  /** Opens the list of the entries that repeat every month. */
  aoRecorrentes: () => void;
  /** Drawn above the entries, scrolling with them. */
  cabecalho?: ReactElement;
}) {
  const desenhar = useCallback<ListRenderItem<Lancamento>>(
    ({ item }) => <LinhaLancamento lancamento={item} aoExcluir={aoExcluir} aoEditar={aoEditar} />,
    [aoExcluir, aoEditar],
  );
  return (
    <FlatList
      data={lancamentos}
      keyExtractor={chave}
      renderItem={desenhar}
      contentContainerStyle={estilos.lista}
      ListHeaderComponent={
        <View>
          {cabecalho}
          <View style={estilos.topo}>
            <Pressable
              onPress={aoRecorrentes}
              accessibilityRole="button"
              accessibilityLabel="Recorrentes"
              style={estilos.recorrentes}
            >
              <Text style={estilos.textoRecorrentes}>🔁 Recorrentes</Text>
            </Pressable>
          </View>
        </View>
      }
      ListEmptyComponent={<Vazio emoji="📋" texto="Nenhum lançamento neste mês" />}
      ListFooterComponent={<ListaPrevistos itens={previstos} />}
      initialNumToRender={12}
      windowSize={7}
      testID="lista-lancamentos"
    />
  );
}

const chave = (l: Lancamento) => String(l.id);

const estilos = StyleSheet.create({
  lista: { padding: 16, paddingBottom: 40 },
  topo: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 8 },
  recorrentes: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: BRAND,
  },
  textoRecorrentes: { color: BRAND, fontSize: 14, fontWeight: '700' },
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
  meio: { flex: 1, paddingVertical: 4 },
  descricao: { fontSize: 15, fontWeight: '700', color: TEXT },
  detalhe: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  obs: { fontSize: 12, color: TEXT_MUTED, fontStyle: 'italic', marginTop: 2 },
  valor: { fontSize: 15, fontWeight: '800' },
  lixeira: { padding: 4 },
});
