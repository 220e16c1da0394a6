import type { Db } from '@/database';
import { aplicarEsquema } from '@/database/aplicarEsquema';
import { novoBancoDeTeste } from '@/database/testes';
import { datasParcelas } from '@/rules/cartoes';

import type { Lancamento } from '../tipos';
import {
  excluirLancamento,
  gravarLancamento,
  intervaloDoMes,
  lerDadosPessoais,
  listarLancamentosDoMes,
  parcelasDoLancamento,
  SQL_GASTOS_CICLO,
  SQL_LANCAMENTOS_MES,
  type LancamentoParaGravar,
} from '../dados';

function lancar(db: Db, data: string, descricao = data, tipo = 'despesa') {
  db.runSync(
    'INSERT INTO lancamentos_pessoais (tipo, valor, descricao, categoria, data) VALUES (?, 10, ?, ?, ?)',
    tipo,
    descricao,
    'outros',
    data,
  );
}

const despesaNoCartao = (extra: Partial<LancamentoParaGravar> = {}): LancamentoParaGravar => ({
  tipo: 'despesa',
  valor: 100,
  descricao: '',
  categoria: 'lazer',
  data: '2025-01-31',
  forma_pagamento: 'cartao',
  cartao_id: 1,
  parcelas: 3,
  ...extra,
});

async function comCartao(): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO cartoes_pessoais (nome, limite) VALUES ('Nubank', 2000)");
  return db;
}

describe('intervaloDoMes', () => {
  it.each([
    ['2025-03', '2025-02-29', '2025-04-01'],
    ['2025-01', '2024-12-29', '2025-02-01'],
    ['2025-12', '2025-11-29', '2026-01-01'],
  ])('%s is read from %s up to (not including) %s', (mes, de, ate) => {
    expect(intervaloDoMes(mes)).toEqual({ de, ate });
  });
});

describe('the month read', () => {
  it.each([
    ['2025-03', ['2025-03-31', '2025-03-15', '2025-03-01', '2025-02-31', '2025-02-29']],
    ['2025-02', ['2025-02-28', '2025-02-01']],
    ['2025-04', ['2025-04-30', '2025-04-01']],
    ['2025-05', ['2025-04-31']],
  ])(
    'lists in %s the days the database reads as that month, past-end days included',
    async (mes, esperadas) => {
      const db = await novoBancoDeTeste();
      for (const d of [
        '2025-02-01',
        '2025-02-28',
        '2025-02-29', // read as 1 March
        '2025-02-31', // read as 3 March
        '2025-03-01',
        '2025-03-15',
        '2025-03-31',
        '2025-04-01',
        '2025-04-30',
        '2025-04-31', // read as 1 May
        '01/03/2025',
        '2025-3-5',
        '',
      ])
        lancar(db, d);
      expect(listarLancamentosDoMes(db, mes).map((l) => l.data)).toEqual(esperadas);
    },
  );

  it('orders one day newest first by creation, then by id within one second', async () => {
    const db = await novoBancoDeTeste();
    db.runSync(
      "INSERT INTO lancamentos_pessoais (tipo, valor, descricao, data, criado_at) VALUES ('despesa', 1, 'antiga', '2025-03-10', '2025-03-10 08:00:00')",
    );
    db.runSync(
      "INSERT INTO lancamentos_pessoais (tipo, valor, descricao, data, criado_at) VALUES ('despesa', 1, 'nova', '2025-03-10', '2025-03-10 09:00:00')",
    );
    db.runSync(
      "INSERT INTO lancamentos_pessoais (tipo, valor, descricao, data, criado_at) VALUES ('despesa', 1, 'mesmo segundo', '2025-03-10', '2025-03-10 09:00:00')",
    );
    lancar(db, '2025-03-11', 'dia seguinte');
    expect(listarLancamentosDoMes(db, '2025-03').map((l) => l.descricao)).toEqual([
      'dia seguinte',
      'mesmo segundo',
      'nova',
      'antiga',
    ]);
  });
});

describe('query plans', () => {
  const plano = (db: Db, sql: string, ...params: (string | number)[]) =>
    db
      .getAllSync<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...params)
      .map((l) => l.detail)
      .join(' | ');

  it('reads a month through the index on data', async () => {
    const db = await novoBancoDeTeste();
    const p = plano(db, SQL_LANCAMENTOS_MES, '2025-02-29', '2025-04-01', '2025-03');
    expect(p).toMatch(
      /SEARCH lancamentos_pessoais USING INDEX idx_lancamentos_pessoais_data \(data>\? AND data<\?\)/,
    );
    expect(p).not.toMatch(/SCAN lancamentos_pessoais/);
  });

  it("reads a card's cycle through the index on (cartao_id, data)", async () => {
    const db = await novoBancoDeTeste();
    const p = plano(db, SQL_GASTOS_CICLO, 1, '2025-03-04');
    expect(p).toMatch(
      /SEARCH gastos_cartao USING INDEX idx_gastos_cartao_cartao_id_data \(cartao_id=\? AND data>\?\)/,
    );
    expect(p).not.toMatch(/SCAN gastos_cartao/);
  });
});

