import { useState } from 'react';

import { getDB } from '@/database';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import { lerCampo } from '@/ui/camposNumericos';

import { atualizarCatalogo, excluirCatalogo, inserirCatalogo } from './dados';
import { CUSTO } from './leituras';
import type { EntradaCatalogo } from './tipos';
import type { useRepreco } from './useRepreco';

export interface EdicaoCatalogo extends EntradaCatalogo {
  /** The cost text while it is being typed; null once the field is left (it then shows the cost). */
  textoCusto: string | null;
  /** Why the cost typed cannot be saved, or null: kept when the field is left, for the save to say. */
  recusaCusto: string | null;
}

/** What the repricing sheet offers once a catalogue price changed. */
type Repreco = Pick<ReturnType<typeof useRepreco>, 'verificar'>;

/**
 * The ingredient catalogue's new-entry card and the correction of an entry. `carregar` reads the
 * screen again after a write.
 */
export function useCatalogo(
  empresaId: number,
  catalogo: readonly EntradaCatalogo[],
  carregar: () => void,
  repreco: Repreco,
) {
  const [novoCat, setNovoCat] = useState({ nome: '', custo: '', unidade: 'kg' as string });
  const [editCat, setEditCat] = useState<EdicaoCatalogo | null>(null);

  const addCatalogo = () => {
    if (!novoCat.nome.trim()) return;
    const custo = lerCampo(novoCat.custo, CUSTO);
    if (!custo.ok) {
      dialogo('Atenção', custo.mensagem);
      return;
    }
    const gravou = executar(() =>
      inserirCatalogo(getDB(), empresaId, {
        nome: novoCat.nome.trim(),
        unidade: novoCat.unidade,
        custo_por_unidade: custo.valor,
      }),
    );
    if (!gravou) return;
    setNovoCat({ nome: '', custo: '', unidade: 'kg' });
    carregar();
  };

  const editarCatalogo = (e: EntradaCatalogo) => setEditCat({ ...e, textoCusto: null, recusaCusto: null });

  // A cost the field refuses keeps its stored number out of reach: the save says why instead.
  const mudarCustoEdicao = (texto: string) =>
    setEditCat((c) => {
      if (!c) return c;
      const lido = lerCampo(texto, CUSTO);
      return lido.ok
        ? { ...c, textoCusto: texto, custo_por_unidade: lido.valor, recusaCusto: null }
        : { ...c, textoCusto: texto, recusaCusto: lido.mensagem };
    });

  const salvarEdicaoCatalogo = () => {
    if (!editCat) return;
    const { id, nome: n, unidade, custo_por_unidade, recusaCusto } = editCat;
    if (recusaCusto) {
      dialogo('Atenção', recusaCusto);
      return;
    }
    const antes = catalogo.find((c) => c.id === id);
    if (!executar(() => atualizarCatalogo(getDB(), { id, nome: n, unidade, custo_por_unidade }))) return;
    setEditCat(null);
    carregar();
    // Recipe lines keep the cost they were typed with; a new price is offered to them, never forced.
    if (antes && antes.custo_por_unidade !== custo_por_unidade)
      repreco.verificar({ nome: n, unidade, custo_por_unidade });
  };

  const deletarCatalogo = (e: EntradaCatalogo) => {
    dialogo('Excluir?', e.nome, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Excluir',
        style: 'destructive',
        onPress: () => {
          if (!executar(() => excluirCatalogo(getDB(), e.id), 'Não foi possível excluir')) return;
          setEditCat((c) => (c?.id === e.id ? null : c));
          carregar();
        },
      },
    ]);
  };

  return {
    novoCat,
    setNovoCat,
    editCat,
    setEditCat,
    mudarCustoEdicao,
    addCatalogo,
    editarCatalogo,
    salvarEdicaoCatalogo,
    deletarCatalogo,
  };
}
