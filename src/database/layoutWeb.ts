// Where the web build keeps the database in IndexedDB. Its own module, free of browser code, so
// tests and measurements can put a file there the way the app reads it.

export const NOME_IDB = 'kalvenor';
export const VERSAO_IDB = 2;
/** Version 1 kept the whole image as one value under NOME_ARQUIVO; read once, then moved into blocks. */
export const LOJA_ANTIGA = 'arquivos';
/** The image in blocks of TAMANHO_BLOCO bytes under the keys 0, 1, 2…, and its size under CHAVE_META. */
export const LOJA_BLOCOS = 'blocos';
export const CHAVE_META = 'meta';
export const NOME_ARQUIVO = 'precificacao.db';

/** The value under CHAVE_META. */
export interface MetaImagem {
  tamanho: number;
  bloco: number;
}
