// The repeating rules as both ledgers list them: the month's "previstos" and the list of rules with
// their next date. Each ledger says how a rule of its own reads (title, signed amount, direction).
import { DANGER, SUCCESS } from '@/ui/cores';
import { fmtData, fmtMes } from '@/ui/formatos';
import type { ItemPrevisto, ItemRecorrente } from '@/ui/Recorrentes';

import { previstaNoMes, proximaData, type RegraMensal } from './recorrencia';

interface RegraListada extends RegraMensal {
  id: number;
  substituida: number | boolean;
}

export interface ComoMostrarRegra<R> {
  titulo: (r: R) => string;
  /** The amount with its sign, formatted. */
  valor: (r: R) => string;
  /** Money in (a sale, an income). */
  entrada: (r: R) => boolean;
}

/** The month's entries still to come from the rules, by day. */
export function previstosDoMes<R extends RegraListada>(
  regras: readonly R[],
  mes: string,
  hoje: string,
  como: ComoMostrarRegra<R>,
): ItemPrevisto[] {
  return regras
    .flatMap((r) => {
      const data = previstaNoMes(r, mes, hoje);
      return data ? [{ chave: `${r.id}-${mes}`, titulo: como.titulo(r), data, valor: como.valor(r) }] : [];
    })
    .sort((a, b) => (a.data < b.data ? -1 : a.data > b.data ? 1 : 0))
    .map((p) => ({ ...p, data: fmtData(p.data) }));
}

/** The rules still running, each with its next date and last month. */
export function itensDasRegras<R extends RegraListada>(
  regras: readonly R[],
  como: ComoMostrarRegra<R>,
): ItemRecorrente[] {
  return regras.flatMap((r) => {
    const proxima = r.substituida ? null : proximaData(r);
    if (!proxima) return [];
    const ate = r.fim ? ` · até ${fmtMes(r.fim)}` : '';
    return [
      {
        id: r.id,
        titulo: como.titulo(r),
        valor: como.valor(r),
        cor: como.entrada(r) ? SUCCESS : DANGER,
        detalhe: `Todo dia ${r.dia} · próximo ${fmtData(proxima)}${ate}`,
      },
    ];
  });
}
