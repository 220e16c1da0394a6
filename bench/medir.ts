import type { Database, SqlValue, Statement } from 'sql.js';

import type { Db, ValorSql } from '@/database/tipos';

/** Median of `vezes` runs of fn, in milliseconds (after one warm-up run). */
export function mediana(fn: () => void, vezes = 15): number {
  fn();
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const t0 = process.hrtime.bigint();
    fn();
    tempos.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  tempos.sort((a, b) => a - b);
  return tempos[Math.floor(tempos.length / 2)] ?? 0;
}

export function relatar(nome: string, app: number, bruto: number) {
  console.log(
    `${nome.padEnd(46)} app ${app.toFixed(3).padStart(9)} ms   raw ${bruto.toFixed(3).padStart(9)} ms   ratio ${(app / bruto).toFixed(2)}`,
  );
}

/** A read the app made: what the raw side replays. */
export interface Chamada {
  sql: string;
  params: ValorSql[];
}

/** The app's handle, noting each read it makes. */
export function gravarLeituras(db: Db, chamadas: Chamada[]): Db {
  return {
    ...db,
    getAllSync<T>(sql: string, ...params: ValorSql[]) {
      chamadas.push({ sql, params });
      return db.getAllSync<T>(sql, ...params);
    },
    getFirstSync<T>(sql: string, ...params: ValorSql[]) {
      chamadas.push({ sql, params });
      return db.getFirstSync<T>(sql, ...params);
    },
  };
}

/** Raw sql.js at its leanest: each statement prepared once, bound, stepped, rows as arrays. */
export function preparar(banco: Database) {
  const preparadas = new Map<string, Statement>();
  const rodar = (sql: string, params: ValorSql[]) => {
    let s = preparadas.get(sql);
    if (!s) {
      s = banco.prepare(sql);
      preparadas.set(sql, s);
    }
    s.bind(params as SqlValue[]);
    const linhas: SqlValue[][] = [];
    while (s.step()) linhas.push(s.get());
    s.reset();
    return linhas;
  };
  const liberar = () => {
    for (const s of preparadas.values()) s.free();
  };
  return { rodar, liberar };
}
