import { act, waitFor } from '@testing-library/react-native';

import { lerArmazenamento } from '@/services/armazenamento';
import { abrirRotas, screen } from '@/testes/telas';

import { AVISO_SEM_PERSISTENCIA, CartaoArmazenamento } from '../CartaoArmazenamento';

// The browser's answers are what this card shows; the seam itself is tested on its own.
jest.mock('@/services/armazenamento', () => ({ lerArmazenamento: jest.fn() }));
const ler = lerArmazenamento as jest.MockedFunction<typeof lerArmazenamento>;

const abrir = () => abrirRotas({ backup: CartaoArmazenamento }, '/backup');

it('says the browser keeps the data, and how much it takes', async () => {
  ler.mockResolvedValue({ persistente: true, bytes: 1.5 * 1024 * 1024 });
  abrir();
  expect(await screen.findByText('1,5 MB')).toBeTruthy();
  expect(screen.getByText(/^Dados neste navegador:/)).toBeTruthy();
  expect(screen.getByText(/^🔒 Armazenamento permanente/)).toBeTruthy();
  expect(screen.queryByText(AVISO_SEM_PERSISTENCIA)).toBeNull();
});

it('warns to keep a backup when the browser refused', async () => {
  ler.mockResolvedValue({ persistente: false, bytes: 800 * 1024 });
  abrir();
  expect(await screen.findByText(AVISO_SEM_PERSISTENCIA)).toBeTruthy();
  expect(AVISO_SEM_PERSISTENCIA).toBe(
    '⚠️ Este navegador pode apagar os dados se faltar espaço. Guarde um backup.',
  );
  expect(screen.getByText('800 KB')).toBeTruthy();
  expect(screen.queryByText(/Armazenamento permanente/)).toBeNull();
});

it.each([
  ['a phone build', null],
  ['a browser that tells nothing', { persistente: null, bytes: null }],
])('shows nothing on %s', async (_caso, estado) => {
  ler.mockResolvedValue(estado);
  abrir();
  await waitFor(() => expect(ler).toHaveBeenCalled());
  await act(async () => undefined);
  expect(screen.queryByTestId('armazenamento')).toBeNull();
});
