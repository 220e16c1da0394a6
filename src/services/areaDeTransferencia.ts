// Android and iOS: the clipboard module the Expo SDK pins. Same extension as
// areaDeTransferencia.web.ts, so Metro picks the web file on web.
import { setStringAsync } from 'expo-clipboard';

/** Puts the text on the phone's clipboard. */
export async function copiarTexto(texto: string): Promise<void> {
  await setStringAsync(texto);
}
