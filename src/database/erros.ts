// Why the web build's stored file could not be opened as it is. Each of these ends the start on a
// screen that offers to restore a backup: trying again reads the same bytes and fails the same way.

export const DADOS_INCOMPLETOS = 'Os dados guardados neste navegador estão incompletos.';
export const BASE_NAO_ENCONTRADA = 'A cópia dos dados guardada neste navegador não foi encontrada.';
export const BASE_INCOMPLETA = 'A cópia dos dados guardada neste navegador está incompleta.';
export const LEITURA_PARADA =
  'O navegador não entregou os dados guardados neste aparelho. Feche outras abas e toque em "Tentar novamente".';

export class DadosDanificadosError extends Error {
  constructor(mensagem: string = DADOS_INCOMPLETOS) {
    super(mensagem);
    this.name = 'DadosDanificadosError';
  }
}

/** Whether the start failed on the stored bytes themselves (so a backup is the way out). */
export function ehDanoNosDados(e: unknown): boolean {
  return e instanceof Error && e.name === 'DadosDanificadosError';
}
