import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ResumoDoDia } from '@/rules/vendas';
import { Cartao } from '@/ui/componentes';
import { BORDER, BG, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmt, fmtContagem } from '@/ui/formatos';
import { larguraDoTexto, TextoAjustado } from '@/ui/TextoAjustado';

import { FORMAS, ROTULO_FORMA } from './tipos';

const PREENCHIMENTO = 10;

function Tile({ rotulo, valor, testID }: { rotulo: string; valor: string; testID: string }) {
  return (
    // Never narrower than its figure at the smallest size: a tile that needs more than a third of
    // the row takes a row of its own.
    <View
      style={[estilos.tile, { minWidth: larguraDoTexto(valor) + 2 * (PREENCHIMENTO + 1) }]}
      testID={testID}
    >
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <TextoAjustado style={estilos.valor}>{valor}</TextoAjustado>
    </View>
  );
}

/** Today's count, total and average ticket, the total of each method used, and the fees it costs. */
export const CartaoHoje = memo(function CartaoHoje({
  resumo,
  formasUsadas,
}: {
  resumo: ResumoDoDia | null;
  /** The methods of today's sales: a method with a sale shows its line even when it came to R$ 0,00. */
  formasUsadas: ReadonlySet<string>;
}) {
  const r = resumo;
  return (
    <Cartao titulo="Hoje" testID="cartao-hoje">
      <View style={estilos.tiles}>
        <Tile rotulo="Vendas" valor={fmtContagem(r?.quantidade ?? 0)} testID="tile-hoje-vendas" />
        <Tile rotulo="Total" valor={fmt(r?.total ?? 0)} testID="tile-hoje-total" />
        <Tile rotulo="Ticket médio" valor={fmt(r?.ticketMedio ?? 0)} testID="tile-hoje-ticket" />
      </View>
      {r
        ? FORMAS.filter((f) => formasUsadas.has(f)).map((f) => (
            <Text key={f} style={estilos.forma} testID={`hoje-${f}`}>
              {`${ROTULO_FORMA[f]} ${fmt(r.porForma[f])}`}
            </Text>
          ))
        : null}
      <Text style={estilos.taxas}>{`Taxas estimadas: ${fmt(r?.taxasEstimadas ?? 0)}`}</Text>
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 6 },
  tile: {
    flexGrow: 1,
    flexBasis: '28%',
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: PREENCHIMENTO,
    backgroundColor: BG,
    // A label on two lines ("Ticket médio" at 360 px) keeps the figures on one line across the row.
    justifyContent: 'space-between',
  },
  // Tile labels are drawn in capitals; the text itself stays as written.
  rotulo: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED, textTransform: 'uppercase' },
  valor: { fontSize: 17, fontWeight: '800', color: TEXT, marginTop: 2 },
  forma: { fontSize: 14, color: TEXT, fontWeight: '600', paddingVertical: 2 },
  taxas: { fontSize: 13, color: TEXT_MUTED, marginTop: 4 },
});
