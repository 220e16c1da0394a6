// Android and iOS: the database lives in the app's own folder, which the system never clears to make
// room, so there is nothing to ask and nothing to warn about. Same extension as armazenamento.web.ts.
import type { EstadoArmazenamento } from './armazenamentoTipos';

export type { EstadoArmazenamento } from './armazenamentoTipos';

/** Nothing to ask on a phone build. */
export async function pedirArmazenamentoPersistente(): Promise<boolean | null> {
  return null;
}

/** A phone build has no browser storage to report: the backup screen shows no line. */
export async function lerArmazenamento(): Promise<EstadoArmazenamento | null> {
  return null;
}
