import { CONFIGURACAO_PADRAO } from '@/database/esquema';
import type { ConfigPreco } from '@/rules/preco';

/** Units of recipe lines and catalogue entries, in the order offered; g and ml are priced per kg or litre. */
export const UNIDADES = ['kg', 'g', 'L', 'ml', 'un', 'cx', 'pc'] as const;

export type Aba = 'form' | 'lista' | 'ingredientes';
export type ModoPreco = 'margem' | 'preco';

/** The settings row of a company, as the pricing screen uses it. */
export interface ConfigEmpresa extends ConfigPreco {
  id?: number;
  empresa_id?: number;
}

/** What the screen prices with until the company's row is read: the column defaults. */
export const CONFIG_PADRAO: ConfigEmpresa = { ...CONFIGURACAO_PADRAO };

export interface GastoVariavel {
  id: number;
  empresa_id: number;
  nome: string;
  valor: number;
}

export interface CargoFuncionario {
  id: number;
  empresa_id: number;
  nome: string;
  tipo: string;
  salario: number;
  quantidade: number;
}

export interface EntradaCatalogo {
  id: number;
  empresa_id: number;
  nome: string;
  unidade: string;
  custo_por_unidade: number;
  atualizado_em: string | null;
}

export interface Produto {
  id: number;
  empresa_id: number;
  nome: string;
  margem: number | null;
  criado_at: string;
  /** Units one recipe makes; its lines are the whole batch. */
  rendimento: number;
}

/** A stored recipe line. */
export interface LinhaProduto {
  id: number;
  produto_id: number;
  nome: string;
  quantidade: number;
  unidade: string;
  custo_por_unidade: number;
}

/** A recipe line of the form; one loaded from storage keeps its stored columns too. */
export interface LinhaForm extends Partial<
  Omit<LinhaProduto, 'nome' | 'quantidade' | 'unidade' | 'custo_por_unidade'>
> {
  localId: number;
  nome: string;
  quantidade: number;
  unidade: string;
  custo_por_unidade: number;
}
