// The stock exchange file: one company's stock list as JSON text, shared from one phone (or
// company) and merged into another's stock.
import { getDB } from '@/database';

import { compartilharTexto, escolherTexto } from './arquivos';
import {
  type LinhaEstoque,
  mesclarEstoque,
  nomeArquivoEstoque,
  type ResultadoImportacao,
  textoArquivoEstoque,
  TIPOS_ARQUIVO_ESTOQUE,
} from './estoqueFormato';

export {
  ARQUIVO_INVALIDO,
  type LinhaEstoque,
  mesclarEstoque,
  nomeArquivoEstoque,
  OBS_IMPORTACAO,
  type ResultadoImportacao,
  textoArquivoEstoque,
  TIPOS_ARQUIVO_ESTOQUE,
} from './estoqueFormato';

/** Writes the file for one company and opens the share sheet; fails with a message meant for the user. */
export async function exportarEstoque(empresaNome: string, itens: readonly LinhaEstoque[]): Promise<void> {
  await compartilharTexto({
    nome: nomeArquivoEstoque(empresaNome),
    texto: textoArquivoEstoque(empresaNome, itens),
    tipo: 'text/plain',
    titulo: `Estoque ${empresaNome}`,
  });
}

/** Lets the user pick a stock file and merges it into the company's stock; a bad file never throws. */
export async function importarEstoque(
  empresaId: number,
  itens: readonly LinhaEstoque[],
): Promise<ResultadoImportacao> {
  const escolhido = await escolherTexto(TIPOS_ARQUIVO_ESTOQUE);
  if (escolhido.cancelado) return { ok: false, cancelado: true };
  if (escolhido.erro !== undefined) return { ok: false, cancelado: false, erro: escolhido.erro };
  return mesclarEstoque(getDB(), empresaId, itens, escolhido.texto);
}
