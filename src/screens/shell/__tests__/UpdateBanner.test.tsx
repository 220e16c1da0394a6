import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { buscarVersaoNova } from '@/services/versao';

import { UpdateBanner } from '../UpdateBanner';

// The check itself is tested on its own; here the banner is fed its answer.
jest.mock('@/services/versao', () => ({
  ...jest.requireActual('@/services/versao'),
  buscarVersaoNova: jest.fn(),
}));
const buscar = buscarVersaoNova as jest.MockedFunction<typeof buscarVersaoNova>;

const NOVA = { versionCode: 2, version: '1.1.0', apkUrl: 'https://downloads.kalvenor.app/k.apk' };

beforeEach(() => {
  buscar.mockReset();
  jest.restoreAllMocks();
});

it('takes no room while no newer build is known, and asks only once', async () => {
  buscar.mockResolvedValue(null);
  const { toJSON, rerender } = render(<UpdateBanner />);
  await waitFor(() => expect(buscar).toHaveBeenCalledTimes(1));
  rerender(<UpdateBanner />);
  expect(toJSON()).toBeNull();
  expect(buscar).toHaveBeenCalledTimes(1);
});

it('shows the new version with "Baixar", which hands the link to the system', async () => {
  buscar.mockResolvedValue(NOVA);
  const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<UpdateBanner />);
  expect(await screen.findByText('Nova versão disponível (1.1.0)')).toBeTruthy();
  fireEvent.press(screen.getByText('Baixar'));
  expect(abrir).toHaveBeenCalledWith('https://downloads.kalvenor.app/k.apk');
});

it('says so when the system cannot open the link', async () => {
  buscar.mockResolvedValue(NOVA);
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Nenhum app para abrir o link'));
  const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  render(<UpdateBanner />);
  fireEvent.press(await screen.findByText('Baixar'));
  await waitFor(() =>
    expect(alerta).toHaveBeenCalledWith(
      'Não foi possível abrir o link',
      'Nenhum app para abrir o link',
      undefined,
      // A dialog with only "OK" has no "Cancelar" for the back key to take.
      undefined,
    ),
  );
});
