// The values a spoilt file is made of: texts, numbers and members that a column should not take,
// or takes only with care, and the tokens JSON.stringify cannot write.
import type { Aleatorio } from './aleatorio';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type Objeto = { [k: string]: Json };

/**
 * Tokens that JSON.stringify cannot write, put in place of their quoted marker after writing
 * (JSON.stringify writes the marker's control character as the escape \u0001).
 */
const MARCADORES: Record<string, string> = {
  INF: '1e400',
  '-INF': '-1e400',
  ENORME: '1' + '0'.repeat(400),
  PROFUNDO: '['.repeat(20_000) + ']'.repeat(20_000),
  PROFUNDO_OBJ: '{"a":'.repeat(5_000) + '1' + '}'.repeat(5_000),
  // Integers a double cannot hold: JSON.parse reads them as their neighbours 2^53 and -2^53.
  ID_2_53_MAIS_1: '9007199254740993',
  ID_MENOS_2_53_MENOS_1: '-9007199254740993',
};
export const marcador = (nome: string): string => `\u0001${nome}\u0001`;

export function ehObjeto(v: unknown): v is Objeto {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const TEXTOS_ESTRANHOS: readonly string[] = [
  '',
  ' ',
  '   ',
  '12',
  ' 12 ',
  '2,5',
  '1.234,56',
  '1e5',
  '0x10',
  '-0',
  '+3',
  '.5',
  'abc',
  ',',
  'null',
  'true',
  'Infinity',
  'NaN',
  'toString',
  '__proto__',
  '🧁👩‍🍳🇧🇷',
  '<b>x</b>',
  '"; DROP TABLE empresas; --',
  "' OR 1=1 --",
  'a\u0000b',
  '\u0000',
  '\ud800',
  'x\udc00y',
  '\ud83d',
  '\u202eartxet',
  'e\u0301\u0301\u0301',
  '\n\t\r',
  'Ação à vista — R$ 5',
  '2024-02-31',
  '\uFEFFnome',
  '\uFFFD',
];

export const NUMEROS_ESTRANHOS: readonly number[] = [
  0,
  -0,
  1,
  -1,
  0.1,
  1.5,
  -2.5,
  1e308,
  -1e308,
  Number.MAX_VALUE,
  5e-324,
  2 ** 53,
  2 ** 53 + 2,
  2 ** 63,
  -(2 ** 63),
  2 ** 64,
  9007199254740993,
  123456789012345680000,
];

/** A value of any kind that a member should not hold, or should hold only with care. */
export function valorEstranho(r: Aleatorio): Json {
  switch (r.inteiro(9)) {
    case 0:
    case 1:
      return r.escolher(TEXTOS_ESTRANHOS);
    case 2:
    case 3:
      return r.escolher(NUMEROS_ESTRANHOS);
    case 4:
      return r.escolher([true, false, null]);
    case 5:
      return r.escolher<Json>([
        {},
        { a: 1 },
        { nome: 'x', id: 1 },
        [],
        [1],
        [[]],
        [{ a: [null] }],
        { '': '' },
      ]);
    case 6:
      return marcador(r.escolher(['INF', '-INF', 'ENORME', 'PROFUNDO', 'PROFUNDO_OBJ']));
    case 7:
      return textoLongo(r, 2_000);
    default:
      return r.escolher<Json>([String(r.inteiro(1000)), r.inteiro(1000), r.inteiro(3) - 1]);
  }
}

/** A long text: plain letters, accents, emoji (surrogate pairs) or a mix. */
export function textoLongo(r: Aleatorio, maximo: number): string {
  const tamanho = r.entre(200, maximo);
  const pedaco = r.escolher(['x', 'ação ', '🧁', 'ab\u0301', '"\\']);
  return pedaco.repeat(Math.ceil(tamanho / pedaco.length)).slice(0, tamanho);
}

export const MEMBROS_DESCONHECIDOS: readonly string[] = [
  'coluna_nova',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '',
  'ID',
  'Nome',
  'rowid',
  'oid',
  '_rowid_',
  'nome"; DROP TABLE empresas; --',
  'nome, id',
  'nome)',
  '"nome"',
  'nome ',
  ' nome',
  'sqlite_master',
  'açaí',
];

/** Amounts near what a double holds at all, and around the money ceiling of R$ 999.999.999.999,99. */
export const NUMEROS_NO_LIMITE: readonly number[] = [
  1e306,
  1.8e306,
  5e306,
  1e307,
  9.99e307,
  1e308,
  Number.MAX_VALUE,
  -1e306,
  -1e308,
  -Number.MAX_VALUE,
  999_999_999_999.99,
  1e12,
  1_000_000_000_000.01,
  -999_999_999_999.99,
];

/** Texts that are no number at all, in a member that holds one. */
export const TEXTOS_NAO_NUMERICOS: readonly string[] = [
  'abc',
  'mil',
  'R$ 5',
  'cinco',
  'NaN',
  'Infinity',
  '-',
  '--1',
  '1,5kg',
  '',
  ' ',
  '\uFEFF',
  '٣',
  '５',
  'null',
  'true',
];

/** Ids and owners at the edge of what a double holds exactly: ±(2^53 − 1) is the last safe one. */
export const IDS_NO_LIMITE: readonly Json[] = [
  2 ** 53 - 1,
  2 ** 53 - 2,
  2 ** 53,
  -(2 ** 53 - 1),
  -(2 ** 53),
  marcador('ID_2_53_MAIS_1'),
  marcador('ID_MENOS_2_53_MENOS_1'),
];

/** Shortened for a case's description. */
export function resumo(v: Json): string {
  const t = JSON.stringify(v) ?? String(v);
  return t.length > 40 ? `${t.slice(0, 37)}…(${t.length})` : t;
}

/** Writes the mutated value back to text, with the app's indentation or another one. */
export function escrever(dados: Json, r: Aleatorio): string {
  const recuo = r.escolher<number | string | undefined>([2, 2, 2, undefined, 4, '\t']);
  let texto = JSON.stringify(dados, null, recuo) ?? 'undefined';
  if (texto.includes('\\u0001')) {
    for (const [nome, token] of Object.entries(MARCADORES))
      texto = texto.replaceAll(`"\\u0001${nome}\\u0001"`, token);
  }
  return texto;
}
