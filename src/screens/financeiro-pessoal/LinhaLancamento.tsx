import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER, CARD, DANGER, SUCCESS, TEXT, TEXT_MUTED, DANGER_TEXT, corDeTexto } from '@/ui/cores';
import { fmt, fmtData } from '@/ui/formatos';

import { Selo } from './Blocos';
import { getCatInfo, type Lancamento } from './tipos';
import { ALVO_MINIMO } from '@/ui/componentes';

function textoPagamento(l: Lancamento): string {
  if (l.forma_pagamento === 'cartao') return (l.parcelas ?? 1) > 1 ? `💳 ${l.parcelas}x` : '💳';
  if (l.forma_pagamento === 'pix') return '⚡ PIX';
  return '💵 Dinheiro';
}

/** One entry of the month. */
export const LinhaLancamento = memo(function LinhaLancamento({
  lancamento: l,
  nomeCartao,
  aoExcluir,
  aoEditar,
}: {
  lancamento: Lancamento;
  /** Opens the entry's sheet filled with its values. */
  aoEditar: (l: Lancamento) => void;
  /** The card's name for a card expense with a card id (undefined when that card is gone). */
  nomeCartao: string | undefined;
  aoExcluir: (l: Lancamento) => void;
}) {
  const receita = l.tipo === 'receita';
  const cor = receita ? SUCCESS : DANGER;
  const cat = getCatInfo(l.categoria);
  const comCartao = l.forma_pagamento === 'cartao' && l.cartao_id !== null;
  // On web a button's name must hold the words it shows, so a voice command can name them: there
  // the row is named by its texts as drawn; the phone's reader hears the action.
  const editar = `Editar lançamento ${l.descricao || cat.l}`;
  return (
    <View style={estilos.linha} testID={`lancamento-${l.id}`}>
      <Pressable
        onPress={() => aoEditar(l)}
        accessibilityRole="button"
        accessibilityLabel={Platform.OS === 'web' ? undefined : editar}
        style={{ flex: 1, gap: 4, minHeight: 48 }}
      >
        <View style={estilos.selos}>
          <Selo texto={receita ? '▲ RECEITA' : '▼ DESPESA'} cor={cor} />
          <Selo texto={cat.l} cor={cat.cor} />
          {!receita && l.forma_pagamento ? <Selo texto={textoPagamento(l)} cor={TEXT_MUTED} /> : null}
        </View>
        {l.descricao ? <Text style={estilos.descricao}>{l.descricao}</Text> : null}
        <Text style={estilos.data}>{fmtData(l.data)}</Text>
        {comCartao ? <Text style={estilos.cartao}>{nomeCartao ?? 'Cartão'}</Text> : null}
      </Pressable>
      <View style={estilos.direita}>
        <Text
          style={[estilos.valor, { color: corDeTexto(cor) }]}
        >{`${receita ? '+' : '-'}${fmt(l.valor)}`}</Text>
        <Pressable
          onPress={() => aoExcluir(l)}
          accessibilityRole="button"
          accessibilityLabel={`Excluir lançamento ${l.descricao || cat.l} de ${fmt(l.valor)}`}
          testID={`excluir-lancamento-${l.id}`}
          style={ALVO_MINIMO}
        >
          <Text style={estilos.excluir}>🗑️ Excluir</Text>
        </Pressable>
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: CARD,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
  },
  selos: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  descricao: { fontSize: 14, fontWeight: '700', color: TEXT },
  data: { fontSize: 12, color: TEXT_MUTED },
  cartao: { fontSize: 12, color: TEXT_MUTED, fontWeight: '600' },
  direita: { alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 },
  valor: { fontSize: 15, fontWeight: '800' },
  excluir: { fontSize: 12, color: DANGER_TEXT, fontWeight: '600' },
});
