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
import { fmtNumero } from '@/ui/formatos';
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
            {`Mín: ${fmtNumero(item.quantidade_minima)} ${item.unidade} · ${custoDoEstoque(item.custo_unitario, item.unidade)}`}
          </Text>
        </View>
        <View style={estilos.quantidade}>
          <Text
            style={[estilos.numero, { color: corDeTexto(baixo ? DANGER : TEXT) }]}
            testID={`quantidade-${item.id}`}
          >
            {fmtNumero(item.quantidade_atual)}
          </Text>
          <Text style={estilos.unidade}>{item.unidade}</Text>
        </View>
      </View>
      {/* Where the four do not fit one line (a phone under about 400 wide), the two icons go
          together to a line of their own instead of past the card's edge. */}
      <View style={estilos.acoes}>
        <BotaoCartao texto="📤 Retirar" aoPressionar={() => aoRetirar(item)} />
        <BotaoCartao texto="↕️ Movimentos" aoPressionar={() => aoMovimentos(item)} />
        <View style={estilos.icones}>
          <BotaoCartao texto="✏️" rotulo={`Editar ${item.nome}`} aoPressionar={() => aoEditar(item)} />
          <BotaoCartao texto="🗑️" rotulo={`Excluir ${item.nome}`} aoPressionar={() => aoExcluir(item)} />
        </View>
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
  unidade: { fontSize: 12, color: TEXT_MUTED },
  acoes: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  icones: { flexDirection: 'row', flexGrow: 1, gap: 6 },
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
