import { StyleSheet, Text, View } from 'react-native';

import { TEXT_MUTED, corDeTexto } from '@/ui/cores';
import { larguraDoTexto, TextoAjustado } from '@/ui/TextoAjustado';

const PREENCHIMENTO_CAIXA = 14;

/**
 * A boxed figure: a label in capitals over an amount. It is never narrower than its amount at the
 * smallest size: in a row that wraps, a box that needs more than half of it takes the row alone.
 */
export function Caixa({
  rotulo,
  valor,
  cor,
  testID,
}: {
  rotulo: string;
  valor: string;
  cor: string;
  testID?: string;
}) {
  return (
    <View
      style={[
        estilos.caixa,
        {
          borderColor: `${cor}55`,
          backgroundColor: `${cor}12`,
          minWidth: larguraDoTexto(valor) + 2 * (PREENCHIMENTO_CAIXA + 1),
        },
      ]}
      testID={testID}
    >
      <Text style={estilos.rotuloCaixa}>{rotulo}</Text>
      <TextoAjustado style={[estilos.valorCaixa, { color: corDeTexto(cor) }]}>{valor}</TextoAjustado>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { flexGrow: 1, flexBasis: '40%', borderWidth: 1, borderRadius: 14, padding: PREENCHIMENTO_CAIXA },
  // Tile labels are drawn in capitals; the text itself stays as written.
  rotuloCaixa: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED, textTransform: 'uppercase' },
  valorCaixa: { fontSize: 18, fontWeight: '800', marginTop: 4 },
});
