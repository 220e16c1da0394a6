import { abrirBanco } from './abrir';
import { aplicarEsquema } from './aplicarEsquema';
import type { Avisar, Db, OpcoesDeAbertura } from './tipos';

export type { Avisar, Db, OpcoesDeAbertura, TipoDeAviso } from './tipos';
export { ehDanoNosDados } from './erros';
export { ouvirEspera } from './abrir';

let handle: Db | null = null;
let abrindo: Promise<void> | null = null;

/** The one shared database handle. Only valid once initDB has completed. */
export function getDB(): Db {
  if (!handle) {
    throw new Error('getDB() foi chamado antes de initDB() terminar: nenhuma tela lê o banco antes disso.');
  }
  return handle;
}

/**
 * Opens (or creates) the database file, creates the tables and applies the migrations.
 * The only place that opens the database. Safe to call again after a failure. `avisar` tells the
 * owner of a save the browser refused, and of the next one that goes through.
 */
export function initDB(avisar: Avisar, opcoes: OpcoesDeAbertura = {}): Promise<void> {
  if (handle) return Promise.resolve();
  if (!abrindo) {
    abrindo = (async () => {
      const db = await abrirBanco(avisar, opcoes);
      aplicarEsquema(db);
      handle = db;
    })().finally(() => {
      abrindo = null;
    });
  }
  return abrindo;
}

/** Tests put a fresh in-memory database behind getDB with this. */
export function definirDB(db: Db | null): void {
  handle = db;
}
