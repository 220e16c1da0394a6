import { ultimoDiaDoMes } from './cartoes';

// Entries that repeat every month: a rule posts one entry a month, on its day (the month's last
// day when the month is shorter), from its start month to its end month if it has one. Months are
// YYYY-MM and days YYYY-MM-DD, compared as text; only calendar arithmetic, no time zone.

const MES = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** What posting needs of a rule. */
export interface RegraMensal {
  dia: number;
  inicio: string;
  fim: string | null;
  /** The last month already posted (or handled), null before the first. */
  postado_ate: string | null;
}

export function ehMes(texto: unknown): texto is string {
  return typeof texto === 'string' && MES.test(texto);
}

function partes(mes: string): { ano: number; mes: number } {
  return { ano: Number(mes.slice(0, 4)), mes: Number(mes.slice(5, 7)) };
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');
const comoMes = (ano: number, mes: number) => `${String(ano).padStart(4, '0')}-${doisDigitos(mes)}`;

export function proximoMes(mes: string): string {
  const p = partes(mes);
  return p.mes === 12 ? comoMes(p.ano + 1, 1) : comoMes(p.ano, p.mes + 1);
}

export function mesAnterior(mes: string): string {
  const p = partes(mes);
  return p.mes === 1 ? comoMes(p.ano - 1, 12) : comoMes(p.ano, p.mes - 1);
}

/** The rule's day in a month: a day past the month's end is its last day (31 in February is the 28th or 29th). */
export function diaNoMes(mes: string, dia: number): string {
  const p = partes(mes);
  const d = Math.min(Math.max(1, Math.trunc(dia)), ultimoDiaDoMes(p.ano, p.mes));
  return `${mes}-${doisDigitos(d)}`;
}

/** Whether the rule's numbers can be posted at all: a real day of month and real months. */
function valida(r: RegraMensal): boolean {
  return (
    Number.isInteger(r.dia) &&
    r.dia >= 1 &&
    r.dia <= 31 &&
    ehMes(r.inicio) &&
    (r.fim === null || ehMes(r.fim)) &&
    (r.postado_ate === null || ehMes(r.postado_ate))
  );
}

/** The first month the rule has not posted yet. */
function primeiroPendente(r: RegraMensal): string {
  return r.postado_ate !== null && r.postado_ate >= r.inicio ? proximoMes(r.postado_ate) : r.inicio;
}

/**
 * The months whose entry is due by `hoje` (YYYY-MM-DD) and not posted yet, oldest first: every
 * month missed while the app was closed is caught up.
 */
export function mesesDevidos(r: RegraMensal, hoje: string): string[] {
  if (!valida(r)) return [];
  const meses: string[] = [];
  const ultimo = hoje.slice(0, 7);
  for (let m = primeiroPendente(r); m <= ultimo && (r.fim === null || m <= r.fim); m = proximoMes(m)) {
    if (diaNoMes(m, r.dia) > hoje) break;
    meses.push(m);
  }
  return meses;
}

/** The day of the rule's next entry not yet posted, or null when it has none left. */
export function proximaData(r: RegraMensal): string | null {
  if (!valida(r)) return null;
  const m = primeiroPendente(r);
  return r.fim !== null && m > r.fim ? null : diaNoMes(m, r.dia);
}

/**
 * The day of the entry the rule will post in `mes`, when it is still to come (after `hoje`) and
 * not posted: what the month shows as "previsto". Null otherwise.
 */
export function previstaNoMes(r: RegraMensal, mes: string, hoje: string): string | null {
  if (!valida(r) || !ehMes(mes) || mes < r.inicio || (r.fim !== null && mes > r.fim)) return null;
  if (r.postado_ate !== null && mes <= r.postado_ate) return null;
  const dia = diaNoMes(mes, r.dia);
  return dia > hoje ? dia : null;
}

/**
 * The last month a rule stopped on `hoje` posts: this month when its entry is already due, else
 * the month before, so nothing is posted from today on.
 */
export function fimAoParar(r: RegraMensal, hoje: string): string {
  const mes = hoje.slice(0, 7);
  return diaNoMes(mes, r.dia) <= hoje ? mes : mesAnterior(mes);
}

/**
 * The day of a rule changed with the date `data` (YYYY-MM-DD) typed in its form: the rule's own
 * day while that date is where the rule falls in its month, the day typed otherwise. A rule of
 * day 31 shows 28/02 in February; saved as it is, it stays "Todo dia 31" and posts 31/03.
 */
export function diaAoAlterar(dia: number, data: string): number {
  return diaNoMes(data.slice(0, 7), dia) === data ? dia : Number(data.slice(8, 10));
}