describe('gravarLancamento', () => {
  it('writes a card expense and one purchase per instalment, a calendar month apart', async () => {
    const db = await comCartao();
    gravarLancamento(db, despesaNoCartao());
    expect(
      db.getAllSync('SELECT valor, forma_pagamento, cartao_id, parcelas FROM lancamentos_pessoais'),
    ).toEqual([{ valor: 100, forma_pagamento: 'cartao', cartao_id: 1, parcelas: 3 }]);
    expect(
      db.getAllSync('SELECT cartao_id, descricao, valor, categoria, data FROM gastos_cartao ORDER BY id'),
    ).toEqual([
      // Whole cents that add up to the 100, the first carrying the remainder.
      { cartao_id: 1, descricao: 'Despesa (1/3)', valor: 33.34, categoria: 'lazer', data: '2025-01-31' },
      { cartao_id: 1, descricao: 'Despesa (2/3)', valor: 33.33, categoria: 'lazer', data: '2025-02-28' },
      { cartao_id: 1, descricao: 'Despesa (3/3)', valor: 33.33, categoria: 'lazer', data: '2025-03-31' },
    ]);
  });

  it('gives a single instalment no suffix and keeps a description', async () => {
    const db = await comCartao();
    gravarLancamento(db, despesaNoCartao({ parcelas: 1, descricao: 'Cinema' }));
    expect(db.getAllSync('SELECT descricao, valor FROM gastos_cartao')).toEqual([
      { descricao: 'Cinema', valor: 100 },
    ]);
  });

  it('writes no purchase for an entry without a card', async () => {
    const db = await comCartao();
    gravarLancamento(db, despesaNoCartao({ forma_pagamento: 'pix', cartao_id: null, parcelas: 1 }));
    expect(db.getAllSync('SELECT * FROM gastos_cartao')).toEqual([]);
  });

  it.each([
    [
      'a refused instalment',
      "CREATE TRIGGER recusa BEFORE INSERT ON gastos_cartao WHEN NEW.descricao LIKE '%(3/3)' BEGIN SELECT RAISE(ABORT, 'recusada'); END",
      'recusada',
    ],
    ['a card that is gone', 'DELETE FROM cartoes_pessoais', 'FOREIGN KEY'],
  ])('leaves nothing written after %s', async (_caso, sql, erro) => {
    const db = await comCartao();
    db.execSync(sql);
    expect(() => gravarLancamento(db, despesaNoCartao())).toThrow(erro);
    expect(db.getAllSync('SELECT * FROM lancamentos_pessoais')).toEqual([]);
    expect(db.getAllSync('SELECT * FROM gastos_cartao')).toEqual([]);
  });
});

describe('lerDadosPessoais', () => {
  it("loads each card's current cycle, later instalments included, earlier cycles left out", async () => {
    const db = await comCartao();
    db.runSync("INSERT INTO cartoes_pessoais (nome, limite, dia_fechamento) VALUES ('Inter', 1000, 30)");
    const gasto = (cartao: number, data: string) =>
      db.runSync('INSERT INTO gastos_cartao (cartao_id, valor, data) VALUES (?, 10, ?)', cartao, data);
    gasto(1, '2025-03-03'); // before the cycle of closing day 3
    gasto(1, '2025-03-04');
    gasto(1, '2025-08-04');
    gasto(2, '2025-02-28'); // the day February closes for a card closing on the 30th
    gasto(2, '2025-03-01');
    const d = lerDadosPessoais(db, '2025-03', new Date(2025, 2, 10, 12));
    expect(d.cartoes.map((c) => c.nome)).toEqual(['Nubank', 'Inter']);
    expect(d.inicioPorCartao).toEqual({ 1: '2025-03-04', 2: '2025-03-01' });
    expect(d.gastosPorCartao[1]?.map((g) => g.data)).toEqual(['2025-08-04', '2025-03-04']);
    expect(d.gastosPorCartao[2]?.map((g) => g.data)).toEqual(['2025-03-01']);
  });
});

describe('a card expense an earlier version wrote, each instalment the plain division and unlinked', () => {
  it.each([
    ['once a start has put its instalments in cents', true],
    ['from a file restored with them as they were', false],
  ])('is still found with its instalments %s, so they go with it', async (_caso, iniciar) => {
    const db = await comCartao();
    const id = db.runSync(
      `INSERT INTO lancamentos_pessoais (tipo, valor, descricao, categoria, data, forma_pagamento, cartao_id, parcelas)
       VALUES ('despesa', 1000, 'Geladeira', 'outros', '2025-01-31', 'cartao', 1, 3)`,
    ).lastInsertRowId;
    datasParcelas('2025-01-31', 3).forEach((data, i) =>
      db.runSync(
        'INSERT INTO gastos_cartao (cartao_id, descricao, valor, data) VALUES (1, ?, ?, ?)',
        `Geladeira (${i + 1}/3)`,
        1000 / 3,
        data,
      ),
    );
    if (iniciar) aplicarEsquema(db);
    const l = db.getFirstSync<Lancamento>('SELECT * FROM lancamentos_pessoais WHERE id = ?', id);
    expect(l && parcelasDoLancamento(db, l)).toHaveLength(3);
    excluirLancamento(db, id, true);
    expect(db.getAllSync('SELECT * FROM gastos_cartao')).toEqual([]);
  });
});
