import { textoDoNumero } from './numeros';

const MOEDA = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const DATA_CURTA = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' });
const MES_ROTULO = new Intl.DateTimeFormat('pt-BR', { month: 'short', year: '2-digit' });

/** Money in the pt-BR currency format: "R$", a no-break space, "1.234,56". */
export function fmt(valor: number | null | undefined): string {
  const v = valor ?? 0;
  return MOEDA.format(v === 0 ? 0 : v);
}

/**
 * The one rounding of every figure a person reads. The value is first cleaned of binary noise
 * (twelve significant digits, as the price and statement rules clean theirs), then rounded half
 * away from zero at `casas` decimals. Rounding the binary value itself would split halves that
 * read alike: 35.05 is stored as 35.04999… and 64.95 as 64.95000…3, so one would go down and
 * the other up; cleaned, 35.05 reads 35.1 and 64.95 reads 65.0. Without `casas` the value is only
 * cleaned. A zero that was negative is plain zero.
 */
export function arredondarFigura(valor: number, casas?: number): number {
  if (!Number.isFinite(valor)) return valor;
  const limpo = Number(valor.toPrecision(12));
  if (casas === undefined) return limpo === 0 ? 0 : limpo;
  // Shift the decimal point in the text, not by multiplying, so no new noise comes in.
  const [mantissa = '0', expoente = '0'] = String(limpo).split('e');
  const deslocado = Number(`${mantissa}e${Number(expoente) + casas}`);
  if (Math.abs(deslocado) >= 2 ** 52) return limpo; // no fraction left at that scale
  const inteiro = Math.sign(deslocado) * Math.round(Math.abs(deslocado));
  const r = Number(`${inteiro}e${-casas}`);
  return r === 0 ? 0 : r;
}

/**
 * A number as a Brazilian reads it in a text: a decimal comma and, from 1 000 on, a point between
 * thousands ("1.234,56", "1,234", "0,5", "-12"). With `casas`, exactly that many decimals after
 * `arredondarFigura`; without, as many as the number has once cleaned of float noise. No number
 * is the empty text and a number that is not finite a dash. Fields do not use this: a field
 * shows `textoDoNumero`, without grouping, so that its text reads back as the number.
 */
export function fmtNumero(valor: number | null | undefined, casas?: number): string {
  if (valor === null || valor === undefined) return '';
  if (!Number.isFinite(valor)) return '—';
  const [inteiro = '', decimais = ''] = textoDoNumero(arredondarFigura(valor, casas)).split(',');
  const sinal = inteiro.startsWith('-') ? '-' : '';
  const milhares = inteiro.slice(sinal.length).replace(/\B(?=(\d{3})+$)/g, '.');
  const fracao = casas === undefined ? decimais : decimais.padEnd(casas, '0');
  return `${sinal}${milhares}${fracao ? `,${fracao}` : ''}`;
}

/**
 * A percentage with a fixed count of decimals, as `fmtNumero` writes it, and "%" after it:
 * "52,0%", "-3,5%", "1.250%". The personal-finance screens use 0 decimals, the company-finance
 * screens 1, rates of the tax tables 2.
 */
export function fmtPct(valor: number, casas: number): string {
  const v = valor ?? 0;
  return Number.isFinite(v) ? `${fmtNumero(v, casas)}%` : '—';
}

/** Input mask of day fields: DD/MM/YYYY, digits only, at most eight. */
export function maskData(texto: string): string {
  const d = (texto ?? '').replace(/[^0-9]/g, '').slice(0, 8);
  if (d.length <= 2) return d;
  if (d.length <= 4) return `${d.slice(0, 2)}/${d.slice(2)}`;
  return `${d.slice(0, 2)}/${d.slice(2, 4)}/${d.slice(4)}`;
}

