// The web build's file in IndexedDB (layout in layoutWeb.ts): saved block by block after each write,
// with the index of the blocks in the same transaction, and its base swapped by the background fold.
// Where the tab holds the database by a lease, every such transaction carries the lease's fence.
import { TAMANHO_BLOCO } from './arquivoRastreado';
import type { TrocaDeBase } from './consolidacao';
import { FALHA_AO_SALVAR, type Gravacao, type Loja } from './gravador';
import {
  CHAVE_BASE,
  CHAVE_CERCA,
  CHAVE_META,
  chaveDoFim,
  LOJA_ANTIGA,
  LOJA_BLOCOS,
  type MetaBase,
  type MetaImagem,
  NOME_ARQUIVO,
  NOME_IDB,
  VERSAO_IDB,
} from './layoutWeb';
import { BancoEmUsoError } from './erros';

/** Every block key (numbers sort before the string keys of the store). */
export const TODOS_OS_BLOCOS = () => IDBKeyRange.bound(0, Infinity);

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

/**
 * The connection the saves go through. The browser may close it under us (it deletes a database it
 * finds corrupt, or every database of a site whose disk filled up); then the next save opens the
 * database again, which creates it empty if it is gone.
 */
export class ConexaoIdb {
  private idb: IDBDatabase | null;
  private abrindo: Promise<IDBDatabase> | null = null;

  constructor(idb: IDBDatabase) {
    this.idb = null;
    this.adotar(idb);
  }

  private adotar(idb: IDBDatabase) {
    this.idb = idb;
    idb.onclose = () => {
      if (this.idb === idb) this.idb = null;
    };
    // Someone deletes or upgrades the database: let it, and open it again on the next save.
    idb.onversionchange = () => {
      idb.close();
      if (this.idb === idb) this.idb = null;
    };
  }

  /** The open connection, or null (then asks for a new one, for the next call). */
  atual(): IDBDatabase | null {
    if (!this.idb) void this.aberta().catch(() => undefined);
    return this.idb;
  }

  /** The open connection, opening one when the last was closed. */
  aberta(): Promise<IDBDatabase> {
    if (this.idb) return Promise.resolve(this.idb);
    this.abrindo ??= abrirIdb()
      .then((idb) => {
        this.adotar(idb);
        return idb;
      })
      .finally(() => {
        this.abrindo = null;
      });
    return this.abrindo;
  }
}

/** Opens a transaction, or fails as a refused save when the connection is gone. */
function transacao(conexao: ConexaoIdb, lojas: string | string[]): IDBTransaction {
  const idb = conexao.atual();
  if (!idb) throw new Error(FALHA_AO_SALVAR);
  try {
    return idb.transaction(lojas, 'readwrite');
  } catch {
    throw new Error(FALHA_AO_SALVAR);
  }
}

/**
 * What the store holds beside the base, as this tab last sent it: each block with its length. Sent
 * whole as the index of every save (a few hundred numbers at most: a fold keeps it short).
 */
export class IndiceDeBlocos {
  constructor(readonly blocos: Map<number, number> = new Map()) {}

  /** The index once `g` is in. */
  aplicar(g: Gravacao): MetaImagem {
    if (g.limpar) this.blocos.clear();
    for (const [b, bytes] of g.blocos) this.blocos.set(b, bytes.length);
    for (const b of [...this.blocos.keys()]) if (b >= g.apagarDe && b < g.apagarAte) this.blocos.delete(b);
    return { tamanho: g.tamanho, bloco: TAMANHO_BLOCO, blocos: [...this.blocos] };
  }
}

/**
 * The fence this tab's writes carry, or null where Web Locks keep one tab (no fence is needed). The
 * add fails, and the transaction with it, once a newer holder has closed this number.
 */
export type Cerca = () => number | null;

export function cercar(loja: IDBObjectStore, cerca: number | null): void {
  if (cerca === null) return;
  loja.add(1, chaveDoFim(cerca));
  loja.delete(chaveDoFim(cerca));
  // A store the browser deleted and this tab created again must keep the number for the next holder.
  loja.put(cerca, CHAVE_CERCA);
}

/** Whether a write failed on the fence: another tab holds the database now. */
const foiACerca = (e: unknown) => e instanceof DOMException && e.name === 'ConstraintError';

