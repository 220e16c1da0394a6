import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { CampoBusca } from '@/ui/CampoBusca';
import { Cabecalho } from '@/ui/Cabecalho';
import { Botao } from '@/ui/componentes';
import { TEXT_MUTED } from '@/ui/cores';
import { Tela } from '@/ui/Tela';

import { CartaoEstoqueBaixo } from './CartaoEstoqueBaixo';
import { CartaoItem } from './CartaoItem';
import { CartaoSincronizar } from './CartaoSincronizar';
import { FormItemSheet } from './FormItemSheet';
import { MovimentosSheet } from './MovimentosSheet';
import { Resumo } from './Resumo';
import { RetiradaSheet } from './RetiradaSheet';
import type { ItemEstoque } from './tipos';
import { type Estoque, useEstoque } from './useEstoque';

// Everything above the items scrolls with them. It is one component type drawn with new props,
// never a new function per draw, so the search field is never remounted and keeps its focus.
const Topo = memo(function Topo({
  resumo,
  ocupado,
  mensagem,
  aoExportar,
  aoImportar,
  aoBuscar,
}: {
  resumo: Estoque['resumo'];
  ocupado: boolean;
  mensagem: Estoque['mensagem'];
  aoExportar: () => void;
  aoImportar: () => void;
  aoBuscar: (t: string) => void;
}) {
  return (
    <View>
      <Resumo total={resumo.total} baixos={resumo.baixos.length} valor={resumo.valor} />
      <CartaoSincronizar
        ocupado={ocupado}
        mensagem={mensagem}
        aoExportar={aoExportar}
        aoImportar={aoImportar}
      />
      <CartaoEstoqueBaixo baixos={resumo.baixos} />
      <CampoBusca aoBuscar={aoBuscar} placeholder="Buscar item..." />
    </View>
  );
});

function Vazio() {
  return (
    <View style={estilos.vazio}>
      <Text style={estilos.emojiVazio}>📦</Text>
      <Text style={estilos.textoVazio}>Nenhum item no estoque</Text>
    </View>
  );
}

const chave = (i: ItemEstoque) => String(i.id);

export default function EstoqueScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const e = useEstoque(Number(id));
  const { abrirRetirada, abrirMovimentos, abrirEdicao, deletarItem } = e;

  const desenharItem = useCallback<ListRenderItem<ItemEstoque>>(
    ({ item }) => (
      <CartaoItem
        item={item}
        aoRetirar={abrirRetirada}
        aoMovimentos={abrirMovimentos}
        aoEditar={abrirEdicao}
        aoExcluir={deletarItem}
      />
    ),
    [abrirRetirada, abrirMovimentos, abrirEdicao, deletarItem],
  );

  return (
    <Tela>
      <Cabecalho
        titulo="📦 Estoque"
        direita={<Botao texto="+ Item" aoPressionar={e.abrirNovo} style={estilos.novo} />}
      />
      <FlatList
        data={e.visiveis}
        keyExtractor={chave}
        renderItem={desenharItem}
        ListHeaderComponent={
          <Topo
            resumo={e.resumo}
            ocupado={e.ocupado}
            mensagem={e.mensagem}
            aoExportar={e.compartilharEstoque}
            aoImportar={e.importarEstoqueArquivo}
            aoBuscar={e.setBusca}
          />
        }
        ListEmptyComponent={<Vazio />}
        contentContainerStyle={estilos.conteudo}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        // Cells drawn ahead, and per batch: with 5 000 items a search that changes the list drew
        // 7 screens of cards in one go, and a keystroke after it waited 130-250 ms at 4× CPU throttle.
        windowSize={5}
        maxToRenderPerBatch={4}
        testID="lista-estoque"
      />
      <FormItemSheet estado={e.form} aoFechar={e.fecharForm} aoSalvar={e.salvarItem} />
      <MovimentosSheet
        estado={e.movimentos}
        aoFechar={e.fecharMovimentos}
        aoRegistrar={e.registrarMovimento}
      />
      <RetiradaSheet estado={e.retirada} aoFechar={e.fecharRetirada} aoRegistrar={e.registrarRetirada} />
    </Tela>
  );
}

const estilos = StyleSheet.create({
  novo: { paddingVertical: 8, paddingHorizontal: 14 },
  conteudo: { padding: 16, paddingBottom: 40 },
  vazio: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  emojiVazio: { fontSize: 40 },
  textoVazio: { fontSize: 15, color: TEXT_MUTED },
});
