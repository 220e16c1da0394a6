// .tsx like dialogos.web.tsx: Metro tries every platform variant of one extension before the next
// extension, so a dialogos.ts here would shadow the web host.
import { Alert } from 'react-native';

import type { BotaoDialogo } from './dialogosTipos';
import { emOrdemSegura } from './ordemDosBotoes';

export type { BotaoDialogo } from './dialogosTipos';

/** A modal dialog with a title, an optional message and buttons (an "OK" when none are given). */
export function dialogo(titulo: string, mensagem?: string, botoes?: BotaoDialogo[]): void {
  const emOrdem = botoes?.length ? emOrdemSegura(botoes) : undefined;
  // Android's back key and a tap beside the dialog close nothing unless the dialog is cancelable:
  // where there is a way out, they take it, as Esc does on web.
  const saida = emOrdem?.find((b) => b.style === 'cancel');
  Alert.alert(titulo, mensagem, emOrdem, saida ? { cancelable: true, onDismiss: saida.onPress } : undefined);
}

/** Nothing to host on Android and iOS: the system draws the dialogs. */
export function HostDialogos(): null {
  return null;
}
