// Android and iOS: a text goes to WhatsApp and the like through the system's share sheet. Same
// extension as mensagens.web.ts, so Metro picks the web file on web.
import { Share } from 'react-native';

import type { EnvioDeTexto } from './mensagensTipos';

export { type EnvioDeTexto, SEM_COPIA } from './mensagensTipos';

/** Opens the share sheet with the text; resolves when it closes. */
export async function enviarTexto(texto: string, titulo: string): Promise<EnvioDeTexto> {
  const r = await Share.share({ message: texto, title: titulo }, { dialogTitle: titulo, subject: titulo });
  // Android reports every close as shared: only iOS tells a dismissal apart.
  return r.action === Share.dismissedAction ? 'cancelado' : 'enviado';
}
