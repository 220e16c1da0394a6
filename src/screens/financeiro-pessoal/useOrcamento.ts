import { useMemo, useState } from 'react';

import { CATEGORIAS_DESPESA } from '@/rules/categoriasPessoais';
import { arredondarCentavos } from '@/rules/dinheiro';
import { linhasDoOrcamento } from '@/rules/orcamento';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import { gravarLimites, type LimitesDoMes } from '@/services/orcamentos';
import { getDB } from '@/database';
import { dinheiro, lerCampo } from '@/ui/camposNumericos';

import type { ResumoMes } from './figuras';

/** What the budget sheet holds: the text typed for each expense category, by key. */
export type FormOrcamento = Record<string, string>;

/** What a limit of nothing or of no number is told: a category without a limit is an empty field. */
export const LIMITE_INVALIDO = 'informe um limite maior que zero, ou deixe o campo vazio para não ter limite';

/** The month's budget lines and the sheet that sets them. */
export function useOrcamento(mes: string, limites: LimitesDoMes, resumo: ResumoMes, recarregar: () => void) {
  const [aberto, setAberto] = useState(false);
  const linhas = useMemo(() => {
    const gastos: Record<string, number> = {};
    for (const c of resumo.categorias) gastos[c.categoria.k] = c.soma;
    return linhasDoOrcamento(gastos, limites);
  }, [resumo.categorias, limites]);

  /** Saves the limits typed; true when they were written (the sheet then closes). */
  const salvar = (f: FormOrcamento): boolean => {
    const novos: Record<string, number | null> = {};
    for (const { k, l } of CATEGORIAS_DESPESA) {
      const texto = (f[k] ?? '').trim();
      if (texto === '') {
        novos[k] = null;
        continue;
      }
      const lido = lerCampo(texto, dinheiro(l, { maiorQueZero: true }));
      if (!lido.ok) {
        const dizOLimite = lido.motivo === 'maximo' || lido.motivo === 'negativo';
        dialogo('Atenção', dizOLimite ? lido.mensagem : `${l}: ${LIMITE_INVALIDO}`);
        return false;
      }
      novos[k] = arredondarCentavos(lido.valor);
    }
    if (!executar(() => gravarLimites(getDB(), mes, novos), 'Não foi possível salvar o orçamento'))
      return false;
    setAberto(false);
    recarregar();
    return true;
  };

  return { linhas, aberto, abrir: () => setAberto(true), fechar: () => setAberto(false), salvar };
}
