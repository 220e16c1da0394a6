import * as Notifications from 'expo-notifications';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';

import { checarAlertas } from '../alertas';
import { estadoDosAlertas } from '../alertasDoApp';
import {
  alertaDoCartao,
  percentualInteiro,
  SQL_ESTOQUE_BAIXO,
  SQL_TOTAL_CICLO,
  SQL_VENCIMENTOS,
} from '../alertasDados';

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
const concedida = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' } as never;
const negada = { granted: false, canAskAgain: false, status: 'denied', expires: 'never' } as never;

/** What was posted, as [title, body, tipo]. */
function postadas(): [string, string, unknown][] {
  return N.scheduleNotificationAsync.mock.calls.map(([r]) => {
    const c = r.content;
    expect(c.sound).toBe(true);
    expect(Object.keys(c.data ?? {})).toEqual(['tipo']);
    return [c.title ?? '', c.body ?? '', c.data?.tipo];
  });
}

const R$ = (texto: string) => `R$\u00a0${texto}`;

function empresa(db: Db, nome = 'Padaria'): number {
  return db.runSync('INSERT INTO empresas (nome) VALUES (?)', nome).lastInsertRowId;
}

function item(
  db: Db,
  nome: string,
  { empresaId = 1, atual = 10, minimo = 0, diasAlerta = 7 } = {},
  ...validades: string[]
): number {
  const id = db.runSync(
    'INSERT INTO estoque (empresa_id, nome, quantidade_atual, quantidade_minima, tem_validade, dias_alerta) VALUES (?, ?, ?, ?, 1, ?)',
    empresaId,
    nome,
    atual,
    minimo,
    diasAlerta,
  ).lastInsertRowId;
  for (const v of validades) {
    db.runSync(
      "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, data_validade) VALUES (?, 'entrada', 1, ?)",
      id,
      v,
    );
  }
  return id;
}

function meta(db: Db, nome: string, alvo: number, atual: number, concluida = 0, emoji = '✈️') {
  db.runSync(
    'INSERT INTO metas_pessoais (nome, valor_alvo, valor_atual, emoji, concluida) VALUES (?, ?, ?, ?, ?)',
    nome,
    alvo,
    atual,
    emoji,
    concluida,
  );
}

function cartao(
  db: Db,
  nome: string,
  { limite = 5000, fechamento = 3, alertaPct = 50, metaFatura = 0 } = {},
  ...gastos: [string, number][]
) {
  const id = db.runSync(
    'INSERT INTO cartoes_pessoais (nome, limite, dia_fechamento, limite_alerta_pct, meta_fatura) VALUES (?, ?, ?, ?, ?)',
    nome,
    limite,
    fechamento,
    alertaPct,
    metaFatura,
  ).lastInsertRowId;
  for (const [data, valor] of gastos) {
    db.runSync('INSERT INTO gastos_cartao (cartao_id, valor, data) VALUES (?, ?, ?)', id, valor, data);
  }
}

// Noon in Brazil on 10 June 2025, unless a case says otherwise.
const MEIO_DIA = '2025-06-10T12:00:00-03:00';

beforeEach(() => {
  jest.clearAllMocks();
  N.getPermissionsAsync.mockResolvedValue(concedida);
});

afterEach(() => jest.useRealTimers());

interface Caso {
  agora?: string;
  preparar: (db: Db) => void;
  esperado: [string, string, string][];
}

