// The numbers of the company ledger and the partners' card, each with its field's bounds.
import { conferirCampo, dinheiro, lerCampo, percentual } from '@/ui/camposNumericos';

import type { Socio } from './socios';

/** A ledger amount: at least a cent, within the money ceiling. */
export function lerValorDoLancamento(texto: string) {
  return lerCampo(texto, dinheiro('Valor', { maiorQueZero: true }));
}

/**
 * Why the partners cannot be saved as they are, share by share, or null. Each share is part of
 * the profit, 0 to 100 %: shares of 150 and -50 add up to 100 and still mean nothing.
 */
export function recusaDosSocios(socios: readonly Socio[]): string | null {
  for (const [i, s] of socios.entries()) {
    const lido = conferirCampo(s.percentual, percentual(`Percentual do sócio ${i + 1}`));
    if (!lido.ok) return lido.mensagem;
  }
  return null;
}
