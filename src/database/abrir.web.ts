import type { Database, SqlJsStatic } from 'sql.js';

import { ArquivoRastreado, temBufferRedimensionavel } from './arquivoRastreado';
import { avisandoFalhas, conferindoLoja } from './avisoDeGravacao';
import { adiantarBase, basesOpfs, guardarPista } from './basesOpfs';
import { abrirPastaDasBases, baseExiste, temOpfs } from './pastaDasBases';
import { criarConsolidacao } from './consolidacao';
import { CHAVE_META, LOJA_BLOCOS, NOME_ARQUIVO } from './layoutWeb';
import { criarGravador, type Loja } from './gravador';
import { type Lido, lerImagem } from './leituraIdb';
import {
  abrirArmazenamento,
  motor,
  mudarEspera,
  SEM_ARMAZENAMENTO,
  temArmazenamento,
  tomarTrava,
} from './inicioWeb';
import { ConexaoIdb, erguerCerca, IndiceDeBlocos, lojaIdb, requisicao, trocaIdb } from './lojaIdb';
import { AVISO_RECUPERADO, recuperar } from './recuperacao';
import { criarDbSqlJs } from './sqljs';
import { BancoEmUsoError, liberarArrendamento, porArrendamento, soComArrendamento } from './trava.web';
import type { Avisar, Db, OpcoesDeAbertura } from './tipos';

export { bancoAvulso, ouvirEspera, SEM_ARMAZENAMENTO } from './inicioWeb';
export { BancoEmUsoError, NOME_ARQUIVO };

/**
 * Blocks saved beside the base past which the background fold writes a new base: 4 MiB, which a
 * start reads from IndexedDB in about 20 ms. Smaller files never get a base (their blocks read as fast).
 */
const LIMITE_DE_BLOCOS = 64;
/** From the start (or a save past the limit) to the fold: the first screens come first. */
const ESPERA_DA_CONSOLIDACAO = 1500;

function marcar(nome: string, detalhe?: Record<string, number>) {
  performance.mark?.(`kalvenor:${nome}`, detalhe ? { detail: detalhe } : undefined);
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
  /** The lease's fence this tab's writes carry, or null with Web Locks. */
  cerca: number | null;
}

/**
 * The lock, the engine and the image, each started as soon as this module loads: the image of a
 * large database takes as long to read as the rest of the app takes to load, so both run together.
 */
let travaTomada = false;
let cercaDaAba: number | null = null;

/** The fence of this tab's writes (null where Web Locks keep one tab), for the other stores it writes. */
export function cercaAtual(): number | null {
  return cercaDaAba;
}

function preparar(): Promise<Preparo> {
  marcar('inicio');
  // Taken once, held by nothing else: a tab that does not get the database lets it go at once.
  const adiantada = leituraAdiantada;
  leituraAdiantada = null;
  if (!temArmazenamento()) return Promise.reject(new Error(SEM_ARMAZENAMENTO));
  return (travaTomada ? Promise.resolve(true) : tomarTrava()).then(async (livre) => {
    mudarEspera(false);
    if (!livre) {
      adiantada?.descartar();
      throw new BancoEmUsoError();
    }
    travaTomada = true;
    const rastrear = temBufferRedimensionavel();
    const carregando = motor().then((SQL) => {
      marcar('motor-pronto');
      return SQL;
    });
    const idb = await abrirArmazenamento();
    marcar('armazenamento-aberto');
    // Before anything is read: a write of an earlier holder still on its way lands first, or fails.
    cercaDaAba ??= porArrendamento() ? await erguerCerca(idb) : null;
    const cerca = cercaDaAba;
    // The base the last fold named, being read since the page began (see precargaBase.ts).
    let lido = await lerImagem(idb, rastrear, adiantada);
    if (lido.semIndice) lido = await recuperar(idb, await carregando, rastrear, lido, cerca);
    marcar('imagem-lida', {
      bytes: lido.imagem instanceof ArquivoRastreado ? lido.imagem.tamanho : (lido.imagem?.length ?? 0),
    });
    return { SQL: await carregando, idb, lido, cerca };
  });
}

// Before the lock: a base is never rewritten under its name, and the start checks under the lock
// that IndexedDB names the base read (a second tab reads it for nothing, and drops it).
let leituraAdiantada =
  typeof window !== 'undefined' ? (abrirPastaDasBases(), adiantarBase(temBufferRedimensionavel())) : null;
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

