// A monthly limit per household category. Every decision (the colour, the threshold of an alert,
// "Faltam" or "Passou") is made in whole cents, so R$ 640,00 of R$ 800,00 is exactly 80 %.
import { CATEGORIAS_DESPESA, type Categoria } from './categoriasPessoais';
import { emCentavos } from './dinheiro';

export type FaixaOrcamento = 'verde' | 'ambar' | 'vermelho';

export interface FigurasOrcamento {
  gasto: number;
  limite: number;
  /** Spent over limit × 100, uncapped. */
  pct: number;
  /**
   * The share as the line shows it: whole percents, cut down, never rounded up. R$ 639,99 of
   * R$ 800,00 is 79 %, green, and only R$ 640,00 reads 80 %, in amber: the figure never names a
   * band the colour has not reached (99,5 % is not "100%" while the limit still holds).
   */
  pctMostrado: number;
  faixa: FaixaOrcamento;
  /** What is left of the limit (0 once it is used up). */
  falta: number;
  /** How far the spending went past the limit (0 while it has not). */
  passou: number;
}

/** Whether `parteC` is at least `p` % of `totalC`, exact for whole percents. */
function atinge(parteC: number, totalC: number, p: number): boolean {
  return parteC * 100 >= totalC * p;
}

/** The whole percents `parteC` is of `totalC` (above zero), cut down, worked in integers. */
function pctInteiroAbaixo(parteC: number, totalC: number): number {
  const q = Math.floor((parteC * 100) / totalC);
  // A quotient a hair off a whole number is put right by the product it must not pass.
  if (q * totalC > parteC * 100) return q - 1;
  return (q + 1) * totalC <= parteC * 100 ? q + 1 : q;
}

/** The figures of one category's month against its limit; the limit is above zero. */
export function figurasDoOrcamento(gasto: number, limite: number): FigurasOrcamento {
  const gastoC = Math.max(0, emCentavos(gasto));
  const limiteC = emCentavos(limite);
  return {
    gasto: gastoC / 100,
    limite: limiteC / 100,
    pct: limiteC > 0 ? (gastoC / limiteC) * 100 : 0,
    pctMostrado: limiteC > 0 ? pctInteiroAbaixo(gastoC, limiteC) : 0,
    faixa: atinge(gastoC, limiteC, 100) ? 'vermelho' : atinge(gastoC, limiteC, 80) ? 'ambar' : 'verde',
    falta: Math.max(0, limiteC - gastoC) / 100,
    passou: Math.max(0, gastoC - limiteC) / 100,
  };
}

/** The highest budget threshold reached (100, then 80), or null below 80 %. */
export function limiarAtingido(gasto: number, limite: number): 80 | 100 | null {
  const gastoC = emCentavos(gasto);
  const limiteC = emCentavos(limite);
  if (limiteC <= 0) return null;
  if (atinge(gastoC, limiteC, 100)) return 100;
  return atinge(gastoC, limiteC, 80) ? 80 : null;
}

export interface LinhaOrcamento extends FigurasOrcamento {
  categoria: Categoria;
}

/** The budget lines of a month: each expense category that has a limit, in table order. */
export function linhasDoOrcamento(
  gastos: Readonly<Record<string, number>>,
  limites: Readonly<Record<string, number>>,
): LinhaOrcamento[] {
  return CATEGORIAS_DESPESA.filter((c) => emCentavos(limites[c.k] ?? 0) > 0).map((categoria) => ({
    categoria,
    ...figurasDoOrcamento(gastos[categoria.k] ?? 0, limites[categoria.k] ?? 0),
  }));
}
