import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LinhaChips } from '@/ui/componentes';
import { BORDER, CARD } from '@/ui/cores';
import type { OpcaoMes } from '@/ui/formatos';

import { capitalizarPalavras } from './textos';

const ROTULO_MES = new Intl.DateTimeFormat('pt-BR', { month: 'short', year: '2-digit' });

/** A month's chip label as the bar writes the others ("jan. de 25"), from its YYYY-MM. */
function rotuloDoMes(mes: string): string {
  return ROTULO_MES.format(new Date(Number(mes.slice(0, 4)), Number(mes.slice(5, 7)) - 1, 1));
}

/** The eight month chips, next month first; outside the tab's scroll, so it stays in place. */
export const BarraMeses = memo(function BarraMeses({
  meses,
  mes,
  aoEscolher,
}: {
  meses: readonly OpcaoMes[];
  mes: string;
  aoEscolher: (mes: string) => void;
}) {
  const rotulo = useCallback(
    (v: string) => meses.find((m) => m.value === v)?.label ?? capitalizarPalavras(rotuloDoMes(v)),
    [meses],
  );
  // A month chosen on the chart may lie before the eight: it gets a chip of its own, in order.
  const opcoes = useMemo(() => {
    const valores = meses.map((m) => m.value);
    return valores.includes(mes) ? valores : [...valores, mes].sort().reverse();
  }, [meses, mes]);
  return (
    <View style={estilos.barra} testID="barra-meses">
      <LinhaChips opcoes={opcoes} valor={mes} aoEscolher={aoEscolher} rotulo={rotulo} />
    </View>
  );
});

const estilos = StyleSheet.create({
  barra: {
    backgroundColor: CARD,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
});
