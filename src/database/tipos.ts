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

export interface Db {
  execSync(sql: string): void;
  runSync(sql: string, ...params: ValorSql[]): ResultadoExecucao;
  getFirstSync<T>(sql: string, ...params: ValorSql[]): T | null;
  getAllSync<T>(sql: string, ...params: ValorSql[]): T[];
  withTransactionSync(fn: () => void): void;
}
