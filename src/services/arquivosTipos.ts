/** A text file to hand to the system: its name, content type and the share dialog's title. */
export interface ArquivoTexto {
  /** File name only (no folders); characters a file name cannot hold are replaced. */
  nome: string;
  texto: string;
  /** Content type, such as "text/plain". */
  tipo: string;
  /** Title of the share dialog (Android). */
  titulo: string;
}

/**
 * The picked file as text (UTF-8, read strictly), `erro` when its bytes are not UTF-8, or
 * cancelado when the user closed the picker without one.
 */
export type ArquivoEscolhido =
  | { cancelado: true }
  | { cancelado: false; nome: string; texto: string; erro?: undefined }
  | { cancelado: false; nome: string; erro: string; texto?: undefined };

/** The picked file as its bytes, for files whose encoding the reader decides (a bank statement). */
export type ArquivoBytes = { cancelado: true } | { cancelado: false; nome: string; bytes: Uint8Array };

/** What a writer fails with on a device that has no share sheet. */
export const SEM_COMPARTILHAMENTO = 'Compartilhamento não disponível neste aparelho.';

const PROIBIDOS = '/\\:*?"<>|';

/**
 * A file name with every character a file name cannot hold (path separators, the reserved
 * punctuation of Windows and share targets, control characters) turned into "-", so a name taken
 * from user text always stays inside the folder it is written to.
 */
export function nomeDeArquivoSeguro(nome: string): string {
  let saida = '';
  for (const c of nome) {
    const codigo = c.codePointAt(0) ?? 0;
    saida += codigo < 0x20 || (codigo >= 0x7f && codigo <= 0x9f) || PROIBIDOS.includes(c) ? '-' : c;
  }
  return saida;
}

const MAX_TRECHO = 80;

/**
 * A name taken from user text (a company's) as a piece of a file name: lower case, each run of
 * whitespace as one "-", made safe as above and cut to 80 characters, so a long name still leaves
 * room for the rest of the file name.
 */
export function trechoDeNomeDeArquivo(nome: string): string {
  const trecho = nomeDeArquivoSeguro(nome.toLowerCase().replace(/\s+/g, '-'));
  return Array.from(trecho).slice(0, MAX_TRECHO).join('');
}
