import type { Db } from '@/database';
import { emCentavos } from '@/rules/dinheiro';
import { mesesAte } from '@/rules/graficos';
import { intervaloDoMes } from '@/rules/meses';

export interface MesDaCasa {
  mes: string;
  receitas: number;
  despesas: number;
}

// One grouped read over the date index for every month of the chart; a month is what the month
// screen counts as one (its text range, then the database's own reading of the day).
export const SQL_MESES_DA_CASA = `SELECT strftime('%Y-%m', data) AS mes, tipo, SUM(valor) AS valor
  FROM lancamentos_pessoais WHERE data >= ? AND data < ?
  GROUP BY mes, tipo`;

/** The household's incomes and spending of the `n` months ending at `ultimo`, oldest first. */
export function lerSerieDaCasa(db: Db, ultimo: string, n: number): MesDaCasa[] {
  const meses = mesesAte(ultimo, n);
  const porMes = new Map(meses.map((m) => [m, { mes: m, receitas: 0, despesas: 0 }]));
  const linhas = db.getAllSync<{ mes: string | null; tipo: string; valor: number }>(
    SQL_MESES_DA_CASA,
    intervaloDoMes(meses[0]!).de,
    intervaloDoMes(ultimo).ate,
  );
  for (const l of linhas) {
    const m = l.mes === null ? undefined : porMes.get(l.mes);
    if (!m) continue;
    if (l.tipo === 'receita') m.receitas = emCentavos(l.valor) / 100;
    else if (l.tipo === 'despesa') m.despesas = emCentavos(l.valor) / 100;
  }
  return meses.map((m) => porMes.get(m)!);
}
