/*
 * Checks the accounts tab's reads twice over: first the rows they return, compared with figures
 * worked out by hand, then the way SQLite would execute their statements. Each test calls banco()
 * for a fresh database, filled mostly through the service functions, so payments leave the same
 * traces as in use. The second half hands a read to planos, which records its statements and
 * returns their query plans; those are searched for the expected indexes and for full scans.
 */
import { novoBancoDeTeste } from '@/database/testes';
import type { Db } from '@/database/tipos';
import {
  criarContas,
  type NovaConta,
  pagarConta,
  salvarCliente,
  salvarSaldoEmCaixa,
} from '@/services/contas';

import {
  lerAbertasDoCliente,
  lerClientes,
  lerContas,
  lerEntradaDoFluxo,
  lerFornecedoresParaConta,
  lerVendasDoAno,
} from '../dadosContas';

/**
 * One instalment and one repetition, because nova() in banco() keeps just the first id that
 * criarContas returns. A fixture row that raised either number would lose the ids of the rest.
 */
const base: NovaConta = {
  empresaId: 1,
  tipo: 'pagar',
  descricao: 'Conta',
  valor: 100,
  vencimento: '2025-03-01',
  categoria: 'outros',
  parcelas: 1,
  repeticoes: 1,
};

/** Company 1 with a supplier, two customers and accounts in every state; company 2 with its own. */
async function banco() {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (id, nome) VALUES (1, 'Padaria'), (2, 'Outra')");
  // The ids run against the alphabet (Moinho is 5, Atacado is 6), so the suppliers' test can tell
  // an order by name from an order by id.
  db.runSync("INSERT INTO fornecedores (id, empresa_id, nome) VALUES (5, 1, 'Moinho'), (6, 1, 'Atacado')");
  const ana = salvarCliente(db, 1, null, { nome: 'Ana', telefone: '11 98765-4321' });
  const bia = salvarCliente(db, 1, null, { nome: 'Bia', telefone: '' });
  const nova = (c: Partial<NovaConta>) => criarContas(db, { ...base, ...c })[0] ?? 0;
  // Rows are created out of due-date order, Farinha of 20/03 before Luz of 10/01, so a read that
  // merely returned them in insertion order would fail the lists below.
  const ids = {
    ana,
    bia,
    farinha: nova({ descricao: 'Farinha', vencimento: '2025-03-20', fornecedorId: 5 }),
    luz: nova({ descricao: 'Luz', vencimento: '2025-01-10' }), // long overdue
    pagaAntiga: nova({ descricao: 'Gás', vencimento: '2025-01-05' }),
    pagaRecente: nova({ descricao: 'Água', vencimento: '2025-02-05' }),
    parcial: nova({ descricao: 'Embalagens', vencimento: '2025-03-05', fornecedorId: 6 }),
    longe: nova({ descricao: 'IPTU', vencimento: '2025-09-01' }),
    fiadoAna: nova({
      tipo: 'receber',
      descricao: 'Fiado',
      vencimento: '2025-03-02',
      clienteId: ana,
      valor: 30,
    }),
    fiadoAna2: nova({
      tipo: 'receber',
      descricao: 'Fiado 2',
      vencimento: '2025-02-25',
      clienteId: ana,
      valor: 20.1,
    }),
    anaPago: nova({ tipo: 'receber', descricao: 'Pago', vencimento: '2025-02-01', clienteId: ana, valor: 5 }),
    outra: criarContas(db, { ...base, empresaId: 2, descricao: 'Outra', vencimento: '2025-03-03' })[0] ?? 0,
  };
  // Settled in January, before the 2025-02-01 that the first test passes, so Gás has to be missing
  // from that list.
  pagarConta(db, ids.pagaAntiga, { data: '2025-01-05', valor: 100 });
  // Two payments settle the 100 due: the read has to give their sum, 100, and the later of the two
  // days, 2025-03-01.
  pagarConta(db, ids.pagaRecente, { data: '2025-02-20', valor: 40 });
  pagarConta(db, ids.pagaRecente, { data: '2025-03-01', valor: 60 });
  // In floating point 0.1 + 0.2 is 0.30000000000000004. The tests expect exactly 0.3 paid and 99.7
  // open, so a read that passed the raw sum on would fail.
  pagarConta(db, ids.parcial, { data: '2025-03-01', valor: 0.1 });
  pagarConta(db, ids.parcial, { data: '2025-03-02', valor: 0.2 });
  pagarConta(db, ids.fiadoAna, { data: '2025-03-02', valor: 10 });
  pagarConta(db, ids.anaPago, { data: '2025-02-01', valor: 5 });
  // Adds the ids to the database object itself, so a test hands one value to the reads and still
  // finds its rows by name.
  return Object.assign(db, { ids });
}

