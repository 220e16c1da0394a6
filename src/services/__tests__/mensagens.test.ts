import { Share } from 'react-native';

import { enviarTexto, SEM_COPIA } from '../mensagens';
import * as web from '../mensagens.web';

const TEXTO = '*Bar* · Tabela de preços\n01/01/2026\n\n*Pastel*\nPIX/Dinheiro: R$\u00a05,00';

describe('phone text sharing', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [Share.sharedAction, 'enviado'],
    [Share.dismissedAction, 'cancelado'],
  ])('hands the text to the share sheet; %s reads as %s', async (action, esperado) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(enviarTexto(TEXTO, 'Tabela de preços')).resolves.toBe(esperado);
    expect(share).toHaveBeenCalledWith(
      { message: TEXTO, title: 'Tabela de preços' },
      expect.objectContaining({ dialogTitle: 'Tabela de preços' }),
    );
  });

  it('lets a failure of the share sheet reach the caller', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('sem apps'));
    await expect(enviarTexto(TEXTO, 'Tabela de preços')).rejects.toThrow('sem apps');
  });
});

interface NavegadorFalso {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
}

function erro(nome: string): Error {
  const e = new Error(nome);
  e.name = nome;
  return e;
}

describe('browser text sharing', () => {
  let copiados: string[];
  const clipboard = () => ({
    writeText: jest.fn(async (t: string) => {
      copiados.push(t);
    }),
  });

  function navegador(n: NavegadorFalso) {
    Object.defineProperty(globalThis, 'navigator', { value: n, configurable: true, writable: true });
  }

  beforeEach(() => {
    copiados = [];
  });
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
    delete (globalThis as { document?: unknown }).document;
  });

  it('shares through the browser where it can, and copies nothing', async () => {
    const share = jest.fn(async () => undefined);
    navegador({ share, canShare: jest.fn(() => true), clipboard: clipboard() });
    await expect(web.enviarTexto(TEXTO, 'Tabela de preços')).resolves.toBe('enviado');
    expect(share).toHaveBeenCalledWith({ text: TEXTO, title: 'Tabela de preços' });
    expect(copiados).toEqual([]);
  });

  it('takes a closed share sheet as a choice: nothing is copied behind the user’s back', async () => {
    navegador({ share: jest.fn().mockRejectedValue(erro('AbortError')), clipboard: clipboard() });
    await expect(web.enviarTexto(TEXTO, 't')).resolves.toBe('cancelado');
    expect(copiados).toEqual([]);
  });

  it.each<[string, NavegadorFalso]>([
    ['has no share', {}],
    ['cannot share text', { share: jest.fn(), canShare: jest.fn(() => false) }],
    ['refuses the share', { share: jest.fn().mockRejectedValue(erro('NotAllowedError')) }],
  ])('copies the text when the browser %s', async (_caso, n) => {
    navegador({ ...n, clipboard: clipboard() });
    await expect(web.enviarTexto(TEXTO, 't')).resolves.toBe('copiado');
    expect(copiados).toEqual([TEXTO]);
    if (n.canShare) expect(n.share).not.toHaveBeenCalled();
  });

  it('falls back to the copy command when the clipboard refuses', async () => {
    navegador({ clipboard: { writeText: jest.fn().mockRejectedValue(erro('NotAllowedError')) } });
    const campo = { value: '', style: {}, setAttribute: jest.fn(), select: jest.fn(), remove: jest.fn() };
    const execCommand = jest.fn(() => {
      copiados.push(campo.value);
      return true;
    });
    (globalThis as { document?: unknown }).document = {
      createElement: () => campo,
      body: { appendChild: jest.fn() },
      execCommand,
    };
    await expect(web.enviarTexto(TEXTO, 't')).resolves.toBe('copiado');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(copiados).toEqual([TEXTO]);
    expect(campo.remove).toHaveBeenCalled();
  });

  it('fails with a message for the user when the text could not be copied at all', async () => {
    navegador({});
    await expect(web.enviarTexto(TEXTO, 't')).rejects.toThrow(SEM_COPIA);
    (globalThis as { document?: unknown }).document = {
      createElement: () => ({ style: {}, setAttribute: jest.fn(), select: jest.fn(), remove: jest.fn() }),
      body: { appendChild: jest.fn() },
      execCommand: () => false,
    };
    await expect(web.enviarTexto(TEXTO, 't')).rejects.toThrow(SEM_COPIA);
  });
});
