import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { escolhido as estadoEscolhido } from '../componentes';
import { BORDER, TEXT, TEXT_MUTED } from '../cores';
import type { MesDoGrafico, SerieDoGrafico } from './tipos';

type SerieDaTabela = Pick<SerieDoGrafico, 'nome' | 'valores' | 'semValor'>;

/** A series' figure of one month as a reader hears it: "Vendas R$ 1.124,00", "Margem sem vendas". */
export function serieDita(s: SerieDaTabela, i: number, formatar: (v: number) => string): string {
  const v = s.valores[i] ?? null;
  return `${s.nome} ${v === null ? (s.semValor ?? 'sem valor') : formatar(v)}`;
}

/**
 * The chart's figures as rows of text: one row a month, one column a series. Where the chart
 * chooses months, each row is a button that chooses its month, 48 high.
 */
export function TabelaDoGrafico({
  meses,
  series,
  formatar,
  escolhido,
  aoEscolher,
}: {
  meses: readonly MesDoGrafico[];
  series: readonly SerieDaTabela[];
  formatar: (v: number) => string;
  escolhido?: string;
  aoEscolher?: (mes: string) => void;
}) {
  const valor = (s: SerieDaTabela, i: number) => {
    const v = s.valores[i] ?? null;
    return v === null ? '—' : formatar(v);
  };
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
      {meses.map((m, i) => {
        const celulas = (
          <>
            <Text style={[estilos.celula, estilos.mes, m.mes === escolhido && estilos.mesEscolhido]}>
              {`${m.texto}/${m.mes.slice(2, 4)}`}
            </Text>
            {series.map((s) => (
              <Text key={s.nome} style={estilos.celula}>
                {valor(s, i)}
              </Text>
            ))}
          </>
        );
        if (!aoEscolher) {
          return (
            <View key={m.mes} style={estilos.linha}>
              {celulas}
            </View>
          );
        }
        // On web the row is named by what it shows (axe wants the name to hold the drawn text);
        // the phone's reader hears "Ver março de 2025" and the figures as the hint.
        const nome =
          Platform.OS === 'web'
            ? null
            : {
                accessibilityLabel: `Ver ${m.extenso}`,
                accessibilityHint: series.map((s) => serieDita(s, i, formatar)).join(', '),
              };
        return (
          <Pressable
            key={m.mes}
            onPress={() => aoEscolher(m.mes)}
            accessibilityRole="button"
            {...nome}
            {...estadoEscolhido(m.mes === escolhido)}
            style={[estilos.linha, estilos.linhaEscolha]}
            testID={`tabela-mes-${m.mes}`}
          >
            {celulas}
          </Pressable>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  tabela: { marginTop: 6, borderTopWidth: 1, borderTopColor: BORDER },
  linha: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: BORDER, paddingVertical: 5 },
  linhaEscolha: { minHeight: 48, alignItems: 'center' },
  celula: { flex: 1, fontSize: 12, color: TEXT, textAlign: 'right' },
  mes: { flex: 0.7, textAlign: 'left', color: TEXT_MUTED },
  mesEscolhido: { color: TEXT, fontWeight: '700' },
  cabeca: { fontWeight: '700', color: TEXT_MUTED },
});
