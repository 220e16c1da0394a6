import type { Avisar, Db, OpcoesDeAbertura } from './tipos';

export const NOME_ARQUIVO = 'precificacao.db';

/** Android and iOS: expo-sqlite's synchronous database is the app's Db as it stands. */
export async function abrirBanco(_avisar: Avisar, opcoes: OpcoesDeAbertura = {}): Promise<Db> {
  // The file is the phone's own: a start never fails on stored bytes there, so nothing restores at start.
  if (opcoes.imagem) throw new Error('Restaurar ao abrir só existe no navegador.');
  // Loaded here so that code which only imports the database module never loads the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const SQLite = require('expo-sqlite') as typeof import('expo-sqlite');
  return SQLite.openDatabaseSync(NOME_ARQUIVO);
}

/** expo-sqlite writes the file at every commit: nothing is left to wait for. */
export function aguardarGravacao(): Promise<void> {
  return Promise.resolve();
}

/** One process holds the file: a start never waits for another. */
export function ouvirEspera(aoMudar: (esperando: boolean) => void): () => void {
  aoMudar(false);
  return () => undefined;
}

/** Writes are never fenced on the phone. */
export function cercaAtual(): number | null {
  return null;
}

/** Only the browser restores a backup before the stored file opens. */
export function bancoAvulso(): Promise<{ db: Db; exportar(): Uint8Array; fechar(): void }> {
  return Promise.reject(new Error('Restaurar ao abrir só existe no navegador.'));
}
