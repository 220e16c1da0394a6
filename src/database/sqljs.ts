import type { Database, SqlValue, Statement } from 'sql.js';

import type { Db, Preparada as PreparadaDb, ResultadoExecucao, ResultadoPreparada, ValorSql } from './tipos';

const LIMITE_CACHE = 64;

interface Preparada {
  stmt: Statement;
  colunas: string[] | null;
}

export interface OpcoesSqlJs {
  /** Called after every statement that may have changed data, once it is committed. */
  aoGravar?: () => void;
  /** Called after a rollback: a failed transaction, or a statement that failed on its own. */
  aoDesfazer?: () => void;
  /**
   * Keeps the rollback journal in memory whatever a script asks. The schema asks for a write-ahead
   * log, which is right for the phone's file; on this in-memory file, locked for one connection,
   * SQLite honours it too, and then commits go to a log file beside the database instead of the
   * file the web build saves (and single writes are slower).
   */
  diarioEmMemoria?: boolean;
}

function paraSql(v: ValorSql): SqlValue {
  if (typeof v === 'boolean') return v ? 1 : 0;
  return v;
}

function temBooleano(params: readonly ValorSql[]): boolean {
  for (let i = 0; i < params.length; i++) if (typeof params[i] === 'boolean') return true;
  return false;
}

/** One run of a prepared statement; the new row's id is read only when asked (a restore never does). */
class Resultado<T> implements ResultadoPreparada<T> {
  private id: number | undefined;
  constructor(
    readonly changes: number,
    private readonly linhas: T[] | null,
    private readonly lerId: () => number,
  ) {}
  get lastInsertRowId(): number {
    this.id ??= this.lerId();
    return this.id;
  }
  getFirstSync(): T | null {
    return this.linhas?.[0] ?? null;
  }
  getAllSync(): T[] {
    return this.linhas ?? [];
  }
}

/**
 * The app's Db over a sql.js database. Statements are cached by SQL text and rows are
 * built from stmt.get() with the column names read once, which is several times faster
 * than getAsObject on large reads.
 */
export function criarDbSqlJs(banco: Database, opcoes: OpcoesSqlJs = {}): Db & { banco: Database } {
  const cache = new Map<string, Preparada>();
  let profundidade = 0;
  let pendente = false;

  function preparar(sql: string): Preparada {
    const achada = cache.get(sql);
    if (achada) {
      cache.delete(sql);
      cache.set(sql, achada);
      return achada;
    }
    const nova: Preparada = { stmt: banco.prepare(sql), colunas: null };
    cache.set(sql, nova);
    if (cache.size > LIMITE_CACHE) {
      const [maisAntiga] = cache.keys();
      if (maisAntiga !== undefined) {
        cache.get(maisAntiga)?.stmt.free();
        cache.delete(maisAntiga);
      }
    }
    return nova;
  }

  function linhas<T>(sql: string, params: ValorSql[], limite: number): T[] {
    const p = preparar(sql);
    const { stmt } = p;
    const saida: T[] = [];
    try {
      stmt.bind(params.map(paraSql));
      while (saida.length < limite && stmt.step()) {
        const colunas = (p.colunas ??= stmt.getColumnNames());
        const valores = stmt.get();
        const linha: Record<string, unknown> = {};
        for (let i = 0; i < colunas.length; i++) linha[colunas[i] as string] = valores[i];
        saida.push(linha as T);
      }
    } finally {
      stmt.reset();
    }
    return saida;
  }

  function gravou() {
    if (profundidade > 0) {
      pendente = true;
      return;
    }
    opcoes.aoGravar?.();
  }

  const lerUltimoId = () => linhas<{ id: number }>('SELECT last_insert_rowid() AS id', [], 1)[0]?.id ?? 0;

  function desfez() {
    // Inside a transaction the rollback comes when it ends.
    if (profundidade === 0) opcoes.aoDesfazer?.();
  }

  function limparCache() {
    // DDL can change a cached statement's columns; start again after it.
    for (const { stmt } of cache.values()) stmt.free();
    cache.clear();
  }

  return {
    banco,
    execSync(sql: string) {
      try {
        banco.exec(sql);
        if (opcoes.diarioEmMemoria && /journal_mode/i.test(sql)) banco.exec('PRAGMA journal_mode = MEMORY');
      } catch (e) {
        desfez();
        throw e;
      } finally {
        limparCache();
        gravou();
      }
    },
    runSync(sql: string, ...params: ValorSql[]): ResultadoExecucao {
      const { stmt } = preparar(sql);
      try {
        stmt.bind(params.map(paraSql));
        while (stmt.step()) {
          /* drain */
        }
      } catch (e) {
        desfez();
        throw e;
      } finally {
        stmt.reset();
        gravou();
      }
      const changes = banco.getRowsModified();
      const id = linhas<{ id: number }>('SELECT last_insert_rowid() AS id', [], 1)[0]?.id ?? 0;
      return { lastInsertRowId: id, changes };
    },
    getFirstSync<T>(sql: string, ...params: ValorSql[]): T | null {
      return linhas<T>(sql, params, 1)[0] ?? null;
    },
    getAllSync<T>(sql: string, ...params: ValorSql[]): T[] {
      return linhas<T>(sql, params, Infinity);
    },
    prepareSync(sql: string): PreparadaDb {
      // Outside the cache on purpose: its owner runs it as often as it needs and frees it.
      const stmt = banco.prepare(sql);
      // A read never asks for a save; anything else may have written.
      const leitura = /^\s*(SELECT|EXPLAIN)\b/i.test(sql);
      let colunas: string[] | null = null;
      let finalizada = false;
      return {
        executeSync<T>(...params: ValorSql[]): ResultadoPreparada<T> {
          if (finalizada) throw new Error('Comando já finalizado.');
          // A restore runs this once a row: nothing is allocated here that a write does not need.
          let saida: T[] | null = null;
          try {
            stmt.bind(temBooleano(params) ? params.map(paraSql) : (params as SqlValue[]));
            while (stmt.step()) {
              const nomes = (colunas ??= stmt.getColumnNames());
              const valores = stmt.get();
              const linha: Record<string, unknown> = {};
              for (let i = 0; i < nomes.length; i++) linha[nomes[i] as string] = valores[i];
              (saida ??= []).push(linha as T);
            }
          } catch (e) {
            if (!leitura) desfez();
            throw e;
          } finally {
            stmt.reset();
            if (!leitura) gravou();
          }
          return new Resultado<T>(banco.getRowsModified(), saida, lerUltimoId);
        },
        finalizeSync() {
          if (finalizada) return;
          finalizada = true;
          stmt.free();
        },
      };
    },
    withTransactionSync(fn: () => void) {
      if (profundidade > 0) {
        // Nested call: it joins the transaction already open.
        fn();
        return;
      }
      banco.exec('BEGIN');
      profundidade++;
      let ok = false;
      try {
        fn();
        ok = true;
      } finally {
        profundidade--;
        if (ok) {
          try {
            banco.exec('COMMIT');
          } catch (e) {
            opcoes.aoDesfazer?.();
            throw e;
          }
        } else {
          banco.exec('ROLLBACK');
          opcoes.aoDesfazer?.();
        }
        if (pendente) {
          pendente = false;
          opcoes.aoGravar?.();
        }
      }
    },
  };
}
