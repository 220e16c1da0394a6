// The saved-products list at a glance: each product with the prices a customer asks for, found
// by a search that ignores accents and case, in the order the owner picks.

import { casaBusca } from './busca';
import { emCentavos } from './dinheiro';
import type { PrecosPorForma } from './tabelaPrecos';

export type OrdemSalvos = 'recentes' | 'nome' | 'preco';

export interface ItemSalvo<P extends { nome: string }> {
  produto: P;
  /** Null until the recipes are read. */
  precos: PrecosPorForma | null;
}

// Names in the order a Brazilian reader expects: "Pão" among the P's, "Bolo 2" before "Bolo 10".
const COLACAO = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });

/** The price a list sorted by price goes by: the first one the card shows (PIX), in cents as shown. */
const precoDaOrdem = (i: ItemSalvo<{ nome: string }>) => emCentavos(i.precos?.pix ?? 0);

/**
 * The products whose name holds the search, in the chosen order: `recentes` keeps the order given
 * (newest first), `nome` by name, `preco` cheapest first. Ties keep the given order on every engine.
 */
export function listaDeSalvos<P extends { nome: string }>(
  itens: readonly ItemSalvo<P>[],
  busca: string,
  ordem: OrdemSalvos,
): ItemSalvo<P>[] {
  const achados = itens.filter((i) => casaBusca(i.produto.nome, busca));
  if (ordem === 'recentes') return achados;
  const comparar =
    ordem === 'nome'
      ? (a: ItemSalvo<P>, b: ItemSalvo<P>) => COLACAO.compare(a.produto.nome, b.produto.nome)
      : (a: ItemSalvo<P>, b: ItemSalvo<P>) => precoDaOrdem(a) - precoDaOrdem(b);
  return achados
    .map((item, i) => ({ item, i }))
    .sort((a, b) => comparar(a.item, b.item) || a.i - b.i)
    .map((x) => x.item);
}
