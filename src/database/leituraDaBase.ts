// Reading a base of the web build's file from the Origin Private File System, in pieces straight
// into the array the engine will work on; a stream that stalls is given up for one plain read.
import { pasta } from './pastaDasBases';
import { BASE_INCOMPLETA, BASE_NAO_ENCONTRADA, DadosDanificadosError, LEITURA_PARADA } from './erros';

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
