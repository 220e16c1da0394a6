// Browsers: the page's Notification API. A page cannot schedule, so there is nothing to cancel.
import { type DadosNotificacao, pedidoCompartilhado } from './notificacoesTipos';

export type { DadosNotificacao } from './notificacoesTipos';

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

const pedirPermissao = pedidoCompartilhado(
  () =>
    new Promise<boolean>((responder) => {
      const N = api();
      if (!N) return responder(false);
      const fim = (p: NotificationPermission) => responder(p === 'granted');
      // Older Safari answers through the callback only; the others return a promise.
      const promessa = N.requestPermission(fim) as Promise<NotificationPermission> | undefined;
      promessa?.then(fim, () => responder(false));
    }),
);

/**
 * Whether the page may show notifications. A "denied" answer is final in the browser (asking again
 * is refused without a prompt), so the page only asks while the user has not decided.
 */
export function requestNotificationPermission(): Promise<boolean> {
  const N = api();
  if (!N) return Promise.resolve(false);
  if (N.permission === 'granted') return Promise.resolve(true);
  if (N.permission === 'denied') return Promise.resolve(false);
  return pedirPermissao();
}

/**
 * Shows one notification now; the browser plays its own sound unless told to be silent. One posted
 * with the identifier (the tag) of one still shown replaces it.
 */
export async function enviarNotificacao(
  titulo: string,
  corpo: string,
  dados: DadosNotificacao = {},
  identificador?: string,
): Promise<void> {
  const N = api();
  if (!N) throw new Error('Notificações não disponíveis neste navegador.');
  new N(titulo, {
    body: corpo,
    data: dados,
    silent: false,
    ...(identificador ? { tag: identificador } : {}),
  });
}

/** Nothing is ever scheduled in a page. */
export async function cancelarTodasNotificacoes(): Promise<void> {}
