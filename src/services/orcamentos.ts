// The household budgets as stored: read by the overview and by the alert checks, written by the
// budget sheet. A limit holds from its month on until a later month sets another (or none).
import type { Db } from '@/database';
import { CATEGORIAS_DESPESA } from '@/rules/categoriasPessoais';
import { arredondarCentavos } from '@/rules/dinheiro';
import { intervaloDoMes } from '@/rules/meses';

/** Limits by category key, for the categories that have one in the month. */
export type LimitesDoMes = Readonly<Record<string, number>>;

// Each category's latest row from before or in the month; a null or non-positive limit is none.
export const SQL_LIMITES_DO_MES = `SELECT o.categoria, o.limite FROM orcamentos_pessoais o
  WHERE o.mes_inicio = (SELECT MAX(p.mes_inicio) FROM orcamentos_pessoais p
                        WHERE p.categoria = o.categoria AND p.mes_inicio <= ?)
    AND o.limite > 0`;

export function lerLimitesDoMes(db: Db, mes: string): LimitesDoMes {
  const limites: Record<string, number> = {};
  for (const l of db.getAllSync<{ categoria: string; limite: number }>(SQL_LIMITES_DO_MES, mes))
    limites[l.categoria] = l.limite;
  return limites;
}

/**
 * Writes the limits typed for a month (null: no limit from that month on), only for the categories
 * whose limit changed, in one transaction. A month keeps one row per category: an update, then an
 * insert only when the row is missing.
 */
export function gravarLimites(db: Db, mes: string, novos: Readonly<Record<string, number | null>>): void {
  const atuais = lerLimitesDoMes(db, mes);
  db.withTransactionSync(() => {
    for (const { k } of CATEGORIAS_DESPESA) {
      if (!(k in novos)) continue;
      const novo = novos[k] ?? null;
      if (novo === (atuais[k] ?? null)) continue;
      const { changes } = db.runSync(
        'UPDATE orcamentos_pessoais SET limite = ? WHERE categoria = ? AND mes_inicio = ?',
        novo,
        k,
        mes,
      );
      if (changes === 0)
        db.runSync(
          'INSERT INTO orcamentos_pessoais (categoria, mes_inicio, limite) VALUES (?, ?, ?)',
          k,
          mes,
          novo,
        );
    }
  });
}

export const SQL_GASTOS_POR_CATEGORIA = `SELECT categoria, SUM(valor) AS total FROM lancamentos_pessoais
  WHERE data >= ? AND data < ? AND strftime('%Y-%m', data) = ? AND tipo = 'despesa'
  GROUP BY categoria`;

/** The month's household spending by category, rounded to cents (card expenses at their whole value). */
export function lerGastosPorCategoria(db: Db, mes: string): Record<string, number> {
  const { de, ate } = intervaloDoMes(mes);
  const gastos: Record<string, number> = {};
  for (const g of db.getAllSync<{ categoria: string | null; total: number }>(
    SQL_GASTOS_POR_CATEGORIA,
    de,
    ate,
    mes,
  ))
    gastos[g.categoria ?? ''] = arredondarCentavos(g.total);
  return gastos;
}
