/*
 * Runs checarAlertas on a fresh test database with a frozen clock, then compares two views of the
 * outcome: what went to the notification mock and what estadoDosAlertas lists. A test inserts its
 * rows first, calls rodarEm with a moment, and only then reads postadas or doSino, since both
 * reflect the latest run. The two views may differ: an alert already told is not posted again, yet
 * stays listed while its condition holds. Two further tests look at the SQL query plan and at the
 * step from one calendar day to the next.
 */
import * as Notifications from 'expo-notifications';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';

import { checarAlertas } from '../alertas';
import { diaSeguinte, SQL_CONTAS_ABERTAS_ATE } from '../alertasContas';
import { estadoDosAlertas } from '../alertasDoApp';

// Only the platform's notification module is replaced; the checks read a real database.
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
/**
 * The cast to never lets this plain object stand in for the permission type that mockResolvedValue
 * expects.
 */
const concedida = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' } as never;

/**
 * Expected texts are typed with an ordinary space after R$, but the formatted money carries a
 * no-break space. Without the swap, strings that look identical would not be equal.
 */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

/**
 * Writes the regime in configuracoes_empresa beside the company and returns the company id. The
 * default is simples_nacional, so the tests of the yearly limit have to pass 'mei'.
 */
function empresa(db: Db, nome: string, regime = 'simples_nacional'): number {
  const id = db.runSync('INSERT INTO empresas (nome) VALUES (?)', nome).lastInsertRowId;
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id, regime) VALUES (?, ?)', id, regime);
  return id;
}

/**
 * The open amount is not stored; it comes from valor less the payment rows, so 900 with pagos
 * [400] leaves 500. The cast on the empty default gives pagos its element type.
 */
function conta(
  db: Db,
  empresaId: number,
  descricao: string,
  valor: number,
  vencimento: string,
  { tipo = 'pagar', parcela = 1, parcelas = 1, pagos = [] as number[] } = {},
): number {
  const id = db.runSync(
    'INSERT INTO contas (empresa_id, tipo, descricao, valor, vencimento, parcela, parcelas) VALUES (?, ?, ?, ?, ?, ?, ?)',
    empresaId,
    tipo,
    descricao,
    valor,
    vencimento,
    parcela,
    parcelas,
  ).lastInsertRowId;
  for (const v of pagos)
    db.runSync("INSERT INTO contas_pagamentos (conta_id, data, valor) VALUES (?, '2025-06-01', ?)", id, v);
  return id;
}

/**
 * The date decides the year a sale counts in, so tests can place sales outside the year being
 * checked.
 */
function venda(db: Db, empresaId: number, valor: number, data: string) {
  db.runSync(
    "INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, data) VALUES (?, 'venda', ?, 'vendas', ?)",
    empresaId,
    valor,
    data,
  );
}

/**
 * A null abertura means the whole limite applies; an opening date inside the current year reduces
 * it by months.
 */
function mei(db: Db, empresaId: number, limite: number, abertura: string | null = null) {
  db.runSync(
    'INSERT INTO mei_empresa (empresa_id, limite_anual, abertura) VALUES (?, ?, ?)',
    empresaId,
    limite,
    abertura,
  );
}

/** What was posted by these checks, as "title | body". */
const postadas = (tipo: string) =>
  N.scheduleNotificationAsync.mock.calls
    .filter(([r]) => r.content.data?.tipo === tipo)
    .map(([r]) => `${r.content.title} | ${r.content.body}`);

/**
 * The clock must be frozen before checarAlertas runs, because the current day decides what is due.
 * Clearing the mock's calls first makes postadas return this run's posts alone; the database and
 * what it remembers are kept between runs.
 */
async function rodarEm(agora: string) {
  jest.useFakeTimers().setSystemTime(new Date(agora));
  N.scheduleNotificationAsync.mockClear();
  await checarAlertas();
}

/**
 * Gives triples of text, company name and destination. Title and body are joined with ": " here
 * but with " | " in postadas, so tests convert one into the other before comparing.
 */
