import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { GrupoCotacoes } from '@/rules/cotacoes';
import { TEXT, WARNING } from '@/ui/cores';

import { Busca, Vazio } from './Blocos';
import { CartaoGrupo } from './CartaoGrupo';
import type { Fornecedores } from './useFornecedores';

const chaveGrupo = (g: GrupoCotacoes) => g.chave;

export function AbaCotacoes({ f }: { f: Fornecedores }) {
  const { catalogoPorNome, nomeFornecedor, abrirNovaCotacao, usarPreco, deletarCotacao } = f;
  const aoCotar = useCallback((item: string) => abrirNovaCotacao(item), [abrirNovaCotacao]);
  const desenhar = useCallback<ListRenderItem<GrupoCotacoes>>(
    ({ item }) => (
      <CartaoGrupo
        grupo={item}
        entrada={catalogoPorNome.get(item.chave)}
        nomeFornecedor={nomeFornecedor}
        aoCotar={aoCotar}
        aoUsar={usarPreco}
        aoExcluir={deletarCotacao}
      />
    ),
    [catalogoPorNome, nomeFornecedor, aoCotar, usarPreco, deletarCotacao],
  );

  return (
    <FlatList
      data={f.gruposVisiveis}
      keyExtractor={chaveGrupo}
      renderItem={desenhar}
      initialNumToRender={8}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={estilos.conteudo}
      ListHeaderComponent={
        <View>
          {f.fornecedores.length === 0 ? (
            <Text style={estilos.aviso}>
              {'Cadastre pelo menos um fornecedor na aba "Fornecedores" antes de lançar cotações.'}
            </Text>
          ) : null}
          {f.grupos.length > 0 ? (
            <Busca valor={f.buscaCotacao} aoMudar={f.setBuscaCotacao} placeholder="Buscar por produto..." />
          ) : null}
        </View>
      }
      ListEmptyComponent={
        f.grupos.length === 0 ? (
          <Vazio emoji="🚚" texto="Nenhuma cotação lançada ainda" />
        ) : (
          <Vazio emoji="🔍" texto={`Nenhum item encontrado para "${f.buscaCotacao}"`} />
        )
      }
    />
  );
}

const estilos = StyleSheet.create({
  // Room at the end for the floating button.
  conteudo: { padding: 16, paddingBottom: 96 },
  aviso: {
    fontSize: 13,
    color: TEXT,
    backgroundColor: '#fef3c7',
    borderColor: WARNING,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    lineHeight: 18,
  },
});
