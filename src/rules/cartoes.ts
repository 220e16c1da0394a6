// Card calendar rules. A day past a month's end is never carried into the next month: a card that
// closes (or falls due) on the 30th or 31st does so on the month's last day in shorter months, so
// every day belongs to exactly one billing cycle and every month has exactly one due date and one
// instalment. Everything here works on calendar dates only (no time of day, no time zone).

import { emCentavos } from './dinheiro';

const DIA_ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

function ehBissexto(ano: number): boolean {
  return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
}

/** Days in a month (1–12) of a year. */
export function ultimoDiaDoMes(ano: number, mes: number): number {
  if (mes === 2) return ehBissexto(ano) ? 29 : 28;
  return mes === 4 || mes === 6 || mes === 9 || mes === 11 ? 30 : 31;
}

/** A month `k` months after (or before, k < 0) the given one. */
function somarMeses(ano: number, mes: number, k: number): { ano: number; mes: number } {
  const indice = ano * 12 + (mes - 1) + k;
  return { ano: Math.floor(indice / 12), mes: (((indice % 12) + 12) % 12) + 1 };
}

/**
 * The day a monthly event set for day `dia` happens in a month: that day, or the month's last day
 * when the month is shorter. A day below 1 (or no number) counts as 0, "before the 1st".
 */
export function diaNoMes(dia: number, ano: number, mes: number): number {
  const d = Number.isFinite(dia) ? Math.trunc(dia) : 0;
  return Math.min(Math.max(d, 0), ultimoDiaDoMes(ano, mes));
}

function iso(ano: number, mes: number, dia: number): string {
  return `${String(ano).padStart(4, '0')}-${doisDigitos(mes)}-${doisDigitos(dia)}`;
}

/**
 * First day (YYYY-MM-DD) of the billing cycle that holds `hoje` (read in the local calendar) for a
 * card closing on day `diaFechamento`. The closing day itself still belongs to the cycle it closes;
 * the next cycle starts the day after. Purchases dated on or after this day are the current invoice.
 *
 * Compared as text against stored days, this start selects the same purchases as a start of
 * "{Y}-{MM}-{F + 1}" with the day left uncarried, for every closing day.
 */
export function getCicloInicio(diaFechamento: number, hoje: Date = new Date()): string {
  const ano = hoje.getFullYear();
  const mes = hoje.getMonth() + 1;
  const dia = hoje.getDate();
  const fechaEsteMes = diaNoMes(diaFechamento, ano, mes);
  if (dia > fechaEsteMes) return iso(ano, mes, fechaEsteMes + 1);
  const anterior = somarMeses(ano, mes, -1);
  const fechouAntes = diaNoMes(diaFechamento, anterior.ano, anterior.mes);
  // Closed on the last day of the month before: the cycle starts on the 1st of this one.
  if (fechouAntes === ultimoDiaDoMes(anterior.ano, anterior.mes)) return iso(ano, mes, 1);
  return iso(anterior.ano, anterior.mes, fechouAntes + 1);
}

/**
 * The day a card closes in a month. A closing day below 1 is read as "before the 1st": the card
 * then closes at the end of each month (the cycle is the calendar month, as `getCicloInicio` says).
 */
function fechamentoNoMes(diaFechamento: number, ano: number, mes: number): number {
  const d = diaNoMes(diaFechamento, ano, mes);
  return d < 1 ? ultimoDiaDoMes(ano, mes) : d;
}

/**
 * The closing day (YYYY-MM-DD) of the cycle that holds the day `dataISO`: that month's closing
 * day when the date is on or before it, else the next month's. Null for a text that is not a
 * real day (a date stored as typed): such a purchase belongs to no invoice.
 */
export function fechamentoDaData(diaFechamento: number, dataISO: string): string | null {
  const m = DIA_ISO.exec(dataISO);
  if (!m) return null;
  const ano = Number(m[1]);
  const mes = Number(m[2]);
  const dia = Number(m[3]);
  if (mes < 1 || mes > 12 || dia < 1 || dia > ultimoDiaDoMes(ano, mes)) return null;
  const aqui = fechamentoNoMes(diaFechamento, ano, mes);
  if (dia <= aqui) return iso(ano, mes, aqui);
  const seguinte = somarMeses(ano, mes, 1);
  return iso(seguinte.ano, seguinte.mes, fechamentoNoMes(diaFechamento, seguinte.ano, seguinte.mes));
}

function hojeISO(hoje: Date): string {
  return iso(hoje.getFullYear(), hoje.getMonth() + 1, hoje.getDate());
}

/** The current billing cycle, both ends included: from `getCicloInicio` to its closing day. */
export function getCicloAtual(
  diaFechamento: number,
  hoje: Date = new Date(),
): { inicio: string; fechamento: string } {
  return {
    inicio: getCicloInicio(diaFechamento, hoje),
    fechamento: fechamentoDaData(diaFechamento, hojeISO(hoje)) ?? hojeISO(hoje),
  };
}

/** A purchase as the invoice rule sees it. */
export interface CompraNoCartao {
  valor: number;
  /** YYYY-MM-DD, or a date text stored as typed. */
  data: string | null;
}

