// Rules for values that come from a file, shared by the backup and the stock exchange file.

/**
 * Half of a surrogate pair on its own (a JSON escape such as "\ud800", or a long text cut in the
 * middle of an emoji): SQLite's UTF-8 cannot hold it, and the row would read back something else.
 */
export function temMetadeDePar(v: string): boolean {
  for (let i = 0; i < v.length; i++) {
    const c = v.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c > 0xdbff) return true;
    const seguinte = v.charCodeAt(i + 1);
    if (!(seguinte >= 0xdc00 && seguinte <= 0xdfff)) return true;
    i++;
  }
  return false;
}

/**
 * The columns that hold an amount of money, table by table: a file's value goes in only within
 * the money ceiling, as a form would have taken it. Anything larger breaks the sums and the
 * percentages of every screen that shows it, and a later backup could not carry it.
 */
export const COLUNAS_DE_DINHEIRO: Readonly<Record<string, readonly string[]>> = {
  configuracoes_empresa: ['funcionarios_custo'],
  catalogo_ingredientes: ['custo_por_unidade'],
  produto_ingredientes: ['custo_por_unidade'],
  gastos_variaveis: ['valor'],
  lancamentos: ['valor'],
  estoque: ['custo_unitario'],
  cargos_funcionarios: ['salario'],
  cotacoes: ['preco'],
  lancamentos_pessoais: ['valor'],
  cartoes_pessoais: ['limite', 'meta_fatura'],
  gastos_cartao: ['valor'],
  metas_pessoais: ['valor_alvo', 'valor_atual'],
  orcamentos_pessoais: ['limite'],
  vendas: ['subtotal', 'desconto', 'total'],
  vendas_itens: ['preco_unitario'],
  contas: ['valor'],
  contas_pagamentos: ['valor'],
  caixa_empresa: ['saldo'],
  mei_empresa: ['limite_anual'],
};

/** Whether a whole number is one a double holds exactly, so an id reads back as the same id. */
export function inteiroSeguro(n: number): boolean {
  return Math.abs(n) <= Number.MAX_SAFE_INTEGER;
}

/** What a picked file that is not UTF-8 text is refused with (Notepad's "ANSI", Windows-1252, say). */
export const ARQUIVO_NAO_UTF8 =
  'Arquivo inválido: o texto não está em UTF-8. Salve o arquivo como UTF-8 e tente de novo.';

/**
 * Whether the bytes are well-formed UTF-8: no stray continuation byte, no sequence cut short,
 * no overlong form, no surrogate half, nothing past U+10FFFF. "São" saved in Windows-1252 is
 * 53 E3 6F, where E3 opens a three-byte sequence that "o" cannot continue.
 */
export function utf8Valido(bytes: Uint8Array): boolean {
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b = bytes[i] as number;
    if (b < 0x80) {
      i++;
      continue;
    }
    let resto: number;
    let menor: number; // the smallest second byte allowed, against overlong forms and surrogates
    let maior: number;
    if (b >= 0xc2 && b <= 0xdf) [resto, menor, maior] = [1, 0x80, 0xbf];
    else if (b === 0xe0) [resto, menor, maior] = [2, 0xa0, 0xbf];
    else if (b === 0xed) [resto, menor, maior] = [2, 0x80, 0x9f];
    else if (b >= 0xe1 && b <= 0xef) [resto, menor, maior] = [2, 0x80, 0xbf];
    else if (b === 0xf0) [resto, menor, maior] = [3, 0x90, 0xbf];
    else if (b === 0xf4) [resto, menor, maior] = [3, 0x80, 0x8f];
    else if (b >= 0xf1 && b <= 0xf3) [resto, menor, maior] = [3, 0x80, 0xbf];
    else return false;
    const segundo = bytes[i + 1];
    if (segundo === undefined || segundo < menor || segundo > maior) return false;
    for (let k = 2; k <= resto; k++) {
      const c = bytes[i + k];
      if (c === undefined || c < 0x80 || c > 0xbf) return false;
    }
    i += resto + 1;
  }
  return true;
}
