import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import { criarDbSqlJs } from './sqljs';
import type { Db } from './tipos';

export const NOME_ARQUIVO = 'precificacao.db';

const NOME_IDB = 'kalvenor';
const LOJA_IDB = 'arquivos';
const NOME_TRAVA = 'kalvenor-banco';

export class BancoEmUsoError extends Error {
  constructor() {
    super(
      'O Kalvenor já está aberto em outra aba ou janela deste navegador. Feche a outra e toque em "Tentar novamente".',
    );
    this.name = 'BancoEmUsoError';
  }
}

function urlDoWasm(): string {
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

function requisicao<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Falha no armazenamento do navegador.'));
  });
}

function abrirIdb(): Promise<IDBDatabase> {
  const req = indexedDB.open(NOME_IDB, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(LOJA_IDB)) req.result.createObjectStore(LOJA_IDB);
  };
  return requisicao(req);
}

/** Holds the tab's lock for as long as the page lives; false when another tab holds it. */
function tomarTrava(): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks?.request) return Promise.resolve(true);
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

let travaTomada = false;

let esperarGravacao: () => Promise<void> = () => Promise.resolve();

/**
 * Resolves once every committed write is in IndexedDB, so a reload or a closed tab right after
 * cannot lose it; fails when the browser refuses the write.
 */
export function aguardarGravacao(): Promise<void> {
  return esperarGravacao();
}

/**
 * Web: sql.js on the main thread. The image is read from IndexedDB here and written back
 * after each committed write (coalesced, at most one put in flight) and when the page is hidden.
 */
export async function abrirBanco(): Promise<Db> {
  if (!travaTomada) {
    travaTomada = await tomarTrava();
    if (!travaTomada) throw new BancoEmUsoError();
  }

  const [SQL, idb] = await Promise.all([initSqlJs({ locateFile: () => urlDoWasm() }), abrirIdb()]);
  const imagem = await requisicao<unknown>(idb.transaction(LOJA_IDB).objectStore(LOJA_IDB).get(NOME_ARQUIVO));
  const banco = new SQL.Database(imagem instanceof Uint8Array ? imagem : undefined);
  // The file lives in memory; these make single reads and writes many times faster there.
  banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');

  let sujo = false;
  let gravando = false;
  let agendado = false;
  let emVoo = 0;
  let esperas: { ok: () => void; falhou: (e: Error) => void }[] = [];

  function avisarEsperas(erro?: Error) {
    const lista = esperas;
    esperas = [];
    for (const e of lista) {
      if (erro) e.falhou(erro);
      else e.ok();
    }
  }

  // `forcar` starts a put even while one is in flight: IndexedDB applies them in order, so the
  // newest image wins. The page may be gone before the first one finishes.
  function gravarAgora(forcar = false) {
    agendado = false;
    if (!sujo || (gravando && !forcar)) return;
    let dados: Uint8Array;
    try {
      dados = banco.export();
    } catch {
      // Inside an open transaction; the commit will ask again.
      return;
    }
    sujo = false;
    gravando = true;
    emVoo++;
    const tx = idb.transaction(LOJA_IDB, 'readwrite');
    tx.objectStore(LOJA_IDB).put(dados, NOME_ARQUIVO);
    const fim = (falhou: boolean) => {
      gravando = false;
      emVoo--;
      if (falhou) {
        // Keep the image dirty and try again later rather than in a tight loop (a full disk, say).
        sujo = true;
        setTimeout(agendar, 2000);
        avisarEsperas(new Error('O navegador não conseguiu salvar os dados neste aparelho.'));
      } else if (sujo) {
        agendar();
      } else if (emVoo === 0) {
        avisarEsperas();
      }
    };
    tx.oncomplete = () => fim(false);
    tx.onerror = () => fim(true);
    tx.onabort = () => fim(true);
  }

  function agendar() {
    if (agendado) return;
    agendado = true;
    setTimeout(() => gravarAgora(), 0);
  }

  const db = criarDbSqlJs(banco, {
    aoGravar: () => {
      sujo = true;
      agendar();
    },
  });

  esperarGravacao = () => {
    if (!sujo && emVoo === 0) return Promise.resolve();
    return new Promise<void>((ok, falhou) => {
      esperas.push({ ok, falhou });
      if (sujo) agendar();
    });
  };

  const aoEsconder = () => {
    if (document.visibilityState === 'hidden') gravarAgora(true);
  };
  document.addEventListener('visibilitychange', aoEsconder);
  window.addEventListener('pagehide', () => gravarAgora(true));

  navigator.storage?.persist?.().catch(() => undefined);
  return db;
}
