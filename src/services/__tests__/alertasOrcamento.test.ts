import * as Notifications from 'expo-notifications';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';

import { checarAlertas } from '../alertas';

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
const concedida = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' } as never;

const corpos = () =>
  N.scheduleNotificationAsync.mock.calls
    .filter(([r]) => r.content.data?.tipo === 'orcamento')
    .map(([r]) => `${r.content.title} | ${r.content.body}`);

function limite(db: Db, categoria: string, valor: number, mes = '2025-01') {
  db.runSync(
    'INSERT INTO orcamentos_pessoais (categoria, mes_inicio, limite) VALUES (?, ?, ?)',
    categoria,
    mes,
    valor,
  );
}

function gasto(db: Db, categoria: string, valor: number, data = '2025-06-05') {
  db.runSync(
    "INSERT INTO lancamentos_pessoais (tipo, valor, categoria, data) VALUES ('despesa', ?, ?, ?)",
    valor,
    categoria,
    data,
  );
}

async function rodarEm(agora: string) {
  jest.useFakeTimers().setSystemTime(new Date(agora));
  N.scheduleNotificationAsync.mockClear();
  await checarAlertas();
  return corpos();
}

beforeEach(() => {
  jest.clearAllMocks();
  N.getPermissionsAsync.mockResolvedValue(concedida);
});
afterEach(() => jest.useRealTimers());

describe('budget alerts', () => {
  it('are posted under one identifier per category and day, so 100 % replaces that day’s 80 %', async () => {
    const db = await novoBancoDeTeste();
    limite(db, 'lazer', 100);
    gasto(db, 'lazer', 80);
    await rodarEm('2025-06-10T12:00:00-03:00');
    gasto(db, 'lazer', 30);
    const primeira = N.scheduleNotificationAsync.mock.calls.map(([r]) => r.identifier);
    await rodarEm('2025-06-10T18:00:00-03:00');
    const segunda = N.scheduleNotificationAsync.mock.calls.map(([r]) => r.identifier);
    expect(primeira).toEqual(['kalvenor:orcamento:lazer:2025-06-10']);
    expect(segunda).toEqual(primeira);
  });

  it('tells 80 % and 100 % once each per category and month, decided in cents', async () => {
    const db = await novoBancoDeTeste();
    limite(db, 'alimentacao', 800);
    limite(db, 'lazer', 100);
    gasto(db, 'alimentacao', 639.99);
    gasto(db, 'lazer', 0.1);
    gasto(db, 'lazer', 0.2);
    gasto(db, 'lazer', 79.7); // 80.00 in cents, though 0.1 + 0.2 + 79.7 is 79.99999999999999

    expect(await rodarEm('2025-06-10T12:00:00-03:00')).toEqual([
      '🎯 Orçamento do mês | 🎮 Lazer: 80% do orçamento do mês',
    ]);
    // The next return to the app tells nothing new.
    expect(await rodarEm('2025-06-10T18:00:00-03:00')).toEqual([]);

    gasto(db, 'alimentacao', 0.01); // 640.00: 80 %
    gasto(db, 'lazer', 25); // 105 %
    expect(await rodarEm('2025-06-11T09:00:00-03:00')).toEqual([
      '🎯 Orçamento do mês | 🍔 Alimentação: 80% do orçamento do mês',
      '🎯 Orçamento do mês | 🎮 Lazer: 105% do orçamento do mês',
    ]);
    expect(await rodarEm('2025-06-12T09:00:00-03:00')).toEqual([]);

    // A new month starts afresh.
    gasto(db, 'lazer', 90, '2025-07-02');
    expect(await rodarEm('2025-07-03T09:00:00-03:00')).toEqual([
      '🎯 Orçamento do mês | 🎮 Lazer: 90% do orçamento do mês',
    ]);
  });

  it('writes the share as the budget card does, rounded down, so the 80 % alert never reads 100 %', async () => {
    const db = await novoBancoDeTeste();
    limite(db, 'lazer', 800);
    gasto(db, 'lazer', 799.99);
    expect(await rodarEm('2025-06-10T12:00:00-03:00')).toEqual([
      '🎯 Orçamento do mês | 🎮 Lazer: 99% do orçamento do mês',
    ]);
  });

  it('a category that jumps past its limit gets the 100 % alert only', async () => {
    const db = await novoBancoDeTeste();
    limite(db, 'moradia', 1000);
    gasto(db, 'moradia', 1500);
    expect(await rodarEm('2025-06-10T12:00:00-03:00')).toEqual([
      '🎯 Orçamento do mês | 🏠 Moradia: 150% do orçamento do mês',
    ]);
    expect(db.getAllSync('SELECT chave FROM alertas_avisados ORDER BY chave')).toEqual([
      { chave: 'orcamento:2025-06:moradia:100' },
      { chave: 'orcamento:2025-06:moradia:80' },
    ]);
  });

  it('the month is the local one: 23:30 on 30 June in São Paulo is still June', async () => {
    const db = await novoBancoDeTeste();
    limite(db, 'saude', 100);
    gasto(db, 'saude', 100, '2025-06-30');
    expect(await rodarEm('2025-06-30T23:30:00-03:00')).toEqual([
      '🎯 Orçamento do mês | 🏥 Saúde: 100% do orçamento do mês',
    ]);
  });

  it('a notification refused is not remembered, so the next run tries again', async () => {
    const db = await novoBancoDeTeste();
    limite(db, 'lazer', 100);
    gasto(db, 'lazer', 100);
    N.scheduleNotificationAsync.mockRejectedValueOnce(new Error('recusada'));
    jest.useFakeTimers().setSystemTime(new Date('2025-06-10T12:00:00-03:00'));
    await checarAlertas();
    expect(db.getAllSync('SELECT chave FROM alertas_avisados')).toEqual([]);
    expect(await rodarEm('2025-06-10T13:00:00-03:00')).toEqual([
      '🎯 Orçamento do mês | 🎮 Lazer: 100% do orçamento do mês',
    ]);
  });
});