const doSino = (tipo: string) =>
  estadoDosAlertas()
    .alertas.filter((a) => a.tipo === tipo)
    .map((a) => [`${a.titulo}: ${a.corpo}`, a.empresa?.nome, a.destino]);

// clearAllMocks forgets calls but keeps implementations. The permission mock is created without
// one, so it needs its granted answer here.
beforeEach(() => {
  jest.clearAllMocks();
  N.getPermissionsAsync.mockResolvedValue(concedida);
});
// Hands the real clock back, so a frozen date does not leak into the next test.
afterEach(() => jest.useRealTimers());

describe('accounts due', () => {
  it('lists each open account due tomorrow, today or late, by due day, with what is still open', async () => {
    const db = await novoBancoDeTeste();
    const padaria = empresa(db, 'Padaria Central');
    const bar = empresa(db, 'Bar do Zé');
    // Instalment 1 of 3 adds "(1/3)" to the text; accounts with a single instalment show no such
    // suffix.
    conta(db, padaria, 'Aluguel', 1500, '2025-06-11', { parcela: 1, parcelas: 3 });
    conta(db, padaria, 'Luz', 320.5, '2025-06-10');
    // 900 less 400 leaves R$ 500,00, and from 7 to 10 June is three days late.
    conta(db, padaria, 'Fornecedor', 900, '2025-06-07', { pagos: [400] });
    conta(db, bar, 'Fiado do João', 85, '2025-06-09', { tipo: 'receber' });
    // Due on the 12th, one day past tomorrow, so it must not appear.
    conta(db, bar, 'Água', 60, '2025-06-12');
    // The payments 60 and 40 add up to the full 100, so nothing is left open.
    conta(db, padaria, 'Internet', 100, '2025-06-10', { pagos: [60, 40] });
    // 0,1 + 0,2 is 0,30000000000000004 in floating point: paid to the cent, so not open.
    conta(db, bar, 'Troco', 0.3, '2025-06-10', { pagos: [0.1, 0.2] });
    // One cent is still open, which is enough to be listed, as R$ 0,01.
    conta(db, bar, 'Gás', 50, '2025-06-10', { pagos: [49.99] });
    await rodarEm('2025-06-10T12:00:00-03:00');
    const esperado = [
      [R('📅 Conta a pagar atrasada há 3 dias: Fornecedor — R$ 500,00 · Padaria Central'), 'Padaria Central'],
      [R('📅 Conta a receber atrasada há 1 dia: Fiado do João — R$ 85,00 · Bar do Zé'), 'Bar do Zé'],
      [R('📅 Conta a pagar vence hoje: Luz — R$ 320,50 · Padaria Central'), 'Padaria Central'],
      [R('📅 Conta a pagar vence hoje: Gás — R$ 0,01 · Bar do Zé'), 'Bar do Zé'],
      [R('📅 Conta a pagar vence amanhã: Aluguel (1/3) — R$ 1.500,00 · Padaria Central'), 'Padaria Central'],
    ];
    expect(doSino('conta').map(([t, e]) => [t, e])).toEqual(esperado);
    // replace with a string pattern changes the first match alone, which is the joint between
    // title and body.
    expect(postadas('conta')).toEqual(esperado.map(([t]) => t!.replace(': ', ' | ')));
    // Five alerts share two destinations, so a set is compared: each account leads to the accounts
    // tab of its own company.
    expect(new Set(doSino('conta').map(([, , d]) => d))).toEqual(
      new Set([`/empresa/${padaria}/financeiro?aba=contas`, `/empresa/${bar}/financeiro?aba=contas`]),
    );
  });

  it('at 23:30 local time (already the next day in UTC) tomorrow is still the next local day', async () => {
    const db = await novoBancoDeTeste();
    const id = empresa(db, 'Padaria');
    conta(db, id, 'Hoje', 10, '2025-06-10');
    conta(db, id, 'Amanhã', 10, '2025-06-11');
    conta(db, id, 'Depois', 10, '2025-06-12');
    // This moment is 02:30 UTC on 11 June. Taking the day from UTC would call "Amanhã" due today
    // and let "Depois" in.
    await rodarEm('2025-06-10T23:30:00-03:00');
    expect(doSino('conta').map(([t]) => t)).toEqual([
      R('📅 Conta a pagar vence hoje: Hoje — R$ 10,00 · Padaria'),
      R('📅 Conta a pagar vence amanhã: Amanhã — R$ 10,00 · Padaria'),
    ]);
  });

  it('notifies each account once a day, and again on the next day while it stays open', async () => {
    const db = await novoBancoDeTeste();
    const id = empresa(db, 'Padaria');
    const luz = conta(db, id, 'Luz', 100, '2025-06-10');
    const ids = () => N.scheduleNotificationAsync.mock.calls.map(([r]) => r.identifier);

    await rodarEm('2025-06-10T08:00:00-03:00');
    // The identifier holds the account id and the day. The second run on the same day finds that
    // pair remembered and posts nothing.
    expect(ids()).toEqual([`kalvenor:conta:${luz}:2025-06-10`]);
    await rodarEm('2025-06-10T18:00:00-03:00');
    expect(ids()).toEqual([]);
    // Still in the bell all day.
    expect(doSino('conta')).toHaveLength(1);

    await rodarEm('2025-06-11T08:00:00-03:00');
    expect(postadas('conta')).toEqual([R('📅 Conta a pagar atrasada há 1 dia | Luz — R$ 100,00 · Padaria')]);
    // Yesterday's memory is dropped; only today's stays.
    expect(db.getAllSync('SELECT chave FROM alertas_avisados')).toEqual([
      { chave: `conta:${luz}:2025-06-11` },
    ]);

    // Paying the full 100 closes the account, so the next day neither posts nor lists it.
    db.runSync("INSERT INTO contas_pagamentos (conta_id, data, valor) VALUES (?, '2025-06-11', 100)", luz);
    await rodarEm('2025-06-12T08:00:00-03:00');
    expect(ids()).toEqual([]);
    expect(doSino('conta')).toEqual([]);
  });

  it('leaves out an account left behind by a company that is gone, and a due day that is no real day', async () => {
    const db = await novoBancoDeTeste();
    const id = empresa(db, 'Padaria');
    // As text, '2025-02-31' sorts before any day in June, so a comparison of strings alone would
    // report it as overdue.
    conta(db, id, 'Fevereiro', 10, '2025-02-31');
    conta(db, id, 'Luz', 10, '2025-06-10');
    // Company 99 does not exist, so enforcement has to be off for this insert to succeed; it is
    // back on before the check runs.
    db.execSync('PRAGMA foreign_keys = OFF');
    conta(db, 99, 'Órfã', 10, '2025-06-10');
    db.execSync('PRAGMA foreign_keys = ON');
    await rodarEm('2025-06-10T12:00:00-03:00');
    expect(doSino('conta').map(([t]) => t)).toEqual([
      R('📅 Conta a pagar vence hoje: Luz — R$ 10,00 · Padaria'),
    ]);
  });

  it('reads the accounts through the company due-day index, never scanning the accounts', async () => {
    const db = await novoBancoDeTeste();
    const plano = db
      .getAllSync<{ detail: string }>(`EXPLAIN QUERY PLAN ${SQL_CONTAS_ABERTAS_ATE}`, '2025-06-11')
      .map((l) => l.detail)
      .join('\n');
    // The company must be matched by equality and the due day by range for the index to serve
    // both. SQLite prints "<" in a plan for inclusive bounds too, so this text does not tell
    // whether the last day counts.
    expect(plano).toContain(
      'SEARCH c USING INDEX idx_contas_empresa_id_vencimento (empresa_id=? AND vencimento<?)',
    );
    expect(plano).toContain('idx_contas_pagamentos_conta_id (conta_id=?)');
    // The word boundary limits the ban to the alias c, so a scan of another table whose alias
    // merely begins with c would pass.
    expect(plano).not.toMatch(/SCAN c\b/);
  });

  it.each([
    ['2025-06-10', '2025-06-11'],
    ['2025-06-30', '2025-07-01'],
    ['2024-02-28', '2024-02-29'],
    ['2025-02-28', '2025-03-01'],
    ['2025-12-31', '2026-01-01'],
  ])('the day after %s is %s', (dia, seguinte) => {
    expect(diaSeguinte(dia)).toBe(seguinte);
  });
});

