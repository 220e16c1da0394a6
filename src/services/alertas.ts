// The alert checks: one pass over the whole database that posts a local notification for each
// condition found. Nothing remembers what was sent: each run posts whatever still holds again, and
// each notification carries its subject's identifier for the day, so it replaces the earlier one.
// Only the budget thresholds, told once a month, are remembered (alertasOrcamento.ts), and so are
// the accounts due (once a day each) and a MEI's limit (each level once a year).
import { type Db, getDB } from '@/database';
import { dataLocalISO } from '@/ui/formatos';

import {
  type AlertaNotificado,
  alertasDeCartoes,
  alertasDeEstoqueBaixo,
  alertasDeMetas,
  alertasDeVencimento,
  idDoAlerta,
} from './alertasDados';
import {
  alertasDeContas,
  alertasDeMei,
  chaveDaContaAvisada,
  esquecerContasDeOutrosDias,
} from './alertasContas';
import { type AlertaDoApp, lerAlertasDoApp, publicarAlertas } from './alertasDoApp';
import { alertasDeOrcamento, jaAvisado, marcarAvisado } from './alertasOrcamento';
import { enviarNotificacao, requestNotificationPermission } from './notificacoes';

export { type Alerta, type AlertaNotificado, idDoAlerta, type TipoAlerta } from './alertasDados';

async function postar(alertas: AlertaNotificado[]): Promise<void> {
  for (const a of alertas) await enviarNotificacao(a.titulo, a.corpo, { tipo: a.tipo }, a.id);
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
  await postar(alertasDeEstoqueBaixo(db, hoje));
  await postar(alertasDeMetas(db, hoje));
  await postar(alertasDeCartoes(db, agora));
  for (const a of alertasDeOrcamento(db, agora)) {
    if (jaAvisado(db, a.chave)) continue;
    // One per category and day: a limit passed after its 80 % replaces the 80 % notification.
    await enviarNotificacao(
      a.titulo,
      a.corpo,
      { tipo: a.tipo },
      idDoAlerta(`orcamento:${a.categoria}`, hoje),
    );
    marcarAvisado(db, a, agora);
  }
  // An account is told once a day while it is due or late, not at every return to the app: a
  // bill late for a week would otherwise ring each time the phone is unlocked.
  esquecerContasDeOutrosDias(db, hoje);
  for (const a of alertasDeContas(db, hoje)) {
    const chave = chaveDaContaAvisada(a.conta.id, hoje);
    if (jaAvisado(db, chave)) continue;
    await enviarNotificacao(a.titulo, a.corpo, { tipo: a.tipo }, idDoAlerta(`conta:${a.conta.id}`, hoje));
    marcarAvisado(db, { chave }, agora);
  }
  for (const a of alertasDeMei(db, hoje)) {
    if (jaAvisado(db, a.chave)) continue;
    // At 100 % the 80 % of the same year counts as told (marcarAvisado), as budgets do.
    await enviarNotificacao(a.titulo, a.corpo, { tipo: a.tipo }, idDoAlerta(`mei:${a.empresaId}`, hoje));
    marcarAvisado(db, a, agora);
  }
}

let releitura = false;

/**
 * Reads the bell's list again after a save that can change it (an expense past 80 % of its
 * budget, stock below its minimum, a goal reached), so the bell agrees with the screen at once
 * instead of at the next return to the app. Only the list: notifications stay with the full runs.
 * The read waits for the end of the handler, so the writes and reloads of one tap give one read.
 */
export function releAlertasDoApp(): void {
  if (releitura) return;
  releitura = true;
  void Promise.resolve().then(() => {
    releitura = false;
    let alertas: AlertaDoApp[];
    try {
      alertas = lerAlertasDoApp(getDB(), new Date());
    } catch {
      // The list of the run before stays; the next run or save tries again.
      return;
    }
    publicarAlertas(alertas, null);
  });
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
