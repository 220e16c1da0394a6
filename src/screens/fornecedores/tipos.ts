export type { Cotacao, GrupoCotacoes } from '@/rules/cotacoes';

export type AbaFornecedores = 'cotacoes' | 'fornecedores';

export interface Fornecedor {
  id: number;
  nome: string;
  telefone: string | null;
  observacoes: string | null;
}

/** A catalogue entry as the quotes read it; atualizado_em is set only by a quoted price taken in. */
export interface EntradaCatalogo {
  id: number;
  nome: string;
  unidade: string;
  custo_por_unidade: number;
  atualizado_em: string | null;
}

export interface DadosFornecedor {
  nome: string;
  telefone: string;
  observacoes: string;
}

export interface DadosCotacao {
  fornecedorId: number;
  itemNome: string;
  preco: number;
  unidade: string;
  /** A real day, YYYY-MM-DD. */
  data: string;
  observacao: string;
}
