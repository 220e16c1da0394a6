import { lerInteiro, lerNumeroOu, textoDoNumero } from '@/ui/numeros';

import { arredondarCentavos } from './dinheiro';
import { getAliquota, type RegimeTributario } from './impostos';

export interface LinhaReceita {
  nome: string;
  quantidade: number;
  unidade: string;
  custo_por_unidade: number;
}

export interface ConfigPreco extends RegimeTributario {
  taxa_debito: number;
  taxa_credito: number;
  taxa_pix: number;
  taxa_dinheiro: number;
  funcionarios_custo: number;
  funcionarios_qtd: number;
  perdas_pct: number;
}

export interface ResultadoPreco {
  ins: number;
  perdas: number;
  func: number;
  gv: number;
  imposto: number;
  custoTotal: number;
  lucro: number;
  precoBase: number;
  debito: number;
  credito: number;
  pix: number;
  dinheiro: number;
}

/** Cost of one recipe line; g and ml are priced per kilogram or litre. */
export function calcSub(linha: Pick<LinhaReceita, 'quantidade' | 'unidade' | 'custo_por_unidade'>): number {
  if (linha.unidade === 'g' || linha.unidade === 'ml')
    return (linha.custo_por_unidade / 1000) * linha.quantidade;
  return linha.custo_por_unidade * linha.quantidade;
}

type LinhaDeCusto = Pick<LinhaReceita, 'quantidade' | 'unidade' | 'custo_por_unidade'>;

/** What the ingredients of a whole recipe cost: the sum of its lines, in their order. */
export function custoDaReceita(linhas: readonly LinhaDeCusto[]): number {
  return linhas.reduce((s, l) => s + calcSub(l), 0);
}

/**
 * How many units one recipe makes: a whole number of at least 1. Anything else (none, 0, a
 * negative, a value that is no number) counts as 1, a recipe priced per unit sold; a fraction
 * counts as its whole units.
 */
export function rendimentoDe(n: number | null | undefined): number {
  if (n === null || n === undefined || !Number.isFinite(n) || n < 1) return 1;
  return Math.floor(n);
}

/** The yield field's text as a whole number ("2,5" makes 2; empty, 0 or a negative make 1). */
export function lerRendimento(texto: string): number {
  return rendimentoDe(lerInteiro(texto));
}

/**
 * Margin, tax and each fee are shares of the sale price, grossed up over the pre-tax cost. The
 * lines are one recipe that makes `rendimento` units: its ingredients, and so its losses, are
 * shared among them, while the staff and running costs are already per product.
 */
export function calcular(
  linhas: readonly LinhaDeCusto[],
  margem: number,
  cfg: ConfigPreco,
  funcPorProduto: number,
  gvPorProduto: number,
  perdasPct: number,
  rendimento = 1,
): ResultadoPreco {
  // A yield of 1 divides by 1, which leaves every figure exactly as a recipe per unit gives it.
  const ins = custoDaReceita(linhas) / rendimentoDe(rendimento);
  const perdas = (ins * perdasPct) / 100;
  const c = ins + perdas + funcPorProduto + gvPorProduto;
  const t = getAliquota(cfg);
  const d = 1 - margem / 100 - t / 100;
  const precoBase = d > 0.01 ? c / d : c * (1 + margem / 100);
  const imposto = (precoBase * t) / 100;
  const custoTotal = c + imposto;
  const lucro = precoBase - custoTotal;
  const porForma = (taxa: number) => {
    const df = 1 - margem / 100 - t / 100 - taxa / 100;
    return df > 0.01 ? c / df : precoBase;
  };
  return {
    ins,
    perdas,
    func: funcPorProduto,
    gv: gvPorProduto,
    imposto,
    custoTotal,
    lucro,
    precoBase,
    debito: porForma(cfg.taxa_debito),
    credito: porForma(cfg.taxa_credito),
    pix: porForma(cfg.taxa_pix),
    dinheiro: porForma(cfg.taxa_dinheiro),
  };
}

type Divisor = Pick<ConfigPreco, 'funcionarios_qtd'>;

/**
 * Monthly staff cost spread over the products of a month, to the cent: the form shows it so, and
 * a saved product is priced with the same figure, so the two never differ by a cent.
 */
export function funcPorProduto(cfg: Divisor & Pick<ConfigPreco, 'funcionarios_custo'>): number {
  return cfg.funcionarios_qtd > 0 ? arredondarCentavos(cfg.funcionarios_custo / cfg.funcionarios_qtd) : 0;
}

/** Monthly running expenses spread over the products of a month, to the cent (as above). */
export function gvPorProduto(cfg: Divisor, gastos: readonly { valor: number }[]): number {
  const total = gastos.reduce((s, g) => s + g.valor, 0);
  return cfg.funcionarios_qtd > 0 ? arredondarCentavos(total / cfg.funcionarios_qtd) : 0;
}

export interface CamposCustoProduto {
  funcionarios: string;
  gastos: string;
  perdas: string;
}

/** The per-product cost fields of the pricing form, as filled from the settings. */
export function syncOverrides(
  cfg: Divisor & Pick<ConfigPreco, 'funcionarios_custo' | 'perdas_pct'>,
  gastos: readonly { valor: number }[],
): CamposCustoProduto {
  const f = funcPorProduto(cfg);
  const g = gvPorProduto(cfg, gastos);
  // Field texts: a decimal comma, read back as the same figure.
  const centavos = (n: number) => n.toFixed(2).replace('.', ',');
  return {
    funcionarios: f > 0 ? centavos(f) : '',
    gastos: g > 0 ? centavos(g) : '',
    perdas: textoDoNumero(cfg.perdas_pct),
  };
}

/** The margin that makes the base price equal the target; negative when the target is below cost. */
export function margemDoPreco(textoAlvo: string, custoAntesImposto: number, aliquota: number): number {
  const p = lerNumeroOu(textoAlvo, 0);
  if (p <= 0 || custoAntesImposto <= 0) return 0;
  return Math.max((1 - aliquota / 100 - custoAntesImposto / p) * 100, -999);
}

/** What a saved product is priced with, besides its recipe, margin and yield. */
export interface ContextoPreco {
  cfg: ConfigPreco;
  /** The staff and running costs per product from the settings, unrounded. */
  funcPorProduto: number;
  gvPorProduto: number;
}

export interface ProdutoParaPrecificar {
  margem: number | null;
  rendimento?: number | null;
}

/**
 * A saved product's prices from its stored recipe and the current settings: the one call behind
 * its details, its card in the saved list, the price list and the repricing sheet, so they all
 * quote the same cents.
 */
export function calcularSalvo(
  linhas: readonly LinhaDeCusto[],
  produto: ProdutoParaPrecificar,
  ctx: ContextoPreco,
): ResultadoPreco {
  return calcular(
    linhas,
    produto.margem ?? 0,
    ctx.cfg,
    ctx.funcPorProduto,
    ctx.gvPorProduto,
    ctx.cfg.perdas_pct,
    rendimentoDe(produto.rendimento),
  );
}
