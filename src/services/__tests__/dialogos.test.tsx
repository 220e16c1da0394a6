import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { dialogo } from '../dialogos';
import type { BotaoDialogo } from '../dialogosTipos';
import * as web from '../dialogos.web';

const cancelar: BotaoDialogo = { text: 'Cancelar', style: 'cancel', onPress: jest.fn() };
const excluir: BotaoDialogo = { text: 'Excluir', style: 'destructive' };
const comParcelas: BotaoDialogo = { text: 'Excluir com parcelas', style: 'destructive' };
const salvar: BotaoDialogo = { text: 'Salvar' };

afterEach(() => jest.restoreAllMocks());

describe('the buttons Android is given', () => {
  // Android makes the last button the main one and, of three, the first the neutral one kept
  // apart; stacked, it draws them in reverse. The way out must never be the last one given.
  it.each([
    ['already first', [cancelar, excluir, comParcelas], ['Cancelar', 'Excluir', 'Excluir com parcelas']],
    ['given last', [excluir, comParcelas, cancelar], ['Cancelar', 'Excluir', 'Excluir com parcelas']],
    ['given between', [salvar, cancelar, excluir], ['Cancelar', 'Salvar', 'Excluir']],
    ['of two, given last', [excluir, cancelar], ['Cancelar', 'Excluir']],
    ['none', [salvar, excluir], ['Salvar', 'Excluir']],
  ])('puts the way out first (%s), the others in the order given', (_, botoes, esperado) => {
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    dialogo('Excluir lançamento?', 'Geladeira', botoes);
    expect(alerta.mock.calls[0]?.[2]?.map((b) => b.text)).toEqual(esperado);
  });

  it('lets the back key take the way out, and only where there is one', () => {
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    dialogo('Excluir lançamento?', 'Geladeira', [excluir, cancelar]);
    const opcoes = alerta.mock.calls[0]?.[3];
    expect(opcoes?.cancelable).toBe(true);
    opcoes?.onDismiss?.();
    expect(cancelar.onPress).toHaveBeenCalledTimes(1);

    dialogo('✅ Configurações salvas!');
    expect(alerta.mock.calls[1]?.[2]).toBeUndefined();
    expect(alerta.mock.calls[1]?.[3]).toBeUndefined();
  });
});

describe('the web dialog host', () => {
  /** Lays the row and its buttons out as a browser would, at the widths given. */
  function medir(linha: number, botoes: Record<string, number>) {
    const caixa = screen.getByTestId('botoes-dialogo');
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });
    act(() => {
      fireEvent(caixa, 'layout', layout(linha));
      for (const b of within(caixa).getAllByRole('button'))
        fireEvent(b, 'layout', layout(botoes[within(b).getByText(/./).props.children as string] ?? 0));
    });
  }
  const emOrdem = () =>
    within(screen.getByTestId('botoes-dialogo'))
      .getAllByRole('button')
      .map((b) => within(b).getByText(/./).props.children as string);
  const LARGURAS = { Cancelar: 90, Excluir: 76, 'Excluir com parcelas': 178 };

  it.each([
    // 90 + 76 + 178 and two gaps of 8: 360.
    [360, 'side by side, the way out on the left', ['Cancelar', 'Excluir', 'Excluir com parcelas']],
    [359, 'stacked, the way out last', ['Excluir com parcelas', 'Excluir', 'Cancelar']],
    [272, 'stacked, the way out last', ['Excluir com parcelas', 'Excluir', 'Cancelar']],
  ])('draws three buttons in a row %i wide %s', (linha, _, esperado) => {
    render(<web.HostDialogos />);
    act(() => web.dialogo('Excluir lançamento?', 'Geladeira', [excluir, comParcelas, cancelar]));
    medir(linha, LARGURAS);
    expect(emOrdem()).toEqual(esperado);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByTestId('dialogo')).toBeNull();
  });

  it('goes back to a row when the dialog grows wide enough', () => {
    render(<web.HostDialogos />);
    act(() => web.dialogo('Excluir lançamento?', undefined, [cancelar, excluir, comParcelas]));
    medir(272, LARGURAS);
    expect(emOrdem()[2]).toBe('Cancelar');
    // Stacked, each button is as wide as the row: that is not its own width.
    medir(272, { Cancelar: 272, Excluir: 272, 'Excluir com parcelas': 272 });
    medir(400, { Cancelar: 400, Excluir: 400, 'Excluir com parcelas': 400 });
    expect(emOrdem()).toEqual(['Cancelar', 'Excluir', 'Excluir com parcelas']);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  });
});
