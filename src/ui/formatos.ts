const MOEDA = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const DATA_CURTA = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' });
const MES_ROTULO = new Intl.DateTimeFormat('pt-BR', { month: 'short', year: '2-digit' });

/** Money in the pt-BR currency format: "R$", a no-break space, "1.234,56". */
export function fmt(valor: number | null | undefined): string {
  const v = valor ?? 0;
  return MOEDA.format(v === 0 ? 0 : v);
}

/**
 * A percentage with a fixed count of decimals and a point: the personal-finance screens use 0,
 * the company-finance screens 1.
 */
export function fmtPct(valor: number, casas: 0 | 1): string {
  return `${(valor ?? 0).toFixed(casas)}%`;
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

const CONTAGEM = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });

/** A count as a Brazilian writes it: "5.000 lançamentos", "12". */
export function fmtContagem(n: number): string {
  return CONTAGEM.format(n);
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
