import { fmtData } from '@/ui/formatos';
import { textoDoNumero } from '@/ui/numeros';

import type { FormaPagamento, Lancamento, TipoLancamento } from './tipos';

// The entry form's fields, shared by the ledger's entries and its repeating rules.

export interface FormLancamento {
  tipo: TipoLancamento;
  valor: string;
  descricao: string;
  categoria: string;
  data: string;
  forma: FormaPagamento;
  cartaoId: number | null;
  parcelas: number;
  /** "🔁 Repetir todo mês": the entry becomes a rule that posts it every month. */
  repetir: boolean;
  /** The rule's last month as typed (MM/AAAA); empty for none. */
  ate: string;
}

/** A stored entry as the entry form, to be corrected. */
export function formDoLancamento(l: Lancamento): FormLancamento {
  const receita = l.tipo === 'receita';
  const forma: FormaPagamento =
    l.forma_pagamento === 'pix' || l.forma_pagamento === 'cartao' ? l.forma_pagamento : 'dinheiro';
  return {
    tipo: receita ? 'receita' : 'despesa',
    valor: textoDoNumero(l.valor),
    descricao: l.descricao ?? '',
    categoria: l.categoria ?? 'outros',
    data: fmtData(l.data),
    forma: receita ? 'dinheiro' : forma,
    cartaoId: !receita && forma === 'cartao' ? l.cartao_id : null,
    parcelas: Math.max(1, l.parcelas ?? 1),
    repetir: false,
    ate: '',
  };
}