describe('the accounts tab’s reads', () => {
  it('lists the open accounts by due day, then those paid since the day given, with who they are with', async () => {
    const db = await banco();
    const lidas = lerContas(db, 1, 'pagar', '2025-02-01');
    // Água falls due on 05/02, between Luz and Embalagens, yet comes last: open accounts go first,
    // settled ones after them whatever their due day.
    expect(lidas.map((c) => [c.descricao, c.pago, c.ultimo_pagamento, c.pessoa])).toEqual([
      ['Luz', 0, null, null],
      ['Embalagens', 0.3, '2025-03-02', 'Atacado'],
      ['Farinha', 0, null, 'Moinho'],
      ['IPTU', 0, null, null],
      ['Água', 100, '2025-03-01', null],
    ]);
    expect(lerContas(db, 1, 'receber', '2025-01-01').map((c) => [c.descricao, c.pessoa])).toEqual([
      ['Fiado 2', 'Ana'],
      ['Fiado', 'Ana'],
      ['Pago', 'Ana'],
    ]);
    // A cut in the year 2000 hides no payment of the fixture, so the company filter alone keeps
    // company 1's accounts out.
    expect(lerContas(db, 2, 'pagar', '2000-01-01').map((c) => c.id)).toEqual([db.ids.outra]);
  });

  it('sums each customer’s open receivables, and lists them by due day', async () => {
    const db = await banco();
    // Ana's 40.1 is 30 − 10 paid, plus 20.1; her settled 5 counts neither in the sum nor in the 2.
    // Bia has no account at all and must still be listed, with zeros.
    expect(lerClientes(db, 1)).toEqual([
      { id: db.ids.ana, nome: 'Ana', telefone: '11 98765-4321', aberto: 40.1, contasAbertas: 2 },
      { id: db.ids.bia, nome: 'Bia', telefone: '', aberto: 0, contasAbertas: 0 },
    ]);
    expect(lerClientes(db, 2)).toEqual([]);
    expect(lerAbertasDoCliente(db, db.ids.ana).map((c) => [c.descricao, c.valor - c.pago])).toEqual([
      ['Fiado 2', 20.1],
      ['Fiado', 20],
    ]);
  });

  it('offers the company’s suppliers by name', async () => {
    const db = await banco();
    expect(lerFornecedoresParaConta(db, 1)).toEqual([
      { id: 6, nome: 'Atacado' },
      { id: 5, nome: 'Moinho' },
    ]);
  });

  it('reads for the cash flow the open accounts up to the horizon, overdue ones too, the rules and the till', async () => {
    const db = await banco();
    // Four rules of which two come back: the "retirada" and company 2's rule are left out. Day 31
    // is returned as stored, although the rule also covers April, which has 30 days.
    db.runSync(
      "INSERT INTO recorrentes (empresa_id, tipo, valor, dia, inicio, fim, postado_ate) VALUES (1, 'venda', 200, 15, '2025-01', NULL, '2025-02'), (1, 'compra', 40, 31, '2025-03', '2025-04', NULL), (1, 'retirada', 9, 1, '2025-01', NULL, NULL), (2, 'venda', 1, 1, '2025-01', NULL, NULL)",
    );
    salvarSaldoEmCaixa(db, 1, 250, '2025-03-03');
    const e = lerEntradaDoFluxo(db, 1, '2025-03-03', 56);
    expect(e).toMatchObject({ hoje: '2025-03-03', dias: 56, saldoInicial: 250 });
    // 56 days from 03/03 end on 27/04: September's IPTU is past it.
    expect(e.contas).toEqual([
      { tipo: 'pagar', vencimento: '2025-01-10', aberto: 100 },
      { tipo: 'receber', vencimento: '2025-02-25', aberto: 20.1 },
      { tipo: 'receber', vencimento: '2025-03-02', aberto: 20 },
      { tipo: 'pagar', vencimento: '2025-03-05', aberto: 99.7 },
      { tipo: 'pagar', vencimento: '2025-03-20', aberto: 100 },
    ]);
    expect(e.recorrentes).toEqual([
      { tipo: 'venda', valor: 200, dia: 15, inicio: '2025-01', fim: null, postado_ate: '2025-02' },
      { tipo: 'compra', valor: 40, dia: 31, inicio: '2025-03', fim: '2025-04', postado_ate: null },
    ]);
    // Company 2 never saved a till balance, and the read says null rather than 0, which would be a
    // balance.
    expect(lerEntradaDoFluxo(db, 2, '2025-03-03', 56).saldoInicial).toBeNull();
  });

  it('adds a calendar year of the company’s sales, the year’s first and last days included', async () => {
    const db = await banco();
    // The cents sit on the first and last day of 2025. Each 1000 is a trap: the day before, the
    // day after, a purchase and another company's sale; letting one in would put the total off by
    // 1000.
    db.runSync(
      `INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, data) VALUES
       (1, 'venda', 0.1, 'venda', '2025-01-01'), (1, 'venda', 0.2, 'venda', '2025-12-31'),
       (1, 'venda', 1000, 'venda', '2024-12-31'), (1, 'venda', 1000, 'venda', '2026-01-01'),
       (1, 'compra', 1000, 'insumos', '2025-06-01'), (2, 'venda', 1000, 'venda', '2025-06-01')`,
    );
    // The payments above posted 10 + 5 of sales in 2025.
    expect(lerVendasDoAno(db, 1, 2025)).toBe(15.3);
    // SQL's SUM over no rows is NULL, so a year without sales needs turning into 0.
    expect(lerVendasDoAno(db, 1, 2023)).toBe(0);
  });
});

