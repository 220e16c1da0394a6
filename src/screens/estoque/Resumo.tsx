import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BORDER, CARD, DANGER, TEXT, TEXT_MUTED, TINTA_PERIGO, corDeTexto } from '@/ui/cores';
import { fmt, fmtContagem } from '@/ui/formatos';
import { larguraDoTexto, TextoAjustado } from '@/ui/TextoAjustado';

const PREENCHIMENTO = 10;

function Tile({
  rotulo,
  valor,
  cor,
  fundo,
  testID,
}: {
  rotulo: string;
  valor: string;
  cor: string;
  fundo?: string;
  testID: string;
}) {
  return (
    // Never narrower than its figure at the smallest size: a tile that needs more than a third of
    // the row takes a row of its own.
    <View
      style={[
        estilos.tile,
        { minWidth: larguraDoTexto(valor) + 2 * (PREENCHIMENTO + 1) },
        fundo ? { backgroundColor: fundo } : null,
      ]}
      testID={testID}
    >
      <Text style={estilos.rotulo}>{rotulo.toLocaleUpperCase('pt-BR')}</Text>
      <TextoAjustado style={[estilos.valor, { color: corDeTexto(cor) }]}>{valor}</TextoAjustado>
    </View>
  );
}

/** Item count, low items and stock value, always over every item whatever the search. */
export const Resumo = memo(function Resumo({
  total,
  baixos,
  valor,
}: {
  total: number;
  baixos: number;
  valor: number;
}) {
  return (
    <View style={estilos.linha}>
      <Tile rotulo="Itens" valor={fmtContagem(total)} cor={TEXT} testID="tile-itens" />
      <Tile
        rotulo="Estoque baixo"
        valor={fmtContagem(baixos)}
        cor={baixos > 0 ? DANGER : TEXT}
        fundo={baixos > 0 ? TINTA_PERIGO : undefined}
        testID="tile-baixo"
      />
      <Tile rotulo="Valor total" valor={fmt(valor)} cor={TEXT} testID="tile-valor" />
    </View>
  );
});

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  tile: {
    flexGrow: 1,
    flexBasis: '30%',
    backgroundColor: CARD,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER,
    paddingVertical: 10,
    paddingHorizontal: PREENCHIMENTO,
  },
  rotulo: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED, letterSpacing: 0.3 },
  valor: { fontSize: 17, fontWeight: '800', marginTop: 4 },
});
