// The one way typed numbers are read. A pt-BR keypad offers a comma, so a comma is a decimal
// separator as well as a point; points before a comma group thousands ("1.234,56"), and so do
// points that group exactly three digits after a lead of one to three digits not starting with 0
// ("6.500" is 6500, as a Brazilian writes a salary; "0.150", "3.5", "6.50", "1.2345" stay
// decimals). A leading currency sign is set aside ("R$ 12,00", "R$12", "-R$ 5", with the no-break
// space pt-BR formatting puts after the sign, as a bank app or WhatsApp copies it). Whatever follows
// the leading number is ignored, and a reading that is not finite is no number. Fields show numbers
// with a comma and no grouping (`textoDoNumero`), so what a field shows always reads back as the
// number it holds.

// Digits grouped by points and then a comma: the points are thousands separators.
const COM_MILHAR = /^\s*([+-]?)(\d+(?:\.\d+)+),(\d*)/;
// Points grouping exactly three digits, with no comma after them: thousands too. A further point
// or digit ("1.234.5", "1.2345") means the points were not grouping thousands.
const SO_MILHAR = /^\s*([+-]?)([1-9]\d{0,2}(?:\.\d{3})+)(?![\d.,eE])/;
const DECIMAL = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE][+-]?\d+)?)/;
const INTEIRO = /^\s*([+-]?\d+)/;
// A whole number grouped by thousands points, whether a comma and decimals follow or not.
const MILHAR_INTEIRO = /^\s*([+-]?)([1-9]\d{0,2}(?:\.\d{3})+)(?![\d.eE])/;

// "R$" with the sign on either side of it; \s takes the no-break spaces too.
const MOEDA = /^\s*([+-]?)\s*R\$\s*/i;

/** The text with a leading currency sign set aside, its sign kept: "-R$ 5" and "R$ -5" read -5. */
function semMoeda(texto: string): string {
  const m = MOEDA.exec(texto);
  return m ? `${m[1] ?? ''}${texto.slice(m[0].length)}` : texto;
}

function finito(n: number): number | null {
  if (!Number.isFinite(n)) return null;
  return n === 0 ? 0 : n; // no -0
}

/**
 * The leading decimal number of a text as written, even when it is too large for a double
 * ("1e309" reads Infinity), or null when the text does not begin with one. Only for telling a
 * number too large apart from no number; every other reading goes through `lerNumero`.
 */
export function lerNumeroSemLimite(texto: string | null | undefined): number | null {
  const t = semMoeda(texto ?? '');
  const milhar = COM_MILHAR.exec(t);
  if (milhar) {
    const [, sinal = '', inteiro = '', decimais = ''] = milhar;
    return Number(`${sinal}${inteiro.replace(/\./g, '')}.${decimais || '0'}`);
  }
  const milhares = SO_MILHAR.exec(t);
  if (milhares) return Number(`${milhares[1] ?? ''}${(milhares[2] ?? '').replace(/\./g, '')}`);
  const m = DECIMAL.exec(t);
  return m?.[1] !== undefined ? Number(m[1].replace(',', '.')) : null;
}

/** The leading decimal number of a text, or null when the text does not begin with a finite one. */
export function lerNumero(texto: string | null | undefined): number | null {
  const n = lerNumeroSemLimite(texto);
  return n === null ? null : finito(n);
}

/**
 * The leading whole number: thousands points as in `lerNumero` ("1.500" is 1500, "1.500,5" 1500),
 * otherwise it stops at either separator (2.7 and 2,7 read as 2), or null.
 */
export function lerInteiro(texto: string | null | undefined): number | null {
  const t = semMoeda(texto ?? '');
  const milhares = MILHAR_INTEIRO.exec(t);
  if (milhares) return finito(Number(`${milhares[1] ?? ''}${(milhares[2] ?? '').replace(/\./g, '')}`));
  const m = INTEIRO.exec(t);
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

/** The digits of a number with its exponent worked out: 1e-7 as 0.0000001, 1e21 as 1 and 21 zeros. */
function semExpoente(n: number): string {
  const t = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(t);
  if (!m) return t;
  const [, sinal = '', inteiro = '', fracao = '', exp = '0'] = m;
  const digitos = inteiro + fracao;
  const ponto = inteiro.length + Number(exp); // where the decimal point falls among the digits
  if (ponto <= 0) return `${sinal}0.${'0'.repeat(-ponto)}${digitos}`;
  if (ponto >= digitos.length) return `${sinal}${digitos}${'0'.repeat(ponto - digitos.length)}`;
  return `${sinal}${digitos.slice(0, ponto)}.${digitos.slice(ponto)}`;
}

/**
 * A number as a field shows it: the shortest exact decimal with a comma and no thousands grouping
 * ("0,99", "1,234", "6500"), so that reading the text gives the number back. Texts written for
 * reading rather than editing keep `numeroSimples`.
 */
export function textoDoNumero(n: number | null | undefined): string {
  if (n === null || n === undefined || Number.isNaN(n)) return '';
  if (!Number.isFinite(n)) return '';
  return semExpoente(Object.is(n, -0) ? 0 : n).replace('.', ',');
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
  return textoDoNumero(guardado);
}
