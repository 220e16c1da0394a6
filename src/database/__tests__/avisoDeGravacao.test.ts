import { AVISO_NAO_SALVO, AVISO_SALVO_DE_NOVO, avisandoFalhas } from '../avisoDeGravacao';
import type { Gravacao, Loja } from '../gravador';

const gravacao: Gravacao = { blocos: [], tamanho: 0, apagarDe: 0, apagarAte: 0, limpar: false };

/** A store whose saves fail or succeed as the list says, in turn; 'joga' throws before any promise. */
function loja(resultados: ('ok' | 'falha' | 'joga')[]): Loja {
  return {
    gravar() {
      const r = resultados.shift();
      if (r === 'joga') throw new Error('InvalidStateError');
      return r === 'falha' ? Promise.reject(new Error('QuotaExceededError')) : Promise.resolve();
    },
  };
}

async function rodar(resultados: ('ok' | 'falha' | 'joga')[]) {
  const avisos: string[] = [];
  const l = avisandoFalhas(loja([...resultados]), (titulo) => avisos.push(titulo));
  const desfechos: string[] = [];
  for (let i = 0; i < resultados.length; i++)
    desfechos.push(
      await l.gravar(gravacao).then(
        () => 'ok',
        (e: Error) => e.message,
      ),
    );
  return { avisos, desfechos };
}

describe('a store that refuses saves', () => {
  it.each([
    ['saves that go through say nothing', ['ok', 'ok'], []],
    ['a refusal and its retries say so once', ['falha', 'falha', 'falha'], [AVISO_NAO_SALVO.titulo]],
    [
      'a save that goes through again says so once',
      ['ok', 'falha', 'falha', 'ok', 'ok'],
      [AVISO_NAO_SALVO.titulo, AVISO_SALVO_DE_NOVO.titulo],
    ],
    [
      'a second outage is told again',
      ['falha', 'ok', 'falha'],
      [AVISO_NAO_SALVO.titulo, AVISO_SALVO_DE_NOVO.titulo, AVISO_NAO_SALVO.titulo],
    ],
    ['a store that throws at once counts as a refusal', ['joga', 'falha'], [AVISO_NAO_SALVO.titulo]],
  ] as const)('%s', async (_nome, resultados, esperados) => {
    const { avisos } = await rodar([...resultados]);
    expect(avisos).toEqual(esperados);
  });

  it('still fails each refused save, so the saver keeps the data and tries again', async () => {
    const { desfechos } = await rodar(['falha', 'joga', 'ok']);
    expect(desfechos).toEqual(['QuotaExceededError', 'InvalidStateError', 'ok']);
  });
});

describe('whether the device is behind the tab (what the closing prompt asks on)', () => {
  it('holds from the first refusal until a save goes through, and only then', async () => {
    const l = avisandoFalhas(loja(['ok', 'falha', 'joga', 'ok']), () => undefined);
    const visto: boolean[] = [l.recusando()];
    for (let i = 0; i < 4; i++) {
      await l.gravar(gravacao).catch(() => undefined);
      visto.push(l.recusando());
    }
    expect(visto).toEqual([false, false, true, true, false]);
  });
});