/**
 * Taken by a tab that has just won the lease, before it reads anything: closes every earlier
 * holder's number, so a write of theirs still on its way fails, and gives this tab the next one.
 * Waits, as IndexedDB orders writes, for any such write already in the store's queue.
 */
export async function erguerCerca(idb: IDBDatabase): Promise<number> {
  const tx = idb.transaction(LOJA_BLOCOS, 'readwrite');
  const fim = fimDe(tx);
  const loja = tx.objectStore(LOJA_BLOCOS);
  let nova = 1;
  const pedido = loja.get(CHAVE_CERCA);
  pedido.onsuccess = () => {
    const atual = pedido.result as unknown;
    const n = typeof atual === 'number' && Number.isSafeInteger(atual) && atual > 0 ? atual : 0;
    nova = n + 1;
    loja.put(nova, CHAVE_CERCA);
    loja.put(1, chaveDoFim(n));
  };
  await fim;
  return nova;
}

/** The store of the image: one IndexedDB transaction per save, so what it holds is always whole. */
export function lojaIdb(conexao: ConexaoIdb, indice: IndiceDeBlocos, cerca: Cerca): Loja {
  return {
    gravar(g) {
      const tx = transacao(conexao, g.limpar ? [LOJA_BLOCOS, LOJA_ANTIGA] : LOJA_BLOCOS);
      const fim = fimDe(tx);
      const loja = tx.objectStore(LOJA_BLOCOS);
      cercar(loja, cerca());
      if (g.limpar) {
        // Its base goes too: this save holds every block. The fence stays.
        loja.delete(TODOS_OS_BLOCOS());
        loja.delete(CHAVE_BASE);
        tx.objectStore(LOJA_ANTIGA).delete(NOME_ARQUIVO);
      }
      for (const [b, bytes] of g.blocos) loja.put(bytes, b);
      if (g.apagarAte > g.apagarDe) loja.delete(IDBKeyRange.bound(g.apagarDe, g.apagarAte - 1));
      loja.put(indice.aplicar(g), CHAVE_META);
      // Sent now, not when this task ends: the page may be gone by then.
      tx.commit?.();
      return fim;
    },
  };
}

function fimDe(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((ok, falhou) => {
    const erro = () => {
      const e = tx.error;
      falhou(foiACerca(e) ? new BancoEmUsoError() : (e ?? new Error(FALHA_AO_SALVAR)));
    };
    tx.oncomplete = () => ok();
    tx.onerror = (ev) => {
      // The fence's add fails as a request: its error names the cause, the transaction's may not.
      const alvo = ev.target as IDBRequest | null;
      if (alvo && foiACerca(alvo.error)) {
        falhou(new BancoEmUsoError());
        return;
      }
      erro();
    };
    tx.onabort = erro;
  });
}

/** The fold's last step: the new base named, and the blocks it holds dropped, together. */
export function trocaIdb(conexao: ConexaoIdb, indice: IndiceDeBlocos, cerca: Cerca): TrocaDeBase {
  return {
    trocarBase(base, manter) {
      const tx = transacao(conexao, LOJA_BLOCOS);
      const fim = fimDe(tx);
      const loja = tx.objectStore(LOJA_BLOCOS);
      cercar(loja, cerca());
      // The index loses the folded blocks now: a save sent after this one runs after it in the store.
      const tirados = [...indice.blocos].filter(([b]) => !manter.has(b));
      for (const [b] of tirados) indice.blocos.delete(b);
      const restantes = [...indice.blocos];
      // The index as the store has it (every save before this one is in), less the folded blocks.
      const meta = loja.get(CHAVE_META);
      meta.onsuccess = () => {
        const m = meta.result as MetaImagem | undefined;
        if (!m) return;
        const blocos = Array.isArray(m.blocos) ? m.blocos.filter(([b]) => manter.has(b)) : restantes;
        loja.put({ tamanho: m.tamanho, bloco: m.bloco, blocos } satisfies MetaImagem, CHAVE_META);
      };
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
      // Not swapped: the blocks are still in the store, and the next save lists them again.
      fim.catch(() => {
        for (const [b, n] of tirados) if (!indice.blocos.has(b)) indice.blocos.set(b, n);
      });
      return fim;
    },
  };
}
