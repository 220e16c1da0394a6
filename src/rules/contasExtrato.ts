// A file may hold several accounts (an OFX with one statement per account): the preview shows each
// account's entries under its own heading, in the order the file first names them.

export interface SecaoDoExtrato<T> {
  /** "Conta 12345-6"; null when the file names one account or none, and no heading is needed. */
  titulo: string | null;
  data: T[];
}

export function secoesPorConta<T extends { entrada: { conta?: string } }>(
  linhas: readonly T[],
): SecaoDoExtrato<T>[] {
  // No section at all for an empty statement, so the list shows its empty text.
  if (linhas.length === 0) return [];
  const porConta = new Map<string, T[]>();
  for (const l of linhas) {
    const k = l.entrada.conta ?? '';
    const lista = porConta.get(k);
    if (lista) lista.push(l);
    else porConta.set(k, [l]);
  }
  if (porConta.size <= 1) return [{ titulo: null, data: [...linhas] }];
  return [...porConta].map(([conta, data]) => ({
    titulo: conta === '' ? 'Conta não informada' : `Conta ${conta}`,
    data,
  }));
}
