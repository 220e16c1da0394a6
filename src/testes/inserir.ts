import type { Db } from '@/database/tipos';

/** One row written as a fixture gives it, column by column; its new id. */
export function inserir(db: Db, tabela: string, linha: Record<string, string | number | null>): number {
  const colunas = Object.keys(linha);
  return db.runSync(
    `INSERT INTO ${tabela} (${colunas.join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`,
    ...Object.values(linha),
  ).lastInsertRowId;
}
