import type { Categoria } from '@/rules/dre';
import type { CategoriaMovimento } from '@/rules/movimentos';

export type Aba = 'dashboard' | 'lancamentos' | 'dre' | 'socios' | 'contas';

export const ABAS: readonly { chave: Aba; rotulo: string }[] = [
  { chave: 'dashboard', rotulo: '📊 Dashboard' },
  { chave: 'lancamentos', rotulo: '📋 Lançamentos' },
  { chave: 'dre', rotulo: '🧾 DRE' },
  { chave: 'socios', rotulo: '👥 Sócios' },
  { chave: 'contas', rotulo: '📅 Contas' },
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

/** "movimento": money that only moves (a transfer, a redemption), in no figure. */
export type TipoLancamento = 'venda' | 'compra' | 'movimento';

/** The new-entry form, as typed. */
export interface FormLancamento {
  tipo: TipoLancamento;
  valor: string;
  descricao: string;
  categoria: Categoria;
  /** The kind of a movement, kept apart so that switching type and back loses neither choice. */
  movimento: CategoriaMovimento;
  data: string;
  obs: string;
  /** "🔁 Repetir todo mês": the entry becomes a rule that posts it every month. */
  repetir: boolean;
  /** The rule's last month as typed (MM/AAAA); empty for none. */
  ate: string;
}
