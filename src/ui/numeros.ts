// The one way typed numbers are read. A pt-BR keypad offers a comma, so a comma is a decimal
// separator as well as a point; points before a comma group thousands ("1.234,56"). Whatever
// follows the leading number is ignored, and a reading that is not finite is no number.

// Digits grouped by points and then a comma: the points are thousands separators.
const COM_MILHAR = /^\s*([+-]?)(\d+(?:\.\d+)+),(\d*)/;
const DECIMAL = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE][+-]?\d+)?)/;
const INTEIRO = /^\s*([+-]?\d+)/;

function finito(n: number): number | null {
  if (!Number.isFinite(n)) return null;
  return n === 0 ? 0 : n; // no -0
}

/** The leading decimal number of a text, or null when the text does not begin with one. */
export function lerNumero(texto: string | null | undefined): number | null {
  const t = texto ?? '';
  const milhar = COM_MILHAR.exec(t);
  if (milhar) {
    const [, sinal = '', inteiro = '', decimais = ''] = milhar;
    return finito(Number(`${sinal}${inteiro.replace(/\./g, '')}.${decimais || '0'}`));
  }
  const m = DECIMAL.exec(t);
  return m?.[1] !== undefined ? finito(Number(m[1].replace(',', '.'))) : null;
}

/** The leading whole number: it stops at either separator (2.7 and 2,7 read as 2), or null. */
export function lerInteiro(texto: string | null | undefined): number | null {
  const m = INTEIRO.exec(texto ?? '');
  return m?.[1] === undefined ? null : finito(Number(m[1]));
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
 * while the user is still typing: a text that reads as the stored number ("3," or "3." on the way
 * to 3,5, "0,0" before "0,05", an emptied field about to take new digits) is kept as typed.
 * Cutting those back to the number would make 3,5 impossible to type key by key. `digitado` is
 * null once the field is left, which shows the stored number again.
 */
export function textoDoCampoNumerico(
  digitado: string | null,
  guardado: number | null,
  ler: (texto: string) => number,
): string {
  if (digitado !== null && ler(digitado) === guardado) return digitado;
  return numeroSimples(guardado);
}
