import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { LinhaChips } from '@/ui/componentes';
import { BORDER, CARD } from '@/ui/cores';
import type { OpcaoMes } from '@/ui/formatos';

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
  const rotulo = useCallback((v: string) => meses.find((m) => m.value === v)?.label ?? v, [meses]);
  return (
    <View style={estilos.barra} testID="barra-meses">
      <LinhaChips opcoes={meses.map((m) => m.value)} valor={mes} aoEscolher={aoEscolher} rotulo={rotulo} />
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
