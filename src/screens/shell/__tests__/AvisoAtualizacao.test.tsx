import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { pedirArmazenamentoPersistente } from '@/services/armazenamento';
import {
  aoHaverVersaoNova,
  atualizarAgora,
  iniciarAppOffline,
  procurarVersaoNova,
} from '@/services/atualizacao';

import { AvisoAtualizacao } from '../AvisoAtualizacao';
import { useAppNoNavegador } from '../useAppNoNavegador';

// The worker and the browser's storage are the seams' business; here they are fed their answers.
jest.mock('@/services/atualizacao', () => ({
  aoHaverVersaoNova: jest.fn(),
  atualizarAgora: jest.fn(),
  iniciarAppOffline: jest.fn(),
  procurarVersaoNova: jest.fn(),
}));
jest.mock('@/services/armazenamento', () => ({ pedirArmazenamentoPersistente: jest.fn() }));

const aoHaver = aoHaverVersaoNova as jest.MockedFunction<typeof aoHaverVersaoNova>;

beforeEach(() => jest.clearAllMocks());

describe('AvisoAtualizacao', () => {
  it('takes no room until a newer build waits, then offers "Atualizar" once', () => {
    let avisar: () => void = () => undefined;
    const cancelar = jest.fn();
    aoHaver.mockImplementation((ouvinte) => {
      avisar = ouvinte;
      return cancelar;
    });
    const { toJSON, unmount } = render(<AvisoAtualizacao />);
    expect(toJSON()).toBeNull();

    act(() => avisar());
    expect(screen.getByText('Nova versão do Kalvenor disponível')).toBeTruthy();
    expect(atualizarAgora).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
    expect(atualizarAgora).toHaveBeenCalledTimes(1);

    unmount();
    expect(cancelar).toHaveBeenCalled();
  });
});

describe('useAppNoNavegador', () => {
  function Sonda() {
    useAppNoNavegador();
    return null;
  }

  it('asks for storage and installs the offline app once, and looks for a new build on each return', () => {
    const ouvintes: ((e: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, ouvinte) => {
      ouvintes.push(ouvinte as (e: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
    const { rerender } = render(<Sonda />);
    rerender(<Sonda />);
    expect(pedirArmazenamentoPersistente).toHaveBeenCalledTimes(1);
    expect(iniciarAppOffline).toHaveBeenCalledTimes(1);
    expect(procurarVersaoNova).not.toHaveBeenCalled();

    const mudar = (estado: AppStateStatus) => act(() => ouvintes.forEach((o) => o(estado)));
    mudar('background');
    mudar('active');
    mudar('active');
    expect(procurarVersaoNova).toHaveBeenCalledTimes(1);
  });
});
