// Browser: the same copy the text sender falls back to (Clipboard API, then the copy command).
import { copiar } from './mensagens.web';

/** Puts the text on the clipboard, or fails with SEM_COPIA. */
export async function copiarTexto(texto: string): Promise<void> {
  await copiar(texto);
}
