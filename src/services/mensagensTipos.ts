/**
 * How a text left the app: handed to another app through the system's sharing, copied to the
 * clipboard (a browser without sharing), or not sent because the user closed the share sheet.
 */
export type EnvioDeTexto = 'enviado' | 'copiado' | 'cancelado';

/** What the sender fails with when the text could neither be shared nor copied. */
export const SEM_COPIA = 'Não foi possível copiar o texto.';
