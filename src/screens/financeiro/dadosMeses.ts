import type { Db } from '@/database';
import {
  calcularDRE,
  type FigurasDRE,
  type LancamentoFigura,
  totaisDoMes,
  type TotaisMes,
} from '@/rules/dre';
import { mesesAte, somarMeses } from '@/rules/graficos';
import type { RegimeTributario } from '@/rules/impostos';

/** One month of the trend: the dashboard's totals and the income statement's figures. */
export interface MesDaSerie {
  mes: string;
  totais: TotaisMes;
  dre: FigurasDRE;
}

// One grouped read over the company's date index for every month of a chart; a month is the
// text range the month screen reads ("2025-03" ≤ data < "2025-04"), so the figures agree.
export const SQL_MESES_DA_EMPRESA = `SELECT substr(data, 1, 7) AS mes, tipo, categoria, SUM(valor) AS valor
  FROM lancamentos WHERE empresa_id = ? AND data >= ? AND data < ?
  GROUP BY mes, tipo, categoria`;

/** The `n` months ending at `ultimo`, oldest first, each with its totals and income statement. */
export function lerSerieDaEmpresa(
  db: Db,
  empresaId: number,
  ultimo: string,
  n: number,
  regime: RegimeTributario | null,
): MesDaSerie[] {
  const meses = mesesAte(ultimo, n);
  const porMes = new Map<string, LancamentoFigura[]>(meses.map((m) => [m, []]));
  const linhas = db.getAllSync<LancamentoFigura & { mes: string }>(
    SQL_MESES_DA_EMPRESA,
    empresaId,
    meses[0]!,
    somarMeses(ultimo, 1),
  );
  for (const l of linhas) porMes.get(l.mes)?.push(l);
  return meses.map((mes) => {
    const lancamentos = porMes.get(mes) ?? [];
    return { mes, totais: totaisDoMes(lancamentos), dre: calcularDRE(lancamentos, regime) };
  });
}
