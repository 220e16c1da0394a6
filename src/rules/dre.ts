// The month of a company's ledger in figures: the dashboard's totals, purchases by category and
// the income statement. Money is worked out in whole cents, so a sign, a colour or a visibility
// never hangs on float noise (100.30 − (50.10 + 50.20) is a zero profit, not −1.4e-14).

import { fmtPct } from '@/ui/formatos';

import { emCentavos } from './dinheiro';
import { getAliquotaDRE, type RegimeTributario } from './impostos';

/** Purchase categories, in the order of the chips and of the dashboard's tie-break. */
export const CATEGORIAS = ['insumos', 'embalagens', 'limpeza', 'pessoal', 'equipamentos', 'outros'] as const;
export type Categoria = (typeof CATEGORIAS)[number];

/** Purchases in these categories are the cost of goods sold; every other purchase is a fixed cost. */
const CATEGORIAS_CMV: readonly string[] = ['insumos', 'embalagens'];

/** What the figures read of an entry. */
export interface LancamentoFigura {
  tipo: string;
  valor: number;
  categoria: string | null;
}

function somaEmCentavos(lancamentos: readonly LancamentoFigura[], filtro: (l: LancamentoFigura) => boolean) {
  let soma = 0;
  for (const l of lancamentos) if (filtro(l)) soma += l.valor;
  return emCentavos(soma);
}

const ehVenda = (l: LancamentoFigura) => l.tipo === 'venda';
const ehCompra = (l: LancamentoFigura) => l.tipo === 'compra';

export interface TotaisMes {
  vendas: number;
  compras: number;
  /** Sales less purchases, before taxes. */
  lucro: number;
}

/** The month's sales, purchases and net profit, each rounded to cents. */
export function totaisDoMes(lancamentos: readonly LancamentoFigura[]): TotaisMes {
  const v = somaEmCentavos(lancamentos, ehVenda);
  const c = somaEmCentavos(lancamentos, ehCompra);
  return { vendas: v / 100, compras: c / 100, lucro: (v - c) / 100 };
}

/** A share in percent, cleaned of binary noise so that a tenth is rounded the way it reads. */
function percentual(parte: number, total: number): number {
  if (!(total > 0)) return 0;
  const p = Number(((parte / total) * 100).toPrecision(12));
  return p === 0 ? 0 : p;
}

export interface GastoCategoria {
  categoria: Categoria;
  soma: number;
  /** Width of the category's bar, in percent of the month's purchases (at most 100). */
  barra: number;
}

/**
 * Categories with purchases in the month, largest first; equal sums keep the category order.
 * Purchases of a category outside the list have no row but still count in the total.
 */
export function gastosPorCategoria(lancamentos: readonly LancamentoFigura[]): GastoCategoria[] {
  const total = somaEmCentavos(lancamentos, ehCompra);
  return CATEGORIAS.map((categoria) => ({
    categoria,
    centavos: somaEmCentavos(lancamentos, (l) => ehCompra(l) && l.categoria === categoria),
  }))
    .filter((g) => g.centavos > 0)
    .sort((a, b) => b.centavos - a.centavos)
    .map((g) => ({
      categoria: g.categoria,
      soma: g.centavos / 100,
      barra: Math.min(100, percentual(g.centavos, total)),
    }));
}

export interface FigurasDRE {
  /** Whether the company has a settings row; without one there is no rate and no tax. */
  temConfig: boolean;
  /** The tax rate in percent (0 when the settings give none that is a finite number). */
  taxa: number;
  venda: number;
  impostos: number;
  cmv: number;
  margemContribuicao: number;
  fixos: number;
  resultado: number;
  /** Shares of sales, in percent (0 when there are no sales). */
  pctVenda: number;
  pctImpostos: number;
  pctCmv: number;
  pctMargemContribuicao: number;
  pctFixos: number;
  margemLiquida: number;
  /** Sales less CMV, in percent of sales; taxes are not deducted here. */
  margemBruta: number;
  /** The sales that cover the fixed costs; null when the contribution margin is not positive. */
  pontoEquilibrio: number | null;
  resultadoNegativo: boolean;
}

/** The rate of a settings row; a rate that is missing or not a finite number is no rate. */
export function taxaDoRegime(regime: RegimeTributario | null): number {
  if (!regime) return 0;
  const r: unknown = getAliquotaDRE(regime);
  return typeof r === 'number' && Number.isFinite(r) ? r : 0;
}

/** The income statement of a month's entries under a company's tax settings (null: no settings row). */
export function calcularDRE(
  lancamentos: readonly LancamentoFigura[],
  regime: RegimeTributario | null,
): FigurasDRE {
  const taxa = taxaDoRegime(regime);
  const v = somaEmCentavos(lancamentos, ehVenda);
  // Taxes are rounded to cents like every other line, so the statement adds up as it is shown.
  const t = emCentavos((v * taxa) / 100 / 100);
  const cmv = somaEmCentavos(lancamentos, (l) => ehCompra(l) && CATEGORIAS_CMV.includes(l.categoria ?? ''));
  const f = somaEmCentavos(lancamentos, (l) => ehCompra(l) && !CATEGORIAS_CMV.includes(l.categoria ?? ''));
  const mc = v - t - cmv;
  const r = mc - f;
  const pctMc = percentual(mc, v);
  return {
    temConfig: regime !== null,
    taxa,
    venda: v / 100,
    impostos: t / 100,
    cmv: cmv / 100,
    margemContribuicao: mc / 100,
    fixos: f / 100,
    resultado: r / 100,
    pctVenda: percentual(v, v),
    pctImpostos: percentual(t, v),
    pctCmv: percentual(cmv, v),
    pctMargemContribuicao: pctMc,
    pctFixos: percentual(f, v),
    margemLiquida: percentual(r, v),
    margemBruta: percentual(v - cmv, v),
    // F ÷ (MC% ÷ 100), taken as F × V ÷ MC so that no rounded percentage enters it.
    pontoEquilibrio: pctMc > 0 ? (f * v) / mc / 100 : null,
    resultadoNegativo: r < 0,
  };
}

/** The tax line's label: the rate with two decimals, only when the company has settings. */
export function rotuloImpostos(dre: Pick<FigurasDRE, 'temConfig' | 'taxa'>): string {
  return dre.temConfig ? `(-) Impostos (${fmtPct(dre.taxa, 2)})` : '(-) Impostos';
}
