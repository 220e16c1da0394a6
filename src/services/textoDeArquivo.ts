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
};

/** Whether a whole number is one a double holds exactly, so an id reads back as the same id. */
export function inteiroSeguro(n: number): boolean {
  return Math.abs(n) <= Number.MAX_SAFE_INTEGER;
}
