// The seed as files, in Node: a fresh database with the app's schema, filled by `semear`, written as
// a SQLite image or as the complete backup file. Used by `npm run seed`, the bench and the browser
// measurements.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import { aplicarEsquema } from '@/database/aplicarEsquema';
import { criarDbSqlJs } from '@/database/sqljs';
import type { Db } from '@/database/tipos';
import { montarBackup, TODAS_AS_AREAS } from '@/services/arquivoBackup';

import { HOJE_PADRAO, type OpcoesSemente, type ResumoSemente, semear } from './semente';

let motor: Promise<SqlJsStatic> | null = null;

export function motorNode(): Promise<SqlJsStatic> {
  motor ??= initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) });
  return motor;
}

/** The database as the web build opens it (its pragmas and journal), so timings match the app's. */
export function abrirEmMemoria(SQL: SqlJsStatic, imagem?: Uint8Array): { banco: Database; db: Db } {
  const banco = new SQL.Database(imagem);
  banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
  const db = criarDbSqlJs(banco, { diarioEmMemoria: true });
  aplicarEsquema(db);
  return { banco, db };
}

export async function bancoSemeado(
  opcoes: OpcoesSemente,
): Promise<{ banco: Database; db: Db; resumo: ResumoSemente }> {
  const { banco, db } = abrirEmMemoria(await motorNode());
  // A larger page cache while a million rows go in; the app's own default afterwards.
  banco.exec('PRAGMA cache_size = -262144');
  const resumo = semear(banco, opcoes);
  banco.exec('PRAGMA cache_size = -2000');
  return { banco, db, resumo };
}

/** The moment a seeded backup says it was made: noon (UTC) of the seed's day, so the file never varies. */
export function momentoDoBackup(hoje = HOJE_PADRAO): Date {
  return new Date(`${hoje}T12:00:00.000Z`);
}

export function ehArquivoDeBackup(arquivo: string): boolean {
  return /\.(txt|json)$/i.test(arquivo);
}

export async function gerarArquivos(
  opcoes: OpcoesSemente & { saidas: string[] },
): Promise<{ resumo: ResumoSemente; saidas: { arquivo: string; conteudo: Uint8Array | string }[] }> {
  const { banco, db, resumo } = await bancoSemeado(opcoes);
  try {
    const saidas = opcoes.saidas.map((arquivo) => ({
      arquivo,
      conteudo: ehArquivoDeBackup(arquivo)
        ? montarBackup(db, TODAS_AS_AREAS, momentoDoBackup(opcoes.hoje)).texto
        : banco.export(),
    }));
    return { resumo, saidas };
  } finally {
    banco.close();
  }
}
