import type { Categoria } from '@/rules/dre';

export type Aba = 'dashboard' | 'lancamentos' | 'dre' | 'socios';

export const ABAS: readonly { chave: Aba; rotulo: string }[] = [
  { chave: 'dashboard', rotulo: '📊 Dashboard' },
  { chave: 'lancamentos', rotulo: '📋 Lançamentos' },
  { chave: 'dre', rotulo: '🧾 DRE' },
  { chave: 'socios', rotulo: '👥 Sócios' },
];

/** A row of the company ledger. */
export interface Lancamento {
  id: number;
  empresa_id: number;
  tipo: string;
  valor: number;
  descricao: string | null;
  categoria: string | null;
  data: string | null;
  obs: string | null;
  criado_at: string | null;
}

export type TipoLancamento = 'venda' | 'compra';

/** The new-entry form, as typed. */
export interface FormLancamento {
  tipo: TipoLancamento;
  valor: string;
  descricao: string;
  categoria: Categoria;
  data: string;
  obs: string;
  /** "🔁 Repetir todo mês": the entry becomes a rule that posts it every month. */
  repetir: boolean;
  /** The rule's last month as typed (MM/AAAA); empty for none. */
  ate: string;
}
