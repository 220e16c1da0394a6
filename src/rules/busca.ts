// Owners search from phone keyboards that often leave accents out and capitalise at random:
// "acucar", "açucar" and "AÇÚCAR" must all find "Açúcar". Matching is on the text with its
// combining marks removed and folded to lower case; results keep the order they came in.

/** The text as searches compare it: accents removed, lower case, outer spaces trimmed. */
export function normalizarBusca(texto: string | null | undefined): string {
  return (texto ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** Whether `texto` holds what was typed in a search; an empty search matches everything. */
export function casaBusca(texto: string | null | undefined, busca: string | null | undefined): boolean {
  const b = normalizarBusca(busca);
  return b === '' || normalizarBusca(texto).includes(b);
}
