// The bases of the web build's file in the Origin Private File System (see layoutWeb.ts): read in
// pieces straight into the array the engine will work on, and written a piece at a time from it.
import { ArquivoRastreado, TAMANHO_BLOCO } from './arquivoRastreado';
import type { LojaDeBases } from './consolidacao';
import { BASE_INCOMPLETA, BASE_NAO_ENCONTRADA, DadosDanificadosError, LEITURA_PARADA } from './erros';
import { CHAVE_PISTA, ehArquivoDasBases, ehNomeDeBase, type MetaBase, PASTA_BASES } from './layoutWeb';
import { type PrecargaDaBase, precarregarBase } from './precargaBase';

/** Bytes per write of a base, each a copy of that part of the file as it is then. */
export const TRECHO = 2 * 1024 * 1024;
/**
 * Reading a base: four streams over its quarters, each into one buffer of its own that the stream
 * hands back and is given again, so a start makes no garbage the size of the file (reading by
 * `slice().arrayBuffer()` left one dropped array per piece, all alive until the next collection:
 * the 100 MB start peaked at 1.6 times the file beyond the empty app). Measured on 50 MB: two
 * streams 180-300 ms, one 260-370 ms, 2-4 MB pieces 290-530 ms; on 100 MB four streams with 4 MB
 * buffers 205-285 ms, two with 1 MB 240-325 ms; all on a busy machine. The buffers are an eighth
 * of a quarter, between 256 KiB and 2 MiB, so a small file takes little beside itself.
 */
const LEITURAS_EM_VOO = 4;
const BUFFER_DE_LEITURA = 2 * 1024 * 1024;
const BUFFER_MINIMO = 256 * 1024;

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
 * leaving out the blocks `pular` says the store holds newer (they are put in place on their own). A
 * base shorter than that is read as far as it goes when `cobre(fim)` says the blocks hold the rest.
 */
export async function lerBase(
  nome: string,
  tamanho: number,
  bloco: number,
  pular: ReadonlySet<number>,
  colocar: (bytes: Uint8Array, posicao: number) => void,
  cobre: (fim: number) => boolean = () => false,
): Promise<void> {
  let arquivo: File;
  try {
    arquivo = await (await (await pasta()).getFileHandle(nome)).getFile();
  } catch {
    throw new DadosDanificadosError(BASE_NAO_ENCONTRADA);
  }
  if (arquivo.size < tamanho) {
    if (!cobre(arquivo.size)) throw new DadosDanificadosError(BASE_INCOMPLETA);
    tamanho = arquivo.size;
  }
  // The runs of blocks of [de, de + bytes.length) the store does not hold newer.
  const copiar = (bytes: Uint8Array, de: number) => {
    const ate = de + bytes.length;
    let inicio = de;
    while (inicio < ate) {
      const b = Math.floor(inicio / bloco);
      const fimDoBloco = Math.min(ate, (b + 1) * bloco);
      if (pular.has(b)) {
        inicio = fimDoBloco;
        continue;
      }
      let fim = fimDoBloco;
      while (fim < ate && !pular.has(Math.floor(fim / bloco))) fim = Math.min(ate, fim + bloco);
      colocar(bytes.subarray(inicio - de, fim - de), inicio);
      inicio = fim;
    }
  };
  const parte = Math.ceil(tamanho / LEITURAS_EM_VOO);
  await Promise.all(
    Array.from({ length: LEITURAS_EM_VOO }, (_, k) =>
      lerTrecho(arquivo, k * parte, Math.min(tamanho, (k + 1) * parte), copiar),
    ),
  );
}

/**
 * A stream that hands over nothing for this long is given up: file streams have been seen to stall
 * for good at start (more often on a slow CPU), while one plain read of the same part answers.
 */
export const ESPERA_DO_FLUXO_MS = 2000;
/** The plain read that stands in for a stalled stream; past this the start says so. */
export const ESPERA_DA_LEITURA_MS = 6000;

/** For tests: a stream that never delivers, as the stalled ones do. */
const fluxoParado = () => (globalThis as { __kalvenorFluxoParado?: boolean }).__kalvenorFluxoParado === true;

/** `promessa`, or a failure after `ms`: with `aoEsgotar` run first. */
function comPrazo<T>(promessa: Promise<T>, ms: number, aoEsgotar: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<never>((_, falhou) => {
    timer = setTimeout(() => {
      aoEsgotar();
      falhou(new Error('prazo'));
    }, ms);
  });
  return Promise.race([promessa, prazo]).finally(() => clearTimeout(timer));
}

/** Reads [de, ate) of a file in order, handing each part to `aoLer` (its bytes are reused after). */
async function lerTrecho(
  arquivo: File,
  de: number,
  ate: number,
  aoLer: (bytes: Uint8Array, posicao: number) => void,
): Promise<void> {
  if (ate <= de) return;
  const fluxo = arquivo.slice(de, ate).stream();
  let leitor: ReadableStreamBYOBReader | null = null;
  try {
    leitor = fluxo.getReader({ mode: 'byob' });
  } catch {
    // A browser whose file streams are not byte streams: plain pieces.
  }
  let posicao = de;
  if (leitor) {
    const l = leitor;
    const medida = Math.min(BUFFER_DE_LEITURA, Math.max(BUFFER_MINIMO, Math.ceil((ate - de) / 8)));
    let buffer = new ArrayBuffer(Math.min(medida, ate - de));
    try {
      for (;;) {
        const pedido = fluxoParado() ? new Promise<never>(() => undefined) : l.read(new Uint8Array(buffer));
        const { value, done } = await comPrazo(pedido, ESPERA_DO_FLUXO_MS, () => {
          l.cancel().catch(() => undefined);
        });
        if (done || !value) break;
        aoLer(value, posicao);
        posicao += value.byteLength;
        buffer = value.buffer as ArrayBuffer;
      }
    } catch (e) {
      if (!(e instanceof Error && e.message === 'prazo')) throw e;
      marcarFluxoParado();
      // What is left, in one read.
      const resto = new Uint8Array(
        await comPrazo(
          arquivo.slice(posicao, ate).arrayBuffer(),
          ESPERA_DA_LEITURA_MS,
          () => undefined,
        ).catch(() => {
          throw new Error(LEITURA_PARADA);
        }),
      );
      aoLer(resto, posicao);
      posicao += resto.byteLength;
    }
  } else {
    await fluxo.cancel();
    for (; posicao < ate; posicao += BUFFER_DE_LEITURA) {
      const fim = Math.min(ate, posicao + BUFFER_DE_LEITURA);
      aoLer(new Uint8Array(await arquivo.slice(posicao, fim).arrayBuffer()), posicao);
    }
  }
  if (posicao < ate) throw new DadosDanificadosError(BASE_INCOMPLETA);
}

const marcarFluxoParado = () => performance.mark?.('kalvenor:fluxo-parado');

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
        pastaAberta = null;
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

/** Whether the base `nome` is still in its folder (false also when the folder is gone). */
export async function baseExiste(nome: string): Promise<boolean> {
  try {
    await (await pasta()).getFileHandle(nome);
    return true;
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) {
      pastaAberta = null;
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
