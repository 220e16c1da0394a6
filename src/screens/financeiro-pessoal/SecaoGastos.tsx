import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { BotaoImportarExtrato } from '@/screens/extrato/BotaoImportarExtrato';
import { DANGER, SUCCESS, TEXT } from '@/ui/cores';
import { fmt } from '@/ui/formatos';
import { type ItemPrevisto, ListaPrevistos } from '@/ui/Recorrentes';

import { BotaoPequeno, Vazio } from './Blocos';
import { Caixa } from './Caixa';
import { textoLancamentos } from './figuras';
import { LinhaLancamento } from './LinhaLancamento';
import type { Lancamento } from './tipos';

export function SecaoGastos({
  lancamentos,
  totais,
  nomesCartoes,
  aoNovo,
  aoExcluir,
  aoEditar,
  aoRecorrentes,
  previstos,
  aoImportarExtrato,
}: {
  lancamentos: readonly Lancamento[];
  totais: { receitas: number; despesas: number };
  nomesCartoes: ReadonlyMap<number, string>;
  aoNovo: () => void;
  aoExcluir: (l: Lancamento) => void;
  aoEditar: (l: Lancamento) => void;
  aoRecorrentes: () => void;
  /** The month's entries still to come from the rules, shown apart and counted in nothing. */
  previstos: readonly ItemPrevisto[];
  /** Opens the file picker for a bank statement. */
  aoImportarExtrato: () => void;
}) {
  const renderItem: ListRenderItem<Lancamento> = useCallback(
    ({ item }) => (
      <LinhaLancamento
        lancamento={item}
        nomeCartao={item.cartao_id === null ? undefined : nomesCartoes.get(item.cartao_id)}
        aoExcluir={aoExcluir}
        aoEditar={aoEditar}
      />
    ),
    [nomesCartoes, aoExcluir, aoEditar],
  );

  return (
    <FlatList
      data={lancamentos}
      keyExtractor={(l) => String(l.id)}
      renderItem={renderItem}
      contentContainerStyle={estilos.conteudo}
      initialNumToRender={12}
      windowSize={7}
      ListHeaderComponent={
        <View>
          <View style={estilos.topo}>
            <Text style={estilos.contagem}>{textoLancamentos(lancamentos.length)}</Text>
            <View style={estilos.botoes}>
              <BotaoPequeno texto="🔁 Recorrentes" aoPressionar={aoRecorrentes} />
              <BotaoPequeno texto="+ Novo" aoPressionar={aoNovo} />
            </View>
          </View>
          <BotaoImportarExtrato aoPressionar={aoImportarExtrato} />
          <View style={estilos.par}>
            <Caixa rotulo="Receitas" valor={fmt(totais.receitas)} cor={SUCCESS} testID="gastos-receitas" />
            <Caixa rotulo="Despesas" valor={fmt(totais.despesas)} cor={DANGER} testID="gastos-despesas" />
          </View>
        </View>
      }
      ListEmptyComponent={<Vazio emoji="📭" texto="Nenhum lançamento neste mês" />}
      ListFooterComponent={<ListaPrevistos itens={previstos} />}
    />
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 16, paddingBottom: 40 },
  topo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  botoes: { flexDirection: 'row', gap: 8 },
  contagem: { fontSize: 15, fontWeight: '700', color: TEXT },
  // A box whose amount needs more than half the row wraps to one of its own.
  par: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 12 },
});
