// The figures and scales of the month charts, free of drawing: which months, their labels, the
// value axis, short money labels and month-on-month changes.
import { arredondarFigura, fmtPct } from '@/ui/formatos';

import { emCentavos } from './dinheiro';

const MESES_CURTOS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];
const MESES_LONGOS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

function partes(mes: string): { ano: number; m: number } {
  return { ano: Number(mes.slice(0, 4)), m: Number(mes.slice(5, 7)) };
}

/** The month `n` months after (or before, when negative) a YYYY-MM. */
export function somarMeses(mes: string, n: number): string {
  const { ano, m } = partes(mes);
  const total = ano * 12 + (m - 1) + n;
  return `${Math.floor(total / 12)}-${String((total % 12) + 1).padStart(2, '0')}`;
}

/** The `n` months that end at `mes`, oldest first. */
export function mesesAte(mes: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => somarMeses(mes, i - n + 1));
}

/** "nov" for 2025-11. */
export function mesCurto(mes: string): string {
  return MESES_CURTOS[partes(mes).m - 1] ?? mes;
}

/** "novembro de 2025", as a screen reader says a month. */
export function mesPorExtenso(mes: string): string {
  const { ano, m } = partes(mes);
  return `${MESES_LONGOS[m - 1] ?? mes} de ${ano}`;
}

export interface RotuloMes {
  mes: string;
  texto: string;
  /** The year, under the first month and where the year changes; null elsewhere. */
  ano: string | null;
  /** The month as a screen reader says it. */
  extenso: string;
}

/** Axis labels: "jan", "fev"…, with the year under the first month and each January. */
export function rotulosDosMeses(meses: readonly string[]): RotuloMes[] {
  return meses.map((mes, i) => ({
    mes,
    texto: mesCurto(mes),
    ano: i === 0 || mes.endsWith('-01') ? mes.slice(0, 4) : null,
    extenso: mesPorExtenso(mes),
  }));
}

export interface Escala {
  minimo: number;
  maximo: number;
  /** Round values for the axis, from the lowest to the highest. */
  marcas: number[];
  /** Where a value falls, 0 at the bottom and 1 at the top. */
  posicao: (v: number) => number;
}

/** A step of 1, 2 or 5 times a power of ten that splits `amplitude` into about `partes` parts. */
function passoRedondo(amplitude: number, partes: number): number {
  const bruto = amplitude / partes;
  const potencia = 10 ** Math.floor(Math.log10(bruto));
  const frac = bruto / potencia;
  return (frac <= 1 ? 1 : frac <= 2 ? 2 : frac <= 5 ? 5 : 10) * potencia;
}

/**
 * The value axis of a chart: it always holds zero (bars grow from it), reaches round values past
 * the data, and works for months of no money (a 0–1 axis), negative results and one huge month.
 * A month without a figure (null) takes no part in it.
 */
export function escalaDe(valores: readonly (number | null)[], partes = 4): Escala {
  const finitos = valores.filter((v): v is number => v !== null && Number.isFinite(v));
  let menor = Math.min(0, ...finitos);
  let maior = Math.max(0, ...finitos);
  if (menor === maior) maior = 1;
  const passo = passoRedondo(maior - menor, partes);
  menor = Math.floor(menor / passo) * passo;
  maior = Math.ceil(maior / passo) * passo;
  const marcas: number[] = [];
  for (let v = menor; v <= maior + passo / 2; v += passo) marcas.push(Number(v.toPrecision(12)) || 0);
  const amplitude = maior - menor;
  return { minimo: menor, maximo: maior, marcas, posicao: (v) => (v - menor) / amplitude };
}

const UM_DECIMAL = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1 });
const INTEIRO = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });

/** Money in the axis's short form: "R$ 850", "R$ 12 mil", "R$ 1,2 mi", "-R$ 3 mil". */
export function dinheiroCurto(valor: number): string {
  const v = Math.abs(valor);
  const sinal = valor < 0 && emCentavos(valor) !== 0 ? '-' : '';
  let texto: string;
  if (v >= 1e9) texto = `${UM_DECIMAL.format(v / 1e9)} bi`;
  else if (v >= 1e6) texto = `${UM_DECIMAL.format(v / 1e6)} mi`;
  else if (v >= 1e3) texto = `${UM_DECIMAL.format(v / 1e3)} mil`;
  else texto = INTEIRO.format(v);
  return `${sinal}R$ ${texto}`;
}

/**
 * The change from one month's figure to another's, in percent of the earlier one, or null when the
 * earlier one is zero (there is no percentage of nothing). Decided on cents; a negative earlier
 * figure (a loss) is measured against its size, so going from -100 to -50 reads +50 %.
 */
export function variacao(atual: number, anterior: number): number | null {
  const a = emCentavos(atual);
  const b = emCentavos(anterior);
  if (b === 0) return null;
  return ((a - b) / Math.abs(b)) * 100;
}

/** "+12,4%", "-3,0%", "0,0%", or "—" where there is no change to speak of. */
export function textoVariacao(v: number | null): string {
  if (v === null || !Number.isFinite(v)) return '—';
  return `${arredondarFigura(v, 1) > 0 ? '+' : ''}${fmtPct(v, 1)}`;
}
