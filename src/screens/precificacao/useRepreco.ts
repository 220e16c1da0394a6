import { useCallback, useEffect, useRef, useState } from 'react';

import type { Db } from '@/database';
import { getDB } from '@/database';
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
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';

import {
  atualizarCustoDasLinhas,
  lerConfiguracoes,
  lerReceitasComIngrediente,
  listarCargos,
  listarGastos,
  listarNomesDasReceitas,
} from './dados';
import { CONFIG_PADRAO } from './tipos';

export interface PropostaRepreco {
  entrada: EntradaPreco;
  itens: ItemRepreco[];
}

/** The settings the saved-products tab prices with, read as the pricing screen reads them. */
function lerContexto(db: Db, empresaId: number): ContextoPreco {
  const linha = lerConfiguracoes(db, empresaId);
  const gastos = listarGastos(db, empresaId);
  // Without a settings row the pricing screen keeps the defaults, staff cost included.
  const cfg = linha
    ? { ...linha, funcionarios_custo: listarCargos(db, empresaId).reduce((s, c) => s + custoRealCargo(c), 0) }
    : CONFIG_PADRAO;
  return { cfg, funcPorProduto: funcPorProduto(cfg), gvPorProduto: gvPorProduto(cfg, gastos) };
}

/**
 * The saved products whose recipes a catalogue entry's new cost would change, with their base
 * prices now and after. Names are matched in code (trimmed, lower-cased with accents), so the
 * database is asked only for the few distinct names first, then for the products that use them.
 */
export function buscarRepreco(db: Db, empresaId: number, entrada: EntradaPreco): PropostaRepreco {
  const chave = chaveIngrediente(entrada.nome);
  const nomes = listarNomesDasReceitas(db, empresaId).filter((n) => chaveIngrediente(n) === chave);
  const produtos = lerReceitasComIngrediente(
    db,
    empresaId,
    nomes,
    unidadesDaEntrada(entrada.unidade),
    entrada.custo_por_unidade,
  );
  if (produtos.length === 0) return { entrada, itens: [] };
  return { entrada, itens: propostaRepreco(produtos, entrada, lerContexto(db, empresaId)) };
}

/**
 * The repricing sheet's state. `verificar` after a catalogue price changed opens the sheet when
 * saved recipes use the ingredient at another cost (and says whether it did); `atualizar` writes
 * the new cost into those lines and then runs `aoAtualizar`; `fechar` changes nothing.
 */
export function useRepreco(empresaId: number, aoAtualizar?: () => void) {
  const [proposta, setProposta] = useState<PropostaRepreco | null>(null);
  const depois = useRef(aoAtualizar);
  useEffect(() => {
    depois.current = aoAtualizar;
  }, [aoAtualizar]);

  const verificar = useCallback(
    (entrada: EntradaPreco): boolean => {
      let achada: PropostaRepreco | null = null;
      if (
        !executar(
          () => (achada = buscarRepreco(getDB(), empresaId, entrada)),
          'Não foi possível ler as receitas',
        )
      )
        return false;
      const p = achada as PropostaRepreco | null;
      const abrir = !!p && p.itens.length > 0;
      setProposta(abrir ? p : null);
      return abrir;
    },
    [empresaId],
  );

  const atualizar = useCallback(() => {
    if (!proposta) return;
    const ids = proposta.itens.flatMap((i) => i.linhaIds);
    if (!executar(() => atualizarCustoDasLinhas(getDB(), ids, proposta.entrada.custo_por_unidade))) return;
    const n = proposta.itens.length;
    setProposta(null);
    depois.current?.();
    dialogo('✅', n === 1 ? 'Receita atualizada!' : `${n} receitas atualizadas!`);
  }, [proposta]);

  const fechar = useCallback(() => setProposta(null), []);

  return { proposta, verificar, atualizar, fechar };
}

export type Repreco = ReturnType<typeof useRepreco>;
