// Android and iOS: React Native's own clipboard module, which still ships with the platform.
// Same extension as areaDeTransferencia.web.ts, so Metro picks the web file on web.
import { Clipboard } from 'react-native';

/** Puts the text on the phone's clipboard. */
export async function copiarTexto(texto: string): Promise<void> {
  Clipboard.setString(texto);
}
