// The lease's record (see trava.web.ts): one value in an IndexedDB database of its own, read and
// written in one transaction at a time, so that of two tabs deciding at once one sees the other's.
import { SEM_TRAVA } from './erros';

const NOME_IDB = 'kalvenor-trava';
const LOJA = 'trava';
const CHAVE = 'dono';

export interface Arrendamento {
  dono: string;
  /** Until when (Date.now()) the lease holds; 0 once its holder has left. */
  ate: number;
}

let idb: Promise<IDBDatabase> | null = null;
/** The same connection once open: the way out writes through it within the pagehide task. */
let conexao: IDBDatabase | null = null;

function abrirIdb(): Promise<IDBDatabase> {
  idb ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(NOME_IDB, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(LOJA)) req.result.createObjectStore(LOJA);
    };
    req.onsuccess = () => {
      const c = req.result;
      conexao = c;
      // Closed by the browser (it cleared the site's storage), or asked to by a deletion: opened
      // again at the next renewal.
      const esquecer = () => {
        if (conexao === c) conexao = null;
        idb = null;
      };
      c.onclose = esquecer;
      c.onversionchange = () => {
        c.close();
        esquecer();
      };
      resolve(c);
    };
    req.onerror = () => reject(req.error ?? new Error(SEM_TRAVA));
  }).catch((e: unknown) => {
    idb = null;
    throw e;
  });
  return idb;
}

/**
 * One read-write transaction over the lease: `decidir` sees the record and says what to put, or
 * null to leave it. Resolves with what was decided once committed.
 */
export async function transacao(
  decidir: (atual: Arrendamento | undefined) => Arrendamento | null,
): Promise<Arrendamento | null> {
  const banco = await abrirIdb();
  return new Promise((resolve, reject) => {
    const tx = banco.transaction(LOJA, 'readwrite');
    const loja = tx.objectStore(LOJA);
    let decidido: Arrendamento | null = null;
    const req = loja.get(CHAVE);
    req.onsuccess = () => {
      const v = req.result as Partial<Arrendamento> | undefined;
      const atual =
        v && typeof v.dono === 'string' && typeof v.ate === 'number' ? (v as Arrendamento) : undefined;
      decidido = decidir(atual);
      if (decidido) loja.put(decidido, CHAVE);
    };
    tx.oncomplete = () => resolve(decidido);
    tx.onerror = () => reject(tx.error ?? new Error(SEM_TRAVA));
    tx.onabort = () => reject(tx.error ?? new Error(SEM_TRAVA));
  });
}

/** Marks the lease free at once, without reading first: the page may be gone before a read comes back. */
export function escreverSaida(dono: string): void {
  if (!conexao) return;
  try {
    const tx = conexao.transaction(LOJA, 'readwrite');
    tx.objectStore(LOJA).put({ dono, ate: 0 } satisfies Arrendamento, CHAVE);
    tx.commit?.();
  } catch {
    // Its time runs out by itself.
  }
}
