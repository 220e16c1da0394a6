// The rate a Simples Nacional business really pays. The annexes give, for each band of the
// revenue of the last 12 months (RBT12), a nominal rate and an amount to deduct; the effective
// rate is (RBT12 × nominal − deduction) ÷ RBT12. Bands as in Lei Complementar 123/2006, annexes
// I to V, in the wording of Lei Complementar 155/2016, in force since January 2018.

import { emCentavos } from './dinheiro';
import { daTabela } from './tabelas';

export interface FaixaSimples {
  /** Upper end of the band's RBT12, in reais (the band starts one cent above the previous one). */
  ate: number;
  /** Nominal rate, percent. */
  nominal: number;
  /** Amount to deduct, in reais. */
  deduzir: number;
}

const faixas = (linhas: readonly [number, number, number][]): readonly FaixaSimples[] =>
  linhas.map(([ate, nominal, deduzir]) => ({ ate, nominal, deduzir }));

/** The six bands of each annex: up to, nominal %, deduction. */
export const ANEXOS_SIMPLES: Readonly<Record<string, readonly FaixaSimples[]>> = {
  // Comércio
  I: faixas([
    [180_000, 4, 0],
    [360_000, 7.3, 5_940],
    [720_000, 9.5, 13_860],
    [1_800_000, 10.7, 22_500],
    [3_600_000, 14.3, 87_300],
    [4_800_000, 19, 378_000],
  ]),
  // Indústria
  II: faixas([
    [180_000, 4.5, 0],
    [360_000, 7.8, 5_940],
    [720_000, 10, 13_860],
    [1_800_000, 11.2, 22_500],
    [3_600_000, 14.7, 85_500],
    [4_800_000, 30, 720_000],
  ]),
  // Locação de bens móveis e serviços fora do § 5º-C
  III: faixas([
    [180_000, 6, 0],
    [360_000, 11.2, 9_360],
    [720_000, 13.5, 17_640],
    [1_800_000, 16, 35_640],
    [3_600_000, 21, 125_640],
    [4_800_000, 33, 648_000],
  ]),
  // Serviços do § 5º-C (construção, vigilância, limpeza, advocacia)
  IV: faixas([
    [180_000, 4.5, 0],
    [360_000, 9, 8_100],
    [720_000, 10.2, 12_420],
    [1_800_000, 14, 39_780],
    [3_600_000, 22, 183_780],
    [4_800_000, 33, 828_000],
  ]),
  // Serviços do § 5º-I
  V: faixas([
    [180_000, 15.5, 0],
    [360_000, 18, 4_500],
    [720_000, 19.5, 9_900],
    [1_800_000, 20.5, 17_100],
    [3_600_000, 23, 62_100],
    [4_800_000, 30.5, 540_000],
  ]),
};

/** The annual revenue above which a business leaves the Simples Nacional. */
export const LIMITE_SIMPLES = 4_800_000;

/** Whether an annex key is one of the five whose bands are known. */
export function ehAnexoComFaixas(anexo: string | null | undefined): boolean {
  return daTabela(ANEXOS_SIMPLES, anexo) !== undefined;
}

/** The month `passos` months before `mes` (YYYY-MM). */
function mesAntes(mes: string, passos: number): string {
  const ano = Number(mes.slice(0, 4));
  const m = Number(mes.slice(5, 7)) - 1 - passos;
  const a = ano + Math.floor(m / 12);
  const mm = ((m % 12) + 12) % 12;
  return `${String(a).padStart(4, '0')}-${String(mm + 1).padStart(2, '0')}`;
}

/** The 12 calendar months before `mesAtual` (YYYY-MM), oldest first. */
export function mesesDoRbt12(mesAtual: string): string[] {
  const meses: string[] = [];
  for (let i = 12; i >= 1; i--) meses.push(mesAntes(mesAtual, i));
  return meses;
}

export interface Rbt12 {
  /** Revenue of the last 12 months, in reais (to the cent). */
  valor: number;
  /** How many of the 12 months had sales. */
  mesesComVendas: number;
}

/**
 * RBT12 from the sales of each month. Months outside the 12 before `mesAtual` are ignored. With
 * sales in fewer than 12 of them, the average of the months that have sales, times 12 (the law's
 * rule for a business in its first year). Null when no month has sales.
 */
export function calcularRbt12(vendasPorMes: ReadonlyMap<string, number>, mesAtual: string): Rbt12 | null {
  let totalCentavos = 0;
  let mesesComVendas = 0;
  for (const mes of mesesDoRbt12(mesAtual)) {
    const c = emCentavos(vendasPorMes.get(mes) ?? 0);
    if (c <= 0) continue;
    totalCentavos += c;
    mesesComVendas++;
  }
  if (mesesComVendas === 0) return null;
  const centavos = mesesComVendas === 12 ? totalCentavos : Math.round((totalCentavos * 12) / mesesComVendas);
  return { valor: centavos / 100, mesesComVendas };
}

export type AliquotaEfetiva =
  | {
      tipo: 'efetiva';
      rbt12: number;
      /** Band number, 1 to 6. */
      faixa: number;
      nominal: number;
      deduzir: number;
      /** Effective rate in percent, to two decimals. */
      aliquota: number;
    }
  | { tipo: 'acima_do_limite'; rbt12: number };

/**
 * The effective rate of an annex for an RBT12, in percent with two decimals (halves up). Worked
 * in whole cents and hundredths of a percent, so a band edge or a rate such as 5.65 is exact.
 * Undefined for an annex without bands or an RBT12 of zero or less.
 */
export function aliquotaEfetiva(
  anexo: string | null | undefined,
  rbt12: number,
): AliquotaEfetiva | undefined {
  const tabela = daTabela(ANEXOS_SIMPLES, anexo);
  const rbtCentavos = emCentavos(rbt12);
  if (!tabela || rbtCentavos <= 0) return undefined;
  const indice = tabela.findIndex((f) => rbtCentavos <= emCentavos(f.ate));
  const faixa = tabela[indice];
  if (!faixa) return { tipo: 'acima_do_limite', rbt12: rbtCentavos / 100 };
  // Nominal in hundredths of a percent, deduction in cents: (RBT12 × nominal − deduction) ÷ RBT12
  // in hundredths of a percent is (rbt × nominalBp − deducao × 10 000) ÷ rbt, all whole numbers.
  const nominalBp = Math.round(faixa.nominal * 100);
  const numerador = rbtCentavos * nominalBp - emCentavos(faixa.deduzir) * 10_000;
  const centesimos = Math.round(numerador / rbtCentavos);
  return {
    tipo: 'efetiva',
    rbt12: rbtCentavos / 100,
    faixa: indice + 1,
    nominal: faixa.nominal,
    deduzir: faixa.deduzir,
    aliquota: centesimos / 100,
  };
}

/** The effective rate from a company's monthly sales; undefined without sales or bands. */
export function aliquotaEfetivaDasVendas(
  anexo: string | null | undefined,
  vendasPorMes: ReadonlyMap<string, number>,
  mesAtual: string,
): (AliquotaEfetiva & { mesesComVendas: number }) | undefined {
  const rbt = calcularRbt12(vendasPorMes, mesAtual);
  if (!rbt) return undefined;
  const r = aliquotaEfetiva(anexo, rbt.valor);
  return r ? { ...r, mesesComVendas: rbt.mesesComVendas } : undefined;
}
