// Browser: the system's share sheet where the browser offers one (phones), otherwise the text is
// copied to the clipboard for the user to paste.
import { type EnvioDeTexto, SEM_COPIA } from './mensagensTipos';

export { type EnvioDeTexto, SEM_COPIA } from './mensagensTipos';

function cancelou(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/** The old copy command, for pages where the Clipboard API is missing or refused (plain http). */
function copiarPorComando(texto: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const campo = document.createElement('textarea');
  campo.value = texto;
  campo.setAttribute('readonly', '');
  campo.style.position = 'fixed';
  campo.style.opacity = '0';
  document.body.appendChild(campo);
  try {
    campo.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    campo.remove();
  }
}

/** Copies the text to the clipboard, or fails with SEM_COPIA. */
export async function copiar(texto: string): Promise<void> {
  const area = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (area && typeof area.writeText === 'function') {
    try {
      await area.writeText(texto);
      return;
    } catch {
      // Refused (no permission, page not focused): the copy command may still work.
    }
  }
  if (!copiarPorComando(texto)) throw new Error(SEM_COPIA);
}

/** Shares the text, or copies it where the browser cannot share; says which it did. */
export async function enviarTexto(texto: string, titulo: string): Promise<EnvioDeTexto> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const dados = { text: texto, title: titulo };
  if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(dados))) {
    try {
      await nav.share(dados);
      return 'enviado';
    } catch (e) {
      if (cancelou(e)) return 'cancelado';
      // Any other refusal (no share target, the tap's activation spent): the clipboard still serves.
    }
  }
  await copiar(texto);
  return 'copiado';
}
