// What the first 100 bytes of a SQLite file say about the file, checked before a file pieced
// together from a base and blocks is handed to the engine: a file whose parts disagree opens and
// even accepts writes, and is found broken only by a later read ("database disk image is malformed").

const ASSINATURA = 'SQLite format 3\0';

/** The page size the header gives (the value 1 stands for 65 536), or null when it is not one. */
function tamanhoDaPagina(c: Uint8Array): number | null {
  const v = ((c[16] ?? 0) << 8) | (c[17] ?? 0);
  const tamanho = v === 1 ? 65_536 : v;
  if (tamanho < 512 || tamanho > 65_536 || (tamanho & (tamanho - 1)) !== 0) return null;
  return tamanho;
}

const u32 = (c: Uint8Array, i: number) =>
  (((c[i] ?? 0) << 24) | ((c[i + 1] ?? 0) << 16) | ((c[i + 2] ?? 0) << 8) | (c[i + 3] ?? 0)) >>> 0;

/**
 * Whether `cabecalho` (the file's first bytes) opens a SQLite file of `tamanho` bytes: the
 * signature, a page size, whole pages, and the page count the header keeps when it says that count
 * is current (its "valid for" number equals the change counter, as every SQLite since 3.7 writes it).
 */
export function cabecalhoConfere(cabecalho: Uint8Array, tamanho: number): boolean {
  if (cabecalho.length < 100 || tamanho < 100) return false;
  for (let i = 0; i < ASSINATURA.length; i++) if (cabecalho[i] !== ASSINATURA.charCodeAt(i)) return false;
  const pagina = tamanhoDaPagina(cabecalho);
  if (pagina === null || tamanho % pagina !== 0) return false;
  const paginas = u32(cabecalho, 28);
  if (paginas !== 0 && u32(cabecalho, 92) === u32(cabecalho, 24)) return paginas * pagina === tamanho;
  return true;
}
