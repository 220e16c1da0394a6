// What the web build's start needs from the browser before it reads the file: the engine, the
// storage, and the one-tab lock, each with a message in Portuguese when the browser has none; and
// whether the start is waiting for another tab to let go.
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import type { SqlJsStatic } from 'sql.js';

import { aplicarEsquema } from './aplicarEsquema';
import { abrirIdb } from './lojaIdb';
import { iniciarMotorFiel } from './motorFiel';
import { criarDbSqlJs } from './sqljs';
import type { Db } from './tipos';
import { tomarArrendamento } from './trava.web';

const NOME_TRAVA = 'kalvenor-banco';

export function urlDoWasm(): string {
  // Metro hands a .wasm asset back as a URL on web; older asset shapes carry it in `uri` or `default`.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const modulo: unknown = require('sql.js/dist/sql-wasm-browser.wasm');
  if (typeof modulo === 'string') return modulo;
  if (modulo && typeof modulo === 'object') {
    const m = modulo as { uri?: string; default?: string };
    if (m.uri) return m.uri;
    if (typeof m.default === 'string') return m.default;
  }
  if (typeof modulo === 'number') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Asset } = require('expo-asset') as typeof import('expo-asset');
    return Asset.fromModule(modulo).uri;
  }
  throw new Error('Não foi possível localizar o motor do banco de dados (sql-wasm).');
}

export const SEM_ARMAZENAMENTO =
  'Este navegador não permite guardar dados. Abra o Kalvenor em outro navegador ou saia do modo privado.';

/** Whether the browser offers IndexedDB at all (some private modes take it away). */
export const temArmazenamento = () => typeof indexedDB !== 'undefined' && !!indexedDB;

/** Private modes that keep the name but refuse the storage fail on opening it. */
export function abrirArmazenamento(): Promise<IDBDatabase> {
  let pedido: Promise<IDBDatabase>;
  try {
    pedido = abrirIdb();
  } catch {
    return Promise.reject(new Error(SEM_ARMAZENAMENTO));
  }
  return pedido.catch((e: unknown) => {
    const nome = e instanceof Error || e instanceof DOMException ? e.name : '';
    throw nome === 'InvalidStateError' || nome === 'SecurityError' ? new Error(SEM_ARMAZENAMENTO) : e;
  });
}

/**
 * Holds the tab's lock for as long as the page lives; false when another tab holds it. Without Web
 * Locks (a page that is no secure context) a lease stands in; without either the start fails.
 */
export function tomarTrava(): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks?.request) return tomarArrendamento(() => mudarEspera(true));
  return new Promise((resolve, reject) => {
    locks
      .request(NOME_TRAVA, { ifAvailable: true }, (trava) => {
        if (!trava) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise<void>(() => {
          /* kept until the page goes away */
        });
      })
      .catch(reject);
  });
}

/** The engine, loaded once per page (sql.js keeps it). */
export function motor(): Promise<SqlJsStatic> {
  return iniciarMotorFiel(() => initSqlJs({ locateFile: () => urlDoWasm() }));
}

/** Whether the start is waiting for a lease left by a tab that is gone, and who wants to know. */
let esperandoOutraAba = false;
const ouvintesDaEspera = new Set<(esperando: boolean) => void>();

export function mudarEspera(esperando: boolean) {
  if (esperandoOutraAba === esperando) return;
  esperandoOutraAba = esperando;
  for (const o of ouvintesDaEspera) o(esperando);
}

/** Tells `aoMudar` (now, and at each change) whether the start waits for another tab to let go. */
export function ouvirEspera(aoMudar: (esperando: boolean) => void): () => void {
  ouvintesDaEspera.add(aoMudar);
  aoMudar(esperandoOutraAba);
  return () => ouvintesDaEspera.delete(aoMudar);
}

/**
 * A database of its own in memory, with the app's tables, that nothing saves: a backup is restored
 * into it and checked before it replaces what the browser holds.
 */
export async function bancoAvulso(): Promise<{ db: Db; exportar(): Uint8Array; fechar(): void }> {
  const SQL = await motor();
  const banco = new SQL.Database();
  const db = criarDbSqlJs(banco);
  aplicarEsquema(db);
  return { db, exportar: () => banco.export(), fechar: () => banco.close() };
}
