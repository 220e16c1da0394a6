// The start's read of the web build's file (layout in layoutWeb.ts): the base from the Origin
// Private File System, less the blocks the store holds newer, which are read from IndexedDB
// meanwhile, straight into the array the engine will work on. What the index lists must be there,
// whole: a file with a part lost opens as a silently different file, so it is refused instead.
import { ArquivoRastreado, TAMANHO_BLOCO } from './arquivoRastreado';
import type { LeituraAdiantada } from './basesOpfs';
import { lerBase } from './leituraDaBase';
import { cabecalhoConfere } from './cabecalho';
import { DadosDanificadosError } from './erros';
import {
  CHAVE_BASE,
  CHAVE_META,
  LOJA_ANTIGA,
  LOJA_BLOCOS,
  lerMetaBase,
  lerMetaImagem,
  type MetaBase,
  NOME_ARQUIVO,
} from './layoutWeb';
import { requisicao, TODOS_OS_BLOCOS } from './lojaIdb';

/**
 * Blocks read per request at start, and requests in flight. Measured on 50 MB: everything asked at
 * once reads in 360 ms and peaks at 2.8 times the file beyond the empty app; 4 MB two at a time reads
 * in 380 ms and peaks at 2.4 times; 1 MB one at a time peaks at 1.4 times but takes 970 ms. The
 * rest of the peak is the browser's own copies of what IndexedDB hands over, not this array. With a
 * base, only the blocks written since it are read here.
 */
const BLOCOS_POR_LEITURA = 64;
const PEDIDOS_EM_VOO = 2;

/** What was read at start: the image, and whether it still has to be written in blocks. */
export interface Lido {
  imagem: ArquivoRastreado | Uint8Array | null;
  /** The image came from the old single value (or blocks of another size): write it all anew. */
  reescrever: boolean;
  /** The base the store names, or null (no base yet, or no Origin Private File System). */
  base: MetaBase | null;
  /** The blocks the store holds (beside the base, when there is one), with their lengths. */
  blocos: Map<number, number>;
  /**
   * The store has no index (a new install, or a database the browser deleted or a key lost): what
   * the bases' folder and the blocks may still hold is looked for before anything is written.
   */
  semIndice: boolean;
  /** The store's base record as it was, for that search (it may name a base the index lost). */
  valorBase?: unknown;
  /** The image was pieced together from what was left: the owner is told some changes may be missing. */
  recuperado?: boolean;
}

const marcar = (nome: string) => performance.mark?.(`kalvenor:${nome}`);

const tamanhoDe = (imagem: ArquivoRastreado | Uint8Array) =>
  imagem instanceof ArquivoRastreado ? imagem.tamanho : imagem.length;

/** Refuses an image whose header does not describe a file of its size. */
function conferirCabecalho(imagem: ArquivoRastreado | Uint8Array) {
  const tamanho = tamanhoDe(imagem);
  if (!cabecalhoConfere(imagem.subarray(0, Math.min(100, tamanho)), tamanho))
    throw new DadosDanificadosError();
}

export async function lerImagem(
  idb: IDBDatabase,
  rastrear: boolean,
  adiantada: LeituraAdiantada | null = null,
): Promise<Lido> {
  try {
    return await lerDoIndice(idb, rastrear, adiantada);
  } catch (e) {
    // A refused start lets the early read's memory (the file's size) go now, not at a collection.
    adiantada?.descartar();
    throw e;
  }
}

