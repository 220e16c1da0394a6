import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { ItemSalvo, OrdemSalvos } from '@/rules/salvos';
import { Campo, LinhaChips } from '@/ui/componentes';
import { TEXT_MUTED } from '@/ui/cores';
import { useEstavel } from '@/ui/useEstavel';

import { Vazio } from './Blocos';
import { CartaoSalvo } from './CartaoSalvo';
import { BotaoTabelaPrecos, SheetTabelaPrecos } from './SheetTabelaPrecos';
import type { Produto } from './tipos';
import type { Precificacao } from './usePrecificacao';
import { useTabelaPrecos } from './useTabelaPrecos';

// Red text dark enough to read on the page (the palette's red is for fills).
const DANGER_TEXTO = '#b91c1c';

const ORDENS: readonly OrdemSalvos[] = ['recentes', 'nome', 'preco'];
const ROTULO_ORDEM: Record<OrdemSalvos, string> = { recentes: 'Recentes', nome: 'Nome', preco: 'Preço' };
const rotuloOrdem = (o: OrdemSalvos) => ROTULO_ORDEM[o];

/** The search and the order, above the cards; the field keeps its focus while the list changes below. */
const TopoSalvos = memo(function TopoSalvos({
  busca,
  setBusca,
  ordem,
  setOrdem,
  erro,
}: {
  busca: string;
  setBusca: (t: string) => void;
  ordem: OrdemSalvos;
  setOrdem: (o: OrdemSalvos) => void;
  /** Why the prices could not be worked out, when they could not. */
  erro: string | null;
}) {
  return (
    <View style={estilos.topo}>
      {erro ? <Text style={estilos.erro}>{`Não foi possível ler as receitas: ${erro}`}</Text> : null}
      <Campo valor={busca} aoMudar={setBusca} placeholder="Buscar produto..." style={estilos.busca} />
      <View style={estilos.ordem}>
        <Text style={estilos.rotuloOrdem}>Ordenar por</Text>
        <View style={estilos.chips}>
          <LinhaChips opcoes={ORDENS} valor={ordem} aoEscolher={setOrdem} rotulo={rotuloOrdem} />
        </View>
      </View>
    </View>
  );
});

const chave = (i: ItemSalvo<Produto>) => String(i.produto.id);

/**
 * The saved products, each with its prices at a glance, as a virtualised list: a company with
 * years of products draws only the cards in view.
 */
export function AbaSalvos({ p }: { p: Precificacao }) {
  const { salvos, detalhe } = p;
  const aoDetalhar = useEstavel(p.loadProdDetail);
  const aoFechar = useEstavel(p.fecharDetalhe);
  const aoEditar = useEstavel(p.iniciarEdicao);
  const aoExcluir = useEstavel(p.deletarProduto);
  const tabela = useTabelaPrecos({
    empresaId: p.empresaId,
    produtos: p.produtos,
    cfg: p.cfg,
    funcPorProduto: p.funcConfig,
    gvPorProduto: p.gvConfig,
  });

  const desenhar = useCallback<ListRenderItem<ItemSalvo<Produto>>>(
    ({ item }) => (
      <CartaoSalvo
        produto={item.produto}
        precos={item.precos}
        rotuloRegime={p.rotuloRegime}
        aliquota={p.aliquota}
        detalhe={detalhe?.produtoId === item.produto.id ? detalhe : null}
        aoDetalhar={aoDetalhar}
        aoFechar={aoFechar}
        aoEditar={aoEditar}
        aoExcluir={aoExcluir}
      />
    ),
    [p.rotuloRegime, p.aliquota, detalhe, aoDetalhar, aoFechar, aoEditar, aoExcluir],
  );

  if (salvos.total === 0)
    return (
      <View style={estilos.conteudo}>
        <Vazio emoji="📭" texto="Nenhum produto salvo ainda" />
      </View>
    );

  const busca = salvos.busca.trim();
  return (
    <>
      <FlatList
        data={salvos.itens}
        extraData={detalhe}
        keyExtractor={chave}
        renderItem={desenhar}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={estilos.conteudo}
        initialNumToRender={8}
        windowSize={7}
        testID="lista-salvos"
        ListHeaderComponent={
          <>
            <BotaoTabelaPrecos aoAbrir={tabela.abrir} />
            <TopoSalvos
              busca={salvos.busca}
              setBusca={salvos.setBusca}
              ordem={salvos.ordem}
              setOrdem={salvos.setOrdem}
              erro={salvos.erro}
            />
          </>
        }
        ListEmptyComponent={
          <Text style={estilos.nenhum}>{`Nenhum produto encontrado para "${busca}".`}</Text>
        }
      />
      {/* Beside the list, not in its header, so the sheet's own list scrolls (see the sheet). */}
      <SheetTabelaPrecos t={tabela} />
    </>
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 16, paddingBottom: 40 },
  topo: { marginBottom: 4 },
  busca: { marginBottom: 6 },
  ordem: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  rotuloOrdem: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED },
  chips: { flex: 1 },
  erro: { fontSize: 13, color: DANGER_TEXTO, marginBottom: 8 },
  nenhum: { fontSize: 14, color: TEXT_MUTED, textAlign: 'center', paddingVertical: 24 },
});
