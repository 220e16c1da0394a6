// What a screen hands the month chart and its table: plain labels and figures it worked out.

/** A month under the chart, as the screen worked it out. */
export interface MesDoGrafico {
  mes: string;
  /** The axis label: "jan". */
  texto: string;
  /** The year under the label, or null. */
  ano: string | null;
  /** How a screen reader says the month: "janeiro de 2025". */
  extenso: string;
}

/** The value axis as the screen worked it out: its round values, lowest first, and its ends. */
export interface EixoDoGrafico {
  minimo: number;
  maximo: number;
  marcas: readonly number[];
}

export interface SerieDoGrafico {
  nome: string;
  cor: string;
  /** One figure per month, in the order of the months; null where the month has none to show. */
  valores: readonly (number | null)[];
  /** Bars side by side, or a line over them. */
  forma: 'barra' | 'linha';
  /** What a reader hears for a month without a figure (the table shows "—"). */
  semValor?: string;
}
