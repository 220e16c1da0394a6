import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ViewToken } from 'react-native';

import type { ItemRepreco } from '@/rules/repreco';
import { Botao } from '@/ui/componentes';
import { BORDER, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmt, fmtContagem } from '@/ui/formatos';
import { Sheet } from '@/ui/Sheet';
import { precoPorUnidade } from '@/rules/unidades';

import type { ProdutoAfetado } from './dados';
import { PAGINA_REPRECO, type Repreco } from './useRepreco';

const LinhaRepreco = memo(function LinhaRepreco({
  produto,
  preco,
}: {
  produto: ProdutoAfetado;
  preco: ItemRepreco | undefined;
}) {
  return (
    <Text style={estilos.linha} testID={`repreco-${produto.id}`}>
      {preco ? `${produto.nome}: ${fmt(preco.precoAntes)} → ${fmt(preco.precoDepois)}` : `${produto.nome}: …`}
    </Text>
  );
});

const chave = (p: ProdutoAfetado) => String(p.id);
const VISIBILIDADE = { itemVisiblePercentThreshold: 1 };

/**
 * After a catalogue price changed: the saved products whose recipes use the ingredient at
 * another cost, with their base price now and with the new cost. Nothing is written unless
 * "Atualizar receitas" is pressed. A list of thousands prices only the rows it is about to show.
 */
export function SheetRepreco({ repreco }: { repreco: Repreco }) {
  const { proposta: p, precos, precificar } = repreco;
  const n = p?.produtos.length ?? 0;

  // FlatList wants one viewability callback for its whole life (precificar keeps its identity);
  // it reads the list through a ref.
  const produtos = useRef<readonly ProdutoAfetado[]>([]);
  useEffect(() => {
    produtos.current = p?.produtos ?? [];
  }, [p]);
  const aoVer = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<ProdutoAfetado>[] }) => {
      const indices = viewableItems.map((v) => v.index ?? 0);
      if (indices.length === 0) return;
      const de = Math.min(...indices);
      const ate = Math.max(...indices) + PAGINA_REPRECO;
      precificar(produtos.current.slice(de, ate).map((x) => x.id));
    },
    [precificar],
  );

  return (
    <Sheet visivel={p !== null} aoFechar={repreco.fechar} titulo="🔄 Atualizar receitas?" rolagem={false}>
      {p ? (
        <>
          <Text style={estilos.nota}>
            {`${p.entrada.nome.trim()} agora custa ${precoPorUnidade(p.entrada.custo_por_unidade, p.entrada.unidade)}. ` +
              (n === 1
                ? '1 produto salvo ainda usa o custo antigo.'
                : `${fmtContagem(n)} produtos salvos ainda usam o custo antigo.`) +
              ' Preço base agora → com o novo custo:'}
          </Text>
          <FlatList
            data={p.produtos}
            extraData={precos}
            keyExtractor={chave}
            renderItem={({ item }) => <LinhaRepreco produto={item} preco={precos.get(item.id)} />}
            onViewableItemsChanged={aoVer}
            viewabilityConfig={VISIBILIDADE}
            initialNumToRender={12}
            style={estilos.lista}
            testID="lista-repreco"
          />
          <View style={estilos.acoes}>
            <Botao texto="Agora não" tipo="suave" aoPressionar={repreco.fechar} style={estilos.botao} />
            <Botao texto="Atualizar receitas" aoPressionar={repreco.atualizar} style={estilos.botao} />
          </View>
        </>
      ) : null}
    </Sheet>
  );
}

const estilos = StyleSheet.create({
  nota: { fontSize: 13, color: TEXT_MUTED, lineHeight: 18, marginBottom: 8 },
  lista: { flexShrink: 1, flexGrow: 0 },
  linha: {
    fontSize: 15,
    color: TEXT,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  acoes: { flexDirection: 'row', gap: 8, marginTop: 14 },
  botao: { flex: 1 },
});
