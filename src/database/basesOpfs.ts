// The bases of the web build's file in the Origin Private File System (see layoutWeb.ts): read in
// pieces straight into the array the engine will work on, and written a piece at a time from it.
import type { LojaDeBases } from './consolidacao';
import { ehNomeDeBase, PASTA_BASES } from './layoutWeb';

/**
 * Bytes per read and per write. A read hands over a fresh array of this size that is copied into
 * place and dropped, so the pieces in flight are all the memory the start takes beyond the file.
 */
export const TRECHO = 2 * 1024 * 1024;
const LEITURAS_EM_VOO = 2;

type PastaComChaves = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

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
function pasta(): Promise<FileSystemDirectoryHandle> {
  pastaAberta ??= navigator.storage
    .getDirectory()
    .then((raiz) => raiz.getDirectoryHandle(PASTA_BASES, { create: true }));
  // A failure is not kept: the next call asks again.
  pastaAberta.catch(() => {
    pastaAberta = null;
  });
  return pastaAberta;
}

/** Starts opening the bases' folder, where there is one; opening reads nothing of the data. */
export function abrirPastaDasBases(): void {
  if (temOpfs()) pasta().catch(() => undefined);
}

/**
 * Reads the first `tamanho` bytes of the base `nome` into `destino` through `colocar(bytes, posicao)`,
 * leaving out the blocks `pular` says the store holds newer (they are put in place on their own).
 */
export async function lerBase(
  nome: string,
  tamanho: number,
  bloco: number,
  pular: ReadonlySet<number>,
  colocar: (bytes: Uint8Array, posicao: number) => void,
): Promise<void> {
  let arquivo: File;
  try {
    arquivo = await (await (await pasta()).getFileHandle(nome)).getFile();
  } catch {
    throw new Error('A cópia dos dados guardada neste navegador não foi encontrada.');
  }
  if (arquivo.size < tamanho) throw new Error('A cópia dos dados guardada neste navegador está incompleta.');
  let proximo = 0;
  const ler = async (): Promise<void> => {
    while (proximo < tamanho) {
      const de = proximo;
      const ate = Math.min(tamanho, de + TRECHO);
      proximo = ate;
      const bytes = new Uint8Array(await arquivo.slice(de, ate).arrayBuffer());
      // The runs of blocks the store does not hold newer.
      let inicio = de;
      while (inicio < ate) {
        const b = Math.floor(inicio / bloco);
        const fimDoBloco = Math.min(ate, (b + 1) * bloco);
        if (!pular.has(b)) {
          let fim = fimDoBloco;
          while (fim < ate && !pular.has(Math.floor(fim / bloco))) fim = Math.min(ate, fim + bloco);
          colocar(bytes.subarray(inicio - de, fim - de), inicio);
          inicio = fim;
        } else {
          inicio = fimDoBloco;
        }
      }
    }
  };
  await Promise.all(Array.from({ length: LEITURAS_EM_VOO }, ler));
}

/** The bases' folder, for the background fold. */
export function basesOpfs(): LojaDeBases {
  return {
    async escrever(nome, tamanho, parte) {
      const alca = await (await pasta()).getFileHandle(nome, { create: true });
      // The browser writes beside the file and puts it in place at close: a base is never half there.
      const escrita = await alca.createWritable();
      try {
        for (let de = 0; de < tamanho; de += TRECHO) {
          await escrita.write(parte(de, Math.min(tamanho, de + TRECHO)) as Uint8Array<ArrayBuffer>);
        }
        await escrita.close();
      } catch (e) {
        await escrita.abort().catch(() => undefined);
        throw e;
      }
    },
    async apagar(nome) {
      await (await pasta()).removeEntry(nome);
    },
    async listar() {
      const nomes: string[] = [];
      const p = (await pasta()) as PastaComChaves;
      for await (const nome of p.keys()) if (ehNomeDeBase(nome)) nomes.push(nome);
      return nomes;
    },
  };
}