describe('checarAlertas', () => {
  const casos: Record<string, Caso> = {
    'expiry with 7 alert days: today, tomorrow and 7 days are reported, 8 days and yesterday are not': {
      preparar(db) {
        empresa(db);
        item(db, 'Leite', {}, '2025-06-10');
        item(db, 'Queijo', {}, '2025-06-11');
        item(db, 'Iogurte', {}, '2025-06-17');
        item(db, 'Manteiga', {}, '2025-06-18');
        item(db, 'Creme', {}, '2025-06-09');
        // Each item's own window: 3 days away is outside 2 alert days, inside 3.
        item(db, 'Ricota', { diasAlerta: 2 }, '2025-06-13');
        item(db, 'Nata', { diasAlerta: 3 }, '2025-06-13');
      },
      esperado: [
        ['⏰ Produto vencendo em breve', 'Leite vence em hoje', 'estoque_vencimento'],
        ['⏰ Produto vencendo em breve', 'Queijo vence em 1 dia', 'estoque_vencimento'],
        ['⏰ Produto vencendo em breve', 'Iogurte vence em 7 dias', 'estoque_vencimento'],
        ['⏰ Produto vencendo em breve', 'Nata vence em 3 dias', 'estoque_vencimento'],
      ],
    },
    'an item with two lots in the window is reported once, with the earliest': {
      preparar(db) {
        empresa(db);
        item(db, 'Presunto', {}, '2025-06-15', '2025-06-12', '2025-06-01');
      },
      esperado: [['⏰ Produto vencendo em breve', 'Presunto vence em 2 dias', 'estoque_vencimento']],
    },
    // Windows no form or file gives any more, left by an older version: one of them once made the
    // read's date bound NULL, and no company got any expiry alert.
    ...Object.fromEntries(
      [3_000_000, 1e300, 'muitos'].map((dias) => [
        `an item with ${JSON.stringify(dias)} alert days in one company leaves another company's lot in 2 days reported`,
        {
          preparar(db: Db) {
            empresa(db);
            empresa(db, 'Mercearia');
            item(db, 'Longo', { empresaId: 1, diasAlerta: dias as number }, '2030-01-01');
            item(db, 'Leite', { empresaId: 2 }, '2025-06-12');
            item(db, 'Ovos', { empresaId: 2 }, '2025-06-30');
          },
          esperado: [
            ['⏰ Produto vencendo em breve', 'Longo vence em 1.666 dias', 'estoque_vencimento'],
            ['⏰ Produto vencendo em breve', 'Leite vence em 2 dias', 'estoque_vencimento'],
          ],
        } satisfies Caso,
      ]),
    ),
    'a negative window reports nothing for its item and leaves the others alone': {
      preparar(db) {
        empresa(db);
        item(db, 'Errado', { diasAlerta: -5 }, '2025-06-10');
        item(db, 'Leite', {}, '2025-06-12');
      },
      esperado: [['⏰ Produto vencendo em breve', 'Leite vence em 2 dias', 'estoque_vencimento']],
    },
    'a stored expiry that is not a real day is never reported': {
      preparar(db) {
        empresa(db);
        // SQLite's own date functions would read 31/06 as 1 July, inside these 30 days.
        item(db, 'Fermento', { diasAlerta: 30 }, '2025-06-31', '10/06/2025', '2025-6-12');
      },
      esperado: [],
    },
    'at 22:30 local time (already the next day in UTC) an item expiring today still says "hoje"': {
      agora: '2025-06-10T22:30:00-03:00',
      preparar(db) {
        empresa(db);
        item(db, 'Leite', {}, '2025-06-10');
        item(db, 'Queijo', {}, '2025-06-11');
      },
      esperado: [
        ['⏰ Produto vencendo em breve', 'Leite vence em hoje', 'estoque_vencimento'],
        ['⏰ Produto vencendo em breve', 'Queijo vence em 1 dia', 'estoque_vencimento'],
      ],
    },
    'two low items give one notification with their names in id order (one exactly at its minimum)': {
      preparar(db) {
        empresa(db);
        empresa(db, 'Mercearia');
        item(db, 'Farinha', { atual: 2, minimo: 5 });
        item(db, 'Ovos', { atual: 30, minimo: 12 });
        item(db, 'Açúcar', { empresaId: 2, atual: 5, minimo: 5 });
      },
      esperado: [['📦 Estoque baixo', '2 itens abaixo do mínimo: Farinha, Açúcar', 'estoque_minimo']],
    },
    'one low item gives the single-item text': {
      preparar(db) {
        empresa(db);
        item(db, 'Farinha', { atual: 0, minimo: 1 });
      },
      esperado: [['📦 Estoque baixo', 'Farinha está abaixo do estoque mínimo', 'estoque_minimo']],
    },
    'a minimum of 0 is no minimum, whatever the quantity': {
      preparar(db) {
        empresa(db);
        item(db, 'Sal', { atual: 0, minimo: 0 });
        item(db, 'Pimenta', { atual: -3, minimo: 0 });
      },
      esperado: [],
    },
    'stock of a company that no longer exists is not reported': {
      preparar(db) {
        empresa(db);
        db.execSync('PRAGMA foreign_keys = OFF');
        item(db, 'Órfão', { empresaId: 99, atual: 0, minimo: 5 }, '2025-06-10');
        db.execSync('PRAGMA foreign_keys = ON');
      },
      esperado: [],
    },
    'goals at 80 % and past the target are reported; 79.9 % and a done goal are not': {
      preparar(db) {
        meta(db, 'Viagem', 1000, 800);
        meta(db, 'Carro', 1000, 799);
        meta(db, 'Reserva', 1000, 1005, 0, '🎯');
        meta(db, 'Celular', 1000, 950, 1);
        meta(db, 'Sem alvo', 0, 50);
      },
      esperado: [
        ['✈️ Meta quase atingida!', '"Viagem" está em 80% — quase lá!', 'meta'],
        ['🎯 Meta quase atingida!', '"Reserva" está em 101% — quase lá!', 'meta'],
      ],
    },
    'card with target 1000: 1000 reaches it, 800 is the warning, with 799 the limit decides': {
      preparar(db) {
        const alvo = { metaFatura: 1000, limite: 1000, alertaPct: 50 };
        cartao(db, 'Nubank', alvo, ['2025-06-04', 600], ['2025-06-10', 400], ['2025-06-03', 900]);
        cartao(db, 'Inter', alvo, ['2025-06-05', 800]);
        cartao(db, 'Itaú', alvo, ['2025-06-05', 799]);
        cartao(db, 'C6', { ...alvo, limite: 10000 }, ['2025-06-05', 799]);
      },
      esperado: [
        [
          '🚫 Meta de fatura atingida!',
          `Nubank: fatura em ${R$('1.000,00')} — meta era ${R$('1.000,00')}. Evite novos gastos neste cartão.`,
          'cartao_meta_fatura',
        ],
        [
          '⚠️ Fatura quase no limite!',
          `Inter: ${R$('800,00')} de ${R$('1.000,00')} (80% da meta)`,
          'cartao_meta_fatura_aviso',
        ],
        ['💳 Limite do cartão', 'Itaú está 80% utilizado do limite de crédito', 'cartao_limite'],
      ],
    },
    'a card with a limit of 0 gets nothing, its target included': {
      preparar(db) {
        cartao(db, 'Sem limite', { limite: 0, metaFatura: 100 }, ['2025-06-05', 500]);
      },
      esperado: [],
    },
    "the cycle is the card screen's: closing on the 31st after a 30-day month counts from the 1st": {
      agora: '2025-07-10T12:00:00-03:00',
      preparar(db) {
        cartao(
          db,
          'Visa',
          { limite: 1000, fechamento: 31, alertaPct: 50 },
          ['2025-06-30', 900],
          ['2025-07-01', 600],
        );
      },
      esperado: [['💳 Limite do cartão', 'Visa está 60% utilizado do limite de crédito', 'cartao_limite']],
    },
    'a 10x purchase: the target weighs this invoice only, the limit the whole purchase': {
      preparar(db) {
        // R$ 3.999,90 in 10x from 10/06, closing on the 28th: the bank bills R$ 399,99 this cycle.
        const parcelas = ['06', '07', '08', '09', '10', '11', '12'].map((m) => `2025-${m}-10`);
        const dez = [...parcelas, '2026-01-10', '2026-02-10', '2026-03-10'].map(
          (d) => [d, 399.99] as [string, number],
        );
        cartao(db, 'Nubank', { limite: 10000, fechamento: 28, alertaPct: 90, metaFatura: 3000 }, ...dez);
        cartao(db, 'Inter', { limite: 5000, fechamento: 28, alertaPct: 50, metaFatura: 3000 }, ...dez);
        cartao(db, 'Itaú', { limite: 5000, fechamento: 28, metaFatura: 450 }, ...dez);
      },
      esperado: [
        ['💳 Limite do cartão', 'Inter está 80% utilizado do limite de crédito', 'cartao_limite'],
        [
          '⚠️ Fatura quase no limite!',
          `Itaú: ${R$('399,99')} de ${R$('450,00')} (89% da meta)`,
          'cartao_meta_fatura_aviso',
        ],
      ],
    },
    'a purchase the day after the closing day is out of the invoice but holds the limit': {
      preparar(db) {
        cartao(
          db,
          'Visa',
          { limite: 1000, fechamento: 10, alertaPct: 50, metaFatura: 500 },
          ['2025-06-10', 300],
          ['2025-06-11', 300],
        );
      },
      esperado: [['💳 Limite do cartão', 'Visa está 60% utilizado do limite de crédito', 'cartao_limite']],
    },
    'the checks post in their order: expiry, low stock, goals, cards': {
      preparar(db) {
        cartao(db, 'Visa', { limite: 100, alertaPct: 10 }, ['2025-06-05', 50]);
        meta(db, 'Viagem', 100, 90);
        empresa(db);
        item(db, 'Farinha', { atual: 0, minimo: 1 }, '2025-06-12');
      },
      esperado: [
        ['⏰ Produto vencendo em breve', 'Farinha vence em 2 dias', 'estoque_vencimento'],
        ['📦 Estoque baixo', 'Farinha está abaixo do estoque mínimo', 'estoque_minimo'],
        ['✈️ Meta quase atingida!', '"Viagem" está em 90% — quase lá!', 'meta'],
        ['💳 Limite do cartão', 'Visa está 50% utilizado do limite de crédito', 'cartao_limite'],
      ],
    },
  };

  it.each(Object.entries(casos))('%s', async (_nome, { agora = MEIO_DIA, preparar, esperado }) => {
    jest.useFakeTimers().setSystemTime(new Date(agora));
    const db = await novoBancoDeTeste();
    preparar(db);
    await checarAlertas();
    expect(postadas()).toEqual(esperado);
  });
});

