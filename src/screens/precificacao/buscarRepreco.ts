import type { Db } from '@/database';
import { custoRealCargo } from '@/rules/impostos';
import { funcPorProduto, gvPorProduto } from '@/rules/preco';
import {
  chaveIngrediente,
  type ContextoPreco,
  type EntradaPreco,
  type ItemRepreco,
  propostaRepreco,
  unidadesDaEntrada,
} from '@/rules/repreco';

import {
  lerConfiguracoes,
  lerReceitas,
  listarCargos,
  listarGastos,
  listarNomesDasReceitas,
  listarProdutosComIngrediente,
  type ProdutoAfetado,
} from './dados';
import { CONFIG_PADRAO } from './tipos';

/** Products priced when the sheet opens; the others as they scroll into view. */
export const PAGINA_REPRECO = 20;

/**
 * What a catalogue price change would reprice: the affected products, and what finds their lines
 * again (the stored names that match the entry and the units it prices) for pricing and updating.
 */
export interface PropostaRepreco {
  empresaId: number;
  entrada: EntradaPreco;
  nomes: string[];
  unidades: string[];
  produtos: ProdutoAfetado[];
  ctx: ContextoPreco;
}

/** The settings the saved-products tab prices with, read as the pricing screen reads them. */
export function lerContexto(db: Db, empresaId: number): ContextoPreco {
  const linha = lerConfiguracoes(db, empresaId);
  const gastos = listarGastos(db, empresaId);
  // Without a settings row the pricing screen keeps the defaults, staff cost included.
  const cfg = linha
    ? { ...linha, funcionarios_custo: listarCargos(db, empresaId).reduce((s, c) => s + custoRealCargo(c), 0) }
    : CONFIG_PADRAO;
  return { cfg, funcPorProduto: funcPorProduto(cfg), gvPorProduto: gvPorProduto(cfg, gastos) };
}

/**
 * The saved products whose recipes the entry's new cost would change, or null when none.
 * Names are matched in code (trimmed, lower-cased accents included, which SQLite's lower() does
 * not do), so the database is asked for the few distinct names first, then for the products.
 * No recipe is read here: `precificarProdutos` prices the products the sheet shows.
 */
export function buscarRepreco(db: Db, empresaId: number, entrada: EntradaPreco): PropostaRepreco | null {
  const chave = chaveIngrediente(entrada.nome);
  const nomes = listarNomesDasReceitas(db, empresaId).filter((n) => chaveIngrediente(n) === chave);
  const unidades = unidadesDaEntrada(entrada.unidade);
  const produtos = listarProdutosComIngrediente(db, empresaId, nomes, unidades, entrada.custo_por_unidade);
  if (produtos.length === 0) return null;
  return { empresaId, entrada, nomes, unidades, produtos, ctx: lerContexto(db, empresaId) };
}

/** The base prices now and with the new cost of some of the proposal's products. */
export function precificarProdutos(
  db: Db,
  proposta: PropostaRepreco,
  produtos: readonly ProdutoAfetado[],
): ItemRepreco[] {
  const receitas = lerReceitas(
    db,
    produtos.map((p) => p.id),
  );
  return propostaRepreco(
    produtos.map((p) => ({ ...p, linhas: receitas.get(p.id) ?? [] })),
    proposta.entrada,
    proposta.ctx,
  );
}
