import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { aplicarEsquema } from './aplicarEsquema';
import { definirDB } from './index';
import { iniciarMotorFiel } from './motorFiel';
import { criarDbSqlJs } from './sqljs';
import type { Db } from './tipos';

let motor: Promise<SqlJsStatic> | null = null;

export function motorSqlJs(): Promise<SqlJsStatic> {
  motor ??= iniciarMotorFiel(() =>
    initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) }),
  );
  return motor;
}

/** A fresh in-memory database with the real schema and migrations, put behind getDB. */
export async function novoBancoDeTeste(): Promise<Db & { banco: import('sql.js').Database }> {
  const SQL = await motorSqlJs();
  const db = criarDbSqlJs(new SQL.Database());
  aplicarEsquema(db);
  definirDB(db);
  return db;
}
