// A recipe line keeps the cost it was typed with. When a catalogue entry's cost changes, the
// lines of the same ingredient in saved products can take the new cost; these rules say which
// lines those are and what each product's base price becomes.

import { calcularSalvo, type ContextoPreco } from './preco';

export type { ContextoPreco } from './preco';

/** Names match trimmed and in lower case, as everywhere across records. */
export function chaveIngrediente(nome: string): string {
  return nome.trim().toLowerCase();
}

// g is priced per kg and ml per litre, so a cost per kg fits lines in g or kg alike.
const POR_KG = new Set(['g', 'kg']);
const POR_LITRO = new Set(['ml', 'L']);

/** Whether a line in `unidadeLinha` is priced in the same terms as an entry in `unidadeEntrada`. */
export function unidadesCompativeis(unidadeLinha: string, unidadeEntrada: string): boolean {
  if (unidadeLinha === unidadeEntrada) return true;
  if (POR_KG.has(unidadeLinha) && POR_KG.has(unidadeEntrada)) return true;
  return POR_LITRO.has(unidadeLinha) && POR_LITRO.has(unidadeEntrada);
}

/** The units whose lines an entry in `unidade` can reprice (its own, or its kg / litre pair). */
export function unidadesDaEntrada(unidade: string): string[] {
  if (POR_KG.has(unidade)) return [...POR_KG];
  if (POR_LITRO.has(unidade)) return [...POR_LITRO];
  return [unidade];
}

export interface EntradaPreco {
  nome: string;
  unidade: string;
  custo_por_unidade: number;
}

export interface LinhaReceitaGravada {
  id: number;
  nome: string;
  quantidade: number;
  unidade: string;
  custo_por_unidade: number;
}

/** A line that the entry's new cost would change: same ingredient, same terms, another cost. */
export function linhaSegueEntrada(
  linha: Pick<LinhaReceitaGravada, 'nome' | 'unidade' | 'custo_por_unidade'>,
  entrada: EntradaPreco,
): boolean {
  return (
    chaveIngrediente(linha.nome) === chaveIngrediente(entrada.nome) &&
    unidadesCompativeis(linha.unidade, entrada.unidade) &&
    linha.custo_por_unidade !== entrada.custo_por_unidade
  );
}

export interface ProdutoComReceita {
  id: number;
  nome: string;
  margem: number | null;
  /** Units one recipe makes; absent or invalid counts as 1. */
  rendimento?: number | null;
  linhas: readonly LinhaReceitaGravada[];
}

export interface ItemRepreco {
  produtoId: number;
  nome: string;
  precoAntes: number;
  precoDepois: number;
  /** The product's lines that take the new cost. */
  linhaIds: number[];
}

/** The base price of a stored recipe, exactly as the saved-products tab computes it. */
export function precoBaseSalvo(
  linhas: readonly LinhaReceitaGravada[],
  produto: Pick<ProdutoComReceita, 'margem' | 'rendimento'>,
  ctx: ContextoPreco,
): number {
  return calcularSalvo(linhas, produto, ctx).precoBase;
}

/**
 * The products whose recipes the entry's new cost would change, in the order given, each with its
 * base price now and with the new cost on its matching lines.
 */
export function propostaRepreco(
  produtos: readonly ProdutoComReceita[],
  entrada: EntradaPreco,
  ctx: ContextoPreco,
): ItemRepreco[] {
  const itens: ItemRepreco[] = [];
  for (const p of produtos) {
    const linhaIds: number[] = [];
    const novas = p.linhas.map((l) => {
      if (!linhaSegueEntrada(l, entrada)) return l;
      linhaIds.push(l.id);
      return { ...l, custo_por_unidade: entrada.custo_por_unidade };
    });
    if (linhaIds.length === 0) continue;
    itens.push({
      produtoId: p.id,
      nome: p.nome,
      precoAntes: precoBaseSalvo(p.linhas, p, ctx),
      precoDepois: precoBaseSalvo(novas, p, ctx),
      linhaIds,
    });
  }
  return itens;
}
