/** The data record a notification carries; the alert checks put their `tipo` in it. */
export type DadosNotificacao = Record<string, unknown>;

/**
 * Shares one pending permission request among every caller that asks while it is open, so two
 * runs that start together put one dialog in front of the user, not two.
 */
export function pedidoCompartilhado(pedir: () => Promise<boolean>): () => Promise<boolean> {
  let pendente: Promise<boolean> | null = null;
  return () => {
    pendente ??= pedir().finally(() => {
      pendente = null;
    });
    return pendente;
  };
}
