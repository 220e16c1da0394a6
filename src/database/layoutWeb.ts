// Where the web build keeps the database. Its own module, free of browser code, so tests and
// measurements can put a file there the way the app reads it.
//
// The file is a base plus changes: the base is a whole copy of the file in the Origin Private File
// System (read there three times faster than from IndexedDB, and without IndexedDB's own copies of
// what it hands over), and the blocks in IndexedDB are the parts written since that copy was made.
// When those grow, a new base is written in the background and the blocks it holds are dropped, in
// one IndexedDB transaction that also names the new base. A browser without the Origin Private File
// System keeps the whole file in blocks, as earlier builds did.

export const NOME_IDB = 'kalvenor';
/**
 * Version 3 names a base (CHAVE_BASE). A build of version 2 would read the blocks alone, which are
 * only part of the file once there is a base: it is refused at open instead.
 */
export const VERSAO_IDB = 3;
/** Version 1 kept the whole image as one value under NOME_ARQUIVO; read once, then moved into blocks. */
export const LOJA_ANTIGA = 'arquivos';
/**
 * Blocks of the file of TAMANHO_BLOCO bytes under the keys 0, 1, 2…: every block when there is no
 * base, otherwise those written since the base; its size under CHAVE_META, the base under CHAVE_BASE.
 */
export const LOJA_BLOCOS = 'blocos';
export const CHAVE_META = 'meta';
export const CHAVE_BASE = 'base';
export const NOME_ARQUIVO = 'precificacao.db';
/**
 * The base named last, in local storage as { arquivo, tamanho }, where the page reads it at once:
 * IndexedDB takes 30-40 ms to open and answer, and the base is read meanwhile. Only a hint: what
 * IndexedDB names decides.
 */
export const CHAVE_PISTA = 'kalvenor:base';
/** Folder of the bases in the Origin Private File System. */
export const PASTA_BASES = 'kalvenor';

/**
 * The value under CHAVE_META, written in the same transaction as the blocks: the file's size, the
 * size of its blocks, and every block the store holds with its length. The list is what tells a
 * block lost or cut short from one never written (builds before it kept none: then the keys stand in).
 */
export interface MetaImagem {
  tamanho: number;
  bloco: number;
  blocos?: [number, number][];
}

/** The index a stored value gives (null: none, or not one), its blocks by number with their lengths. */
export function lerMetaImagem(
  valor: unknown,
): { tamanho: number; bloco: number; blocos: Map<number, number> | null } | null {
  const v = valor as Partial<MetaImagem> | null | undefined;
  if (!v || typeof v !== 'object') return null;
  const { tamanho, bloco } = v;
  if (typeof tamanho !== 'number' || !Number.isSafeInteger(tamanho) || tamanho <= 0) return null;
  if (typeof bloco !== 'number' || !Number.isSafeInteger(bloco) || bloco <= 0) return null;
  if (v.blocos === undefined) return { tamanho, bloco, blocos: null };
  if (!Array.isArray(v.blocos)) return null;
  const blocos = new Map<number, number>();
  for (const par of v.blocos as unknown[]) {
    if (!Array.isArray(par) || par.length !== 2) return null;
    const [b, n] = par as unknown[];
    if (typeof b !== 'number' || !Number.isSafeInteger(b) || b < 0) return null;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0 || n > bloco) return null;
    blocos.set(b, n);
  }
  return { tamanho, bloco, blocos };
}

/**
 * The fence of the lease (used only where there are no Web Locks): a number each tab that takes the
 * database raises, under CHAVE_CERCA, and for every number it replaced a key ['fim', n]. A write of
 * the holder n adds and removes ['fim', n] in its own transaction: once a newcomer has put that key,
 * the add fails and takes the whole write with it, however late it reaches the store.
 */
export const CHAVE_CERCA = 'cerca';
export const chaveDoFim = (cerca: number): [string, number] => ['fim', cerca];

/** The value under CHAVE_BASE: the base's file in PASTA_BASES, its size and its generation. */
export interface MetaBase {
  arquivo: string;
  tamanho: number;
  geracao: number;
}

/** The file of a base; a new generation never reuses the name of the one it replaces. */
export function nomeDaBase(geracao: number): string {
  return `base-${geracao}.db`;
}

/** Whether a name is one a base can have. */
export function ehNomeDeBase(nome: string): boolean {
  return /^base-\d+\.db$/.test(nome);
}

/**
 * Whether a name in PASTA_BASES is ours: a base, or what the browser's writer may leave beside one
 * when it is killed mid-write. Anything else there is left alone.
 */
export function ehArquivoDasBases(nome: string): boolean {
  return /^base-\d+\.db(\.\d+)?(\.crswap)?$/.test(nome);
}

/** Reads a stored base record, or null when it is absent or not one. */
export function lerMetaBase(valor: unknown): MetaBase | null {
  const v = valor as Partial<MetaBase> | null | undefined;
  if (!v || typeof v !== 'object') return null;
  if (typeof v.arquivo !== 'string' || !ehNomeDeBase(v.arquivo)) return null;
  if (typeof v.tamanho !== 'number' || !Number.isSafeInteger(v.tamanho) || v.tamanho < 0) return null;
  if (typeof v.geracao !== 'number' || !Number.isSafeInteger(v.geracao) || v.geracao < 0) return null;
  return { arquivo: v.arquivo, tamanho: v.tamanho, geracao: v.geracao };
}
