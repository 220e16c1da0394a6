// Budget alerts: a category at 80 % and at 100 % of its monthly limit, each told once a month.
// Unlike the other checks, which repeat whatever still holds, these would otherwise come back at
// every return to the app for the rest of the month; the device remembers what it told.
import type { Db } from '@/database';
import { CATEGORIAS_DESPESA } from '@/rules/categoriasPessoais';
import { figurasDoOrcamento, limiarAtingido } from '@/rules/orcamento';
import { dataLocalISO, fmtPct } from '@/ui/formatos';

import type { Alerta } from './alertasDados';
import { lerGastosPorCategoria, lerLimitesDoMes } from './orcamentos';

export interface AlertaOrcamento extends Alerta {
  /** The category key. */
  categoria: string;
  /** What the device remembers once the alert is told: month, category and threshold. */
  chave: string;
}

/** The categories of this local month at or past 80 % of their limit, in table order. */
export function alertasDeOrcamento(db: Db, agora: Date): AlertaOrcamento[] {
  const mes = dataLocalISO(agora).slice(0, 7);
  const limites = lerLimitesDoMes(db, mes);
  if (Object.keys(limites).length === 0) return [];
  const gastos = lerGastosPorCategoria(db, mes);
  const alertas: AlertaOrcamento[] = [];
  for (const c of CATEGORIAS_DESPESA) {
    const limite = limites[c.k];
    if (limite === undefined) continue;
    const gasto = gastos[c.k] ?? 0;
    const limiar = limiarAtingido(gasto, limite);
    if (limiar === null) continue;
    alertas.push({
      titulo: '🎯 Orçamento do mês',
      // The share as the budget card shows it (rounded down): 799,99 of 800 is not yet "100%".
      corpo: `${c.l}: ${fmtPct(figurasDoOrcamento(gasto, limite).pctMostrado, 0)} do orçamento do mês`,
      tipo: 'orcamento',
      categoria: c.k,
      chave: `orcamento:${mes}:${c.k}:${limiar}`,
    });
  }
  return alertas;
}

/** Whether an alert was already told on this device. */
export function jaAvisado(db: Db, chave: string): boolean {
  return db.getFirstSync('SELECT 1 AS sim FROM alertas_avisados WHERE chave = ?', chave) !== null;
}

/**
 * Remembers that an alert was told. At 100 % the 80 % of the same month counts as told too, so a
 * category that jumps past its limit gets one alert, and a lower total later in the month none.
 */
export function marcarAvisado(db: Db, alerta: Pick<AlertaOrcamento, 'chave'>, agora: Date): void {
  const chaves = [alerta.chave];
  if (alerta.chave.endsWith(':100')) chaves.push(alerta.chave.replace(/:100$/, ':80'));
  for (const chave of chaves)
    db.runSync(
      'INSERT OR IGNORE INTO alertas_avisados (chave, avisado_em) VALUES (?, ?)',
      chave,
      agora.toISOString(),
    );
}