/** The background fold of the blocks into a new base, where the browser has a place for bases. */
function consolidar(
  troca: ReturnType<typeof trocaIdb>,
  lido: Lido,
  gravador: ReturnType<typeof criarGravador>,
) {
  guardarPista(lido.base);
  return criarConsolidacao({
    gravador,
    bases: basesOpfs(),
    troca,
    base: lido.base,
    guardados: lido.reescrever ? [] : lido.blocos.keys(),
    limite: LIMITE_DE_BLOCOS,
    espera: ESPERA_DA_CONSOLIDACAO,
    aoMarcar: marcar,
    aoTrocarBase: guardarPista,
  });
}

/**
 * Web: sql.js on the main thread over an in-memory file. The file is read (its base from the Origin Private
 * File System, the blocks written since from IndexedDB; see layoutWeb.ts) before any screen shows;
 * after each committed write the blocks it changed are put back within the same task
 * (see gravador.ts), and whatever is still unsaved when the page is hidden.
 */
export async function abrirBanco(avisar: Avisar, opcoes: OpcoesDeAbertura = {}): Promise<Db> {
  const pendente = preparo ?? preparar();
  preparo = null;
  const preparado = await pendente.catch((e: unknown) => {
    // A start refused on the stored bytes can still begin again from a backup.
    if (!opcoes.imagem) throw e;
    return null;
  });
  const SQL = preparado?.SQL ?? (await motor());
  const idb = preparado?.idb ?? (await abrirArmazenamento());
  const cerca = preparado?.cerca ?? cercaDaAba;
  const lido: Lido = opcoes.imagem
    ? {
        imagem: temBufferRedimensionavel() ? ArquivoRastreado.de(opcoes.imagem) : opcoes.imagem,
        reescrever: true,
        base: null,
        blocos: new Map(),
        semIndice: false,
      }
    : (preparado as Preparo).lido;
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

  // A refused save keeps the data in memory and is tried again; the owner is told once.
  const conexao = new ConexaoIdb(idb);
  const indice = new IndiceDeBlocos(lido.reescrever ? new Map() : new Map(lido.blocos));
  let consolidacao: ReturnType<typeof criarConsolidacao> | null = null;
  // Once a save fails, each one after first checks the store is still there (see conferindoLoja).
  const sumiu = async () => {
    const c = await conexao.aberta();
    const meta = await requisicao(
      c.transaction(LOJA_BLOCOS, 'readonly').objectStore(LOJA_BLOCOS).get(CHAVE_META),
    );
    if (meta === undefined) return true;
    const base = consolidacao?.base() ?? null;
    return base !== null && !(await baseExiste(base.arquivo));
  };
  const limpandoSobras = (l: Loja): Loja => ({
    gravar(g) {
      const pedido = l.gravar(g);
      if (g.limpar)
        void pedido.then(
          () => consolidacao?.limparSobras(),
          () => undefined,
        );
      return pedido;
    },
  });
  const loja = avisandoFalhas(
    soComArrendamento(
      conferindoLoja(limpandoSobras(lojaIdb(conexao, indice, () => cerca)), sumiu, () =>
        gravador.reescreverTudo(),
      ),
    ),
    avisar,
  );
  const gravador = criarGravador({
    banco,
    // Not adopted (another sql.js): the gravador saves whole images.
    arquivo,
    loja,
    tamanhoGuardado: lido.reescrever ? 0 : tamanhoLido,
    reescrever: lido.reescrever || !lido.imagem,
    aoEnviar: (g) => consolidacao?.aoEnviar(g),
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
  if (temOpfs())
    consolidacao = consolidar(
      trocaIdb(conexao, indice, () => cerca),
      lido,
      gravador,
    );
  if (lido.recuperado) avisar(AVISO_RECUPERADO.titulo, AVISO_RECUPERADO.mensagem);

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') gravador.gravarAgora(true);
  });
  // Closing the tab while the browser refuses saves would lose what it holds: the browser asks first.
  window.addEventListener('beforeunload', (ev) => {
    if (!loja.recusando()) return;
    ev.preventDefault();
    ev.returnValue = '';
  });
  window.addEventListener('pagehide', () => {
    gravador.gravarAgora(true);
    liberarArrendamento();
  });

  return db;
}
