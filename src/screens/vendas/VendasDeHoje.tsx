/*
 * Lists the sales it receives, each with its time, method, total, items and an undo button. It
 * neither sorts nor removes anything: the order is the caller's, and undoing only hands the whole
 * sale to aoDesfazer, so a row goes away when the parent passes a new list.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Botao, Cartao } from '@/ui/componentes';
import { BORDER, DANGER_TEXT, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmt, fmtContagem } from '@/ui/formatos';

import type { VendaRegistrada } from './dados';
import { horaLocal } from './dias';
import { ROTULO_FORMA } from './tipos';

/** "2× Pão de queijo, 1× Café". */
function resumoDosItens(v: VendaRegistrada): string {
  // Items keep the order they have in the sale, and one with no items gives an empty text.
  return v.itens.map((i) => `${fmtContagem(i.quantidade)}× ${i.nome}`).join(', ');
}

const LinhaVenda = memo(function LinhaVenda({
  venda,
  aoDesfazer,
}: {
  venda: VendaRegistrada;
  /**
   * Must keep its identity between renders: a new function each time would redraw every row in
   * spite of memo.
   */
  aoDesfazer: (v: VendaRegistrada) => void;
}) {
  // May come back empty, and the row then names the sale by its id: "Venda 12" takes the place of
  // the hour before the method.
  const hora = horaLocal(venda.criado_at);
  return (
    <View style={estilos.venda} testID={`venda-${venda.id}`}>
      <View style={estilos.topo}>
        <Text style={estilos.hora}>{`${hora || `Venda ${venda.id}`} · ${ROTULO_FORMA[venda.forma]}`}</Text>
        <Text style={estilos.total}>{fmt(venda.total)}</Text>
      </View>
      <Text style={estilos.itens}>{resumoDosItens(venda)}</Text>
      <Botao
        texto="Desfazer venda"
        tipo="contorno"
        cor={DANGER_TEXT}
        aoPressionar={() => aoDesfazer(venda)}
        style={estilos.desfazer}
        testID={`desfazer-venda-${venda.id}`}
      />
    </View>
  );
});

/** The day's sales, newest first, each undoable. */
export const VendasDeHoje = memo(function VendasDeHoje({
  vendas,
  aoDesfazer,
}: {
  vendas: readonly VendaRegistrada[];
  aoDesfazer: (v: VendaRegistrada) => void;
}) {
  // The empty sentence and the rows exclude each other, so the card has content even before the
  // first sale.
  return (
    <Cartao titulo="Vendas de hoje" testID="vendas-de-hoje">
      {vendas.length === 0 ? <Text style={estilos.vazio}>Nenhuma venda hoje.</Text> : null}
      {vendas.map((v) => (
        <LinhaVenda key={v.id} venda={v} aoDesfazer={aoDesfazer} />
      ))}
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  venda: { paddingVertical: 10, borderTopWidth: 1, borderTopColor: BORDER },
  topo: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  hora: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: TEXT },
  total: { fontSize: 15, fontWeight: '800', color: TEXT },
  itens: { fontSize: 13, color: TEXT_MUTED, marginTop: 2, lineHeight: 18 },
  desfazer: { marginTop: 8, alignSelf: 'flex-start', paddingVertical: 8 },
  vazio: { fontSize: 14, color: TEXT_MUTED },
});
