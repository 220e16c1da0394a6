import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { corDoNivel, estaBaixo } from '@/rules/estoque';
import {
  BG,
  BORDA_PERIGO,
  BORDER,
  CARD,
  DANGER,
  TEXT,
  TEXT_MUTED,
  TINTA_PERIGO_CLARA,
  corDeTexto,
} from '@/ui/cores';
import { numeroSimples } from '@/ui/numeros';
import { custoDoEstoque } from '@/rules/unidades';

import type { ItemEstoque } from './tipos';
import { ALVO_MINIMO } from '@/ui/componentes';

interface Props {
  item: ItemEstoque;
  aoRetirar: (i: ItemEstoque) => void;
  aoMovimentos: (i: ItemEstoque) => void;
  aoEditar: (i: ItemEstoque) => void;
  aoExcluir: (i: ItemEstoque) => void;
}

function BotaoCartao({
  texto,
  rotulo,
  aoPressionar,
}: {
  texto: string;
  rotulo?: string;
  aoPressionar: () => void;
}) {
  return (
    <Pressable
      onPress={aoPressionar}
      accessibilityRole="button"
      accessibilityLabel={rotulo ?? texto}
      style={[ALVO_MINIMO, estilos.botao]}
    >
      <Text style={estilos.textoBotao}>{texto}</Text>
    </Pressable>
  );
}

/** One stock item: level dot, name, minimum and cost, the quantity, and its four actions. */
export const CartaoItem = memo(function CartaoItem({
  item,
  aoRetirar,
  aoMovimentos,
  aoEditar,
  aoExcluir,
}: Props) {
  const baixo = estaBaixo(item);
  return (
    <View style={[estilos.cartao, baixo && estilos.cartaoBaixo]} testID={`item-${item.id}`}>
      <View style={estilos.topo}>
        <View style={[estilos.ponto, { backgroundColor: corDoNivel(item) }]} testID={`nivel-${item.id}`} />
        <View style={{ flex: 1 }}>
          <Text style={estilos.nome}>{item.tem_validade === 1 ? `${item.nome} ⏰` : item.nome}</Text>
          <Text style={estilos.detalhe}>
            {`Mín: ${numeroSimples(item.quantidade_minima)} ${item.unidade} · ${custoDoEstoque(item.custo_unitario, item.unidade)}`}
          </Text>
        </View>
        <View style={estilos.quantidade}>
          <Text
            style={[estilos.numero, { color: corDeTexto(baixo ? DANGER : TEXT) }]}
            testID={`quantidade-${item.id}`}
          >
            {numeroSimples(item.quantidade_atual)}
          </Text>
          <Text style={estilos.unidade}>{item.unidade}</Text>
        </View>
      </View>
      <View style={estilos.acoes}>
        <BotaoCartao texto="📤 Retirar" aoPressionar={() => aoRetirar(item)} />
        <BotaoCartao texto="↕️ Movimentos" aoPressionar={() => aoMovimentos(item)} />
        <BotaoCartao texto="✏️" rotulo={`Editar ${item.nome}`} aoPressionar={() => aoEditar(item)} />
        <BotaoCartao texto="🗑️" rotulo={`Excluir ${item.nome}`} aoPressionar={() => aoExcluir(item)} />
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: CARD,
    borderRadius: 16,
    padding: 14,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: BORDER,
  },
  cartaoBaixo: { borderColor: BORDA_PERIGO, backgroundColor: TINTA_PERIGO_CLARA },
  topo: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ponto: { width: 10, height: 10, borderRadius: 5 },
  nome: { fontSize: 15, fontWeight: '700', color: TEXT },
  detalhe: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  quantidade: { alignItems: 'flex-end' },
  numero: { fontSize: 22, fontWeight: '800' },
  unidade: { fontSize: 11, color: TEXT_MUTED },
  acoes: { flexDirection: 'row', gap: 6, marginTop: 12 },
  botao: {
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BORDER,
    backgroundColor: BG,
  },
  textoBotao: { fontSize: 13, fontWeight: '700', color: TEXT },
});
