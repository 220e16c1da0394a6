import { MIGRACOES, SCRIPT_CRIACAO } from './esquema';
import type { Db } from './tipos';

/** Creates what is missing and brings a file written by an earlier version up to date. */
export function aplicarEsquema(db: Db): void {
  db.execSync(SCRIPT_CRIACAO);
  for (const migracao of MIGRACOES) {
    try {
      db.execSync(migracao);
    } catch {
      // The column is already there: expected on every start after the first.
    }
  }
}
