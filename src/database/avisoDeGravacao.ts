// Storage that refuses a save (a full disk, the browser's quota) must not go unnoticed: the data
// stays in memory and the saver tries again, but the owner has to know not to close the tab.
import { FALHA_AO_SALVAR, type Loja } from './gravador';
import type { Avisar } from './tipos';

/**
 * The store, checked before each save once one has failed: a browser that ran out of room may have
 * deleted everything the site kept. `sumiu` says whether that is so; then `aoSumir` has the saver
 * write the whole file again (a save of changed blocks over nothing would be no file), and the save
 * at hand is refused so that it is that one which goes.
 */
export function conferindoLoja(loja: Loja, sumiu: () => Promise<boolean>, aoSumir: () => void): Loja {
  let falhou = false;
  const acompanhar = (p: Promise<void>) =>
    p.then(
      () => {
        falhou = false;
      },
      (e: unknown) => {
        falhou = true;
        throw e;
      },
    );
  return {
    gravar(g) {
      if (!falhou) {
        try {
          return acompanhar(loja.gravar(g));
        } catch (e) {
          return acompanhar(Promise.reject(e));
        }
      }
      return acompanhar(
        sumiu()
          .catch(() => false)
          .then((foi) => {
            if (foi && !g.limpar) {
              aoSumir();
              throw new Error(FALHA_AO_SALVAR);
            }
            return loja.gravar(g);
          }),
      );
    },
  };
}

export const AVISO_NAO_SALVO = {
  titulo: '⚠️ Dados não salvos',
  mensagem:
    'O navegador recusou guardar os dados neste aparelho (o espaço pode ter acabado). O que você fez continua nesta aba e será salvo sozinho assim que o navegador deixar; não feche a aba até lá.',
} as const;

export const AVISO_SALVO_DE_NOVO = {
  titulo: '✅ Dados salvos',
  mensagem: 'O navegador voltou a guardar os dados neste aparelho.',
} as const;

/**
 * The store, telling the owner once when saves start failing (the retries that follow say
 * nothing) and once when one goes through again. `recusando` holds from the first refusal until a
 * save goes through: all that time the data on the device is behind the tab's.
 */
export function avisandoFalhas(loja: Loja, avisar: Avisar): Loja & { recusando(): boolean } {
  let falhando = false;
  return {
    recusando: () => falhando,
    gravar(g) {
      let pedido: Promise<void>;
      try {
        pedido = loja.gravar(g);
      } catch (e) {
        pedido = Promise.reject(e);
      }
      return pedido.then(
        () => {
          if (!falhando) return;
          falhando = false;
          avisar(AVISO_SALVO_DE_NOVO.titulo, AVISO_SALVO_DE_NOVO.mensagem);
        },
        (e: unknown) => {
          // Another tab holds the data now: this one reopens into that message, nothing to warn of.
          if (e instanceof Error && e.name === 'BancoEmUsoError') throw e;
          if (!falhando) {
            falhando = true;
            avisar(AVISO_NAO_SALVO.titulo, AVISO_NAO_SALVO.mensagem, 'nao-salvo');
          }
          throw e;
        },
      );
    },
  };
}