/** The plan of every statement a read runs, through a Db that notes them. */
function planos(db: Db, ler: (db: Db) => unknown): string[] {
  const sqls: [string, unknown[]][] = [];
  // Both overrides note the statement with its parameters and then run it on the real database, so
  // the read gets true rows and carries on to its later statements. A statement sent through
  // another method would not be noted.
  const espiao: Db = {
    ...db,
    getAllSync: (sql, ...p) => (sqls.push([sql, p]), db.getAllSync(sql, ...p)),
    getFirstSync: (sql, ...p) => (sqls.push([sql, p]), db.getFirstSync(sql, ...p)),
  };
  ler(espiao);
  // Explains through db rather than espiao, so the EXPLAIN statements don't end up in the list
  // being walked. The parameters are bound again in their original order.
  return sqls.flatMap(([sql, p]) =>
    db.getAllSync<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...(p as never[])).map((l) => l.detail),
  );
}

describe('the accounts’ reads go through their indexes', () => {
  // Left open after empresa_id=? so that a further bound on the due day still matches; the
  // payments pattern below is closed with $ and accepts a lookup by conta_id alone.
  const porEmpresa = /^SEARCH [ck] USING (COVERING )?INDEX idx_contas_empresa_id_vencimento \(empresa_id=\?/;
  const pagamentos = /^SEARCH cp USING INDEX idx_contas_pagamentos_conta_id \(conta_id=\?\)$/;
  it.each<[string, (db: Db) => unknown, RegExp[]]>([
    ['the accounts of a kind', (db) => lerContas(db, 1, 'pagar', '2025-01-01'), [porEmpresa, pagamentos]],
    ['the customers', (db) => lerClientes(db, 1), [/idx_clientes_empresa_id/, porEmpresa, pagamentos]],
    ['a customer’s open accounts', (db) => lerAbertasDoCliente(db, 1), [/idx_contas_cliente_id/, pagamentos]],
    ['the suppliers', (db) => lerFornecedoresParaConta(db, 1), [/idx_fornecedores_empresa_id/]],
    [
      'the cash flow',
      (db) => lerEntradaDoFluxo(db, 1, '2025-03-03', 90),
      [
        /idx_contas_empresa_id_vencimento \(empresa_id=\? AND vencimento<\?\)/,
        pagamentos,
        /idx_recorrentes_empresa_id/,
        /^SEARCH caixa_empresa USING INDEX/,
      ],
    ],
    [
      'the year’s sales',
      (db) => lerVendasDoAno(db, 1, 2025),
      [
        /^SEARCH lancamentos USING INDEX idx_lancamentos_empresa_id_data \(empresa_id=\? AND data>\? AND data<\?\)$/,
      ],
    ],
  ])('%s', async (_, ler, indices) => {
    const db = await banco();
    const plano = planos(db, ler);
    for (const indice of indices) expect(plano.filter((d) => indice.test(d))).not.toEqual([]);
    // Finding the index isn't enough: another step of the same plan could still walk a whole
    // table, which SQLite reports as SCAN.
    expect(plano.filter((d) => d.startsWith('SCAN'))).toEqual([]);
  });
});
