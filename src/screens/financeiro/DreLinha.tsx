import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BORDER, TEXT, TEXT_MUTED, corDeTexto } from '@/ui/cores';

/** One row of the income statement: label at the left, value with its share of sales below it. */
export const DreLinha = memo(function DreLinha({
  label,
  valor,
  pct,
  cor = TEXT,
  destaque,
  fundo,
  ultima,
  variacao,
  testID,
}: {
  /** The change against the month before ("+12,4% vs. fev."), when it is known. */
  variacao?: string;
  label: string;
  valor: string;
  pct: string;
  cor?: string;
  destaque?: boolean;
  fundo?: string;
  ultima?: boolean;
  testID?: string;
}) {
  return (
    <View
      style={[estilos.linha, fundo ? { backgroundColor: fundo } : null, !ultima && estilos.regua]}
      testID={testID}
    >
      <Text style={[estilos.label, destaque && { fontWeight: '800', color: corDeTexto(cor) }]}>{label}</Text>
      <View style={estilos.direita}>
        <Text style={[estilos.valor, { color: corDeTexto(cor) }, destaque && { fontWeight: '800' }]}>
          {valor}
        </Text>
        <Text style={estilos.pct}>{pct}</Text>
        {variacao ? (
          <Text style={estilos.pct} testID={testID ? `${testID}-variacao` : undefined}>
            {variacao}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  // The band spans the card's width: the card's padding is taken back by the row.
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
    marginHorizontal: -16,
  },
  regua: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: BORDER },
  label: { flex: 1, fontSize: 14, color: TEXT },
  direita: { alignItems: 'flex-end' },
  valor: { fontSize: 15, fontWeight: '600' },
  pct: { fontSize: 12, color: TEXT_MUTED, marginTop: 1 },
});
