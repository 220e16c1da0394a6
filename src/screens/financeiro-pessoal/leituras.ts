// The numbers of the household forms, each with its field's bounds and the message a refusal shows.
import { contagem, dinheiro, lerCampo, lerCampos, percentual } from '@/ui/camposNumericos';

import type { FormCartao } from './tipos';

/** A day of the month: 0 or an empty field mean the default, as the card form always had it. */
const dia = (rotulo: string, padrao: number) =>
  contagem(rotulo, { minimo: 1, maximo: 31, vazio: padrao, zeroComoVazio: true });

/**
 * A card's numbers. A limit of 0 means a card with no limit figures; the alert is a whole percent
 * of the limit, 50 when left empty or 0; points may have decimals (some programmes give 1,5 a real).
 */
export function lerNumerosDoCartao(f: FormCartao) {
  return lerCampos({
    limite: [f.limite, dinheiro('Limite')],
    dia_fechamento: [f.dia_fechamento, dia('Dia fechamento', 3)],
    dia_vencimento: [f.dia_vencimento, dia('Dia vencimento', 10)],
    limite_alerta_pct: [
      f.limite_alerta_pct,
      percentual('Alerta do limite', { inteiro: true, vazio: 50, zeroComoVazio: true }),
    ],
    pontos_atuais: [f.pontos_atuais, contagem('Pontos atuais', { inteiro: false, vazio: 0 })],
    meta_fatura: [f.meta_fatura, dinheiro('Meta de gasto por fatura', { vazio: 0 })],
  });
}

/** A purchase on a card, or a ledger entry: an amount of at least a cent. */
export function lerValor(texto: string) {
  return lerCampo(texto, dinheiro('Valor', { maiorQueZero: true }));
}

/** A goal's target (a goal of nothing is no goal) and what is already saved towards it. */
export function lerNumerosDaMeta(alvo: string, guardado: string) {
  return lerCampos({
    alvo: [alvo, dinheiro('Valor alvo', { maiorQueZero: true })],
    guardado: [guardado, dinheiro('Já tenho guardado', { vazio: 0 })],
  });
}

/** A top-up: empty or 0 tops up nothing and closes the dialog. */
export function lerAporte(texto: string) {
  return lerCampo(texto, dinheiro('Aporte', { vazio: 0 }));
}
