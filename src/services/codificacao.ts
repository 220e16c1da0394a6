// Bytes of a file from outside turned into text, strictly: a byte sequence that is not valid in
// the encoding is refused, never replaced by "�" and stored as such. Pure code with no platform
// decoder, so Android's engine and the browser read a file alike.

/** Windows-1252's bytes 0x80–0x9F; the other bytes are the Latin-1 code points. 0 marks the five unassigned. */
const CP1252_80_9F = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0,
  0x017d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a,
  0x0153, 0, 0x017e, 0x0178,
];

export type Codificacao = 'utf-8' | 'windows-1252' | 'iso-8859-1';

/** Strict UTF-8, a leading BOM dropped; null when the bytes are not UTF-8. */
export function decodificarUtf8(bytes: Uint8Array): string | null {
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const n = bytes.length;
  // A file is mostly ASCII: its bytes are already its code units, with no copy to make.
  let ascii = i;
  while (ascii < n && bytes[ascii]! < 0x80) ascii++;
  if (ascii === n) return deCodigos(bytes.subarray(i));
  // UTF-16 never needs more code units than UTF-8 has bytes.
  const unidades = new Uint16Array(n - i);
  let k = 0;
  for (; i < ascii; i++) unidades[k++] = bytes[i]!;
  while (i < n) {
    const b = bytes[i]!;
    if (b < 0x80) {
      unidades[k++] = b;
      i += 1;
      continue;
    }
    const extra = b >= 0xc2 && b <= 0xdf ? 1 : b >= 0xe0 && b <= 0xef ? 2 : b >= 0xf0 && b <= 0xf4 ? 3 : -1;
    if (extra < 0 || i + extra >= n) return null;
    let cp = b & (0x3f >> extra);
    for (let j = 1; j <= extra; j++) {
      const c = bytes[i + j]!;
      if ((c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    // Overlong forms, surrogates and code points past U+10FFFF are not UTF-8.
    if ((extra === 2 && cp < 0x800) || (extra === 3 && (cp < 0x10000 || cp > 0x10ffff))) return null;
    if (cp >= 0xd800 && cp <= 0xdfff) return null;
    if (cp >= 0x10000) {
      const resto = cp - 0x10000;
      unidades[k++] = 0xd800 | (resto >> 10);
      unidades[k++] = 0xdc00 | (resto & 0x3ff);
    } else unidades[k++] = cp;
    i += extra + 1;
  }
  return deCodigos(unidades.subarray(0, k));
}

// Each byte's code point in Windows-1252; 0 at the five unassigned bytes (no file byte maps to NUL but 0x00 itself).
const TABELA_1252 = Uint16Array.from({ length: 256 }, (_, b) =>
  b >= 0x80 && b <= 0x9f ? CP1252_80_9F[b - 0x80]! : b,
);

/** Windows-1252 (what Windows calls "ANSI"); null at one of its five unassigned bytes. */
export function decodificar1252(bytes: Uint8Array): string | null {
  // Only 0x80–0x9F differ from Latin-1; a file without them (most) is read as it is.
  let i = 0;
  while (i < bytes.length && (bytes[i]! < 0x80 || bytes[i]! > 0x9f)) i++;
  if (i === bytes.length) return deCodigos(bytes);
  const codigos = new Uint16Array(bytes.length);
  codigos.set(bytes.subarray(0, i));
  for (; i < bytes.length; i++) {
    const b = bytes[i]!;
    const cp = TABELA_1252[b]!;
    if (cp === 0 && b !== 0) return null;
    codigos[i] = cp;
  }
  return deCodigos(codigos);
}

/**
 * A string from UTF-16 code units, in slices small enough for one call's arguments. `apply` takes
 * the typed array as it is, where spreading it builds an argument list element by element (eight
 * times slower on a statement's half megabyte). A surrogate pair cut between two slices joins again.
 */
function deCodigos(codigos: Uint16Array | Uint8Array): string {
  const partes: string[] = [];
  for (let inicio = 0; inicio < codigos.length; inicio += 8192)
    partes.push(
      String.fromCharCode.apply(null, codigos.subarray(inicio, inicio + 8192) as unknown as number[]),
    );
  return partes.join('');
}

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodificarLatin1(bytes: Uint8Array): string {
  return deCodigos(bytes);
}

export function decodificar(bytes: Uint8Array, codificacao: Codificacao): string | null {
  if (codificacao === 'utf-8') return decodificarUtf8(bytes);
  return codificacao === 'windows-1252' ? decodificar1252(bytes) : decodificarLatin1(bytes);
}

/**
 * Text whose encoding is not known for sure: UTF-8 when the bytes are valid UTF-8, else
 * Windows-1252 (Excel in Portuguese saves CSV so, and many banks' OFX says 1252 but is UTF-8).
 * Text in 1252 with accents is seldom valid UTF-8; when it is, it is an accented capital before a
 * symbol ("É" and a no-break space), which UTF-8 reads as a letter of U+0100–U+07FF (Greek,
 * Cyrillic, Hebrew…) that a Brazilian statement does not hold: then 1252 is the reading.
 * Null when neither reads it.
 */
export function decodificarUtf8Ou1252(bytes: Uint8Array): string | null {
  const utf8 = decodificarUtf8(bytes);
  if (utf8 === null) return decodificar1252(bytes);
  if (!/[\u0100-\u07ff]/.test(utf8)) return utf8;
  return decodificar1252(bytes) ?? utf8;
}