export interface FaturaFutura {
  /** Closing day of that invoice, YYYY-MM-DD. */
  fechamento: string;
  total: number;
  quantidade: number;
}

export interface FaturaDoCartao<C extends CompraNoCartao> {
  inicio: string;
  fechamento: string;
  /** The purchases the bank bills this cycle: dated from the cycle start to its closing day. */
  atuais: C[];
  /** Their sum, rounded to cents. */
  fatura: number;
  /**
   * Everything dated from the cycle start on, later instalments included: what holds the limit
   * (a purchase in ten instalments takes its whole amount off the limit on the day it is made).
   */
  usoDoLimite: number;
  /** The later invoices that hold instalments, in closing order. */
  proximas: FaturaFutura[];
}

/**
 * Splits a card's purchases dated from its cycle start on into this cycle's invoice and the later
 * ones. The purchases may come in any order; `atuais` keeps the order they came in.
 */
export function dividirFatura<C extends CompraNoCartao>(
  diaFechamento: number,
  compras: readonly C[],
  hoje: Date = new Date(),
): FaturaDoCartao<C> {
  const { inicio, fechamento } = getCicloAtual(diaFechamento, hoje);
  const atuais: C[] = [];
  let faturaC = 0;
  let usoC = 0;
  const porFechamento = new Map<string, { totalC: number; quantidade: number }>();
  for (const c of compras) {
    const data = c.data ?? '';
    if (data < inicio) continue;
    const centavos = emCentavos(c.valor);
    usoC += centavos;
    if (data <= fechamento) {
      atuais.push(c);
      faturaC += centavos;
      continue;
    }
    const fecha = fechamentoDaData(diaFechamento, data);
    if (!fecha) continue;
    const grupo = porFechamento.get(fecha) ?? { totalC: 0, quantidade: 0 };
    grupo.totalC += centavos;
    grupo.quantidade += 1;
    porFechamento.set(fecha, grupo);
  }
  const proximas = [...porFechamento]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([f, g]) => ({ fechamento: f, total: g.totalC / 100, quantidade: g.quantidade }));
  return { inicio, fechamento, atuais, fatura: faturaC / 100, usoDoLimite: usoC / 100, proximas };
}

/**
 * Next due date (DD/MM/YYYY) of a card due on day `diaVencimento`, from `hoje` in the local
 * calendar: this month's due day while it has not passed (today included), else next month's.
 */
export function getProxVencimento(diaVencimento: number, hoje: Date = new Date()): string {
  let ano = hoje.getFullYear();
  let mes = hoje.getMonth() + 1;
  let vence = Math.max(diaNoMes(diaVencimento, ano, mes), 1);
  if (hoje.getDate() > vence) {
    ({ ano, mes } = somarMeses(ano, mes, 1));
    vence = Math.max(diaNoMes(diaVencimento, ano, mes), 1);
  }
  return `${doisDigitos(vence)}/${doisDigitos(mes)}/${String(ano).padStart(4, '0')}`;
}

/**
 * The dates (YYYY-MM-DD) of `n` monthly instalments of a purchase made on `dataISO`: the purchase
 * date plus 0, 1, … n − 1 calendar months, each counted from the purchase date, the day kept or
 * cut to the month's last day (31 January in three: 31 January, 28 or 29 February, 31 March).
 * The purchase date must be a real day and n a whole number of at least 1.
 */
export function datasParcelas(dataISO: string, n: number): string[] {
  const m = DIA_ISO.exec(dataISO);
  const ano = Number(m?.[1]);
  const mes = Number(m?.[2]);
  const dia = Number(m?.[3]);
  if (!m || mes < 1 || mes > 12 || dia < 1 || dia > ultimoDiaDoMes(ano, mes)) {
    throw new RangeError(`Data de compra inválida: ${dataISO}`);
  }
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`Número de parcelas inválido: ${n}`);
  const datas: string[] = [];
  for (let i = 0; i < n; i++) {
    const alvo = somarMeses(ano, mes, i);
    datas.push(iso(alvo.ano, alvo.mes, Math.min(dia, ultimoDiaDoMes(alvo.ano, alvo.mes))));
  }
  return datas;
}

/**
 * The amounts (in reais) of `n` instalments of a purchase of `valor`: whole cents that add up to
 * the purchase exactly, the first one carrying what does not split evenly (R$ 1.000,00 in three is
 * 333,34 + 333,33 + 333,33). Every instalment written, billed and previewed comes from here, so the
 * invoice bills what was bought, never a cent more or less. n must be a whole number of at least 1.
 */
export function valoresDasParcelas(valor: number, n: number): number[] {
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`Número de parcelas inválido: ${n}`);
  const totalC = emCentavos(valor);
  // Towards zero, so a negative amount splits as its opposite does.
  const demaisC = Math.trunc(totalC / n);
  const primeiraC = totalC - demaisC * (n - 1);
  return Array.from({ length: n }, (_, i) => (i === 0 ? primeiraC : demaisC) / 100);
}
