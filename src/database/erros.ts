// Why the web build's start or a save could not go on. A DadosDanificadosError ends the start on a
// screen that offers to restore a backup: trying again reads the same bytes and fails the same way.
// The others (another tab holds the data, no way to keep one tab) are put right by trying again.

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

export class BancoEmUsoError extends Error {
  constructor() {
    super(
      'O Kalvenor já está aberto em outra aba ou janela deste navegador. Feche a outra e toque em "Tentar novamente".',
    );
    this.name = 'BancoEmUsoError';
  }
}

export const SEM_TRAVA =
  'Este navegador não tem como garantir que o Kalvenor fique aberto em uma só aba, e duas abas poderiam apagar o que a outra salvou. Abra o Kalvenor em outro navegador.';
