// The one way typed numbers are read. A point is the decimal separator; a comma ends the number
// (12,5 reads as 12), and whatever follows the leading number is ignored.

const DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;
const INTEIRO = /^\s*([+-]?\d+)/;

/** The leading decimal number of a text, or null when the text does not begin with one. */
export function lerNumero(texto: string | null | undefined): number | null {
  const m = DECIMAL.exec(texto ?? '');
  return m?.[1] !== undefined ? Number(m[1]) : null;
}

/** The leading whole number (2.7 reads as 2), or null. */
export function lerInteiro(texto: string | null | undefined): number | null {
  const m = INTEIRO.exec(texto ?? '');
  if (m?.[1] === undefined) return null;
  const n = Number(m[1]);
  return n === 0 ? 0 : n; // no -0
}

/** "Read as a number, else F": no number and exactly 0 both give F. */
export function lerNumeroOu(texto: string | null | undefined, senao: number): number {
  const n = lerNumero(texto);
  return n === null || n === 0 ? senao : n;
}

/** Whole-number form of lerNumeroOu. */
export function lerInteiroOu(texto: string | null | undefined, senao: number): number {
  const n = lerInteiro(texto);
  return n === null || n === 0 ? senao : n;
}

/** A number in its shortest exact decimal form with a point: 30 as 30, 3.5 as 3.5. */
export function numeroSimples(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  return Object.is(n, -0) ? '0' : String(n);
}

/**
 * What a numeric field bound to a stored number shows. The text follows the stored number, except
 * while the user is still typing: a text that reads as the stored number ("3." on the way to 3.5,
 * "0.0" before "0.05", an emptied field about to take new digits, "12," that reads as 12) is kept
 * as typed. Cutting those back to the number would make 3.5 impossible to type key by key, and
 * would turn a typed "12,5" into 125. `digitado` is null once the field is left, which shows the
 * stored number again.
 */
export function textoDoCampoNumerico(
  digitado: string | null,
  guardado: number | null,
  ler: (texto: string) => number,
): string {
  if (digitado !== null && ler(digitado) === guardado) return digitado;
  return numeroSimples(guardado);
}
