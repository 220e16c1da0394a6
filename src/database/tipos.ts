/**
 * The synchronous subset of expo-sqlite's database object that the app uses.
 * expo-sqlite's SQLiteDatabase satisfies it as it stands; the web and test
 * builds provide the same shape over sql.js.
 */
export type ValorSql = string | number | null | boolean | Uint8Array;

export interface ResultadoExecucao {
  lastInsertRowId: number;
  changes: number;
}

/** What one run of a prepared statement gives back (a subset of expo-sqlite's result). */
export interface ResultadoPreparada<T> {
  readonly lastInsertRowId: number;
  readonly changes: number;
  getFirstSync(): T | null;
  getAllSync(): T[];
}

/**
 * A statement compiled once and run many times, as expo-sqlite's prepareSync gives it.
 * Whoever prepares it finalises it, in a finally.
 */
export interface Preparada {
  executeSync<T>(...params: ValorSql[]): ResultadoPreparada<T>;
  finalizeSync(): void;
}

/**
 * How the database tells the owner something they must know (a save the browser refused): a
 * dialog, given by the app when it opens the database, so this layer draws nothing itself.
 */
export type Avisar = (titulo: string, mensagem: string, tipo?: TipoDeAviso) => void;

/** `nao-salvo`: saves are being refused, so the owner is offered a backup file written from memory. */
export type TipoDeAviso = 'nao-salvo';

export interface Db {
  execSync(sql: string): void;
  runSync(sql: string, ...params: ValorSql[]): ResultadoExecucao;
  getFirstSync<T>(sql: string, ...params: ValorSql[]): T | null;
  getAllSync<T>(sql: string, ...params: ValorSql[]): T[];
  withTransactionSync(fn: () => void): void;
  prepareSync(sql: string): Preparada;
}

/** How the database opens: `imagem`, a file to begin from instead of what is stored (a backup restored at start). */
export interface OpcoesDeAbertura {
  imagem?: Uint8Array;
}
