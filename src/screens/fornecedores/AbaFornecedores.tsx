import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import type { Cotacao } from '@/rules/cotacoes';

import { Busca, Vazio } from './Blocos';
import { CartaoFornecedor } from './CartaoFornecedor';
import { AvisoDoPainel, BuscaDoPainel, FimDoPainel, ItemDoPainel } from './PainelFornecedor';
import type { Fornecedor } from './tipos';
import type { Fornecedores } from './useFornecedores';

/** Panel rows search from this many quoted items on. */
const ITENS_PARA_BUSCA = 5;

type Item =
  | { tipo: 'fornecedor'; chave: string; fornecedor: Fornecedor; aberto: boolean }
  | { tipo: 'busca'; chave: string }
  | { tipo: 'cotacao'; chave: string; cotacao: Cotacao; maisBarata: boolean }
  | { tipo: 'aviso'; chave: string; texto: string; mudo: boolean }
  | { tipo: 'fim'; chave: string; fornecedor: Fornecedor };

const chaveItem = (i: Item) => i.chave;

export function AbaFornecedores({ f }: { f: Fornecedores }) {
  const {
    fornecedoresVisiveis,
    expandido,
    itensAbertos,
    itensAbertosVisiveis,
    buscaPainel,
    baratas,
    alternarFornecedor,
    abrirNovoFornecedor,
    deletarFornecedor,
    abrirNovaCotacao,
    usarPreco,
    setBuscaPainel,
  } = f;

  // The open card's panel is laid out as rows of this one list, after its head.
  const itens = useMemo(() => {
    const saida: Item[] = [];
    for (const forn of fornecedoresVisiveis) {
      const aberto = forn.id === expandido;
      saida.push({ tipo: 'fornecedor', chave: `f-${forn.id}`, fornecedor: forn, aberto });
      if (!aberto) continue;
      if (itensAbertos.length >= ITENS_PARA_BUSCA) saida.push({ tipo: 'busca', chave: `b-${forn.id}` });
      if (itensAbertos.length === 0) {
        saida.push({
          tipo: 'aviso',
          chave: `a-${forn.id}`,
          texto: 'Nenhum item cotado com esse fornecedor ainda.',
          mudo: true,
        });
      } else if (itensAbertosVisiveis.length === 0) {
        saida.push({
          tipo: 'aviso',
          chave: `a-${forn.id}`,
          texto: `Nenhum item encontrado para "${buscaPainel}".`,
          mudo: false,
        });
      } else {
        for (const c of itensAbertosVisiveis)
          saida.push({ tipo: 'cotacao', chave: `c-${c.id}`, cotacao: c, maisBarata: baratas.has(c.id) });
      }
      saida.push({ tipo: 'fim', chave: `z-${forn.id}`, fornecedor: forn });
    }
    return saida;
  }, [fornecedoresVisiveis, expandido, itensAbertos, itensAbertosVisiveis, buscaPainel, baratas]);

  const cotarCom = useCallback((id: number) => abrirNovaCotacao(undefined, id), [abrirNovaCotacao]);

  const desenhar = useCallback<ListRenderItem<Item>>(
    ({ item }) => {
      switch (item.tipo) {
        case 'fornecedor':
          return (
            <CartaoFornecedor
              fornecedor={item.fornecedor}
              aberto={item.aberto}
              aoAlternar={alternarFornecedor}
              aoEditar={abrirNovoFornecedor}
              aoExcluir={deletarFornecedor}
            />
          );
        case 'busca':
          return <BuscaDoPainel valor={buscaPainel} aoMudar={setBuscaPainel} />;
        case 'cotacao':
          return <ItemDoPainel cotacao={item.cotacao} maisBarata={item.maisBarata} aoUsar={usarPreco} />;
        case 'aviso':
          return <AvisoDoPainel texto={item.texto} mudo={item.mudo} />;
        case 'fim':
          return <FimDoPainel fornecedor={item.fornecedor} aoCotar={cotarCom} />;
      }
    },
    [
      alternarFornecedor,
      abrirNovoFornecedor,
      deletarFornecedor,
      buscaPainel,
      setBuscaPainel,
      usarPreco,
      cotarCom,
    ],
  );

  return (
    <FlatList
      data={itens}
      keyExtractor={chaveItem}
      renderItem={desenhar}
      initialNumToRender={12}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={estilos.conteudo}
      ListHeaderComponent={
        f.fornecedores.length > 0 ? (
          <Busca
            valor={f.buscaFornecedor}
            aoMudar={f.setBuscaFornecedor}
            placeholder="Buscar fornecedor..."
          />
        ) : null
      }
      ListEmptyComponent={
        f.fornecedores.length === 0 ? (
          <Vazio emoji="🚚" texto="Nenhum fornecedor cadastrado" />
        ) : (
          <Vazio emoji="🔍" texto={`Nenhum fornecedor encontrado para "${f.buscaFornecedor}"`} />
        )
      }
    />
  );
}

const estilos = StyleSheet.create({
  // Room at the end for the floating button.
  conteudo: { padding: 16, paddingBottom: 96 },
});
