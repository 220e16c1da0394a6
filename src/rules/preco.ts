import { lerNumeroOu, textoDoNumero } from '@/ui/numeros';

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

/** Margin, tax and each fee are shares of the sale price, grossed up over the pre-tax cost. */
export function calcular(
  linhas: readonly Pick<LinhaReceita, 'quantidade' | 'unidade' | 'custo_por_unidade'>[],
  margem: number,
  cfg: ConfigPreco,
  funcPorProduto: number,
  gvPorProduto: number,
  perdasPct: number,
): ResultadoPreco {
  const ins = linhas.reduce((s, l) => s + calcSub(l), 0);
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
