/**
 * The entry of a fixed table for a key read from stored text, or undefined. Own keys only: a
 * stored "toString" or "constructor" must not reach Object.prototype.
 */
export function daTabela<T>(
  tabela: Readonly<Record<string, T>>,
  chave: string | null | undefined,
): T | undefined {
  return chave != null && Object.prototype.hasOwnProperty.call(tabela, chave) ? tabela[chave] : undefined;
}
