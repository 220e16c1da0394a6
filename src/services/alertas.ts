// The alert checks: one pass over the whole database that posts a local notification for each
// condition found. Nothing remembers what was sent, so each run repeats whatever still holds;
// only the budget thresholds, told once a month, are remembered (alertasOrcamento.ts).
import { type Db, getDB } from '@/database';
import { dataLocalISO } from '@/ui/formatos';

import {
  type Alerta,
  alertasDeCartoes,
  alertasDeEstoqueBaixo,
  alertasDeMetas,
  alertasDeVencimento,
} from './alertasDados';
import { type AlertaDoApp, lerAlertasDoApp, publicarAlertas } from './alertasDoApp';
import { alertasDeOrcamento, jaAvisado, marcarAvisado } from './alertasOrcamento';
import { enviarNotificacao, requestNotificationPermission } from './notificacoes';

export type { Alerta, TipoAlerta } from './alertasDados';

async function postar(alertas: Alerta[]): Promise<void> {
  for (const a of alertas) await enviarNotificacao(a.titulo, a.corpo, { tipo: a.tipo });
}

/** The list behind the bell; a failure keeps the list of the run before and the run goes on. */
function atualizarAlertasDoApp(db: Db, agora: Date, notificacoes: boolean): void {
  let alertas: AlertaDoApp[] | null = null;
  try {
    alertas = lerAlertasDoApp(db, agora);
  } catch {
    // The notifications' own reads report the failure by ending the run.
  }
  publicarAlertas(alertas, notificacoes);
}

async function executarUmaVez(): Promise<void> {
  const permitido = await requestNotificationPermission();
  // Read after the permission answer: the user may have changed data while the dialog was up.
  const db = getDB();
  const agora = new Date();
  atualizarAlertasDoApp(db, agora, permitido);
  if (!permitido) return;
  const hoje = dataLocalISO(agora);
  await postar(alertasDeVencimento(db, hoje));
  await postar(alertasDeEstoqueBaixo(db));
  await postar(alertasDeMetas(db));
  await postar(alertasDeCartoes(db, agora));
  for (const a of alertasDeOrcamento(db, agora)) {
    if (jaAvisado(db, a.chave)) continue;
    await enviarNotificacao(a.titulo, a.corpo, { tipo: a.tipo });
    marcarAvisado(db, a, agora);
  }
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
