/*
 * Turns stored type and category keys into the words shown on screen, giving back the key itself
 * when it has no label.
 */
import { CATEGORIAS_DESPESA, CATEGORIAS_RECEITA } from '@/rules/categoriasPessoais';
import { ehCategoriaMovimento, ROTULO_MOVIMENTO, rotuloDoMovimento } from '@/rules/movimentos';
import type { Livro } from '@/rules/previaExtrato';

const TIPOS: Readonly<Record<string, string>> = {
  venda: 'Venda',
  compra: 'Compra',
  receita: 'Receita',
  despesa: 'Despesa',
  movimento: ROTULO_MOVIMENTO,
};

export function rotuloDoTipo(tipo: string): string {
  return TIPOS[tipo] ?? tipo;
}

/** A category as its ledger shows it: the company's word with a capital, the household's label. */
export function rotuloDaCategoria(livro: Livro, k: string): string {
  if (livro === 'empresa') {
    if (ehCategoriaMovimento(k)) return `↔️ ${rotuloDoMovimento(k)}`;
    // Company categories have no label table: "insumos" simply becomes "Insumos".
    return k.charAt(0).toUpperCase() + k.slice(1);
  }
  // Income labels come first, so they win if a key is in both lists.
  return [...CATEGORIAS_RECEITA, ...CATEGORIAS_DESPESA].find((c) => c.k === k)?.l ?? k;
}
