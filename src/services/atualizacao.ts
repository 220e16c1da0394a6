// Android and iOS: a new build arrives as a new package (the notice of versao.ts), never into a
// running app, so there is no worker to install and no version waiting. Same extension as
// atualizacao.web.ts.

/** Nothing to install on a phone build. */
export function iniciarAppOffline(): void {}

/** A phone build never has a version waiting: the listener is never called. */
export function aoHaverVersaoNova(_ouvinte: () => void): () => void {
  return () => undefined;
}

/** Nothing to look for on a phone build. */
export function procurarVersaoNova(): void {}

/** Nothing to switch to on a phone build. */
export async function atualizarAgora(): Promise<void> {}
