import { type Dispatch, type SetStateAction, useMemo, useState } from 'react';

import { casaBusca } from '@/rules/busca';
import { dialogo } from '@/services/dialogos';
import { textoDoNumero } from '@/ui/numeros';

import { lerLinha } from './leituras';
import type { EntradaCatalogo, LinhaForm } from './tipos';

/**
 * The recipe's new-line fields with their catalogue suggestions, and the adding, correcting and
 * removing of lines. `novoLocalId` gives each line a key never used before on the screen.
 */
export function useLinhasDaReceita(
  catalogo: readonly EntradaCatalogo[],
  setLinhas: Dispatch<SetStateAction<LinhaForm[]>>,
  novoLocalId: () => number,
) {
  const [ingNome, setIngNome] = useState('');
  const [ingCusto, setIngCusto] = useState('');
  const [ingQtd, setIngQtd] = useState('');
  const [ingUnidade, setIngUnidade] = useState<string>('kg');
  const [mostrarSugestoes, setMostrarSugestoes] = useState(false);

  const sugestoes = useMemo(() => {
    if (!mostrarSugestoes) return [];
    return catalogo.filter((c) => casaBusca(c.nome, ingNome));
  }, [mostrarSugestoes, ingNome, catalogo]);

  const mudarIngNome = (texto: string) => {
    setIngNome(texto);
    setMostrarSugestoes(texto.trim().length > 0);
  };

  const selecionarSugestao = (e: EntradaCatalogo) => {
    setIngNome(e.nome);
    setIngCusto(textoDoNumero(e.custo_por_unidade));
    setIngUnidade(e.unidade);
    setMostrarSugestoes(false);
  };

  const addIng = () => {
    if (!ingNome.trim()) {
      dialogo('Atenção', 'Ingrediente: informe o nome');
      return;
    }
    const lidos = lerLinha(ingCusto, ingQtd);
    if (!lidos.ok) {
      dialogo('Atenção', lidos.mensagem);
      return;
    }
    const { custo, quantidade } = lidos.valores;
    const linha: LinhaForm = {
      localId: novoLocalId(),
      nome: ingNome.trim(),
      custo_por_unidade: custo,
      quantidade,
      unidade: ingUnidade,
    };
    setLinhas((ls) => [...ls, linha]);
    setIngNome('');
    setIngCusto('');
    setIngQtd('');
    setMostrarSugestoes(false);
  };

  const removeIng = (localId: number) => setLinhas((ls) => ls.filter((l) => l.localId !== localId));

  /** A line's unit cost and quantity corrected in place; false (after saying why) when either holds no number. */
  const alterarIng = (localId: number, custoTexto: string, qtdTexto: string): boolean => {
    const lidos = lerLinha(custoTexto, qtdTexto);
    if (!lidos.ok) {
      dialogo('Atenção', lidos.mensagem);
      return false;
    }
    const { custo, quantidade } = lidos.valores;
    setLinhas((ls) =>
      ls.map((l) => (l.localId === localId ? { ...l, custo_por_unidade: custo, quantidade } : l)),
    );
    return true;
  };

  return {
    ingrediente: {
      nome: ingNome,
      mudarNome: mudarIngNome,
      custo: ingCusto,
      setCusto: setIngCusto,
      quantidade: ingQtd,
      setQuantidade: setIngQtd,
      unidade: ingUnidade,
      setUnidade: setIngUnidade,
      sugestoes,
    },
    selecionarSugestao,
    addIng,
    removeIng,
    alterarIng,
  };
}
