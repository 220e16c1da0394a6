// Android and iOS: the system's local notifications through expo-notifications.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type DadosNotificacao, pedidoCompartilhado } from './notificacoesTipos';

export type { DadosNotificacao } from './notificacoesTipos';

const CANAL = 'alertas';

// Alerts arrive while the app is open (the checks run on each return to it): show them anyway.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

let canal: Promise<unknown> | null = null;

// Android posts only through a channel, and on Android 13 and later the permission dialog does not
// appear until the app has one; the channel also gives the alerts sound and a heads-up banner.
function garantirCanal(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  canal ??= Notifications.setNotificationChannelAsync(CANAL, {
    name: 'Alertas',
    // No sound key: the channel then rings with the system's default notification sound.
    importance: Notifications.AndroidImportance.HIGH,
  }).catch((e: unknown) => {
    canal = null;
    throw e;
  });
  return canal;
}

const pedirPermissao = pedidoCompartilhado(async () => {
  await garantirCanal();
  const atual = await Notifications.getPermissionsAsync();
  if (atual.granted) return true;
  // Once the user has said no for good, asking again only opens and closes nothing; and on Android
  // the dialog itself sends the app to the background, so every return would open it again.
  if (!atual.canAskAgain) return false;
  const resposta = await Notifications.requestPermissionsAsync();
  return resposta.granted;
});

/** Whether the app may post notifications, asking the user when the system still allows it. */
export function requestNotificationPermission(): Promise<boolean> {
  return pedirPermissao();
}

/**
 * Posts one notification for immediate display, with sound; resolves once the system has it. A
 * notification posted with the identifier of one still shown replaces it (Android posts it under
 * that tag).
 */
export async function enviarNotificacao(
  titulo: string,
  corpo: string,
  dados: DadosNotificacao = {},
  identificador?: string,
): Promise<void> {
  await garantirCanal();
  await Notifications.scheduleNotificationAsync({
    ...(identificador ? { identifier: identificador } : {}),
    content: { title: titulo, body: corpo, data: dados, sound: true },
    trigger: Platform.OS === 'android' ? { channelId: CANAL } : null,
  });
}

/** Cancels every scheduled local notification. */
export function cancelarTodasNotificacoes(): Promise<void> {
  return Notifications.cancelAllScheduledNotificationsAsync();
}
