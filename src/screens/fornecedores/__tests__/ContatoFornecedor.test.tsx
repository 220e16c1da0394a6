import { act, fireEvent } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { Linking } from 'react-native';

import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import FornecedoresScreen from '../FornecedoresScreen';

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  dialogos = espiarDialogos();
});
afterEach(() => {
  dialogos.restaurar();
  jest.restoreAllMocks();
});

async function abrir(fornecedores: [string, string][]) {
  const db = await novoBancoDeTeste();
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Padaria');
  for (const [nome, telefone] of fornecedores)
    db.runSync('INSERT INTO fornecedores (empresa_id, nome, telefone) VALUES (1, ?, ?)', nome, telefone);
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/fornecedores': FornecedoresScreen,
    },
    '/empresa/1/fornecedores',
  );
  fireEvent.press(await screen.findByRole('tab', { name: /^🚚 Fornecedores/ }));
}

describe('supplier phone links', () => {
  it('offers the dialler and WhatsApp for a phone, and nothing for a text that is not one', async () => {
    const abrirLink = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await abrir([
      ['Moinho Sul', '(11) 98765-4321'],
      ['Atacadão', 'ligar depois'],
    ]);

    expect(screen.getAllByRole('link').map((b) => b.props.accessibilityLabel)).toEqual([
      'Ligar para Moinho Sul',
      'Conversar com Moinho Sul no WhatsApp',
    ]);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Ligar para Moinho Sul' })));
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Conversar com Moinho Sul no WhatsApp' })),
    );
    expect(abrirLink.mock.calls).toEqual([['tel:+5511987654321'], ['https://wa.me/5511987654321']]);
  });

  it('dials the main number of a phone with an extension, and a service number without WhatsApp', async () => {
    // Linking.openURL is already a mock under jest: its calls outlive the spy of a test before.
    const abrirLink = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await abrir([
      ['Embalagens Sul', '(11) 3333-4444 ramal 21'],
      ['Laticínios Serra', '(0xx11) 98765-4321'],
      ['Moinho Central', '015 11 98765-4321'],
      ['SAC Farinhas', '0800 123 4567'],
      ['Banco', '4004-0001'],
    ]);
    // The card keeps the phone as it was typed, extension and all.
    expect(screen.getByText('(11) 3333-4444 ramal 21')).toBeTruthy();
    expect(screen.getAllByRole('link').map((b) => b.props.accessibilityLabel)).toEqual([
      'Ligar para Banco',
      'Ligar para Embalagens Sul',
      'Conversar com Embalagens Sul no WhatsApp',
      'Ligar para Laticínios Serra',
      'Conversar com Laticínios Serra no WhatsApp',
      'Ligar para Moinho Central',
      'Conversar com Moinho Central no WhatsApp',
      'Ligar para SAC Farinhas',
    ]);
    for (const nome of ['Embalagens Sul', 'Laticínios Serra', 'Moinho Central', 'SAC Farinhas', 'Banco'])
      await act(async () => fireEvent.press(screen.getByRole('link', { name: `Ligar para ${nome}` })));
    expect(abrirLink.mock.calls).toEqual([
      ['tel:+551133334444'],
      ['tel:+5511987654321'],
      ['tel:+5511987654321'],
      ['tel:08001234567'],
      ['tel:40040001'],
    ]);
  });

  it('tells the owner when the phone cannot open the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await abrir([['Moinho Sul', '11 3333-4444']]);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Ligar para Moinho Sul' })));
    expect(dialogos.vistos()).toContainEqual(
      expect.objectContaining({
        titulo: 'Atenção',
        mensagem: 'Não foi possível abrir o telefone neste aparelho.',
      }),
    );
  });
});
