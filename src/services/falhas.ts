import { AVISO_DATA_INVALIDA } from '@/ui/formatos';

import { dialogo } from './dialogos';

export function mensagemDeErro(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/**
 * Runs a database write the user asked for. A failure is shown in a dialog with the error
 * instead of being lost; the caller learns whether it went through.
 */
export function executar(acao: () => void, titulo = 'Não foi possível salvar'): boolean {
  try {
    acao();
    return true;
  } catch (e) {
    dialogo(titulo, mensagemDeErro(e));
    return false;
  }
}

/** The one refusal of a date field whose text is not a real day. */
export function avisarDataInvalida(): void {
  dialogo(AVISO_DATA_INVALIDA.titulo, AVISO_DATA_INVALIDA.mensagem);
}
