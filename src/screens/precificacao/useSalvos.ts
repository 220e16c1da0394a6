import { useMemo, useState } from 'react';

import { getDB } from '@/database';
import { calcularSalvo, type ContextoPreco } from '@/rules/preco';
import { type ItemSalvo, listaDeSalvos, type OrdemSalvos } from '@/rules/salvos';
import { mensagemDeErro } from '@/services/falhas';

import { lerLinhasDosProdutos } from './tabelaPrecosDados';
import type { Aba, LinhaProduto, Produto } from './tipos';

const SEM_LINHAS: LinhaProduto[] = [];

type Receitas = { linhas: Map<number, LinhaProduto[]>; erro: null } | { linhas: null; erro: string | null };

/**
 * The saved list's prices, search and order. The recipes of every product are read in one pass
 * while the tab is shown, again after each load of the screen (a new product list) and each
 * return to the tab, and not at all while another tab is shown.
 */
export function useSalvos(empresaId: number, aba: Aba, produtos: readonly Produto[], ctx: ContextoPreco) {
  const [busca, setBusca] = useState('');
  const [ordem, setOrdem] = useState<OrdemSalvos>('recentes');

  const mostrada = aba === 'lista';
  const receitas = useMemo<Receitas>(() => {
    // `produtos` is read anew by every load, and so are the recipes with it.
    void produtos;
    if (!mostrada) return { linhas: null, erro: null };
    try {
      return { linhas: lerLinhasDosProdutos(getDB(), empresaId), erro: null };
    } catch (e) {
      return { linhas: null, erro: mensagemDeErro(e) };
    }
  }, [mostrada, produtos, empresaId]);

  const { cfg, funcPorProduto, gvPorProduto } = ctx;
  const todos = useMemo<ItemSalvo<Produto>[]>(() => {
    const { linhas } = receitas;
    const contexto = { cfg, funcPorProduto, gvPorProduto };
    return produtos.map((produto) => ({
      produto,
      precos: linhas ? calcularSalvo(linhas.get(produto.id) ?? SEM_LINHAS, produto, contexto) : null,
    }));
  }, [receitas, produtos, cfg, funcPorProduto, gvPorProduto]);

  const itens = useMemo(() => listaDeSalvos(todos, busca, ordem), [todos, busca, ordem]);

  return { itens, total: produtos.length, erro: receitas.erro, busca, setBusca, ordem, setOrdem };
}

export type Salvos = ReturnType<typeof useSalvos>;
