/** Each word with a capital initial: "jun. de 25" reads "Jun. De 25", "insumos" reads "Insumos". */
export function capitalizarPalavras(texto: string): string {
  return texto.replace(
    /(^|\s)(\p{L})/gu,
    (_t, antes: string, letra: string) => antes + letra.toLocaleUpperCase('pt-BR'),
  );
}
