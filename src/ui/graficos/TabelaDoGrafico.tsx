import { StyleSheet, Text, View } from 'react-native';

import type { RotuloMes } from '@/rules/graficos';

import { BORDER, TEXT, TEXT_MUTED } from '../cores';

/** The chart's figures as rows of text: one row a month, one column a series. */
export function TabelaDoGrafico({
  meses,
  series,
  formatar,
}: {
  meses: readonly RotuloMes[];
  series: readonly { nome: string; valores: readonly number[] }[];
  formatar: (v: number) => string;
}) {
  return (
    <View style={estilos.tabela} testID="tabela-grafico">
      <View style={estilos.linha}>
        <Text style={[estilos.celula, estilos.mes, estilos.cabeca]}>Mês</Text>
        {series.map((s) => (
          <Text key={s.nome} style={[estilos.celula, estilos.cabeca]}>
            {s.nome}
          </Text>
        ))}
      </View>
      {meses.map((m, i) => (
        <View key={m.mes} style={estilos.linha}>
          <Text style={[estilos.celula, estilos.mes]}>{`${m.texto}/${m.mes.slice(2, 4)}`}</Text>
          {series.map((s) => (
            <Text key={s.nome} style={estilos.celula}>
              {formatar(s.valores[i] ?? 0)}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  tabela: { marginTop: 6, borderTopWidth: 1, borderTopColor: BORDER },
  linha: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: BORDER, paddingVertical: 5 },
  celula: { flex: 1, fontSize: 12, color: TEXT, textAlign: 'right' },
  mes: { flex: 0.7, textAlign: 'left', color: TEXT_MUTED },
  cabeca: { fontWeight: '700', color: TEXT_MUTED },
});