async function lerDoIndice(
  idb: IDBDatabase,
  rastrear: boolean,
  adiantada: LeituraAdiantada | null,
): Promise<Lido> {
  const tx = idb.transaction([LOJA_ANTIGA, LOJA_BLOCOS], 'readonly');
  const blocos = tx.objectStore(LOJA_BLOCOS);
  // A value in the old place is only ever there before its first move into blocks (or put there
  // by hand), so it wins.
  const [antiga, meta, valorBase, chaves] = await Promise.all([
    requisicao<unknown>(tx.objectStore(LOJA_ANTIGA).get(NOME_ARQUIVO)),
    requisicao<unknown>(blocos.get(CHAVE_META)),
    requisicao<unknown>(blocos.get(CHAVE_BASE)),
    requisicao(blocos.getAllKeys(TODOS_OS_BLOCOS())),
  ]);
  marcar('indice-lido');
  const numeros = (chaves as number[]).filter((k) => Number.isSafeInteger(k) && k >= 0);
  if (antiga instanceof Uint8Array || antiga instanceof ArrayBuffer) {
    adiantada?.descartar();
    const bytes = antiga instanceof Uint8Array ? antiga : new Uint8Array(antiga);
    return {
      imagem: rastrear && bytes.length > 0 ? ArquivoRastreado.de(bytes) : bytes,
      reescrever: true,
      base: null,
      blocos: new Map(),
      semIndice: false,
    };
  }
  const m = lerMetaImagem(meta);
  if (!m) {
    adiantada?.descartar();
    if (meta !== undefined) throw new DadosDanificadosError();
    return { imagem: null, reescrever: false, base: null, blocos: new Map(), semIndice: true, valorBase };
  }
  const { tamanho, bloco } = m;
  const base = lerMetaBase(valorBase);
  // The blocks alone are only part of the file once there is a base.
  if (valorBase !== undefined && !base) throw new DadosDanificadosError();
  const n = Math.ceil(tamanho / bloco);
  const guardados = new Set(numeros);
  // The blocks the index lists must all be there; builds that kept no list stand by the keys.
  let listados: number[];
  if (m.blocos) {
    listados = [...m.blocos.keys()].filter((b) => b < n).sort((a, b) => a - b);
    if (listados.some((b) => !guardados.has(b))) throw new DadosDanificadosError();
  } else {
    listados = numeros.filter((k) => k < n);
  }
  const comprimentos = new Map<number, number>();
  const esperado = (b: number) => m.blocos?.get(b) ?? Math.min(bloco, tamanho - b * bloco);
  const temBloco = new Set(listados);
  const daBase = base ? Math.min(base.tamanho, tamanho) : 0;
  // Every part of the file past what the base holds must be in a listed block.
  const coberto = (de: number) => {
    for (let b = Math.floor(de / bloco); b < n; b++) {
      if (Math.min((b + 1) * bloco, tamanho) > de && !temBloco.has(b)) return false;
    }
    return true;
  };
  if (!coberto(daBase)) throw new DadosDanificadosError();
  const guardar =
    (colocar: (bytes: Uint8Array, posicao: number) => void) => (bytes: Uint8Array, b: number) => {
      // A block cut short (or grown) is no longer the one its save wrote.
      if (bytes.length < esperado(b) || (m.blocos && bytes.length !== esperado(b)))
        throw new DadosDanificadosError();
      comprimentos.set(b, bytes.length);
      const posicao = b * bloco;
      colocar(bytes.subarray(0, Math.max(0, tamanho - posicao)), posicao);
    };

  // The file pieced together, once its header agrees with its size.
  const pronto = (imagem: ArquivoRastreado | Uint8Array): Lido => {
    conferirCabecalho(imagem);
    return { imagem, reescrever: bloco !== TAMANHO_BLOCO, base, blocos: comprimentos, semIndice: false };
  };

  // The base read since the page began, when it is the one named here: the blocks are read meanwhile
  // (this transaction must not wait on the base, or it ends) and go over it once it is in.
  if (base && adiantada && adiantada.arquivo === base.arquivo && adiantada.tamanho === base.tamanho) {
    const lidos: [Uint8Array, number][] = [];
    const [destino] = await Promise.all([
      adiantada.lida,
      lerBlocos(
        blocos,
        listados,
        guardar((bytes, posicao) => lidos.push([bytes, posicao])),
      ),
    ]);
    if (destino && (destino instanceof ArquivoRastreado || destino.length === tamanho)) {
      marcar('base-adiantada-usada');
      if (destino instanceof ArquivoRastreado) destino.ajustarTamanho(tamanho);
      const colocar = colocarEm(destino);
      for (const [bytes, posicao] of lidos) colocar(bytes, posicao);
      return pronto(destino);
    }
    // Read from the start again: the same two reads, one after the other.
    adiantada.descartar();
    return lerImagem(idb, rastrear);
  }
  // Another base, or none: what was read early goes (another tab folded meanwhile, or the store was
  // emptied), and its memory with it, not when this start ends.
  if (adiantada) {
    marcar('base-adiantada-descartada');
    adiantada.descartar();
    // Its worker may still be reading that same file (the hint had another size): two readers of
    // one file are the first suspect of the reads seen to stall, so this one starts once that one is over.
    if (base && adiantada.arquivo === base.arquivo) await adiantada.lida.catch(() => null);
  }

  const destino = rastrear ? ArquivoRastreado.criar(tamanho) : new Uint8Array(tamanho);
  const colocar = colocarEm(destino);
  // The IndexedDB transaction must not wait on anything else, or it ends: its reads run on their own.
  await Promise.all([
    lerBlocos(blocos, listados, guardar(colocar)),
    base ? lerBase(base.arquivo, daBase, bloco, temBloco, colocar, coberto) : Promise.resolve(),
  ]);
  return pronto(destino);
}

export const colocarEm = (destino: ArquivoRastreado | Uint8Array) => (bytes: Uint8Array, posicao: number) => {
  if (destino instanceof ArquivoRastreado) destino.preencher(bytes, posicao);
  else destino.set(bytes, posicao);
};

/** Reads the blocks `chaves` (listed in a transaction of this store), handing each to `aoLer(bytes, b)`. */
export async function lerBlocos(
  loja: IDBObjectStore,
  chaves: number[],
  aoLer: (bytes: Uint8Array, b: number) => void,
): Promise<void> {
  let proximo = 0;
  const ler = async (): Promise<void> => {
    while (proximo < chaves.length) {
      const grupo = chaves.slice(proximo, proximo + BLOCOS_POR_LEITURA);
      proximo += BLOCOS_POR_LEITURA;
      const primeiro = grupo[0] as number;
      const ultimo = grupo[grupo.length - 1] as number;
      const faixa = IDBKeyRange.bound(primeiro, ultimo);
      const valores = await requisicao(loja.getAll(faixa));
      // As many values as keys asked: they are exactly those keys, in order. Otherwise the store holds
      // keys between them that are not listed (left by damage): their keys tell which to leave out.
      const lidas = valores.length === grupo.length ? grupo : await requisicao(loja.getAllKeys(faixa));
      const querido = new Set(grupo);
      lidas.forEach((chave, i) => {
        if (!querido.has(chave as number)) return;
        const valor = valores[i];
        if (!(valor instanceof Uint8Array) && !(valor instanceof ArrayBuffer))
          throw new DadosDanificadosError();
        aoLer(valor instanceof Uint8Array ? valor : new Uint8Array(valor), chave as number);
      });
    }
  };
  await Promise.all(Array.from({ length: PEDIDOS_EM_VOO }, ler));
}
