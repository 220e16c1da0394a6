// Money decisions (a sign, a colour, a threshold) are made in whole cents: sums of reais in
// floating point carry noise (0.1 + 0.2 - 0.3 is 5.55e-17), which must not turn a zero profit
// into "-R$ 0,00" nor miss a threshold by 1e-14.
import { TETO_DINHEIRO } from '@/ui/camposNumericos';
import { lerNumeroSemLimite } from '@/ui/numeros';

// The ceiling is the money fields' own bound; the rules measure stored amounts against the same.
export { TETO_DINHEIRO };

/** Whether an amount is a finite number no larger than the ceiling in either direction. */
export function dentroDoTeto(valor: number): boolean {
  return Number.isFinite(valor) && Math.abs(valor) <= TETO_DINHEIRO;
}

/**
 * Whether a typed amount begins with a number beyond the ceiling, "1e309" and 400 digits
 * included: a money field refuses it with its own message, where a text with no number at all
 * keeps the field's usual meaning.
 */
export function acimaDoTeto(texto: string | null | undefined): boolean {
  const n = lerNumeroSemLimite(texto);
  return n !== null && !(Math.abs(n) <= TETO_DINHEIRO);
}

// Beyond this, ×100 overflows to Infinity: cents of larger amounts are no number at all.
const MAIOR_EM_CENTAVOS = Number.MAX_VALUE / 100;

/**
 * An amount in reais as whole cents, halves away from zero (1.005 is 101 cents, as typed). What
 * is not a finite amount whose cents a double holds (Infinity, NaN, 1e307) is NaN, never 0: a
 * broken amount must show as broken, not count as nothing.
 */
export function emCentavos(valor: number): number {
  if (!Number.isFinite(valor) || Math.abs(valor) > MAIOR_EM_CENTAVOS) return Number.NaN;
  const produto = Math.abs(valor) * 100;
  let c = Math.round(produto);
  // Only a product near a half cent can round the wrong way on binary noise
  // (1.005 * 100 = 100.49999999999999); toPrecision(15) drops that noise. Elsewhere rounding it
  // as it is gives the same cents (below 10^15 cents, where 15 digits hold every whole cent), and an
  // amount already in cents (nearly all) never pays for the conversion to text.
  if (produto >= 1e15 || Math.abs(produto - c) > 0.4) c = Math.round(Number(produto.toPrecision(15)));
  return valor < 0 && c !== 0 ? -c : c;
}

/** An amount rounded to cents, in reais: what a ledger stores of a typed amount. */
export function arredondarCentavos(valor: number): number {
  return emCentavos(valor) / 100;
}

/** The sum of amounts, rounded to cents; added in cents, so amounts within the ceiling cannot overflow. */
export function somarDinheiro(valores: Iterable<number>): number {
  let soma = 0;
  for (const v of valores) soma += emCentavos(v);
  return soma / 100;
}

/** -1, 0 or 1: the sign of an amount once rounded to cents. */
export function sinalDinheiro(valor: number): -1 | 0 | 1 {
  const c = emCentavos(valor);
  return c > 0 ? 1 : c < 0 ? -1 : 0;
}

/** Whether `parte` has reached `fracao` (0.7 for 70 %) of `total`, compared in cents. */
export function atingiuFracao(parte: number, total: number, fracao: number): boolean {
  return emCentavos(parte) >= emCentavos(total * fracao);
}