describe('a run', () => {
  async function comUmDeCada() {
    jest.useFakeTimers().setSystemTime(new Date(MEIO_DIA));
    const db = await novoBancoDeTeste();
    empresa(db);
    item(db, 'Farinha', { atual: 0, minimo: 1 }, '2025-06-12');
    meta(db, 'Viagem', 100, 90);
    return db;
  }

  it('without permission posts nothing, and still puts what it found behind the bell', async () => {
    await comUmDeCada();
    N.getPermissionsAsync.mockResolvedValue(negada);
    await checarAlertas();
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
    const { alertas, notificacoes } = estadoDosAlertas();
    expect(notificacoes).toBe(false);
    expect(alertas.map((a) => [a.corpo, a.empresa?.nome ?? null, a.destino])).toEqual([
      ['Farinha vence em 2 dias', 'Padaria', '/empresa/1/estoque'],
      ['Farinha está abaixo do estoque mínimo', 'Padaria', '/empresa/1/estoque'],
      ['"Viagem" está em 90% — quase lá!', null, '/financeiro-pessoal?secao=metas'],
    ]);
  });

  it('ends at a refused notification without rejecting, and the next run posts everything again', async () => {
    await comUmDeCada();
    N.scheduleNotificationAsync.mockRejectedValueOnce(new Error('recusada'));
    await expect(checarAlertas()).resolves.toBeUndefined();
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    N.scheduleNotificationAsync.mockClear();
    await checarAlertas();
    expect(postadas().map(([t]) => t)).toEqual([
      '⏰ Produto vencendo em breve',
      '📦 Estoque baixo',
      '✈️ Meta quase atingida!',
    ]);
  });

  it('ends at a database error, after posting what the earlier checks found', async () => {
    const db = await comUmDeCada();
    db.execSync('DROP TABLE metas_pessoais');
    cartao(db, 'Visa', { limite: 100, alertaPct: 10 }, ['2025-06-05', 50]);
    await expect(checarAlertas()).resolves.toBeUndefined();
    expect(postadas().map(([t]) => t)).toEqual(['⏰ Produto vencendo em breve', '📦 Estoque baixo']);
  });

  it('that starts while one is posting is skipped; once it is over, the next run posts again', async () => {
    await comUmDeCada();
    let soltar: () => void = () => undefined;
    N.scheduleNotificationAsync.mockImplementationOnce(
      () => new Promise<string>((ok) => (soltar = () => ok('id'))),
    );
    const primeira = checarAlertas();
    const segunda = checarAlertas();
    // Let the first run reach its first post (microtasks only: the clock is frozen).
    for (let i = 0; i < 50 && N.scheduleNotificationAsync.mock.calls.length === 0; i++)
      await Promise.resolve();
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    soltar();
    await Promise.all([primeira, segunda]);
    expect(N.getPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(3);
    await checarAlertas();
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(6);
  });
});

describe('notification identifiers', () => {
  const identificadores = () => N.scheduleNotificationAsync.mock.calls.map(([r]) => r.identifier);

  async function semear() {
    const db = await novoBancoDeTeste();
    empresa(db);
    const farinha = item(db, 'Farinha', { atual: 0, minimo: 1 }, '2025-06-12');
    const leite = item(db, 'Leite', { atual: 0, minimo: 1 }, '2025-06-11');
    meta(db, 'Viagem', 100, 90);
    meta(db, 'Carro', 100, 95);
    cartao(db, 'Visa', { limite: 100, alertaPct: 10 }, ['2025-06-05', 50]);
    return { db, farinha, leite };
  }

  it('name the subject and the day, and come back the same on the next run of that day', async () => {
    jest.useFakeTimers().setSystemTime(new Date(MEIO_DIA));
    const { farinha, leite } = await semear();
    await checarAlertas();
    const primeira = identificadores();
    expect(primeira).toEqual([
      `kalvenor:estoque_vencimento:${farinha}:2025-06-10`,
      `kalvenor:estoque_vencimento:${leite}:2025-06-10`,
      'kalvenor:estoque_minimo:2025-06-10',
      'kalvenor:meta:1:2025-06-10',
      'kalvenor:meta:2:2025-06-10',
      'kalvenor:cartao:1:2025-06-10',
    ]);
    expect(new Set(primeira).size).toBe(primeira.length);
    N.scheduleNotificationAsync.mockClear();
    jest.setSystemTime(new Date('2025-06-10T20:30:00-03:00'));
    await checarAlertas();
    expect(identificadores()).toEqual(primeira);
  });

  it('change with the local day, which turns at midnight in Brazil and not at 21:00', async () => {
    jest.useFakeTimers().setSystemTime(new Date('2025-06-10T22:00:00-03:00'));
    await semear();
    await checarAlertas();
    expect(identificadores().at(-1)).toBe('kalvenor:cartao:1:2025-06-10');
    N.scheduleNotificationAsync.mockClear();
    jest.setSystemTime(new Date('2025-06-11T00:30:00-03:00'));
    await checarAlertas();
    expect(identificadores().at(-1)).toBe('kalvenor:cartao:1:2025-06-11');
  });
});

describe('figures in the notifications', () => {
  const cartao = {
    id: 1,
    nome: 'Visa',
    limite: 1000,
    dia_fechamento: 5,
    limite_alerta_pct: 80,
    meta_fatura: null,
  };

  it('groups thousands of a share with a point, as a Brazilian reads it', () => {
    // R$ 12.500,00 on a limit of R$ 1.000,00: "1250%" would read as a typo, "1.250%" as what it is.
    expect(alertaDoCartao(cartao, 12500, 12500, '2025-06-10')?.corpo).toBe(
      'Visa está 1.250% utilizado do limite de crédito',
    );
  });
});

describe('percentualInteiro', () => {
  it.each([
    [1005, 1000, 101],
    [23, 40, 58],
    [800, 1000, 80],
    [799, 1000, 80],
    [1, 3, 33],
    [2, 3, 67],
    [1300, 1000, 130],
  ])('%p of %p is %p %%', (parte, total, pct) => {
    expect(percentualInteiro(parte, total)).toBe(pct);
  });
});

describe('the reads use the indexes', () => {
  const plano = (db: Db, sql: string, ...params: (string | number)[]) =>
    db
      .getAllSync<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...params)
      .map((l) => l.detail)
      .join('\n');

  // Low stock goes company by company (which also drops rows of companies that are gone) and a
  // card's cycle through its own index: no table is scanned whole.
  it.each([
    ['low stock', SQL_ESTOQUE_BAIXO, [], 'SEARCH e USING INDEX idx_estoque_empresa_id (empresa_id=?)'],
    [
      'a card cycle total',
      SQL_TOTAL_CICLO,
      [1, '2025-06-04', '2025-07-03'],
      'SEARCH gastos_cartao USING INDEX idx_gastos_cartao_cartao_id_data (cartao_id=? AND data>?)',
    ],
  ] as const)('%s', async (_nome, sql, params, passo) => {
    const db = await novoBancoDeTeste();
    const p = plano(db, sql, ...params);
    expect(p).toContain(passo);
    expect(p).not.toMatch(/\bSCAN\b/);
  });

  // Lots are read as a range of expiry days through their own index, never item by item through
  // the history index (several times slower over 200 000 lots), each with its item and company by key.
  it('expiring lots', async () => {
    const db = await novoBancoDeTeste();
    const p = plano(db, SQL_VENCIMENTOS, '2025-06-10');
    expect(p).toContain(
      'SEARCH m USING INDEX idx_estoque_movimentos_data_validade (data_validade>? AND data_validade<?)',
    );
    expect(p).not.toMatch(/\bSCAN\b/);
    expect(p).toContain('SEARCH e USING INTEGER PRIMARY KEY (rowid=?)');
    expect(p).toContain('SEARCH emp USING INTEGER PRIMARY KEY (rowid=?)');
  });
});
