// Prices of goods counted in grams or millilitres are typed, stored and read per kilogram or litre
// (nobody buys yeast by the gram price): the unit a price is "per" is not always the unit counted.
import { fmt } from '@/ui/formatos';

/** The unit a price of goods counted in `unidade` is given per: kg for g, L for ml, else itself. */
export function unidadeDoPreco(unidade: string | null | undefined): string {
  if (unidade === 'g') return 'kg';
  if (unidade === 'ml') return 'L';
  return unidade ?? '';
}

/** A catalogue or quote price as it reads: "R$ 89,00/kg" for an item in g, "R$ 3,50/un". */
export function precoPorUnidade(
  preco: number | null | undefined,
  unidade: string | null | undefined,
): string {
  return `${fmt(preco)}/${unidadeDoPreco(unidade)}`;
}

/**
 * A stock item's cost as it reads. Stock keeps the cost of one counted unit (a gram of yeast at
 * 0,089), which in reais per gram rounds to nothing useful; goods in g or ml show it per kg or L.
 */
export function custoDoEstoque(
  custoUnitario: number | null | undefined,
  unidade: string | null | undefined,
): string {
  const fator = unidade === 'g' || unidade === 'ml' ? 1000 : 1;
  const custo = custoUnitario ?? 0;
  return precoPorUnidade(Number((custo * fator).toPrecision(12)), unidade);
}
