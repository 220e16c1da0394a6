// .tsx like dialogos.web.tsx: Metro tries every platform variant of one extension before the next
// extension, so a dialogos.ts here would shadow the web host.
import { Alert } from 'react-native';

import type { BotaoDialogo } from './dialogosTipos';

export type { BotaoDialogo } from './dialogosTipos';

/** A modal dialog with a title, an optional message and buttons (an "OK" when none are given). */
export function dialogo(titulo: string, mensagem?: string, botoes?: BotaoDialogo[]): void {
  Alert.alert(titulo, mensagem, botoes);
}

/** Nothing to host on Android and iOS: the system draws the dialogs. */
export function HostDialogos(): null {
  return null;
}
