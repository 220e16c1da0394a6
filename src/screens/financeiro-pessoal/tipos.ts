/*
 * Describes the rows the household screens read, the text forms they type into, and the fixed
 * options and defaults those forms start from. Row fields use snake_case names and loose types
 * such as a plain string for the kind of entry, so readers compare values and fall back when one
 * is unknown. Category lists come from the rules module and are exported again here, next to the
 * lookup that turns a stored key into a label and colour.
 */
import { CATEGORIAS_DESPESA, CATEGORIAS_RECEITA, type Categoria } from '@/rules/categoriasPessoais';

export type Secao = 'resumo' | 'lancamentos' | 'cartoes' | 'metas';

export type TipoLancamento = 'receita' | 'despesa';
export type FormaPagamento = 'dinheiro' | 'pix' | 'cartao';

export interface Lancamento {
  id: number;
  tipo: string;
  valor: number;
  descricao: string | null;
  categoria: string | null;
  data: string | null;
  forma_pagamento: string | null;
  cartao_id: number | null;
  /**
   * Null counts as a single payment: formDoLancamento reads it as 1.
   */
  parcelas: number | null;
  criado_at: string;
}

export interface Cartao {
  id: number;
  nome: string;
  bandeira: string | null;
  limite: number;
  dia_vencimento: number;
  dia_fechamento: number;
  cor: string | null;
  /**
   * A number rather than a boolean: salvarCartao writes 1 or 0.
   */
  pontua: number;
  pontos_atuais: number;
  /**
   * Whole percent of the limit. It may pass 100: alertasDeCartao compares the uncapped share,
   * while figurasDoCartao never meets a threshold above 100.
   */
  limite_alerta_pct: number;
  /**
   * Null and 0 both mean no target, since figurasDoCartao asks for more than 0 cents.
   */
  meta_fatura: number | null;
  criado_at: string;
}

export interface GastoCartao {
  id: number;
  cartao_id: number;
  descricao: string | null;
  valor: number;
  categoria: string | null;
  data: string | null;
  criado_at: string;
}

export interface Meta {
  id: number;
  nome: string;
  valor_alvo: number;
  valor_atual: number;
  emoji: string | null;
  concluida: number;
  criado_at: string;
}

export { CATEGORIAS_DESPESA, CATEGORIAS_RECEITA, type Categoria } from '@/rules/categoriasPessoais';

/** The category of a stored key: incomes first, then expenses; an unknown key shows as itself. */
export function getCatInfo(chave: string | null | undefined): Categoria {
  const k = chave ?? '';
  return (
    CATEGORIAS_RECEITA.find((c) => c.k === k) ??
    CATEGORIAS_DESPESA.find((c) => c.k === k) ?? { k, l: k, cor: '#64748b' }
  );
}

export const FORMAS_PAGAMENTO: readonly { k: FormaPagamento; l: string }[] = [
  { k: 'dinheiro', l: '💵 Dinheiro' },
  { k: 'pix', l: '⚡ PIX' },
  { k: 'cartao', l: '💳 Cartão' },
];

export const PARCELAS = [1, 2, 3, 6, 10, 12] as const;

export const BANDEIRAS = ['Visa', 'Mastercard', 'Elo', 'Amex', 'Hipercard', 'Outros'] as const;

export const CORES_CARTAO = [
  '#6366f1',
  '#0f172a',
  '#1e40af',
  '#7c3aed',
  '#b45309',
  '#065f46',
  '#9f1239',
  '#374151',
] as const;

/**
 * Numbers stay as typed text until salvarCartao parses them, so a half-typed field can be held as
 * it is.
 */
export interface FormCartao {
  nome: string;
  bandeira: string;
  limite: string;
  dia_vencimento: string;
  dia_fechamento: string;
  cor: string;
  pontua: boolean;
  pontos_atuais: string;
  limite_alerta_pct: string;
  meta_fatura: string;
}

export const FORM_CARTAO_PADRAO: Readonly<FormCartao> = {
  nome: '',
  bandeira: 'Visa',
  limite: '',
  dia_vencimento: '10',
  dia_fechamento: '3',
  cor: '#6366f1',
  pontua: false,
  pontos_atuais: '0',
  limite_alerta_pct: '50',
  meta_fatura: '',
};

export const EMOJIS_META = ['🎯', '🏠', '🚗', '✈️', '📱', '💎', '🎓', '🏋️', '💻', '🎸', '🐶', '💰'] as const;
