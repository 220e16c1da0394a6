// The numbers of the pricing forms, each with its field's bounds and the message a refusal shows.
import type { CamposCustoProduto } from '@/rules/preco';
import {
  contagem,
  dinheiro,
  lerCampo,
  lerCampos,
  type LimitesDoCampo,
  percentual,
  quantidade,
} from '@/ui/camposNumericos';

/** A cost per unit (per kg or litre for g and ml). */
export const CUSTO = dinheiro('Custo');
/** A line with nothing of its ingredient costs nothing and is no part of the recipe. */
export const QUANTIDADE = quantidade('Quantidade', { maiorQueZero: true });

/**
 * Units one recipe makes: whole units (half a cake is not sold by this price), at least 1; the
 * field takes six digits. Empty means 1, as the field's hint shows.
 */
export const RENDIMENTO = contagem('Rendimento', { minimo: 1, maximo: 999_999, vazio: 1 });

/**
 * A typed margin may be negative (selling below cost on purpose) and above 100 %, where the price
 * falls back to a mark-up; it stays within ±999 %, the same floor a target price's margin has.
 */
export const MARGEM = percentual('Margem', { minimo: -999, maximo: 999, vazio: 0 });
export const PRECO_ALVO = dinheiro('Preço de venda', { vazio: 0 });

const CUSTOS_DO_PRODUTO: Record<keyof CamposCustoProduto, LimitesDoCampo> = {
  funcionarios: dinheiro('Funcionários por produto', { vazio: 0 }),
  gastos: dinheiro('Gastos variáveis', { vazio: 0 }),
  perdas: percentual('Perdas', { vazio: 0 }),
};

/** A recipe line's cost and quantity, or why not. */
export function lerLinha(custo: string, qtd: string) {
  return lerCampos({ custo: [custo, CUSTO], quantidade: [qtd, QUANTIDADE] });
}

/** Why the product's own costs cannot be saved with it, or null. */
export function recusaDosCustos(custos: CamposCustoProduto): string | null {
  const lidos = lerCampos({
    funcionarios: [custos.funcionarios, CUSTOS_DO_PRODUTO.funcionarios],
    gastos: [custos.gastos, CUSTOS_DO_PRODUTO.gastos],
    perdas: [custos.perdas, CUSTOS_DO_PRODUTO.perdas],
  });
  return lidos.ok ? null : lidos.mensagem;
}

/** The yield typed, or why not. */
export function lerRendimentoDigitado(texto: string) {
  return lerCampo(texto, RENDIMENTO);
}
