// How a file goes bad: cut short, bytes broken, members of the wrong type, unknown or missing,
// numbers too large, values nested, ids repeated, owners that do not exist, huge texts. Each
// mutation says what it did, so a failing case reads as a sentence.
import type { Aleatorio } from './aleatorio';
import type { Tipo } from './corpus';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Objeto = { [k: string]: Json };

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
const marcador = (nome: string): string => `\u0001${nome}\u0001`;

function ehObjeto(v: unknown): v is Objeto {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const TEXTOS_ESTRANHOS: readonly string[] = [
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

const NUMEROS_ESTRANHOS: readonly number[] = [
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

const MEMBROS_DESCONHECIDOS: readonly string[] = [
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

/** What a mutation sees of the file: its parsed value and where its rows are. */
interface Alvo {
  dados: Json;
  tipo: Tipo;
}

/** Every row object of the file with the array it lives in and the name of that array. */
function linhas(a: Alvo): { tabela: string; lista: Json[]; indice: number; linha: Objeto }[] {
  const saida: { tabela: string; lista: Json[]; indice: number; linha: Objeto }[] = [];
  if (!ehObjeto(a.dados)) return saida;
  for (const [tabela, lista] of Object.entries(a.dados)) {
    if (!Array.isArray(lista)) continue;
    lista.forEach((linha, indice) => {
      if (ehObjeto(linha)) saida.push({ tabela, lista, indice, linha });
    });
  }
  return saida;
}

function listas(a: Alvo): { tabela: string; lista: Json[] }[] {
  if (!ehObjeto(a.dados)) return [];
  return Object.entries(a.dados).flatMap(([tabela, lista]) =>
    Array.isArray(lista) ? [{ tabela, lista }] : [],
  );
}

function umaLinha(a: Alvo, r: Aleatorio) {
  const todas = linhas(a);
  return todas.length ? r.escolher(todas) : null;
}

function umMembro(l: Objeto, r: Aleatorio): string | null {
  const nomes = Object.keys(l);
  return nomes.length ? r.escolher(nomes) : null;
}

const CHAVES_ESTRANGEIRAS = ['empresa_id', 'produto_id', 'estoque_id', 'cartao_id', 'fornecedor_id'];

/** One row of a table picked first, so that small tables' columns come up as often as the ledger's. */
function linhaDeUmaTabela(a: Alvo, r: Aleatorio) {
  const porTabela = new Map<string, ReturnType<typeof linhas>>();
  for (const l of linhas(a)) porTabela.set(l.tabela, [...(porTabela.get(l.tabela) ?? []), l]);
  const tabelas = [...porTabela.values()];
  return tabelas.length ? r.escolher(r.escolher(tabelas)) : null;
}

const membrosNumericos = (l: Objeto) => Object.keys(l).filter((k) => typeof l[k] === 'number');

/** Amounts near what a double holds at all, and around the money ceiling of R$ 999.999.999.999,99. */
const NUMEROS_NO_LIMITE: readonly number[] = [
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
const TEXTOS_NAO_NUMERICOS: readonly string[] = [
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
const IDS_NO_LIMITE: readonly Json[] = [
  2 ** 53 - 1,
  2 ** 53 - 2,
  2 ** 53,
  -(2 ** 53 - 1),
  -(2 ** 53),
  marcador('ID_2_53_MAIS_1'),
  marcador('ID_MENOS_2_53_MENOS_1'),
];

export interface Mutacao {
  nome: string;
  /** The kinds of file for which the result is still one the importer must take. */
  valida?: readonly Tipo[];
  aplicar(a: Alvo, r: Aleatorio): string | null;
}

/** Mutations of the parsed file; each returns what it did, or null when the file has no place for it. */
export const MUTACOES_DE_ESTRUTURA: readonly Mutacao[] = [
  {
    nome: 'tipo errado',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const m = l && umMembro(l.linha, r);
      if (!l || !m) return null;
      const v = valorEstranho(r);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${resumo(v)}`;
    },
  },
  {
    nome: 'texto no lugar do número',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const numericos = l ? Object.keys(l.linha).filter((k) => typeof l.linha[k] === 'number') : [];
      if (!l || numericos.length === 0) return null;
      const m = r.escolher(numericos);
      const v = r.chance(0.5) ? String(l.linha[m]) : ` ${String(l.linha[m])} `;
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${resumo(v)}`;
    },
  },
  {
    nome: 'número no lugar do texto',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const textos = l ? Object.keys(l.linha).filter((k) => typeof l.linha[k] === 'string') : [];
      if (!l || textos.length === 0) return null;
      const m = r.escolher(textos);
      const v = r.escolher(NUMEROS_ESTRANHOS);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${v}`;
    },
  },
  {
    nome: 'membro desconhecido',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      if (!l) return null;
      const m = r.escolher(MEMBROS_DESCONHECIDOS);
      // Defined, not assigned: "__proto__" must become a member as JSON.parse makes it.
      Object.defineProperty(l.linha, m, { value: 1, enumerable: true, configurable: true, writable: true });
      return `${l.tabela}[${l.indice}] ganha ${JSON.stringify(m)}`;
    },
  },
  {
    nome: 'membro ausente',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const m = l && umMembro(l.linha, r);
      if (!l || !m) return null;
      delete l.linha[m];
      return `${l.tabela}[${l.indice}] perde ${m}`;
    },
  },
  {
    nome: 'lista ausente',
    aplicar(a, r) {
      if (!ehObjeto(a.dados)) return null;
      const m = umMembro(a.dados, r);
      if (!m) return null;
      delete a.dados[m];
      return `perde ${m}`;
    },
  },
  {
    nome: 'número extremo',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const numericos = l ? Object.keys(l.linha).filter((k) => typeof l.linha[k] === 'number') : [];
      if (!l || numericos.length === 0) return null;
      const m = r.escolher(numericos);
      const v: Json = r.chance(0.3)
        ? marcador(r.escolher(['INF', '-INF', 'ENORME']))
        : r.escolher(NUMEROS_ESTRANHOS);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${resumo(v)}`;
    },
  },
  {
    nome: 'valor aninhado',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const m = l && umMembro(l.linha, r);
      if (!l || !m) return null;
      const v: Json = r.chance(0.2)
        ? marcador(r.escolher(['PROFUNDO', 'PROFUNDO_OBJ']))
        : r.chance(0.5)
          ? { valor: l.linha[m] ?? null }
          : [l.linha[m] ?? null];
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} aninhado`;
    },
  },
  {
    nome: 'id repetido',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      if (!l) return null;
      if (r.chance(0.5)) {
        l.lista.splice(l.indice + 1, 0, { ...l.linha });
        return `${l.tabela}[${l.indice}] duplicada`;
      }
      const outra = l.lista.find((x) => x !== l.linha && ehObjeto(x) && 'id' in x);
      if (!ehObjeto(outra) || !('id' in l.linha)) return null;
      l.linha.id = outra.id ?? null;
      return `${l.tabela}[${l.indice}].id = ${resumo(outra.id ?? null)}`;
    },
  },
  {
    nome: 'dono inexistente',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const fks = l ? Object.keys(l.linha).filter((k) => CHAVES_ESTRANGEIRAS.includes(k)) : [];
      if (!l || fks.length === 0) return null;
      const m = r.escolher(fks);
      const v = r.escolher([999_999, -1, 0, 2 ** 40]);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${v}`;
    },
  },
  {
    nome: 'texto muito longo',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const textos = l ? Object.keys(l.linha).filter((k) => typeof l.linha[k] === 'string') : [];
      if (!l || textos.length === 0) return null;
      const m = r.escolher(textos);
      const v = textoLongo(r, r.chance(0.1) ? 1_000_000 : 20_000);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} com ${v.length} caracteres`;
    },
  },
  {
    nome: 'texto estranho',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const textos = l ? Object.keys(l.linha).filter((k) => typeof l.linha[k] === 'string') : [];
      if (!l || textos.length === 0) return null;
      const m = r.escolher(textos);
      const v = r.escolher(TEXTOS_ESTRANHOS);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${resumo(v)}`;
    },
  },
  {
    nome: 'elemento que não é objeto',
    aplicar(a, r) {
      const todas = listas(a);
      if (todas.length === 0) return null;
      const { tabela, lista } = r.escolher(todas);
      const v = r.escolher<Json>([1, 'linha', null, [], [1, 2], true]);
      lista.splice(r.inteiro(lista.length + 1), 0, v);
      return `${tabela} ganha o elemento ${resumo(v)}`;
    },
  },
  {
    nome: 'elemento vazio',
    // A backup skips an empty row; a stock entry without a name is refused.
    valida: ['backup'],
    aplicar(a, r) {
      const todas = listas(a);
      if (todas.length === 0) return null;
      const { tabela, lista } = r.escolher(todas);
      lista.splice(r.inteiro(lista.length + 1), 0, {});
      return `${tabela} ganha {}`;
    },
  },
  {
    nome: 'lista trocada',
    aplicar(a, r) {
      if (!ehObjeto(a.dados)) return null;
      const m = umMembro(a.dados, r);
      if (!m) return null;
      const v = r.escolher<Json>([{}, 'lista', null, 0, [], { 0: { id: 1 } }]);
      a.dados[m] = v;
      return `${m} = ${resumo(v)}`;
    },
  },
  {
    nome: 'topo trocado',
    aplicar(a, r) {
      const v = r.escolher<Json>([[], [a.dados], 'backup', 0, null, true, { versao: 1 }, { itens: {} }]);
      a.dados = v;
      return `o arquivo inteiro = ${resumo(v)}`;
    },
  },
  {
    nome: 'tabela do sistema',
    aplicar(a, r) {
      if (!ehObjeto(a.dados)) return null;
      const m = r.escolher(['sqlite_master', 'sqlite_sequence', 'sqlite_schema', 'Empresas', 'empresas ']);
      a.dados[m] = [{ name: 'empresas', seq: 1, type: 'table', sql: 'DROP TABLE empresas' }];
      return `ganha a lista ${JSON.stringify(m)}`;
    },
  },
  {
    nome: 'membros e linhas em outra ordem',
    valida: ['backup', 'estoque'],
    aplicar(a, r) {
      const l = umaLinha(a, r);
      if (!l) return null;
      const nomes = Object.keys(l.linha).reverse();
      const copia = Object.fromEntries(nomes.map((n) => [n, l.linha[n] ?? null])) as Objeto;
      l.lista[l.indice] = copia;
      if (l.lista.length > 1 && r.chance(0.5)) l.lista.reverse();
      return `${l.tabela}: membros ao contrário`;
    },
  },
  {
    nome: 'membro de topo desconhecido',
    valida: ['backup', 'estoque'],
    aplicar(a, r) {
      if (!ehObjeto(a.dados)) return null;
      const m = r.escolher(['versao', 'exportado_em', 'tipo', 'empresa_nome', 'extra', 'app']);
      a.dados[m] = valorEstranho(r);
      return `${m} trocado`;
    },
  },
  {
    nome: 'número perto do limite do double',
    aplicar(a, r) {
      const l = linhaDeUmaTabela(a, r);
      const numericos = l ? membrosNumericos(l.linha) : [];
      if (!l || numericos.length === 0) return null;
      const m = r.escolher(numericos);
      const v = r.escolher(NUMEROS_NO_LIMITE);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${v}`;
    },
  },
  {
    nome: 'texto não numérico em coluna numérica',
    aplicar(a, r) {
      const l = linhaDeUmaTabela(a, r);
      const numericos = l ? membrosNumericos(l.linha) : [];
      if (!l || numericos.length === 0) return null;
      const m = r.escolher(numericos);
      const v = r.escolher(TEXTOS_NAO_NUMERICOS);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${JSON.stringify(v)}`;
    },
  },
  {
    nome: 'id perto de 2^53',
    aplicar(a, r) {
      const l = linhaDeUmaTabela(a, r);
      const chaves = l
        ? Object.keys(l.linha).filter((k) => k === 'id' || CHAVES_ESTRANGEIRAS.includes(k))
        : [];
      if (!l || chaves.length === 0) return null;
      const m = r.escolher(chaves);
      const v = r.escolher(IDS_NO_LIMITE);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${resumo(v)}`;
    },
  },
  {
    nome: 'BOM no início de um texto',
    // Stored and read back as written, as any other character.
    valida: ['backup', 'estoque'],
    aplicar(a, r) {
      const l = linhaDeUmaTabela(a, r);
      const textos = l ? Object.keys(l.linha).filter((k) => typeof l.linha[k] === 'string') : [];
      if (!l || textos.length === 0) return null;
      const m = r.escolher(textos);
      l.linha[m] = `\uFEFF${String(l.linha[m])}`;
      return `${l.tabela}[${l.indice}].${m} começa com U+FEFF`;
    },
  },
  {
    nome: 'quantidade em texto',
    aplicar(a, r) {
      if (a.tipo !== 'estoque') return null;
      const l = umaLinha(a, r);
      if (!l) return null;
      const v = r.escolher([
        '5',
        ' 7 ',
        '2,5',
        '1.234,56',
        '12,5abc',
        'abc',
        '',
        ',',
        '1e309',
        '-3',
        'Infinity',
      ]);
      l.linha.quantidade_atual = v;
      return `itens[${l.indice}].quantidade_atual = ${JSON.stringify(v)}`;
    },
  },
  {
    nome: 'nome de item parecido',
    aplicar(a, r) {
      if (a.tipo !== 'estoque') return null;
      const l = umaLinha(a, r);
      if (!l || typeof l.linha.nome !== 'string') return null;
      const n = l.linha.nome;
      const v = r.escolher([
        ` ${n.toLowerCase()} `,
        n.toUpperCase(),
        `${n}\u00a0`,
        n.normalize('NFD'),
        `${n}s`,
      ]);
      l.linha.nome = v;
      if (r.chance(0.5)) l.linha.quantidade_atual = r.escolher(NUMEROS_ESTRANHOS);
      return `itens[${l.indice}].nome = ${JSON.stringify(v)}`;
    },
  },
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

/** Where JSON's structure can be cut: at and around its punctuation. */
function pontosEstruturais(texto: string): number[] {
  const pontos: number[] = [];
  for (let i = 0; i < texto.length; i++) if ('{}[],:"'.includes(texto[i] as string)) pontos.push(i, i + 1);
  return pontos;
}

export interface MutacaoDeTexto {
  nome: string;
  valida?: boolean;
  aplicar(texto: string, r: Aleatorio): { texto?: string; bytes?: Uint8Array; feito: string };
}

const codificar = (t: string) => new TextEncoder().encode(t);

function inserirBytes(bytes: Uint8Array, em: number, novos: number[]): Uint8Array {
  const saida = new Uint8Array(bytes.length + novos.length);
  saida.set(bytes.subarray(0, em));
  saida.set(novos, em);
  saida.set(bytes.subarray(em), em + novos.length);
  return saida;
}

const BYTES_INVALIDOS: readonly number[][] = [
  [0xff],
  [0xfe, 0xff],
  [0xc3],
  [0xc0, 0xaf],
  [0xe0, 0x80, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xf8, 0x88, 0x80, 0x80, 0x80],
  [0x80],
  [0x00],
];

/** Mutations of the written text or its bytes. */
export const MUTACOES_DE_TEXTO: readonly MutacaoDeTexto[] = [
  {
    nome: 'cortado num ponto da estrutura',
    aplicar(texto, r) {
      const pontos = pontosEstruturais(texto);
      const em = pontos.length ? r.escolher(pontos) : r.inteiro(texto.length + 1);
      return { texto: texto.slice(0, em), feito: `cortado no caractere ${em} de ${texto.length}` };
    },
  },
  {
    nome: 'cortado num byte qualquer',
    aplicar(texto, r) {
      const bytes = codificar(texto);
      const em = r.inteiro(bytes.length + 1);
      return { bytes: bytes.subarray(0, em), feito: `cortado no byte ${em} de ${bytes.length}` };
    },
  },
  {
    nome: 'UTF-8 inválido',
    aplicar(texto, r) {
      const bytes = codificar(texto);
      const novos = r.escolher(BYTES_INVALIDOS);
      // Inside a text value as a rule, where a decoder's replacement character lands in the data.
      const aspas = [...texto.matchAll(/"[^"\\]{2,}"/g)].map((m) => (m.index ?? 0) + 1);
      const emTexto = aspas.length ? codificar(texto.slice(0, r.escolher(aspas))).length : 0;
      const em = r.chance(0.8) ? emTexto : r.inteiro(bytes.length + 1);
      return {
        bytes: inserirBytes(bytes, em, novos),
        feito: `bytes ${novos.map((b) => b.toString(16))} no byte ${em}`,
      };
    },
  },
  {
    nome: 'marca de ordem de bytes',
    valida: true,
    aplicar(texto) {
      return { texto: '\uFEFF' + texto, feito: 'BOM no início' };
    },
  },
  {
    nome: 'duas marcas de ordem de bytes',
    aplicar(texto) {
      return { texto: '\uFEFF\uFEFF' + texto, feito: 'duas BOM no início' };
    },
  },
  {
    nome: 'bytes trocados',
    aplicar(texto, r) {
      const bytes = codificar(texto).slice();
      const n = r.entre(1, 5);
      for (let i = 0; i < n; i++) {
        const em = r.inteiro(bytes.length);
        bytes[em] = r.inteiro(256);
      }
      return { bytes, feito: `${n} bytes trocados` };
    },
  },
  {
    nome: 'trecho apagado ou repetido',
    aplicar(texto, r) {
      const de = r.inteiro(texto.length + 1);
      const ate = Math.min(texto.length, de + r.entre(1, 200));
      if (r.chance(0.5))
        return { texto: texto.slice(0, de) + texto.slice(ate), feito: `apagado ${de}–${ate}` };
      return { texto: texto.slice(0, ate) + texto.slice(de), feito: `repetido ${de}–${ate}` };
    },
  },
  {
    nome: 'número literal extremo',
    aplicar(texto, r) {
      const numeros = [...texto.matchAll(/(?<=[:[,]\s*)-?\d+(\.\d+)?(?=\s*[,}\]])/g)];
      if (numeros.length === 0) return { texto, feito: 'sem números' };
      const m = r.escolher(numeros);
      const v = r.escolher([
        '1e400',
        '-1e400',
        '1e-400',
        '-0',
        '1E308',
        '0.0000000000000000000001',
        '9'.repeat(400),
        '1.5e+2',
      ]);
      const em = m.index ?? 0;
      return {
        texto: texto.slice(0, em) + v + texto.slice(em + m[0].length),
        feito: `${m[0]} → ${resumo(v)}`,
      };
    },
  },
  {
    nome: 'não é JSON',
    aplicar(_texto, r) {
      const v = r.escolher([
        '',
        ' ',
        'null',
        '[]',
        '{}',
        '"texto"',
        '123',
        'true',
        'nome;valor\nA;1',
        '<html></html>',
        '\uFEFF',
        '{"empresas": [',
        'undefined',
        'NaN',
      ]);
      return { texto: v, feito: `o arquivo é ${JSON.stringify(v)}` };
    },
  },
];

/** The text the app reads from bytes: a browser's file reader replaces broken sequences; some keep a BOM. */
export function decodificar(bytes: Uint8Array, r: Aleatorio): string {
  return new TextDecoder('utf-8', { ignoreBOM: r.chance(0.5) }).decode(bytes);
}

export function ehObjetoJson(v: unknown): v is Objeto {
  return ehObjeto(v);
}
