import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { rotulosDosMeses } from '@/rules/graficos';
import { Cartao } from '@/ui/componentes';
import { DANGER, SUCCESS } from '@/ui/cores';
import { GraficoMeses } from '@/ui/graficos/GraficoMeses';

import type { MesDaCasa } from './dadosMeses';

const ALTURA = 180;

/** "📊 Últimos 6 meses": incomes against spending, ending at the chosen month. */
export const CartaoSeisMeses = memo(function CartaoSeisMeses({
  serie,
  mes,
}: {
  serie: readonly MesDaCasa[] | null;
  mes: string;
}) {
  const series = useMemo(
    () => [
      {
        nome: 'Receitas',
        cor: SUCCESS,
        forma: 'barra' as const,
        valores: (serie ?? []).map((m) => m.receitas),
      },
      { nome: 'Gastos', cor: DANGER, forma: 'barra' as const, valores: (serie ?? []).map((m) => m.despesas) },
    ],
    [serie],
  );
  return (
    <Cartao titulo="📊 Últimos 6 meses" testID="seis-meses">
      {serie ? (
        <GraficoMeses
          meses={rotulosDosMeses(serie.map((m) => m.mes))}
          series={series}
          escolhido={mes}
          altura={ALTURA}
          testID="grafico-casa"
        />
      ) : (
        <View style={{ height: ALTURA + 48 }} />
      )}
    </Cartao>
  );
});
