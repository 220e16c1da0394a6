import { useCallback, useState } from 'react';

import { getDB } from '@/database';
import { arredondarCentavos } from '@/rules/dinheiro';
import { dialogo } from '@/services/dialogos';
import { avisarDataInvalida, executar } from '@/services/falhas';
import { fmt, lerDataDigitada } from '@/ui/formatos';

import {
  excluirLancamento,
  gravarLancamento,
  type LancamentoParaGravar,
  parcelasDoLancamento,
  regravarLancamento,
} from './dados';
import type { FormLancamento } from './formLancamento';
import { lerValor } from './leituras';
import type { Cartao, Lancamento } from './tipos';
import type { RecorrentesPessoais } from './useRecorrentes';

export { type FormLancamento, formDoLancamento } from './formLancamento';

/**
 * The household ledger's entries: the new-entry form, the correction of a stored entry (its
 * instalments rewritten with it) and the delete. `recarregar` is the screen's reload.
 */
export function useLancamentosPessoais(
  cartoes: readonly Cartao[],
  recarregar: () => void,
  recorrentes: RecorrentesPessoais,
) {
  const [lancAberto, setLancAberto] = useState(false);
  const [editandoLanc, setEditandoLanc] = useState<{ alvo: Lancamento; chave: number } | null>(null);
  const [aberturas, setAberturas] = useState(0);

  /** The form as it is stored, or null after telling what is wrong: one set of checks for new and corrected entries. */
  const lerFormLanc = (f: FormLancamento): LancamentoParaGravar | null => {
    const lido = lerValor(f.valor);
    if (!lido.ok) {
      dialogo('Atenção', lido.mensagem);
      return null;
    }
    const valor = arredondarCentavos(lido.valor);
    const noCartao = f.tipo === 'despesa' && f.forma === 'cartao';
    const cartao = noCartao ? cartoes.find((c) => c.id === f.cartaoId) : undefined;
    if (noCartao && !cartao) {
      dialogo('Selecione o cartão utilizado.');
      return null;
    }
    const data = lerDataDigitada(f.data);
    if (!data) {
      avisarDataInvalida();
      return null;
    }
    return {
      tipo: f.tipo,
      valor,
      descricao: f.descricao.trim(),
      categoria: f.categoria,
      data,
      forma_pagamento: f.tipo === 'receita' ? 'dinheiro' : f.forma,
      cartao_id: cartao ? cartao.id : null,
      parcelas: cartao ? Math.max(1, f.parcelas) : 1,
    };
  };

  /** The corrections of a rule, from next month on, read by the entry form's own checks. */
  const salvarRegra = (f: FormLancamento): boolean => recorrentes.salvarEdicao(f, lerFormLanc);

  /** Saves the entry form; true when it was written (the form then clears itself). */
  const salvarLanc = (f: FormLancamento): boolean => {
    const l = lerFormLanc(f);
    if (!l) return false;
    if (f.repetir) {
      if (!recorrentes.criar(f, l)) return false;
      setLancAberto(false);
      return true;
    }
    if (!executar(() => gravarLancamento(getDB(), l))) return false;
    setLancAberto(false);
    recarregar();
    return true;
  };

  const editarLanc = useCallback(
    (l: Lancamento) => {
      setEditandoLanc({ alvo: l, chave: aberturas + 1 });
      setAberturas((n) => n + 1);
    },
    [aberturas],
  );
  const fecharEdicaoLanc = () => setEditandoLanc(null);

  /** Saves the corrections of the entry being edited, its instalments rewritten with it. */
  const salvarEdicaoLanc = (f: FormLancamento): boolean => {
    const antigo = editandoLanc?.alvo;
    const l = antigo ? lerFormLanc(f) : null;
    if (!antigo || !l) return false;
    let existia = true;
    if (!executar(() => (existia = regravarLancamento(getDB(), antigo, l)))) return false;
    if (!existia) dialogo('Este lançamento não existe mais.');
    setEditandoLanc(null);
    recarregar();
    return true;
  };

  const deletarLanc = useCallback(
    (l: Lancamento) => {
      const excluir = (comParcelas: boolean) => {
        if (executar(() => excluirLancamento(getDB(), l.id, comParcelas), 'Não foi possível excluir'))
          recarregar();
      };
      let temParcelas = false;
      executar(() => {
        temParcelas = parcelasDoLancamento(getDB(), l).length > 0;
      }, 'Não foi possível ler as parcelas');
      // "Excluir" takes the entry alone and leaves its instalments on the invoice, as before; the
      // owner may take them too.
      dialogo('Excluir lançamento?', l.descricao || fmt(l.valor), [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Excluir', style: 'destructive', onPress: () => excluir(false) },
        ...(temParcelas
          ? [{ text: 'Excluir com parcelas', style: 'destructive' as const, onPress: () => excluir(true) }]
          : []),
      ]);
    },
    [recarregar],
  );

  return {
    lanc: { aberto: lancAberto, abrir: () => setLancAberto(true), fechar: () => setLancAberto(false) },
    salvarLanc,
    deletarLanc,
    editandoLanc,
    editarLanc,
    fecharEdicaoLanc,
    salvarEdicaoLanc,
    salvarRegra,
  };
}
