// The web build's file in the browser (layout in layoutWeb.ts): read at start from its base and its
// blocks, saved block by block after each write, and its base swapped by the background fold.
import { ArquivoRastreado, TAMANHO_BLOCO } from './arquivoRastreado';
import { type LeituraAdiantada, lerBase } from './basesOpfs';
import type { TrocaDeBase } from './consolidacao';
import { FALHA_AO_SALVAR, type Loja } from './gravador';
import {
  CHAVE_BASE,
  CHAVE_META,
  LOJA_ANTIGA,
  LOJA_BLOCOS,
  lerMetaBase,
  type MetaBase,
  type MetaImagem,
  NOME_ARQUIVO,
  NOME_IDB,
  VERSAO_IDB,
} from './layoutWeb';

/**
 * Blocks read per request at start, and requests in flight. Measured on 50 MB: everything asked at
 * once reads in 360 ms and peaks at 2.8 times the file beyond the empty app; 4 MB two at a time reads
 * in 380 ms and peaks at 2.4 times; 1 MB one at a time peaks at 1.4 times but takes 970 ms. The
 * rest of the peak is the browser's own copies of what IndexedDB hands over, not this array. With a
 * base, only the blocks written since it are read here.
 */
const BLOCOS_POR_LEITURA = 64;
const PEDIDOS_EM_VOO = 2;

/** Every block key (numbers sort before the string keys of the store). */
const TODOS_OS_BLOCOS = () => IDBKeyRange.bound(0, Infinity);

export function requisicao<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Falha no armazenamento do navegador.'));
  });
}

export function abrirIdb(): Promise<IDBDatabase> {
  const req = indexedDB.open(NOME_IDB, VERSAO_IDB);
  req.onupgradeneeded = () => {
    const idb = req.result;
    if (!idb.objectStoreNames.contains(LOJA_ANTIGA)) idb.createObjectStore(LOJA_ANTIGA);
    if (!idb.objectStoreNames.contains(LOJA_BLOCOS)) idb.createObjectStore(LOJA_BLOCOS);
  };
  return requisicao(req);
}

/** What was read at start: the image, and whether it still has to be written in blocks. */
export interface Lido {
  imagem: ArquivoRastreado | Uint8Array | null;
  /** The image came from the old single value (or blocks of another size): write it all anew. */
  reescrever: boolean;
  /** The base the store names, or null (no base yet, or no Origin Private File System). */
  base: MetaBase | null;
  /** The blocks the store holds (beside the base, when there is one). */
  guardados: number[];
}

const DANIFICADO = 'Os dados guardados neste navegador estão incompletos.';

const marcar = (nome: string) => performance.mark?.(`kalvenor:${nome}`);

/**
 * Reads the image straight into the array the engine will work on: the base from the Origin Private
 * File System, less the blocks the store holds newer, which are read from IndexedDB meanwhile.
 */
export async function lerImagem(
  idb: IDBDatabase,
  rastrear: boolean,
  adiantada: LeituraAdiantada | null = null,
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
    const bytes = antiga instanceof Uint8Array ? antiga : new Uint8Array(antiga);
    return {
      imagem: rastrear && bytes.length > 0 ? ArquivoRastreado.de(bytes) : bytes,
      reescrever: true,
      base: null,
      guardados: numeros,
    };
  }
  const m = meta as Partial<MetaImagem> | undefined;
  if (!m || typeof m.tamanho !== 'number' || typeof m.bloco !== 'number' || m.tamanho <= 0) {
    return { imagem: null, reescrever: false, base: null, guardados: numeros };
  }
  const { tamanho, bloco } = m as MetaImagem;
  const base = lerMetaBase(valorBase);
  // The blocks alone are only part of the file once there is a base.
  if (valorBase !== undefined && !base) throw new Error(DANIFICADO);
  const n = Math.ceil(tamanho / bloco);
  const presentes = numeros.filter((k) => k < n);
  const temBloco = new Set(presentes);
  const daBase = base ? Math.min(base.tamanho, tamanho) : 0;
  // Every part of the file past what the base holds must be in a stored block.
  if (base) {
    for (let b = Math.floor(daBase / bloco); b < n; b++) {
      if (Math.min((b + 1) * bloco, tamanho) > daBase && !temBloco.has(b)) throw new Error(DANIFICADO);
    }
  }

  // The base read since the page began, when it is the one named here: the blocks are read meanwhile
  // (this transaction must not wait on the base, or it ends) and go over it once it is in.
  if (base && adiantada && adiantada.arquivo === base.arquivo && adiantada.tamanho === base.tamanho) {
    const lidos: [Uint8Array, number][] = [];
    const [destino] = await Promise.all([
      adiantada.lida,
      lerBlocos(blocos, presentes, bloco, tamanho, (bytes, posicao) => lidos.push([bytes, posicao])),
    ]);
    if (destino && (destino instanceof ArquivoRastreado || destino.length === tamanho)) {
      marcar('base-adiantada-usada');
      if (destino instanceof ArquivoRastreado) destino.ajustarTamanho(tamanho);
      const colocar = colocarEm(destino);
      for (const [bytes, posicao] of lidos) colocar(bytes, posicao);
      return { imagem: destino, reescrever: bloco !== TAMANHO_BLOCO, base, guardados: presentes };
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
  }

  const destino = rastrear ? ArquivoRastreado.criar(tamanho) : new Uint8Array(tamanho);
  const colocar = colocarEm(destino);
  // The IndexedDB transaction must not wait on anything else, or it ends: its reads run on their own.
  await Promise.all([
    lerBlocos(blocos, presentes, bloco, tamanho, colocar),
    base ? lerBase(base.arquivo, daBase, bloco, temBloco, colocar) : Promise.resolve(),
  ]);
  return { imagem: destino, reescrever: bloco !== TAMANHO_BLOCO, base, guardados: presentes };
}

