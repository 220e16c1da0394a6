// The margin a product keeps, and how a person reads it on the form and on a saved product.
import { fmtNumero } from '@/ui/formatos';

/**
 * The margin a product keeps: one decimal, halves toward plus infinity. The tenths are
 * cleaned of binary noise first: a target that implies 2.25 % computes as 2.2499999… and keeps 2.3.
 */
export function arredondarMargem(m: number): number {
  const r = Math.round(Number((m * 10).toPrecision(12))) / 10;
  return r === 0 ? 0 : r;
}

/** A margin as the form shows it: the one decimal it will be stored with ("32,5", "30,0"). */
export function margemUmaCasa(m: number): string {
  return fmtNumero(arredondarMargem(m), 1);
}

/**
 * A stored margin where a person reads it ("Margem: 32,5%", "Margem: 30%"): to one decimal. A
 * margin worked out from a target price is stored whole, so that the price comes back to the cent.
 */
export function margemLegivel(m: number | null | undefined): string {
  return fmtNumero(arredondarMargem(m ?? 0));
}
