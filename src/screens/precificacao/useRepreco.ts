import { useCallback, useEffect, useRef, useState } from 'react';

import { getDB } from '@/database';
import type { EntradaPreco, ItemRepreco } from '@/rules/repreco';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import { fmtContagem } from '@/ui/formatos';

import { buscarRepreco, PAGINA_REPRECO, precificarProdutos, type PropostaRepreco } from './buscarRepreco';
import { atualizarLinhasDoIngrediente } from './dados';

export { PAGINA_REPRECO, type PropostaRepreco } from './buscarRepreco';

/**
 * The repricing sheet's state. `verificar` after a catalogue price changed opens the sheet when
 * saved recipes use the ingredient at another cost (and says whether it did); `precificar` prices
 * the products the list is about to show; `atualizar` writes the new cost into those recipes and
 * then runs `aoAtualizar`; `fechar` changes nothing.
 */
export function useRepreco(empresaId: number, aoAtualizar?: () => void) {
  const [proposta, setProposta] = useState<PropostaRepreco | null>(null);
  const [precos, setPrecos] = useState<ReadonlyMap<number, ItemRepreco>>(() => new Map());
  const depois = useRef(aoAtualizar);
  useEffect(() => {
    depois.current = aoAtualizar;
  }, [aoAtualizar]);
  // The list asks for prices from a callback that must keep its identity; it reads these.
  const atual = useRef({ proposta, precos });
  useEffect(() => {
    atual.current = { proposta, precos };
  }, [proposta, precos]);

  const verificar = useCallback(
    (entrada: EntradaPreco): boolean => {
      let achada: PropostaRepreco | null = null;
      let primeiros: ItemRepreco[] = [];
      const leu = executar(() => {
        const db = getDB();
        achada = buscarRepreco(db, empresaId, entrada);
        if (achada) primeiros = precificarProdutos(db, achada, achada.produtos.slice(0, PAGINA_REPRECO));
      }, 'Não foi possível ler as receitas');
      const p = leu ? (achada as PropostaRepreco | null) : null;
      setProposta(p);
      setPrecos(new Map(primeiros.map((i) => [i.produtoId, i])));
      return p !== null;
    },
    [empresaId],
  );

  const precificar = useCallback((ids: readonly number[]) => {
    const { proposta: p, precos: feitos } = atual.current;
    if (!p) return;
    const faltam = p.produtos.filter((x) => ids.includes(x.id) && !feitos.has(x.id));
    if (faltam.length === 0) return;
    let novos: ItemRepreco[] = [];
    if (!executar(() => (novos = precificarProdutos(getDB(), p, faltam)), 'Não foi possível ler as receitas'))
      return;
    const junto = new Map(feitos);
    for (const i of novos) junto.set(i.produtoId, i);
    atual.current = { proposta: p, precos: junto };
    setPrecos(junto);
  }, []);

  const atualizar = useCallback(() => {
    const p = atual.current.proposta;
    if (!p) return;
    const gravou = executar(() =>
      atualizarLinhasDoIngrediente(getDB(), p.empresaId, p.nomes, p.unidades, p.entrada.custo_por_unidade),
    );
    if (!gravou) return;
    const n = p.produtos.length;
    setProposta(null);
    depois.current?.();
    dialogo('✅', n === 1 ? 'Receita atualizada!' : `${fmtContagem(n)} receitas atualizadas!`);
  }, []);

  const fechar = useCallback(() => setProposta(null), []);

  return { proposta, precos, verificar, precificar, atualizar, fechar };
}

export type Repreco = ReturnType<typeof useRepreco>;
