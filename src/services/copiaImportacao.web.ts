// Browser: the copy of the data kept before a restore lives in its own IndexedDB database, beside
// the database image and with the same durability. Same extension as the Android file.

import { cercaAtual } from '@/database/abrir';
import { CHAVE_CERCA, chaveDoFim } from '@/database/layoutWeb';
import { cercar } from '@/database/lojaIdb';
import { BancoEmUsoError } from '@/database/erros';

const NOME_IDB = 'kalvenor-copia';
const LOJA = 'copia';
const NOVA = 'nova';
const ATUAL = 'atual';
const MOMENTO = 'momento';
// The copy a confirmation replaced, kept until its restore is in, so a restore that then fails can put it back.
const ANTERIOR = 'anterior';
const MOMENTO_ANTERIOR = 'momento-anterior';

function requisicao<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Falha no armazenamento do navegador.'));
  });
}

let aberta: Promise<IDBDatabase> | null = null;

function abrir(): Promise<IDBDatabase> {
  aberta ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(NOME_IDB, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(LOJA)) req.result.createObjectStore(LOJA);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Falha no armazenamento do navegador.'));
  }).catch((e: unknown) => {
    aberta = null;
    throw e;
  });
  return aberta;
}

let cercaErguida: number | null = null;

/**
 * Where one tab holds the data by a lease, this store takes the lease's fence too, before this
 * tab's first write here: a holder whose number is lower can write here no more.
 */
async function erguerCercaDaCopia(idb: IDBDatabase, cerca: number): Promise<void> {
  if (cercaErguida === cerca) return;
  const tx = idb.transaction(LOJA, 'readwrite');
  const fim = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new BancoEmUsoError());
  });
  const loja = tx.objectStore(LOJA);
  let novaDona = true;
  const pedido = loja.get(CHAVE_CERCA);
  pedido.onsuccess = () => {
    const anterior = pedido.result as unknown;
    const n = typeof anterior === 'number' && Number.isSafeInteger(anterior) ? anterior : 0;
    if (n > cerca) {
      novaDona = false;
      tx.abort();
      return;
    }
    loja.put(cerca, CHAVE_CERCA);
    if (n < cerca) loja.put(1, chaveDoFim(n));
  };
  await fim.catch((e: unknown) => {
    throw novaDona ? e : new BancoEmUsoError();
  });
  cercaErguida = cerca;
}

/** Runs `fazer` in one transaction and resolves once it is committed (or fails with its error). */
async function transacao<T>(
  modo: IDBTransactionMode,
  fazer: (loja: IDBObjectStore) => Promise<T> | T,
): Promise<T> {
  const idb = await abrir();
  const cerca = modo === 'readwrite' ? cercaAtual() : null;
  if (cerca !== null) await erguerCercaDaCopia(idb, cerca);
  const tx = idb.transaction(LOJA, modo);
  if (cerca !== null) cercar(tx.objectStore(LOJA), cerca);
  const fim = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('Falha no armazenamento do navegador.'));
    tx.onerror = () => reject(tx.error ?? new Error('Falha no armazenamento do navegador.'));
  });
  let valor: T;
  try {
    valor = await fazer(tx.objectStore(LOJA));
  } catch (e) {
    fim.catch(() => undefined);
    try {
      tx.abort();
    } catch {
      // Already finished.
    }
    throw e;
  }
  await fim;
  return valor;
}

/** Writes the copy taken before a restore; it counts only once confirmed (confirmarCopia). */
export async function guardarCopiaPendente(texto: string): Promise<void> {
  await transacao('readwrite', (loja) => {
    loja.put(texto, NOVA);
  });
}

/**
 * Before the restore changes anything, in one step: its copy becomes the one the undo brings back,
 * stamped with the restore's moment, and the earlier one is kept aside (reverterCopia,
 * esquecerCopiaAnterior).
 */
export async function confirmarCopia(momento: string): Promise<void> {
  await transacao('readwrite', async (loja) => {
    const [texto, atual, momentoAtual] = await Promise.all([
      requisicao<unknown>(loja.get(NOVA)),
      requisicao<unknown>(loja.get(ATUAL)),
      requisicao<unknown>(loja.get(MOMENTO)),
    ]);
    if (typeof texto !== 'string') throw new Error('A cópia dos dados de antes da importação sumiu.');
    if (typeof atual === 'string' && typeof momentoAtual === 'string') {
      loja.put(atual, ANTERIOR);
      loja.put(momentoAtual, MOMENTO_ANTERIOR);
    } else {
      loja.delete(ANTERIOR);
      loja.delete(MOMENTO_ANTERIOR);
    }
    loja.put(texto, ATUAL);
    loja.put(momento, MOMENTO);
    loja.delete(NOVA);
  });
}

/** The restore failed after its copy was confirmed: the earlier copy, if any, is the one again. */
export async function reverterCopia(): Promise<void> {
  await transacao('readwrite', async (loja) => {
    const [anterior, momento] = await Promise.all([
      requisicao<unknown>(loja.get(ANTERIOR)),
      requisicao<unknown>(loja.get(MOMENTO_ANTERIOR)),
    ]);
    if (typeof anterior === 'string' && typeof momento === 'string') {
      loja.put(anterior, ATUAL);
      loja.put(momento, MOMENTO);
    } else {
      loja.delete(ATUAL);
      loja.delete(MOMENTO);
    }
    loja.delete(ANTERIOR);
    loja.delete(MOMENTO_ANTERIOR);
  });
}

/** The restore is in: the copy it replaced is no longer needed. */
export async function esquecerCopiaAnterior(): Promise<void> {
  await transacao('readwrite', (loja) => {
    loja.delete(ANTERIOR);
    loja.delete(MOMENTO_ANTERIOR);
  });
}

/** The copy could not be taken: what was written of it goes, the earlier one stays. */
export async function descartarCopiaPendente(): Promise<void> {
  await transacao('readwrite', (loja) => {
    loja.delete(NOVA);
  });
}

/** The moment of the restore whose copy is kept, or null when there is none. */
export async function lerMomentoDaCopia(): Promise<string | null> {
  return transacao('readonly', async (loja) => {
    // Counted, not read: the copy itself may be tens of megabytes.
    const [momento, copias] = await Promise.all([
      requisicao<unknown>(loja.get(MOMENTO)),
      requisicao(loja.count(ATUAL)),
    ]);
    return typeof momento === 'string' && copias > 0 ? momento : null;
  });
}

export async function lerCopia(): Promise<string | null> {
  return transacao('readonly', async (loja) => {
    const texto = await requisicao<unknown>(loja.get(ATUAL));
    return typeof texto === 'string' ? texto : null;
  });
}

export async function apagarCopia(): Promise<void> {
  await transacao('readwrite', (loja) => {
    loja.delete(MOMENTO);
    loja.delete(ATUAL);
    loja.delete(MOMENTO_ANTERIOR);
    loja.delete(ANTERIOR);
  });
}
