// Figures of the household screens, worked out from what the reload read. Every sum is taken in
// whole cents before a sign, colour or threshold is decided: three instalments of 100/3 must add
// up to 100 and not to 100.00000000000001, which would push a card past a threshold it only met.
import { emCentavos } from '@/rules/dinheiro';
import { DANGER, SUCCESS, WARNING } from '@/ui/cores';
import { fmtContagem, fmtPct } from '@/ui/formatos';

import {
  type Cartao,
  CATEGORIAS_DESPESA,
  type Categoria,
  type GastoCartao,
  type Lancamento,
  type Meta,
} from './tipos';

/** A percentage as these screens write it: whole, by the one rounding of `fmtPct`. */
export function pct(valor: number): string {
  return fmtPct(valor, 0);
}

export function textoLancamentos(n: number): string {
  return `${fmtContagem(n)} ${n === 1 ? 'lançamento' : 'lançamentos'}`;
}

export function textoAtivas(n: number): string {
  return `${fmtContagem(n)} ativa${n === 1 ? '' : 's'}`;
}

function somaCentavos(valores: Iterable<number>): number {
  let soma = 0;
  for (const v of valores) soma += v;
  return emCentavos(soma);
}

/** Whether `parte` is at least `p` % of `total`, all in cents (exact for whole percents). */
function atinge(parteC: number, totalC: number, p: number): boolean {
  return parteC * 100 >= totalC * p;
}

export const COR_USO = { vermelho: '#ef4444', ambar: '#f59e0b', verde: '#4ade80' } as const;
export const COR_META = { vermelho: '#ef4444', ambar: '#f59e0b', violeta: '#a78bfa' } as const;

export interface FigurasCartao {
  fatura: number;
  disponivel: number;
  /** Share of the limit used, 0–100. */
  uso: number;
  alerta: boolean;
  corUso: string;
  temMeta: boolean;
  /** Share of the invoice target reached, 0–100. */
  metaPct: number;
  metaAtingida: boolean;
  corMeta: string;
}

/**
 * A card's figures. The invoice and its target count what the bank bills this cycle; the limit
 * (available, usage, the alert) counts every purchase from the cycle start on, later instalments
 * included, since the whole of an instalment purchase holds the limit from the day it is made.
 */
export function figurasDoCartao(c: Cartao, conta: { fatura: number; usoDoLimite: number }): FigurasCartao {
  const faturaC = emCentavos(conta.fatura);
  const usoC = emCentavos(conta.usoDoLimite);
  const limiteC = emCentavos(c.limite);
  const metaC = emCentavos(c.meta_fatura ?? 0);
  const alertaPct = c.limite_alerta_pct;
  // The usage stops at 100 %: a threshold above 100 is never met here.
  const usoAtinge = (p: number) => (limiteC > 0 ? p <= 100 && atinge(usoC, limiteC, p) : p <= 0);
  const alerta = limiteC > 0 && usoAtinge(alertaPct);
  const temMeta = metaC > 0;
  const metaAtingida = temMeta && faturaC >= metaC;
  return {
    fatura: faturaC / 100,
    disponivel: Math.max(0, limiteC - usoC) / 100,
    uso: limiteC > 0 ? Math.min(100, (usoC / limiteC) * 100) : 0,
    alerta,
    corUso: usoAtinge(90) ? COR_USO.vermelho : usoAtinge(alertaPct) ? COR_USO.ambar : COR_USO.verde,
    temMeta,
    metaPct: temMeta ? Math.min(100, (faturaC / metaC) * 100) : 0,
    metaAtingida,
    corMeta: metaAtingida
      ? COR_META.vermelho
      : temMeta && atinge(faturaC, metaC, 80)
        ? COR_META.ambar
        : COR_META.violeta,
  };
}

export interface AlertaCartao {
  cartao: Cartao;
  /** What holds the limit: every purchase from the cycle start on. */
  fatura: number;
  /** Invoice over limit, uncapped. */
  pct: number;
}

/** Cards past their alert percent of the limit, uncapped (130 % of a card alerting at 120 % counts). */
export function alertasDeCartao(
  cartoes: readonly Cartao[],
  gastosPorCartao: Readonly<Record<number, readonly GastoCartao[]>>,
): AlertaCartao[] {
  const alertas: AlertaCartao[] = [];
  for (const c of cartoes) {
    const limiteC = emCentavos(c.limite);
    if (limiteC <= 0) continue;
    const faturaC = somaCentavos((gastosPorCartao[c.id] ?? []).map((g) => g.valor));
    if (atinge(faturaC, limiteC, c.limite_alerta_pct)) {
      alertas.push({ cartao: c, fatura: faturaC / 100, pct: (faturaC / limiteC) * 100 });
    }
  }
  return alertas;
}