describe('the MEI yearly limit', () => {
  it('tells 80 % and the limit once each per company and year, and lists them while they hold', async () => {
    const db = await novoBancoDeTeste();
    const id = empresa(db, 'Doces da Ana', 'mei');
    empresa(db, 'Padaria', 'simples_nacional');
    mei(db, id, 81000);
    // 64.800 of 81.000 is exactly 80 %, so the threshold itself counts. The December sale below
    // would push the total far past the limit if years were mixed.
    venda(db, id, 64800, '2025-05-10');
    venda(db, id, 99999, '2024-12-31');
    await rodarEm('2025-06-10T12:00:00-03:00');
    const oitenta = R(
      '🧾 MEI: 80% do limite anual de vendas | Doces da Ana: R$ 64.800,00 de R$ 81.000,00 em 2025 (80%)',
    );
    expect(postadas('mei')).toEqual([oitenta]);
    expect(doSino('mei')).toEqual([
      [oitenta.replace(' | ', ': '), 'Doces da Ana', `/empresa/${id}/financeiro`],
    ]);
    // A new day brings no repeat, unlike the accounts: this alert is remembered per year.
    await rodarEm('2025-06-11T12:00:00-03:00');
    expect(postadas('mei')).toEqual([]);

    // 64.800 plus 16.200 is exactly 81.000, so reaching the limit is enough; it need not be
    // exceeded.
    venda(db, id, 16200, '2025-06-11');
    await rodarEm('2025-06-11T13:00:00-03:00');
    expect(postadas('mei')).toEqual([
      R(
        '🧾 MEI: limite anual de vendas atingido | Doces da Ana: R$ 81.000,00 de R$ 81.000,00 em 2025 (100%)',
      ),
    ]);
    await rodarEm('2025-06-12T13:00:00-03:00');
    expect(postadas('mei')).toEqual([]);
  });

  it('a company that jumps past its limit gets the limit alert only; another year starts afresh', async () => {
    const db = await novoBancoDeTeste();
    const id = empresa(db, 'Doces da Ana', 'mei');
    mei(db, id, 81000);
    venda(db, id, 100000, '2025-03-10');
    await rodarEm('2025-06-10T12:00:00-03:00');
    expect(postadas('mei').map((t) => t.split(' | ')[0])).toEqual([
      '🧾 MEI: limite anual de vendas atingido',
    ]);
    // 70.000 of 81.000 is about 86 %. Adding the 100.000 of 2025 would have given the limit alert
    // instead.
    venda(db, id, 70000, '2026-02-01');
    await rodarEm('2026-02-02T12:00:00-03:00');
    expect(postadas('mei').map((t) => t.split(' | ')[0])).toEqual(['🧾 MEI: 80% do limite anual de vendas']);
  });

  it('weighs the opening year against the proportional limit; 79 % tells nothing', async () => {
    const db = await novoBancoDeTeste();
    const aberta = empresa(db, 'Nova', 'mei');
    const antiga = empresa(db, 'Antiga', 'mei');
    // Opened in July: six months of 6.750,00.
    mei(db, aberta, 81000, '2025-07-15');
    mei(db, antiga, 81000);
    // 32.400 of the reduced 40.500 is 80 % and alerts; 63.990 of the full 81.000 is 79 % and stays
    // silent.
    venda(db, aberta, 32400, '2025-08-01');
    venda(db, antiga, 63990, '2025-08-01');
    await rodarEm('2025-09-10T12:00:00-03:00');
    expect(postadas('mei')).toEqual([
      R('🧾 MEI: 80% do limite anual de vendas | Nova: R$ 32.400,00 de R$ 40.500,00 em 2025 (80%)'),
    ]);
  });
});
