import { act, fireEvent, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import EmpresasScreen from '@/screens/empresas/EmpresasScreen';
import FinanceiroPessoalScreen from '@/screens/financeiro-pessoal/FinanceiroPessoalScreen';
import { checarAlertas } from '@/services/alertas';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import { SEM_NOTIFICACOES } from '../SinoAlertas';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  AndroidImportance: { HIGH: 6 },
}));

const N = Notifications as jest.Mocked<typeof Notifications>;
const negada = { granted: false, canAskAgain: false, status: 'denied', expires: 'never' } as never;
const concedida = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' } as never;

function semear(db: Db) {
  db.runSync("INSERT INTO empresas (id, nome) VALUES (1, 'Padaria Central'), (2, 'Mercearia')");
  const leite = db.runSync(
    "INSERT INTO estoque (empresa_id, nome, quantidade_atual, quantidade_minima, tem_validade, dias_alerta) VALUES (2, 'Leite', 10, 0, 1, 7)",
  ).lastInsertRowId;
  db.runSync(
    "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, data_validade) VALUES (?, 'entrada', 1, '2025-06-11')",
    leite,
  );
  db.runSync(
    "INSERT INTO estoque (id, empresa_id, nome, quantidade_atual, quantidade_minima) VALUES (50, 1, 'Farinha', 1, 5)",
  );
  db.runSync(
    "INSERT INTO orcamentos_pessoais (categoria, mes_inicio, limite) VALUES ('alimentacao', '2025-06', 800)",
  );
  db.runSync(
    "INSERT INTO lancamentos_pessoais (tipo, valor, categoria, data) VALUES ('despesa', 650, 'alimentacao', '2025-06-05')",
  );
}

const Estoque = () => <Text>tela do estoque</Text>;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({
    now: new Date('2025-06-10T12:00:00-03:00'),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
afterEach(() => jest.useRealTimers());

async function abrir() {
  const db = await novoBancoDeTeste();
  semear(db);
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      empresas: EmpresasScreen,
      'financeiro-pessoal': FinanceiroPessoalScreen,
      'empresa/[id]/estoque': Estoque,
    },
    '/empresas',
  );
  await screen.findByText('Minhas Empresas');
  return db;
}

describe('the alert bell', () => {
  it('with notifications refused, lists the run’s alerts by company and household, each opening its screen', async () => {
    N.getPermissionsAsync.mockResolvedValue(negada);
    N.requestPermissionsAsync.mockResolvedValue(negada);
    await abrir();
    // The screen reads the list as it comes to the front, before any run of the checks.
    expect(await screen.findByRole('button', { name: 'Alertas: 3' })).toBeTruthy();
    await act(() => checarAlertas());
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Alertas: 3' }));
    expect(screen.getByText(SEM_NOTIFICACOES)).toBeTruthy();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['Mercearia', 'Padaria Central', '💰 Finanças Pessoais']),
    );
    expect(
      screen.getByRole('button', { name: '🎯 Orçamento do mês: 🍔 Alimentação: 81% do orçamento do mês' }),
    ).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: '⏰ Produto vencendo em breve: Leite vence em 1 dia' }),
    );
    expect(await screen.findByText('tela do estoque')).toBeTruthy();
  });

  it('an alert that no longer holds leaves the list at the next run; the warning goes once notifications are on', async () => {
    N.getPermissionsAsync.mockResolvedValue(negada);
    N.requestPermissionsAsync.mockResolvedValue(negada);
    const db = await abrir();
    await act(() => checarAlertas());
    db.runSync('UPDATE estoque SET quantidade_atual = 20 WHERE id = 50');
    N.getPermissionsAsync.mockResolvedValue(concedida);
    await act(() => checarAlertas());

    fireEvent.press(screen.getByRole('button', { name: 'Alertas: 2' }));
    expect(screen.queryByText(SEM_NOTIFICACOES)).toBeNull();
    expect(screen.queryByText('Farinha está abaixo do estoque mínimo')).toBeNull();
    fireEvent.press(
      within(screen.getByRole('button', { name: /Orçamento do mês/ })).getByText('🎯 Orçamento do mês'),
    );
    expect(await screen.findByText('💰 Finanças Pessoais')).toBeTruthy();
    expect(screen.getByTestId('orcamento-alimentacao')).toBeTruthy();
  });
});

describe('the bell after a save', () => {
  // No run of the checks and no return to the app in these: only the saves themselves.
  it('an expense past 80 % of its budget is in the bell of both screens as soon as the card turns amber', async () => {
    const db = await abrir();
    db.runSync(
      "INSERT INTO orcamentos_pessoais (categoria, mes_inicio, limite) VALUES ('transporte', '2025-06', 100)",
    );
    expect(await screen.findByRole('button', { name: 'Alertas: 3' })).toBeTruthy();

    act(() => router.push('/financeiro-pessoal'));
    await screen.findByText('💰 Finanças Pessoais');
    fireEvent.press(screen.getByText('+ Lançar'));
    fireEvent.changeText(screen.getByLabelText('Valor (R$)'), '90');
    fireEvent.press(screen.getByRole('button', { name: '🚗 Transporte' }));
    await act(async () => fireEvent.press(screen.getByText('💾 Salvar')));
    expect(screen.getByTestId('orcamento-transporte-faixa-ambar')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Alertas: 4' })).toBeTruthy();

    act(() => router.back());
    await screen.findByText('Minhas Empresas');
    fireEvent.press(screen.getByRole('button', { name: 'Alertas: 4' }));
    expect(
      screen.getByRole('button', { name: '🎯 Orçamento do mês: 🚗 Transporte: 90% do orçamento do mês' }),
    ).toBeTruthy();
  });

  it('a company deleted takes its stock alerts out of the bell', async () => {
    const dialogos = espiarDialogos();
    try {
      await abrir();
      expect(await screen.findByRole('button', { name: 'Alertas: 3' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Excluir Mercearia' }));
      dialogos.pressionar('Excluir');
      // The milk about to expire was Mercearia's; the flour and the budget stay.
      expect(await screen.findByRole('button', { name: 'Alertas: 2' })).toBeTruthy();
    } finally {
      dialogos.restaurar();
    }
  });
});
