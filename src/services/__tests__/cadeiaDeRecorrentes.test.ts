/*
 * Runs recurring rules through a real test database and checks which entries they leave behind.
 * The first suite puts both ledgers through the same steps by way of a small adapter per ledger:
 * create a rule, change it, stop it, then post up to a later day and compare the entries and the
 * rules' end months. Time is passed in as a date string, so the order of the calls is the calendar
 * of the test. The second suite inserts a card rule directly and compares the amounts posted on
 * the ledger and on the card.
 */
import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';

import {
  alterarRegraEmpresa,
  alterarRegraPessoal,
  criarRegraEmpresa,
  criarRegraPessoal,
  pararRegraEmpresa,
  pararRegraPessoal,
  postarRecorrentes,
  type ValoresRegraEmpresa,
  type ValoresRegraPessoal,
} from '../recorrentes';

// A change of a rule ends it this month and starts a new one next month; the two are one rule to
// the owner, who stops them together. The household's card rules post whole cents.

const ALUGUEL: ValoresRegraEmpresa = {
  empresa_id: 1,
  tipo: 'compra',
  valor: 1500,
  descricao: 'Aluguel',
  categoria: 'outros',
  obs: '',
  dia: 25,
  inicio: '2025-01',
  fim: null,
};

async function banco(): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria')");
  return db;
}

describe('stopping a rule that a change replaced this month', () => {
  const CONTA: ValoresRegraPessoal = {
    tipo: 'despesa',
    valor: 1500,
    descricao: 'Aluguel',
    categoria: 'moradia',
    forma_pagamento: 'pix',
    cartao_id: null,
    dia: 25,
    inicio: '2025-01',
    fim: null,
  };
  // Both ledgers, through the same steps: create, change, stop, and the entries that came of it.
  const LIVROS = [
    {
      livro: 'company',
      // Each adapter fills in its ledger's base rule, so a test names just what differs from 1500
      // on day 25.
      criar: (db: Db, v: Partial<ValoresRegraEmpresa>, hoje: string) =>
        criarRegraEmpresa(db, { ...ALUGUEL, ...v }, hoje),
      alterar: (db: Db, id: number, v: Partial<ValoresRegraEmpresa>, hoje: string) =>
        alterarRegraEmpresa(db, id, { ...ALUGUEL, ...v }, hoje),
      parar: pararRegraEmpresa,
      entradas: (db: Db) =>
        db.getAllSync<{ data: string; valor: number }>(
          'SELECT data, valor FROM lancamentos ORDER BY data, id',
        ),
      // substitui_id points from the newer rule back to the one it replaced; stopping follows it
      // to reach the older rules.
      regras: (db: Db) => db.getAllSync('SELECT id, fim, substitui_id FROM recorrentes ORDER BY id'),
      tabela: 'recorrentes',
    },
    {
      livro: 'household',
      criar: (db: Db, v: Partial<ValoresRegraPessoal>, hoje: string) =>
        criarRegraPessoal(db, { ...CONTA, ...v }, hoje),
      alterar: (db: Db, id: number, v: Partial<ValoresRegraPessoal>, hoje: string) =>
        alterarRegraPessoal(db, id, { ...CONTA, ...v }, hoje),
      parar: pararRegraPessoal,
      entradas: (db: Db) =>
        db.getAllSync<{ data: string; valor: number }>(
          'SELECT data, valor FROM lancamentos_pessoais ORDER BY data, id',
        ),
      regras: (db: Db) => db.getAllSync('SELECT id, fim, substitui_id FROM recorrentes_pessoais ORDER BY id'),
      tabela: 'recorrentes_pessoais',
    },
  ] as const;

  describe.each(LIVROS)('$livro ledger', (l) => {
    it('changed on 05/02 and stopped on 06/02: February, still owed with the old amount, is not posted', async () => {
      const db = await banco();
      l.criar(db, {}, '2025-01-26'); // posts January
      // Day 25 has not come yet on 5 February, so rule 1 keeps February as its last month and rule
      // 2 takes over from March.
      l.alterar(db, 1, { valor: 1650, inicio: '2025-02' }, '2025-02-05');
      expect(l.regras(db)).toEqual([
        { id: 1, fim: '2025-02', substitui_id: null },
        { id: 2, fim: null, substitui_id: 1 },
      ]);
      l.parar(db, 2, '2025-02-06');
      // Posting runs far past the stop, so an entry that either rule still owed would turn up.
      postarRecorrentes(db, '2025-12-31');
      expect(l.entradas(db)).toEqual([{ data: '2025-01-25', valor: 1500 }]);
      // Stopping rule 2 pulls rule 1 back from February to January, its last posted month. Rule 2
      // ends before it starts and so posts nothing.
      expect(l.regras(db)).toEqual([
        { id: 1, fim: '2025-01', substitui_id: null },
        { id: 2, fim: '2025-01', substitui_id: 1 },
      ]);
    });

    it('stopped after this month’s entry keeps it; a chain of three changes stops whole; another rule changed this month goes on', async () => {
      const db = await banco();
      l.criar(db, { inicio: '2024-12' }, '2024-12-26'); // posts December
      l.alterar(db, 1, { valor: 1600, inicio: '2025-01' }, '2024-12-27'); // 2 from January
      postarRecorrentes(db, '2025-01-26');
      l.alterar(db, 2, { valor: 1700, inicio: '2025-02' }, '2025-02-05'); // 3 from March; 2 owes February
      l.criar(db, { descricao: 'Internet', valor: 99.9, dia: 20, inicio: '2025-02' }, '2025-02-05'); // 4
      l.alterar(db, 4, { descricao: 'Internet', valor: 109.9, dia: 20, inicio: '2025-02' }, '2025-02-05'); // 5
      // Posted before the stop, so February's 1600 is already an entry when the chain ends and has
      // to stay.
      postarRecorrentes(db, '2025-02-25'); // February of rule 2 and of rule 4
      l.parar(db, 3, '2025-02-26');
      postarRecorrentes(db, '2025-06-30');
      // Rule 3 would have posted 1700 from March and is absent. Rule 5 replaces rule 4, outside
      // the stopped chain, and goes on at 109.9 from March to June.
      expect(l.entradas(db)).toEqual([
        { data: '2024-12-25', valor: 1500 },
        { data: '2025-01-25', valor: 1600 },
        { data: '2025-02-20', valor: 99.9 },
        { data: '2025-02-25', valor: 1600 },
        ...['03', '04', '05', '06'].map((m) => ({ data: `2025-${m}-20`, valor: 109.9 })),
      ]);
    });

    it('walks a chain that a restore left looping once', async () => {
      const db = await banco();
      l.criar(db, {}, '2025-01-26');
      l.alterar(db, 1, { valor: 1650, inicio: '2025-02' }, '2025-02-05');
      // Rules 1 and 2 now point at each other. A walk that did not remember the rules it had
      // visited would not end; the result must match the plain chain of two.
      db.runSync(`UPDATE ${l.tabela} SET substitui_id = 2 WHERE id = 1`);
      l.parar(db, 2, '2025-02-06');
      postarRecorrentes(db, '2025-12-31');
      expect(l.entradas(db)).toEqual([{ data: '2025-01-25', valor: 1500 }]);
    });
  });
});

