/** Writes .br and .gz copies beside the export's text files and engine; sizes in bytes. */
export function comprimirPasta(pasta: string): { arquivos: number; antes: number; depois: number };