const colocarEm = (destino: ArquivoRastreado | Uint8Array) => (bytes: Uint8Array, posicao: number) => {
  if (destino instanceof ArquivoRastreado) destino.preencher(bytes, posicao);
  else destino.set(bytes, posicao);
};

/** Reads the blocks `chaves` (listed in a transaction of this store) into place. */
async function lerBlocos(
  loja: IDBObjectStore,
  chaves: number[],
  bloco: number,
  tamanho: number,
  colocar: (bytes: Uint8Array, posicao: number) => void,
): Promise<void> {
  let proximo = 0;
  const ler = async (): Promise<void> => {
    while (proximo < chaves.length) {
      const grupo = chaves.slice(proximo, proximo + BLOCOS_POR_LEITURA);
      proximo += BLOCOS_POR_LEITURA;
      const primeiro = grupo[0] as number;
      const ultimo = grupo[grupo.length - 1] as number;
      // Nothing writes while this tab holds the database: these are the values of exactly those keys.
      const lidos = await requisicao(loja.getAll(IDBKeyRange.bound(primeiro, ultimo)));
      lidos.forEach((valor, i) => {
        const bytes = valor instanceof Uint8Array ? valor : new Uint8Array(valor as ArrayBuffer);
        const posicao = (grupo[i] as number) * bloco;
        colocar(bytes.subarray(0, tamanho - posicao), posicao);
      });
    }
  };
  await Promise.all(Array.from({ length: PEDIDOS_EM_VOO }, ler));
}

/** The store of the image: one IndexedDB transaction per save, so what it holds is always whole. */
export function lojaIdb(idb: IDBDatabase): Loja {
  return {
    gravar(g) {
      const tx = idb.transaction(g.limpar ? [LOJA_BLOCOS, LOJA_ANTIGA] : LOJA_BLOCOS, 'readwrite');
      const fim = fimDe(tx);
      const loja = tx.objectStore(LOJA_BLOCOS);
      if (g.limpar) {
        // Its base goes too: this save holds every block.
        loja.clear();
        tx.objectStore(LOJA_ANTIGA).delete(NOME_ARQUIVO);
      }
      for (const [b, bytes] of g.blocos) loja.put(bytes, b);
      if (g.apagarAte > g.apagarDe) loja.delete(IDBKeyRange.bound(g.apagarDe, g.apagarAte - 1));
      loja.put({ tamanho: g.tamanho, bloco: TAMANHO_BLOCO } satisfies MetaImagem, CHAVE_META);
      // Sent now, not when this task ends: the page may be gone by then.
      tx.commit?.();
      return fim;
    },
  };
}

function fimDe(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((ok, falhou) => {
    tx.oncomplete = () => ok();
    tx.onerror = () => falhou(tx.error ?? new Error(FALHA_AO_SALVAR));
    tx.onabort = () => falhou(tx.error ?? new Error(FALHA_AO_SALVAR));
  });
}

/** The fold's last step: the new base named, and the blocks it holds dropped, together. */
export function trocaIdb(idb: IDBDatabase): TrocaDeBase {
  return {
    trocarBase(base, manter) {
      const tx = idb.transaction(LOJA_BLOCOS, 'readwrite');
      const fim = fimDe(tx);
      const loja = tx.objectStore(LOJA_BLOCOS);
      const chaves = loja.getAllKeys(TODOS_OS_BLOCOS());
      chaves.onsuccess = () => {
        // Runs of consecutive keys go in one request each.
        const lista = (chaves.result as number[]).filter((k) => !manter.has(k));
        for (let i = 0; i < lista.length;) {
          let j = i;
          while (j + 1 < lista.length && lista[j + 1] === (lista[j] as number) + 1) j++;
          loja.delete(IDBKeyRange.bound(lista[i] as number, lista[j] as number));
          i = j + 1;
        }
        loja.put(base satisfies MetaBase, CHAVE_BASE);
      };
      return fim;
    },
  };
}