describe('a household card rule’s amount', () => {
  it('is posted in whole cents on the ledger and on the card alike, whatever the rule holds', async () => {
    const db = await banco();
    db.runSync("INSERT INTO cartoes_pessoais (nome, limite) VALUES ('Nubank', 1000)");
    // A rule as a file from elsewhere can bring it: a third of R$ 100,00.
    db.runSync(
      `INSERT INTO recorrentes_pessoais (tipo, valor, descricao, categoria, forma_pagamento, cartao_id, dia, inicio)
       VALUES ('despesa', ?, 'Academia', 'saude', 'cartao', 1, 10, '2025-01')`,
      100 / 3,
    );
    // Catches up on both months in one call: 10 January, and 10 February because the day itself
    // counts. 33.333… becomes 33.33 in each table, so the card bill and the ledger add up alike.
    postarRecorrentes(db, '2025-02-10');
    expect(db.getAllSync('SELECT valor, data FROM lancamentos_pessoais ORDER BY data')).toEqual([
      { valor: 33.33, data: '2025-01-10' },
      { valor: 33.33, data: '2025-02-10' },
    ]);
    expect(db.getAllSync('SELECT valor, data FROM gastos_cartao ORDER BY data')).toEqual([
      { valor: 33.33, data: '2025-01-10' },
      { valor: 33.33, data: '2025-02-10' },
    ]);
  });
});
