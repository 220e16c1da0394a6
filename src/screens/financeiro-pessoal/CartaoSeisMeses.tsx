import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { dinheiroCurto, escalaDe, rotulosDosMeses } from '@/rules/graficos';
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
  const eixo = useMemo(() => escalaDe(series.flatMap((s) => s.valores)), [series]);
  const vazio = (serie ?? []).every((m) => m.receitas === 0 && m.despesas === 0);
  return (
    <Cartao titulo="📊 Últimos 6 meses" testID="seis-meses">
      {serie ? (
        <GraficoMeses
          meses={rotulosDosMeses(serie.map((m) => m.mes))}
          series={series}
          eixo={eixo}
          formatarEixo={dinheiroCurto}
          vazio={vazio ? 'Sem lançamentos nos últimos 6 meses' : undefined}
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
