// A month of the company ledger as a CSV file for the accountant, written the way a Brazilian
// spreadsheet opens it without an import dialog: ";" between fields (the comma is the decimal
// separator there), decimal comma, CRLF line ends and a byte-order mark so accents come out right.

import { arredondarFigura, ehDiaReal } from '@/ui/formatos';

import { emCentavos } from './dinheiro';
import type { FigurasDRE } from './dre';
import { daTabela } from './tabelas';

/** What the file reads of an entry. */
export interface LancamentoCsv {
  tipo: string;
  valor: number;
  descricao: string | null;
  categoria: string | null;
  data: string | null;
  obs: string | null;
}

const BOM = '\uFEFF';
const FIM_DE_LINHA = '\r\n';
const SEPARADOR = ';';

/** A stored day as DD/MM/AAAA; a text that is not a real day is written as stored. */
export function dataCsv(data: string | null): string {
  const t = data ?? '';
  return ehDiaReal(t) ? `${t.slice(8, 10)}/${t.slice(5, 7)}/${t.slice(0, 4)}` : t;
}

/** Money with a decimal comma, two decimals and no thousands separator: -1234,50. */
export function dinheiroCsv(valor: number): string {
  const c = emCentavos(valor);
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, '0')}`;
}

/**
 * The tax line's label as the file has always written it, the rate with two decimals and a point:
 * spreadsheets and accountants' imports already read this text, so it does not follow the screen.
 */
function rotuloImpostosCsv(dre: Pick<FigurasDRE, 'temConfig' | 'taxa'>): string {
  return dre.temConfig ? `(-) Impostos (${dre.taxa.toFixed(2)}%)` : '(-) Impostos';
}

/**
 * A percentage as the statement shows it (one decimal, rounded as the screen rounds it, so the file
 * and the DRE tab hold the same figure), with a decimal comma, no grouping and no sign after it.
 */
export function percentualCsv(p: number): string {
  return arredondarFigura(p, 1).toFixed(1).replace('.', ',');
}

// A text field that a spreadsheet would take for a formula (=, +, -, @, or a tab or CR first) is
// kept as text with a leading apostrophe: a description typed as "=HYPERLINK(…)" must not run.
const INICIO_DE_FORMULA = /^[=+\-@\t\r]/;

/** A field of user text: made inert as a formula, then quoted as RFC 4180 asks. */
export function textoCsv(texto: string | null): string {
  const t = texto ?? '';
  return campoCsv(INICIO_DE_FORMULA.test(t) ? `'${t}` : t);
}

/** A field quoted when it holds the separator, a quote or a line break; quotes inside doubled. */
export function campoCsv(campo: string): string {
  return /[;"\r\n]/.test(campo) ? `"${campo.replaceAll('"', '""')}"` : campo;
}

function linha(campos: readonly string[]): string {
  return campos.join(SEPARADOR) + FIM_DE_LINHA;
}

const TIPOS: Readonly<Record<string, string>> = {
  venda: 'Venda',
  compra: 'Compra',
  movimento: 'Movimentação',
};

/** "Venda", "Compra" or "Movimentação"; a type the app never writes (restored from elsewhere) as stored. */
function tipoCsv(tipo: string): string {
  return daTabela(TIPOS, tipo) ?? textoCsv(tipo);
}

/**
 * The file's text: the month's entries in the order given (the screen's), an empty line, then the
 * income statement with the DRE tab's labels and figures. Every line ends in CRLF.
 */
export function csvDoMes(lancamentos: readonly LancamentoCsv[], dre: FigurasDRE): string {
  let texto = BOM + linha(['Data', 'Tipo', 'Categoria', 'Descrição', 'Valor', 'Observação']);
  for (const l of lancamentos) {
    texto += linha([
      textoCsv(dataCsv(l.data)),
      tipoCsv(l.tipo),
      textoCsv(l.categoria),
      textoCsv(l.descricao),
      dinheiroCsv(l.valor),
      textoCsv(l.obs),
    ]);
  }
  texto += FIM_DE_LINHA;
  texto += linha(['Linha', 'Valor', '% da venda']);
  const linhasDre: [string, number | null, number | null][] = [
    ['Venda total', dre.venda, dre.pctVenda],
    [rotuloImpostosCsv(dre), dre.impostos, dre.pctImpostos],
    ['(-) CMV (insumos + embalagens)', dre.cmv, dre.pctCmv],
    ['(=) Margem de Contribuição', dre.margemContribuicao, dre.pctMargemContribuicao],
    ['(-) Custos fixos', dre.fixos, dre.pctFixos],
    ['(=) Resultado', dre.resultado, dre.margemLiquida],
    ['Margem Bruta', null, dre.margemBruta],
    ['Margem Contrib.', null, dre.pctMargemContribuicao],
    ['Margem Líquida', null, dre.margemLiquida],
    ['Ponto de Equilíbrio', dre.pontoEquilibrio, null],
  ];
  for (const [rotulo, valor, pct] of linhasDre) {
    texto += linha([
      campoCsv(rotulo),
      valor === null ? '' : dinheiroCsv(valor),
      pct === null ? '' : percentualCsv(pct),
    ]);
  }
  return texto;
}
