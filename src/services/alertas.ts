// The alert checks: one pass over the whole database that posts a local notification for each
// condition found. Nothing remembers what was sent: each run posts whatever still holds again, and
// each notification carries its subject's identifier for the day, so it replaces the earlier one.
import { getDB } from '@/database';
import { dataLocalISO } from '@/ui/formatos';

import {
  type Alerta,
  alertasDeCartoes,
  alertasDeEstoqueBaixo,
  alertasDeMetas,
  alertasDeVencimento,
} from './alertasDados';
import { enviarNotificacao, requestNotificationPermission } from './notificacoes';

export { type Alerta, idDoAlerta, type TipoAlerta } from './alertasDados';

async function postar(alertas: Alerta[]): Promise<void> {
  for (const a of alertas) await enviarNotificacao(a.titulo, a.corpo, { tipo: a.tipo }, a.id);
}

async function executarUmaVez(): Promise<void> {
  if (!(await requestNotificationPermission())) return;
  // Read after the permission answer: the user may have changed data while the dialog was up.
  const db = getDB();
  const agora = new Date();
  const hoje = dataLocalISO(agora);
  await postar(alertasDeVencimento(db, hoje));
  await postar(alertasDeEstoqueBaixo(db, hoje));
  await postar(alertasDeMetas(db, hoje));
  await postar(alertasDeCartoes(db, agora));
}

let emCurso: Promise<void> | null = null;

/**
 * One run of the checks. A run that starts while another is still asking or posting is skipped
 * (the caller gets the run in flight): on Android the permission dialog itself sends the app to
 * the background, and the return from it would otherwise post everything twice.
 *
 * Never rejects. The checks run without the user asking for them, so a failure (no permission, a
 * database error, a refused notification) ends the run without a word; the next run tries again.
 */
export function checarAlertas(): Promise<void> {
  emCurso ??= executarUmaVez()
    .catch(() => undefined)
    .finally(() => {
      emCurso = null;
    });
  return emCurso;
}
