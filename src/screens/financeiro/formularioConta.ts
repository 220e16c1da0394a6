// How the account sheets read what was typed: the same readers and refusals as the ledger's form.
import { dividirEmParcelas, type TipoConta } from '@/rules/contas';
import type { Categoria } from '@/rules/dre';
import type { NovaConta } from '@/services/contas';
import { dialogo } from '@/services/dialogos';
import { avisarDataInvalida } from '@/services/falhas';
import { contagem, dinheiro, lerCampo } from '@/ui/camposNumericos';
import { fmt, lerDataDigitada } from '@/ui/formatos';

import { lerValorDoLancamento } from './leituras';

export const MAXIMO_DE_PARCELAS = 120;

export interface FormConta {
  descricao: string;
  valor: string;
  vencimento: string;
  categoria: Categoria;
  /** The chosen supplier or customer id, or null. */
  pessoa: number | null;
  parcelas: string;
  repetir: boolean;
  meses: string;
}

const PARCELAS = contagem('Parcelas', { minimo: 1, maximo: MAXIMO_DE_PARCELAS, vazio: 1 });
const MESES = contagem('Meses', { minimo: 2, maximo: MAXIMO_DE_PARCELAS });

/**
 * "3 parcelas: 1x de R$ 33,34 + 2x de R$ 33,33" (the cent left over goes on the first), or
 * "2 parcelas: 2x de R$ 50,00"; null while there is nothing to split.
 */
export function previaDasParcelas(valor: string, parcelas: string): string | null {
  const v = lerValorDoLancamento(valor);
  const n = lerCampo(parcelas, PARCELAS);
  if (!v.ok || !n.ok || n.valor < 2) return null;
  const partes = dividirEmParcelas(v.valor, n.valor);
  const primeira = partes[0] ?? 0;
  const outra = partes[1] ?? primeira;
  const inicio = `${n.valor} parcelas: `;
  if (primeira === outra) return `${inicio}${n.valor}x de ${fmt(primeira)}`;
  return `${inicio}1x de ${fmt(primeira)} + ${n.valor - 1}x de ${fmt(outra)}`;
}

/** The typed account as the service takes it, or null after telling what is wrong. */
export function lerFormConta(tipo: TipoConta, form: FormConta): Omit<NovaConta, 'empresaId'> | null {
  if (!form.descricao.trim()) {
    dialogo('Atenção', 'Informe a descrição.');
    return null;
  }
  const valor = lerValorDoLancamento(form.valor);
  if (!valor.ok) {
    dialogo('Atenção', valor.mensagem);
    return null;
  }
  const vencimento = lerDataDigitada(form.vencimento);
  if (vencimento === null) {
    avisarDataInvalida();
    return null;
  }
  const parcelas = form.repetir ? { ok: true as const, valor: 1 } : lerCampo(form.parcelas, PARCELAS);
  if (!parcelas.ok) {
    dialogo('Atenção', parcelas.mensagem);
    return null;
  }
  const meses = form.repetir ? lerCampo(form.meses, MESES) : { ok: true as const, valor: 1 };
  if (!meses.ok) {
    dialogo('Atenção', meses.mensagem);
    return null;
  }
  return {
    tipo,
    descricao: form.descricao.trim(),
    valor: valor.valor,
    vencimento,
    categoria: tipo === 'pagar' ? form.categoria : 'venda',
    fornecedorId: tipo === 'pagar' ? form.pessoa : null,
    clienteId: tipo === 'receber' ? form.pessoa : null,
    parcelas: parcelas.valor,
    repeticoes: meses.valor,
  };
}

/** The amount of a payment: at least a cent, at most what is open. */
export function lerValorDoPagamento(texto: string, aberto: number) {
  return lerCampo(texto, dinheiro('Valor', { maiorQueZero: true, maximo: aberto }));
}
