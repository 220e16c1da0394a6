// How the written text of a file goes bad: cut short, bytes broken or swapped, byte-order marks,
// stretches lost or repeated, number literals JSON.stringify never writes, no JSON at all.
import type { Aleatorio } from './aleatorio';
import { resumo } from './valores';

/** Where JSON's structure can be cut: at and around its punctuation. */
function pontosEstruturais(texto: string): number[] {
  const pontos: number[] = [];
  // Both sides of each mark are kept, so in {"a":1} the places are 0, 1, 1, 2, 3, 4, 4, 5, 6, 7.
  // Neighbouring marks make a place likelier, and the last one leaves the text whole. Marks inside
  // strings count too.
  for (let i = 0; i < texto.length; i++) if ('{}[],:"'.includes(texto[i] as string)) pontos.push(i, i + 1);
  return pontos;
}

export interface MutacaoDeTexto {
  nome: string;
  valida?: boolean;
  /**
   * Each mutation fills one of texto and bytes: bytes where the result may not be valid UTF-8,
   * which a string could not hold.
   */
  aplicar(texto: string, r: Aleatorio): { texto?: string; bytes?: Uint8Array; feito: string };
}

const codificar = (t: string) => new TextEncoder().encode(t);

/**
 * Returns a new array and leaves the source alone: [1, 2, 3] with [9] at 1 gives [1, 9, 2, 3]. The
 * place may be the length itself, which appends; beyond that, set throws a RangeError.
 */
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
      // A text without any punctuation has no structural place, so any character will do, the end
      // included.
      const em = pontos.length ? r.escolher(pontos) : r.inteiro(texto.length + 1);
      return { texto: texto.slice(0, em), feito: `cortado no caractere ${em} de ${texto.length}` };
    },
  },
  {
    nome: 'cortado num byte qualquer',
    aplicar(texto, r) {
      const bytes = codificar(texto);
      // Counted in bytes, so the cut can fall inside a character: "ç" takes two bytes, and a cut
      // between them leaves half of it.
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
      // The match gives an index in UTF-16 units while the insertion needs a byte offset, so the
      // text before it is encoded and measured. One "ç" earlier on puts the two apart by one.
      const emTexto = aspas.length ? codificar(texto.slice(0, r.escolher(aspas))).length : 0;
      // About one in five goes anywhere in the file. When no quoted text matched, emTexto is 0 and
      // the bytes land before the first character.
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
      // conferirRestauracao strips one mark; the second stays, and JSON.parse refuses it because
      // U+FEFF is not JSON whitespace.
      return { texto: '\uFEFF\uFEFF' + texto, feito: 'duas BOM no início' };
    },
  },
  {
    nome: 'bytes trocados',
    aplicar(texto, r) {
      const bytes = codificar(texto).slice();
      const n = r.entre(1, 5);
      // A place can be drawn twice and a new byte can equal the old one, so n is the most that can
      // change.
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
      // Capped at the end of the text. When de is already the end, the stretch is empty and the
      // text comes out unchanged.
      const ate = Math.min(texto.length, de + r.entre(1, 200));
      if (r.chance(0.5))
        return { texto: texto.slice(0, de) + texto.slice(ate), feito: `apagado ${de}–${ate}` };
      // The two slices overlap on the stretch: "abcdef" with 2–4 gives "abcdcdef", where erasing
      // it gives "abef".
      return { texto: texto.slice(0, ate) + texto.slice(de), feito: `repetido ${de}–${ate}` };
    },
  },
  {
    nome: 'número literal extremo',
    aplicar(texto, r) {
      // The punctuation around a number is looked at but not matched, so only the digits are
      // replaced: {"id":12} becomes {"id":1e400}.
      const numeros = [...texto.matchAll(/(?<=[:[,]\s*)-?\d+(\.\d+)?(?=\s*[,}\]])/g)];
      if (numeros.length === 0) return { texto, feito: 'sem números' };
      const m = r.escolher(numeros);
      // JSON.parse reads 1e400 and the 400 nines as Infinity and 1e-400 as 0. They have to go in
      // as text, since JSON.stringify would write Infinity as null.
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
      // Some of these do parse, such as "null", "[]" and "123", but hold no table and no item
      // list; others, such as "undefined" and "NaN", do not parse at all.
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
  // ignoreBOM set to true keeps a leading mark in the text, and false drops it, so both kinds of
  // reader are tried.
  return new TextDecoder('utf-8', { ignoreBOM: r.chance(0.5) }).decode(bytes);
}
