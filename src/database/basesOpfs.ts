// The bases of the web build's file in the Origin Private File System (see layoutWeb.ts): the one
// the hint names read early, and each new one written a piece at a time from the file in memory.
import { ArquivoRastreado, TAMANHO_BLOCO } from './arquivoRastreado';
import type { LojaDeBases } from './consolidacao';
import { CHAVE_PISTA, ehArquivoDasBases, ehNomeDeBase, type MetaBase } from './layoutWeb';
import { lerBase } from './leituraDaBase';
import { esquecerPasta, pasta, type PastaComChaves, temOpfs } from './pastaDasBases';
import { type PrecargaDaBase, precarregarBase } from './precargaBase';

/** Bytes per write of a base, each a copy of that part of the file as it is then. */
export const TRECHO = 2 * 1024 * 1024;

export function guardarPista(base: MetaBase | null): void {
  try {
    if (base)
      localStorage.setItem(CHAVE_PISTA, JSON.stringify({ arquivo: base.arquivo, tamanho: base.tamanho }));
    else localStorage.removeItem(CHAVE_PISTA);
  } catch {
    // No local storage (a private window may refuse it): the base is read once IndexedDB names it.
  }
}

/** The base read before IndexedDB names it: whose, and its bytes once read whole (null: not read). */
export interface LeituraAdiantada {
  arquivo: string;
  tamanho: number;
  lida: Promise<ArquivoRastreado | Uint8Array | null>;
  /** Not to be used: its bytes are let go as soon as they are in (a file's size, held for nothing). */
  descartar(): void;
}

/** Gives a buffer's memory back now (detached: nothing holding it can read it after). */
function soltar(bytes: ArquivoRastreado | Uint8Array | null) {
  const buffer = bytes?.buffer as (ArrayBuffer & { transfer?: (n: number) => ArrayBuffer }) | undefined;
  try {
    buffer?.transfer?.(0);
  } catch {
    // Already detached, or the engine cannot: the collector takes it later.
  }
}

function leitura(
  arquivo: string,
  tamanho: number,
  lida: Promise<ArquivoRastreado | Uint8Array | null>,
): LeituraAdiantada {
  return { arquivo, tamanho, lida, descartar: () => void lida.then(soltar) };
}

/** The buffer the early read's worker filled, as the file the engine will adopt (no copy when it can grow). */
function comoArquivo(buffer: ArrayBuffer, rastrear: boolean): ArquivoRastreado | Uint8Array {
  if (!rastrear) return new Uint8Array(buffer);
  return ArquivoRastreado.sobre(buffer) ?? ArquivoRastreado.de(new Uint8Array(buffer));
}

/**
 * Starts reading the base the hint names, as early as the page can: the read the page's own script
 * began (see precargaBase.ts), or one begun now, in a worker where the browser has them and on this
 * thread otherwise; null without a hint. Whatever is read is only used once IndexedDB names that base.
 */
export function adiantarBase(rastrear: boolean): LeituraAdiantada | null {
  if (!temOpfs()) return null;
  precarregarBase();
  const g = globalThis as { __kalvenorPrecarga?: PrecargaDaBase | null };
  const precarga = g.__kalvenorPrecarga;
  // Taken once: a second start of this page (after a failure) reads again.
  g.__kalvenorPrecarga = null;
  if (precarga) {
    return leitura(
      precarga.arquivo,
      precarga.tamanho,
      precarga.lida.then((b) => (b ? comoArquivo(b, rastrear) : null)),
    );
  }
  let pista: { arquivo?: unknown; tamanho?: unknown } | null;
  try {
    pista = JSON.parse(localStorage.getItem(CHAVE_PISTA) ?? 'null') as typeof pista;
  } catch {
    return null;
  }
  const arquivo = pista?.arquivo;
  const tamanho = pista?.tamanho;
  if (typeof arquivo !== 'string' || !ehNomeDeBase(arquivo)) return null;
  if (typeof tamanho !== 'number' || !Number.isSafeInteger(tamanho) || tamanho <= 0) return null;
  const destino = rastrear ? ArquivoRastreado.criar(tamanho) : new Uint8Array(tamanho);
  const colocar = (bytes: Uint8Array, posicao: number) => {
    if (destino instanceof ArquivoRastreado) destino.preencher(bytes, posicao);
    else destino.set(bytes, posicao);
  };
  const lida = lerBase(arquivo, tamanho, TAMANHO_BLOCO, new Set(), colocar).then(
    () => destino,
    () => null,
  );
  return leitura(arquivo, tamanho, lida);
}

/** The bases' folder, for the background fold. */
export function basesOpfs(): LojaDeBases {
  return {
    async escrever(nome, tamanho, parte) {
      let alca: FileSystemFileHandle;
      try {
        alca = await (await pasta()).getFileHandle(nome, { create: true });
      } catch (e) {
        // The folder itself may be gone (the browser clears a site whose disk filled): asked anew next time.
        esquecerPasta();
        throw e;
      }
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
      for await (const nome of p.keys()) if (ehArquivoDasBases(nome)) nomes.push(nome);
      return nomes;
    },
  };
}
