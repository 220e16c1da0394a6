import type { Avisar, Db } from './tipos';

export const NOME_ARQUIVO = 'precificacao.db';

/** Android and iOS: expo-sqlite's synchronous database is the app's Db as it stands. */
export async function abrirBanco(_avisar: Avisar): Promise<Db> {
  // Loaded here so that code which only imports the database module never loads the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const SQLite = require('expo-sqlite') as typeof import('expo-sqlite');
  return SQLite.openDatabaseSync(NOME_ARQUIVO);
}

/** expo-sqlite writes the file at every commit: nothing is left to wait for. */
export function aguardarGravacao(): Promise<void> {
  return Promise.resolve();
}