/** DD/MM/YYYY to YYYY-MM-DD; the empty text when the input has not that shape. No range check. */
export function displayToISO(texto: string): string {
  const partes = (texto ?? '').split('/');
  if (partes.length !== 3) return '';
  const [d, m, a] = partes as [string, string, string];
  if (a.length !== 4) return '';
  return `${a}-${m}-${d}`;
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The device's local calendar date, YYYY-MM-DD: the one "today" of forms, rules and file names. */
export function dataLocalISO(data: Date = new Date()): string {
  return `${data.getFullYear()}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}`;
}

/** Today by the phone's calendar, YYYY-MM-DD. */
export function hojeLocal(): string {
  return dataLocalISO();
}

/** This month by the phone's calendar, YYYY-MM: the month a month selector opens on. */
export function mesAtualLocal(): string {
  return dataLocalISO().slice(0, 7);
}

/** Today by the phone's calendar as DD/MM/YYYY: the initial value of the date fields. */
export function hojeDisplay(): string {
  const [a, m, d] = hojeLocal().split('-');
  return `${d}/${m}/${a}`;
}

export interface OpcaoMes {
  value: string;
  label: string;
}

/** Month selector choices: next month, this month, then the six before it (local calendar). */
export function getMeses(): OpcaoMes[] {
  const meses: OpcaoMes[] = [];
  for (let i = 0; i < 8; i++) {
    const d = new Date();
    d.setDate(1);
    d.setMonth(d.getMonth() - i + 1);
    meses.push({ value: `${d.getFullYear()}-${doisDigitos(d.getMonth() + 1)}`, label: MES_ROTULO.format(d) });
  }
  return meses;
}

/** A local Date as the pt-BR short date DD/MM/YYYY. */
export function dataCurta(data: Date): string {
  return Number.isNaN(data.getTime()) ? '' : DATA_CURTA.format(data);
}

const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

function diasNoMes(ano: number, mes: number): number {
  if (mes === 2) return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(mes) ? 30 : 31;
}

/** Whether a YYYY-MM-DD text names a real calendar day (month 01–12, day within the month). */
export function ehDiaReal(texto: string | null | undefined): boolean {
  const m = DIA.exec(texto ?? '');
  if (!m) return false;
  const ano = Number(m[1]);
  const mes = Number(m[2]);
  const dia = Number(m[3]);
  return mes >= 1 && mes <= 12 && dia >= 1 && dia <= diasNoMes(ano, mes);
}

/** A typed DD/MM/YYYY as the stored YYYY-MM-DD, or null when it is not a real day. */
export function lerDataDigitada(texto: string | null | undefined): string | null {
  const iso = displayToISO(texto ?? '');
  return ehDiaReal(iso) ? iso : null;
}

/** What every date field says when it refuses a date that is not a real day. */
export const AVISO_DATA_INVALIDA = { titulo: 'Atenção', mensagem: 'Informe uma data válida.' } as const;

/** A stored YYYY-MM-DD rearranged as DD/MM/YYYY, whether or not it is a real day. */
function diaComoTexto(dia: string): string {
  return `${dia.slice(8, 10)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}`;
}

/**
 * A stored day or stamp as DD/MM/YYYY. A day is rearranged as text: `Date` would roll 31/02 into
 * March. A stamp is shown as its local calendar day; SQLite's own stamps (YYYY-MM-DD HH:MM:SS)
 * are UTC, and are read as such. A text that is no real day, or no instant, is shown as stored.
 */
export function fmtData(texto: string | null | undefined): string {
  const t = texto ?? '';
  if (DIA.test(t)) return diaComoTexto(t);
  const inicio = t.slice(0, 10);
  if (DIA.test(inicio) && !ehDiaReal(inicio)) return diaComoTexto(inicio);
  const sqlite = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(t);
  const instante = new Date(sqlite ? `${t.replace(' ', 'T')}Z` : t);
  return Number.isNaN(instante.getTime()) ? t : dataCurta(instante);
}

const TAMANHO = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1 });

/** A size in bytes as a person reads it: "820 KB", "1,5 MB", "2 GB" (units of 1024). */
export function fmtBytes(bytes: number): string {
  const unidades = ['bytes', 'KB', 'MB', 'GB', 'TB'] as const;
  let valor = Math.max(0, bytes);
  let i = 0;
  while (valor >= 1024 && i < unidades.length - 1) {
    valor /= 1024;
    i++;
  }
  // Whole bytes and kilobytes; one decimal from megabytes on, where it tells sizes apart.
  const texto = i < 2 ? String(Math.round(valor)) : TAMANHO.format(valor);
  return `${texto} ${unidades[i]}`;
}

/** A count as a Brazilian writes it: "5.000 lançamentos", "12". */
export function fmtContagem(n: number): string {
  return fmtNumero(n, 0);
}

/** A month typed as MM/AAAA: digits only, at most six, with "/" after the second. */
export function maskMes(texto: string): string {
  const d = texto.replace(/\D/g, '').slice(0, 6);
  return d.length > 2 ? `${d.slice(0, 2)}/${d.slice(2)}` : d;
}

/** A typed MM/AAAA as YYYY-MM when it is a real month (01 to 12), else null. */
export function lerMesDigitado(texto: string | null | undefined): string | null {
  const m = /^(\d{2})\/(\d{4})$/.exec((texto ?? '').trim());
  if (!m) return null;
  const mes = Number(m[1]);
  return mes >= 1 && mes <= 12 ? `${m[2]}-${m[1]}` : null;
}

/** A stored month YYYY-MM as MM/AAAA. */
export function fmtMes(mes: string): string {
  return `${mes.slice(5, 7)}/${mes.slice(0, 4)}`;
}
