// The folder of the web build's bases in the Origin Private File System (see layoutWeb.ts): opened
// once per page, asked for anew when the browser removed it, and what is in it.
import { ehNomeDeBase, PASTA_BASES } from './layoutWeb';

export type PastaComChaves = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

/**
 * Whether this browser has the Origin Private File System and can write its files from the page
 * (Chromium 86, Firefox 111, Safari 18.4 for createWritable). Without it the file stays in blocks.
 */
export function temOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable === 'function'
  );
}

let pastaAberta: Promise<FileSystemDirectoryHandle> | null = null;

/**
 * The bases' folder. Asked for as soon as this module loads (see abrirPastaDasBases): the first
 * getDirectory of a page takes 40-60 ms, which then runs beside the lock and IndexedDB's open.
 */
export function pasta(): Promise<FileSystemDirectoryHandle> {
  pastaAberta ??= navigator.storage
    .getDirectory()
    .then((raiz) => raiz.getDirectoryHandle(PASTA_BASES, { create: true }));
  // A failure is not kept: the next call asks again.
  pastaAberta.catch(() => {
    pastaAberta = null;
  });
  return pastaAberta;
}

/** The folder is gone (the browser clears a site whose disk filled): the next call asks anew. */
export function esquecerPasta(): void {
  pastaAberta = null;
}

/** Starts opening the bases' folder, where there is one; opening reads nothing of the data. */
export function abrirPastaDasBases(): void {
  if (temOpfs()) pasta().catch(() => undefined);
}

/** Whether the base `nome` is still in its folder (false also when the folder is gone). */
export async function baseExiste(nome: string): Promise<boolean> {
  try {
    await (await pasta()).getFileHandle(nome);
    return true;
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) {
      esquecerPasta();
      return false;
    }
    // Anything else (the storage busy, say) says nothing about whether it is there.
    return true;
  }
}

/** The bases in the folder, newest first, each with its size; what a killed write left is not one. */
export async function listarBases(): Promise<{ nome: string; tamanho: number }[]> {
  const p = (await pasta()) as PastaComChaves;
  const nomes: string[] = [];
  for await (const nome of p.keys()) if (ehNomeDeBase(nome)) nomes.push(nome);
  const geracao = (nome: string) => Number(/(\d+)/.exec(nome)?.[1] ?? 0);
  nomes.sort((a, b) => geracao(b) - geracao(a));
  const bases: { nome: string; tamanho: number }[] = [];
  for (const nome of nomes) {
    try {
      bases.push({ nome, tamanho: (await (await p.getFileHandle(nome)).getFile()).size });
    } catch {
      // Gone meanwhile, or not a file.
    }
  }
  return bases;
}