export interface LinhaCategoria {
  categoria: Categoria;
  soma: number;
  /** Share of all the month's expenses. */
  pct: number;
}

export interface ResumoMes {
  receitas: number;
  despesas: number;
  pagas: number;
  cartao: number;
  saldo: number;
  temReceita: boolean;
  gastoPct: number;
  economizadoPct: number;
  corGasto: string;
  mensagemGasto: string;
  categorias: LinhaCategoria[];
}

export function resumoDoMes(lancamentos: readonly Lancamento[]): ResumoMes {
  let r = 0;
  let g = 0;
  let p = 0;
  let c = 0;
  const porCategoria = new Map<string, number>();
  for (const l of lancamentos) {
    if (l.tipo === 'receita') r += l.valor;
    else if (l.tipo === 'despesa') {
      g += l.valor;
      if (l.forma_pagamento === 'cartao') c += l.valor;
      else p += l.valor;
      const k = l.categoria ?? '';
      porCategoria.set(k, (porCategoria.get(k) ?? 0) + l.valor);
    }
  }
  const rC = emCentavos(r);
  const gC = emCentavos(g);
  const pC = emCentavos(p);
  const temReceita = rC > 0;
  const gastoPct = temReceita ? (gC / rC) * 100 : 0;
  // Strict thresholds: exactly 70 % is still balanced, exactly 90 % still only a warning.
  const acima = (limite: number) => temReceita && gC * 100 > rC * limite;
  const categorias = CATEGORIAS_DESPESA.map((categoria) => ({
    categoria,
    somaC: emCentavos(porCategoria.get(categoria.k) ?? 0),
  }))
    .filter((x) => x.somaC > 0)
    .sort((a, b) => b.somaC - a.somaC)
    .map((x) => ({ categoria: x.categoria, soma: x.somaC / 100, pct: gC > 0 ? (x.somaC / gC) * 100 : 0 }));
  return {
    receitas: rC / 100,
    despesas: gC / 100,
    pagas: pC / 100,
    cartao: emCentavos(c) / 100,
    saldo: (rC - pC) / 100,
    temReceita,
    gastoPct,
    economizadoPct: temReceita ? Math.max(0, ((rC - gC) / rC) * 100) : 0,
    corGasto: acima(90) ? DANGER : acima(70) ? WARNING : SUCCESS,
    mensagemGasto: acima(90)
      ? '⚠️ Gastos muito altos!'
      : acima(70)
        ? '⚠️ Atenção com os gastos'
        : '✅ Finanças equilibradas',
    categorias,
  };
}

/** Incomes and expenses of the month's list, as the "Gastos" boxes show them. */
export function totaisDoMes(lancamentos: readonly Lancamento[]): { receitas: number; despesas: number } {
  return {
    receitas: somaCentavos(lancamentos.filter((l) => l.tipo === 'receita').map((l) => l.valor)) / 100,
    despesas: somaCentavos(lancamentos.filter((l) => l.tipo === 'despesa').map((l) => l.valor)) / 100,
  };
}

export interface ProgressoMeta {
  /** 0–100. */
  pct: number;
  falta: number;
}

export function progressoDaMeta(m: Meta): ProgressoMeta {
  const alvoC = emCentavos(m.valor_alvo);
  const atualC = emCentavos(m.valor_atual);
  return {
    pct: alvoC > 0 ? Math.min(100, Math.max(0, (atualC / alvoC) * 100)) : 0,
    falta: Math.max(0, alvoC - atualC) / 100,
  };
}

/**
 * A top-up: the saved amount grows up to the target and the goal is done once it gets there.
 * What passes the target is dropped, but a saved amount already above it is never cut back. A goal
 * without a target (0) takes the whole amount and stays open: there is nothing to cap against.
 */
export function aporteNaMeta(m: Meta, valor: number): { valorAtual: number; concluida: boolean } {
  const alvoC = emCentavos(m.valor_alvo);
  const atualC = emCentavos(m.valor_atual);
  const somaC = atualC + emCentavos(valor);
  if (alvoC <= 0) return { valorAtual: somaC / 100, concluida: false };
  const novoC = Math.max(atualC, Math.min(somaC, alvoC));
  return { valorAtual: novoC / 100, concluida: novoC >= alvoC };
}
