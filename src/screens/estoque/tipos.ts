import type { LinhaEstoque } from '@/services/estoqueArquivo';

/** The outline and text of everything about expiry dates. */
export const VIOLETA = '#7c3aed';

/** Stock units, in the order the form offers them. */
export const UNIDADES_ESTOQUE = ['un', 'kg', 'g', 'L', 'ml', 'cx', 'pc', 'saco', 'fardo'] as const;

/** A row of `estoque`. */
export interface ItemEstoque extends LinhaEstoque {
  empresa_id: number;
  criado_at: string | null;
}

export type TipoMovimento = 'entrada' | 'ajuste' | 'saida';

/** A row of `estoque_movimentos`. */
export interface Movimento {
  id: number;
  estoque_id: number;
  tipo: string;
  quantidade: number;
  observacao: string | null;
  data_validade: string | null;
  criado_at: string | null;
}

/** The item form, every value as typed. */
export interface FormItem {
  nome: string;
  unidade: string;
  quantidade_atual: string;
  quantidade_minima: string;
  custo_unitario: string;
  tem_validade: boolean;
  dias_alerta: string;
  data_validade_inicial: string;
}

export const FORM_VAZIO: FormItem = {
  nome: '',
  unidade: 'un',
  quantidade_atual: '',
  quantidade_minima: '',
  custo_unitario: '',
  tem_validade: false,
  dias_alerta: '7',
  data_validade_inicial: '',
};
