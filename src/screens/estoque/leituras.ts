import { DIAS_ALERTA_MAXIMO } from '@/rules/estoque';
import { contagem, dinheiro, lerCampo, lerCampos, quantidade, TETO_QUANTIDADE } from '@/ui/camposNumericos';

import type { FormItem } from './tipos';

/** Stock may run below zero (sold before it was counted): a count or an adjustment may say so. */
const QUANTIDADE_COM_SINAL = { minimo: -TETO_QUANTIDADE };

const DIAS_ALERTA = contagem('Alerta de vencimento', {
  maximo: DIAS_ALERTA_MAXIMO,
  unidade: 'dias',
  vazio: 7,
  zeroComoVazio: true,
});

export interface NumerosDoItem {
  quantidade_atual: number;
  quantidade_minima: number;
  custo_unitario: number;
  dias_alerta: number;
}

/** The item form's numbers, or the message of the first field refused. */
export function lerNumerosDoItem(
  f: FormItem,
): { ok: true; valores: NumerosDoItem } | { ok: false; mensagem: string } {
  const lidos = lerCampos({
    quantidade_atual: [
      f.quantidade_atual,
      quantidade('Quantidade atual', { ...QUANTIDADE_COM_SINAL, vazio: 0 }),
    ],
    quantidade_minima: [f.quantidade_minima, quantidade('Estoque mínimo', { vazio: 0 })],
    custo_unitario: [f.custo_unitario, dinheiro('Custo unitário', { vazio: 0 })],
  });
  if (!lidos.ok) return lidos;
  // A window past ten years once hid every company's expiry alerts. The field shows only with
  // expiry control on; hidden, an old value out of range quietly goes back to the default.
  const dias = lerCampo(f.dias_alerta, DIAS_ALERTA);
  if (!dias.ok && f.tem_validade) return dias;
  return { ok: true, valores: { ...lidos.valores, dias_alerta: dias.ok ? dias.valor : 7 } };
}

/** A receipt or an adjustment: a negative number lowers the stock. */
export function lerQuantidadeDoMovimento(texto: string) {
  return lerCampo(texto, quantidade('Quantidade', QUANTIDADE_COM_SINAL));
}

/** A withdrawal: never negative, which would be a receipt in disguise. */
export function lerQuantidadeDaRetirada(texto: string) {
  return lerCampo(texto, quantidade('Quantidade a retirar'));
}
