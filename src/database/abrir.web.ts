import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import type { Database, SqlJsStatic } from 'sql.js';

import { ArquivoRastreado, TAMANHO_BLOCO, temBufferRedimensionavel } from './arquivoRastreado';
import { avisandoFalhas } from './avisoDeGravacao';
import {
  CHAVE_META,
  LOJA_ANTIGA,
  LOJA_BLOCOS,
  type MetaImagem,
  NOME_ARQUIVO,
  NOME_IDB,
  VERSAO_IDB,
} from './layoutWeb';
import { criarGravador, FALHA_AO_SALVAR, type Loja } from './gravador';
import { criarDbSqlJs } from './sqljs';
import type { Db } from './tipos';

export { NOME_ARQUIVO };

const NOME_TRAVA = 'kalvenor-banco';
/**
 * Blocks read per request at start, and requests in flight. Measured on 50 MB: everything asked at
 * once reads in 360 ms and peaks at 2.8 times the file beyond the empty app; 4 MB two at a time reads
 * in 380 ms and peaks at 2.4 times; 1 MB one at a time peaks at 1.4 times but takes 970 ms. The
 * rest of the peak is the browser's own copies of what IndexedDB hands over, not this array.
 */
const BLOCOS_POR_LEITURA = 64;
const PEDIDOS_EM_VOO = 2;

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
  const req = indexedDB.open(NOME_IDB, VERSAO_IDB);
  req.onupgradeneeded = () => {
    const idb = req.result;
    if (!idb.objectStoreNames.contains(LOJA_ANTIGA)) idb.createObjectStore(LOJA_ANTIGA);
    if (!idb.objectStoreNames.contains(LOJA_BLOCOS)) idb.createObjectStore(LOJA_BLOCOS);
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

function marcar(nome: string, detalhe?: Record<string, number>) {
  performance.mark?.(`kalvenor:${nome}`, detalhe ? { detail: detalhe } : undefined);
}

/** What was read at start: the image, and whether it still has to be written in blocks. */
interface Lido {
  imagem: ArquivoRastreado | Uint8Array | null;
  /** The image came from the old single value (or blocks of another size): write it all anew. */
  reescrever: boolean;
}

/** Reads the image: from its blocks, straight into the array the engine will work on. */
async function lerImagem(idb: IDBDatabase, rastrear: boolean): Promise<Lido> {
  const tx = idb.transaction([LOJA_ANTIGA, LOJA_BLOCOS], 'readonly');
  const blocos = tx.objectStore(LOJA_BLOCOS);
  // A value in the old place is only ever there before its first move into blocks (or put there
  // by hand), so it wins.
  const [antiga, meta] = await Promise.all([
    requisicao<unknown>(tx.objectStore(LOJA_ANTIGA).get(NOME_ARQUIVO)),
    requisicao<unknown>(blocos.get(CHAVE_META)),
  ]);
  if (antiga instanceof Uint8Array || antiga instanceof ArrayBuffer) {
    const bytes = antiga instanceof Uint8Array ? antiga : new Uint8Array(antiga);
    return { imagem: rastrear && bytes.length > 0 ? ArquivoRastreado.de(bytes) : bytes, reescrever: true };
  }
  const m = meta as Partial<MetaImagem> | undefined;
  if (!m || typeof m.tamanho !== 'number' || typeof m.bloco !== 'number' || m.tamanho <= 0) {
    return { imagem: null, reescrever: false };
  }
  const { tamanho, bloco } = m as MetaImagem;
  const destino = rastrear ? ArquivoRastreado.criar(tamanho) : new Uint8Array(tamanho);
  const n = Math.ceil(tamanho / bloco);
  let proximo = 0;
  const ler = async (): Promise<void> => {
    while (proximo < n) {
      const k = proximo;
      proximo += BLOCOS_POR_LEITURA;
      const lidos = await requisicao(
        blocos.getAll(IDBKeyRange.bound(k, Math.min(n, k + BLOCOS_POR_LEITURA) - 1)),
      );
      lidos.forEach((b, i) => {
        const bytes = b instanceof Uint8Array ? b : new Uint8Array(b as ArrayBuffer);
        const posicao = (k + i) * bloco;
        if (destino instanceof ArquivoRastreado)
          destino.preencher(bytes.subarray(0, tamanho - posicao), posicao);
        else destino.set(bytes.subarray(0, tamanho - posicao), posicao);
      });
    }
  };
  await Promise.all(Array.from({ length: PEDIDOS_EM_VOO }, ler));
  return { imagem: destino, reescrever: bloco !== TAMANHO_BLOCO };
}

/** A database file with nothing in it yet, so there are bytes for the engine to adopt. */
function imagemVazia(SQL: SqlJsStatic): Uint8Array {
  const temporario = new SQL.Database();
  try {
    temporario.exec('CREATE TABLE vazio (x); DROP TABLE vazio;');
    return temporario.export();
  } finally {
    temporario.close();
  }
}

interface Preparo {
  SQL: SqlJsStatic;
  idb: IDBDatabase;
  lido: Lido;
}

/**
 * The lock, the engine and the image, each started as soon as this module loads: the image of a
 * large database takes as long to read as the rest of the app takes to load, so both run together.
 */
let travaTomada = false;

function preparar(): Promise<Preparo> {
  marcar('inicio');
  return (travaTomada ? Promise.resolve(true) : tomarTrava()).then(async (livre) => {
    if (!livre) throw new BancoEmUsoError();
    travaTomada = true;
    const rastrear = temBufferRedimensionavel();
    const motor = initSqlJs({ locateFile: () => urlDoWasm() }).then((SQL) => {
      marcar('motor-pronto');
      return SQL;
    });
    const idb = await abrirIdb();
    const lido = await lerImagem(idb, rastrear);
    marcar('imagem-lida', {
      bytes: lido.imagem instanceof ArquivoRastreado ? lido.imagem.tamanho : (lido.imagem?.length ?? 0),
    });
    return { SQL: await motor, idb, lido };
  });
}

let preparo: Promise<Preparo> | null =
  typeof indexedDB !== 'undefined' && typeof window !== 'undefined' ? preparar() : null;
// A failure here is reported by abrirBanco, which tries again.
preparo?.catch(() => undefined);

let esperarGravacao: () => Promise<void> = () => Promise.resolve();

/**
 * Resolves once every committed write is in IndexedDB, so a reload or a closed tab right after
 * cannot lose it; fails when the browser refuses the write.
 */
export function aguardarGravacao(): Promise<void> {
  return esperarGravacao();
}

/** Turns on the per-save timings (performance entries "kalvenor:gravacao"), for the measurements. */
function medindo(): boolean {
  return (globalThis as { __kalvenorMedir?: boolean }).__kalvenorMedir === true;
}

/** The store of the image: one IndexedDB transaction per save, so what it holds is always whole. */
function lojaIdb(idb: IDBDatabase): Loja {
  return {
    gravar(g) {
      const tx = idb.transaction(g.limpar ? [LOJA_BLOCOS, LOJA_ANTIGA] : LOJA_BLOCOS, 'readwrite');
      const fim = new Promise<void>((ok, falhou) => {
        tx.oncomplete = () => ok();
        tx.onerror = () => falhou(tx.error ?? new Error(FALHA_AO_SALVAR));
        tx.onabort = () => falhou(tx.error ?? new Error(FALHA_AO_SALVAR));
      });
      const loja = tx.objectStore(LOJA_BLOCOS);
      if (g.limpar) {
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

/**
 * Web: sql.js on the main thread over an in-memory file. The file is read from IndexedDB before any
 * screen shows; after each committed write the blocks it changed are put back within the same task
 * (see gravador.ts), and whatever is still unsaved when the page is hidden.
 */
export async function abrirBanco(): Promise<Db> {
  const pendente = preparo ?? preparar();
  preparo = null;
  const { SQL, idb, lido } = await pendente;
  // Read before the engine adopts the array, whose length then tells the room it can grow into.
  const tamanhoLido =
    lido.imagem instanceof ArquivoRastreado ? lido.imagem.tamanho : (lido.imagem?.length ?? 0);

  let arquivo: ArquivoRastreado | null = null;
  let banco: Database;
  if (lido.imagem instanceof ArquivoRastreado) {
    arquivo = lido.imagem;
    banco = new SQL.Database(arquivo);
  } else if (lido.imagem) {
    banco = new SQL.Database(lido.imagem);
  } else if (temBufferRedimensionavel()) {
    arquivo = ArquivoRastreado.de(imagemVazia(SQL));
    banco = new SQL.Database(arquivo);
  } else {
    banco = new SQL.Database();
  }
  // The file lives in memory; these make single reads and writes many times faster there.
  banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
  marcar('banco-aberto');

  const gravador = criarGravador({
    banco,
    // Not adopted (another sql.js): the gravador saves whole images.
    arquivo,
    // A refused save keeps the data in memory and is tried again; the owner is told once.
    loja: avisandoFalhas(lojaIdb(idb)),
    tamanhoGuardado: lido.reescrever ? 0 : tamanhoLido,
    reescrever: lido.reescrever || !lido.imagem,
    aoMedir: (ms, g) => {
      if (!medindo()) return;
      performance.measure('kalvenor:gravacao', {
        start: performance.now() - ms,
        duration: ms,
        detail: {
          blocos: g.blocos.length,
          bytes: g.blocos.reduce((s, [, x]) => s + x.length, 0),
          tamanho: g.tamanho,
        },
      });
    },
  });
  const db = criarDbSqlJs(banco, {
    aoGravar: gravador.aoGravar,
    aoDesfazer: gravador.aoDesfazer,
    diarioEmMemoria: true,
  });
  esperarGravacao = gravador.aguardar;

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') gravador.gravarAgora(true);
  });
  window.addEventListener('pagehide', () => gravador.gravarAgora(true));

  return db;
}
