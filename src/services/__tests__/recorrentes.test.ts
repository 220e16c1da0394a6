/*
 * Checks the rules that post a ledger entry every month: which months are owed on a given day,
 * that a month is not posted twice, and what changing or stopping a rule does to later months.
 * Today is always passed in as a string, so no case depends on the clock. Two things work together
 * against duplicates: postado_ate on the rule, the last month dealt with, and a unique key on the
 * posted entries. Several cases push one of them out of step, by SQL or by a restore, to show that
 * the other still holds.
 */
import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';

import { montarBackup, restaurarTexto, TODAS_AS_AREAS } from '../arquivoBackup';
import {
  alterarRegraEmpresa,
  criarRegraEmpresa,
  criarRegraPessoal,
  pararRegraEmpresa,
  postarRecorrentes,
  type ValoresRegraEmpresa,
} from '../recorrentes';

/**
 * The rule most cases start from: owed on day 5 of each month from January 2025, with no end.
 * inicio and fim are months, and the day is kept apart in dia. empresa_id 1 is the one company
 * banco() inserts.
 */
const ALUGUEL: ValoresRegraEmpresa = {
  empresa_id: 1,
  tipo: 'compra',
  valor: 1500,
  descricao: 'Aluguel',
  categoria: 'outros',
  obs: '',
  dia: 5,
  inicio: '2025-01',
  fim: null,
};

async function banco(): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria')");
  return db;
}

/**
 * ISO dates sort as text, so the order is by day. Only company 1 is read; household entries live
 * in another table.
 */
const datas = (db: Db) =>
  db
    .getAllSync<{ data: string }>('SELECT data FROM lancamentos WHERE empresa_id = 1 ORDER BY data, id')
    .map((l) => l.data);

/** A rule stored as another device or an earlier run left it, without posting. */
function regra(db: Db, r: Partial<ValoresRegraEmpresa> & { postado_ate?: string | null } = {}): number {
  // Overrides come last and win over the defaults. A null postado_ate means no month has been
  // dealt with, so posting starts at inicio.
  const v = { ...ALUGUEL, postado_ate: null, ...r };
  return db.runSync(
    'INSERT INTO recorrentes (empresa_id, tipo, valor, descricao, categoria, obs, dia, inicio, fim, postado_ate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    v.empresa_id,
    v.tipo,
    v.valor,
    v.descricao,
    v.categoria,
    v.obs,
    v.dia,
    v.inicio,
    v.fim,
    v.postado_ate,
  ).lastInsertRowId;
}

describe('posting the entries a rule owes', () => {
  // Each row gives the fields changed from ALUGUEL, today, and the dates owed. A month counts once
  // its day is reached, the day itself included. A day the month lacks becomes its last one: day
  // 31 gives 2024-02-29, 2025-02-28 and 2024-04-30, and the entry is due on that shortened date. A
  // start such as "2025-13" posts nothing and does not throw.
  it.each<[string, Partial<ValoresRegraEmpresa>, string, string[]]>([
    ['before its day in the first month', {}, '2025-01-04', []],
    ['on its day', {}, '2025-01-05', ['2025-01-05']],
    ['months missed while the app was closed', {}, '2025-03-20', ['2025-01-05', '2025-02-05', '2025-03-05']],
    ['a start month still to come', { inicio: '2025-06' }, '2025-03-20', []],
    ['up to its end month only', { fim: '2025-02' }, '2025-06-20', ['2025-01-05', '2025-02-05']],
    [
      'day 31 in a short February, a leap one and April',
      { dia: 31, inicio: '2024-02' },
      '2024-04-30',
      ['2024-02-29', '2024-03-31', '2024-04-30'],
    ],
    ['day 31 in February of 2025', { dia: 31, inicio: '2025-02' }, '2025-02-28', ['2025-02-28']],
    ['a start and end that are no months', { inicio: '2025-13', fim: 'amanhã' }, '2025-06-20', []],
  ])('%s', async (_caso, r, hoje, esperado) => {
    const db = await banco();
    regra(db, r);
    // The return value is the number of entries written by this run.
    expect(postarRecorrentes(db, hoje)).toBe(esperado.length);
    expect(datas(db)).toEqual(esperado);
  });

  it('catches up a year without the app being opened, and carries the rule into every entry', async () => {
    const db = await banco();
    regra(db, { inicio: '2024-03', obs: 'contrato' });
    postarRecorrentes(db, '2024-03-05');
    // March 2024 was posted by the run above. On 4 March 2025 the months April 2024 to February
    // 2025 are owed, which makes 11; March 2025 waits for day 5 and comes with the next call, 13
    // in all.
    expect(postarRecorrentes(db, '2025-03-04')).toBe(11);
    expect(postarRecorrentes(db, '2025-03-05')).toBe(1);
    const linhas = db.getAllSync<Record<string, unknown>>(
      'SELECT tipo, valor, descricao, categoria, obs, recorrente_id, recorrente_mes FROM lancamentos ORDER BY data',
    );
    expect(linhas).toHaveLength(13);
    expect(linhas[12]).toEqual({
      tipo: 'compra',
      valor: 1500,
      descricao: 'Aluguel',
      categoria: 'outros',
      obs: 'contrato',
      recorrente_id: 1,
      recorrente_mes: '2025-03',
    });
    expect(db.getFirstSync('SELECT postado_ate FROM recorrentes')).toEqual({ postado_ate: '2025-03' });
  });

  it('never posts a month twice: a second start, a run that finds the month already there, a run cut short', async () => {
    const db = await banco();
    regra(db);
    expect(postarRecorrentes(db, '2025-02-10')).toBe(2);
    // A second start on the same day finds nothing owed.
    expect(postarRecorrentes(db, '2025-02-10')).toBe(0);
    // Another tab posted March but this rule row is as it was before (its update not seen): the key refuses the copy.
    db.runSync("UPDATE recorrentes SET postado_ate = '2025-01'");
    // With the mark back at January, the run goes over February and March. February is already
    // there and is passed over without an error, so the count is 1, not 2.
    expect(postarRecorrentes(db, '2025-03-10')).toBe(1);
    expect(datas(db)).toEqual(['2025-01-05', '2025-02-05', '2025-03-05']);
    // Another amount makes no difference: a second entry for rule 1 and month 2025-03 is refused
    // by the table itself, even when it doesn't come from postarRecorrentes.
    expect(() =>
      db.runSync(
        "INSERT INTO lancamentos (empresa_id, tipo, valor, data, recorrente_id, recorrente_mes) VALUES (1, 'compra', 1, '2025-03-05', 1, '2025-03')",
      ),
    ).toThrow(/UNIQUE/);

    // The run of June dies on its second entry: nothing of it stays, and the next run posts the lot.
    db.execSync(
      "CREATE TRIGGER queda BEFORE INSERT ON lancamentos WHEN NEW.recorrente_mes = '2025-05' BEGIN SELECT RAISE(ABORT, 'sem energia'); END",
    );
    expect(() => postarRecorrentes(db, '2025-06-10')).toThrow('sem energia');
    expect(datas(db)).toHaveLength(3);
    // The mark has to roll back together with the entries. Left at a later month, it would make
    // the next run skip April to June for good.
    expect(db.getFirstSync('SELECT postado_ate FROM recorrentes')).toEqual({ postado_ate: '2025-03' });
    db.execSync('DROP TRIGGER queda');
    expect(postarRecorrentes(db, '2025-06-10')).toBe(3);
    expect(datas(db)).toEqual([
      '2025-01-05',
      '2025-02-05',
      '2025-03-05',
      '2025-04-05',
      '2025-05-05',
      '2025-06-05',
    ]);
  });

  it('does not post again an entry the owner deleted', async () => {
    const db = await banco();
    regra(db);
    postarRecorrentes(db, '2025-02-10');
    // With the row gone the unique key no longer guards February. Only postado_ate, already at
    // 2025-02, keeps the next run from posting it again.
    db.runSync("DELETE FROM lancamentos WHERE data = '2025-02-05'");
    postarRecorrentes(db, '2025-02-11');
    expect(datas(db)).toEqual(['2025-01-05']);
  });

  it('restores a file holding rules and posted entries without posting any month again', async () => {
    const db = await banco();
    regra(db);
    postarRecorrentes(db, '2025-03-10');
    const arquivo = montarBackup(db, TODAS_AS_AREAS).texto;
    expect(JSON.parse(arquivo).recorrentes).toHaveLength(1);
    // The device moved on, then the March file comes back.
    postarRecorrentes(db, '2025-05-10');
    expect(restaurarTexto(db, arquivo)).toEqual({ ok: true });
    expect(datas(db)).toEqual(['2025-01-05', '2025-02-05', '2025-03-05']);
    // The restore brought the rule back with its mark at March, so April and May are owed again.
    // Had the device's mark of May survived, those two entries would be lost.
    expect(postarRecorrentes(db, '2025-05-10')).toBe(2);
    expect(datas(db)).toEqual(['2025-01-05', '2025-02-05', '2025-03-05', '2025-04-05', '2025-05-05']);

    // An older file that carries the entries and no rules: the rules kept on the device post nothing twice.
    const semRegras = JSON.parse(arquivo) as Record<string, unknown>;
    delete semRegras.recorrentes;
    // A copy of the first entry keeps its recorrente_id, so it stands as April already posted by
    // the same rule. It needs an id of its own beside the others in the file.
    (semRegras.lancamentos as Record<string, unknown>[]).push({
      ...(semRegras.lancamentos as Record<string, unknown>[])[0],
      id: 99,
      data: '2025-04-05',
      recorrente_mes: '2025-04',
    });
    db.runSync("UPDATE recorrentes SET postado_ate = '2025-03'");
    expect(restaurarTexto(db, JSON.stringify(semRegras))).toEqual({ ok: true });
    // From a mark of March the run owes April and May. April came in with the file, so only May is
    // written.
    expect(postarRecorrentes(db, '2025-05-10')).toBe(1);
    expect(datas(db)).toEqual(['2025-01-05', '2025-02-05', '2025-03-05', '2025-04-05', '2025-05-05']);
  });

  it('skips a rule whose company is gone instead of failing every other', async () => {
    const db = await banco();
    // What a restore with foreign keys off can leave.
    db.execSync('PRAGMA foreign_keys = OFF');
    // Company 42 does not exist, and the insert passes only while foreign keys are off. They go
    // back on before posting, so an entry for this rule would be refused then.
    regra(db, { empresa_id: 42 });
    db.execSync('PRAGMA foreign_keys = ON');
    regra(db, { descricao: 'Energia', dia: 10 });
    // Both rules owe January by the 20th; the one entry is Energia's, due on day 10.
    expect(postarRecorrentes(db, '2025-01-20')).toBe(1);
  });
});

describe('changing and stopping a rule', () => {
  it('a change counts from next month on; the entries already posted stay as they were', async () => {
    const db = await banco();
    // Unlike regra(), creating a rule posts what it owes at once: January to March by 10 March.
    criarRegraEmpresa(db, ALUGUEL, '2025-03-10');
    expect(datas(db)).toHaveLength(3);
    // The new rule is given March as its start and day 10, already past on the 12th. Taken
    // literally that would post March a second time, so its first month has to be April.
    alterarRegraEmpresa(db, 1, { ...ALUGUEL, valor: 1650, dia: 10, inicio: '2025-03' }, '2025-03-12');
    postarRecorrentes(db, '2025-05-20');
    expect(
      db.getAllSync('SELECT data, valor, recorrente_id AS regra FROM lancamentos ORDER BY data').slice(2),
    ).toEqual([
      { data: '2025-03-05', valor: 1500, regra: 1 },
      { data: '2025-04-10', valor: 1650, regra: 2 },
      { data: '2025-05-10', valor: 1650, regra: 2 },
    ]);
    // A change does not rewrite the rule: the old row is closed at the current month and marked as
    // replaced, and a new row takes over with the new values.
    expect(db.getAllSync('SELECT id, fim, substituida FROM recorrentes ORDER BY id')).toEqual([
      { id: 1, fim: '2025-03', substituida: 1 },
      { id: 2, fim: null, substituida: 0 },
    ]);
  });

  it('a change before its day this month still posts this month with the old values', async () => {
    const db = await banco();
    criarRegraEmpresa(db, { ...ALUGUEL, inicio: '2025-03', dia: 20 }, '2025-03-10');
    alterarRegraEmpresa(db, 1, { ...ALUGUEL, valor: 1700, dia: 20, inicio: '2025-03' }, '2025-03-10');
    // Nothing was posted on 10 March, as day 20 was still ahead. This single run posts March from
    // the closed rule at 1500 and April from its successor at 1700.
    postarRecorrentes(db, '2025-04-25');
    expect(db.getAllSync('SELECT data, valor FROM lancamentos ORDER BY data')).toEqual([
      { data: '2025-03-20', valor: 1500 },
      { data: '2025-04-20', valor: 1700 },
    ]);
  });

  // In the second row March is not yet due when the rule is stopped, and it is never posted. A
  // change made before the day differs: it still lets the old rule post that month.
  it.each([
    ['after this month’s entry', '2025-03-10', ['2025-01-05', '2025-02-05', '2025-03-05']],
    ['before this month’s entry', '2025-03-04', ['2025-01-05', '2025-02-05']],
  ])('stopping %s keeps what was posted and posts nothing more', async (_caso, hoje, esperado) => {
    const db = await banco();
    criarRegraEmpresa(db, ALUGUEL, hoje);
    pararRegraEmpresa(db, 1, hoje);
    postarRecorrentes(db, '2026-01-31');
    expect(datas(db)).toEqual(esperado);
  });

  it('a household card rule puts each month on the card too, and only the ledger row once the card is gone', async () => {
    const db = await banco();
    db.runSync("INSERT INTO cartoes_pessoais (nome, limite) VALUES ('Nubank', 1000)");
    criarRegraPessoal(
      db,
      {
        tipo: 'despesa',
        valor: 39.9,
        descricao: '',
        categoria: 'lazer',
        forma_pagamento: 'cartao',
        cartao_id: 1,
        dia: 15,
        inicio: '2025-01',
        fim: null,
      },
      '2025-02-20',
    );
    // Each month gives a ledger row and a card row tied to it by lancamento_id. The empty
    // description is stored as "Despesa".
    expect(
      db.getAllSync('SELECT descricao, valor, data, lancamento_id FROM gastos_cartao ORDER BY data'),
    ).toEqual([
      { descricao: 'Despesa', valor: 39.9, data: '2025-01-15', lancamento_id: 1 },
      { descricao: 'Despesa', valor: 39.9, data: '2025-02-15', lancamento_id: 2 },
    ]);
    db.runSync('DELETE FROM cartoes_pessoais');
    postarRecorrentes(db, '2025-03-20');
    // The March row still names card 1 although that card no longer exists. Posting goes on
    // without it, and the check after this one finds no card row, neither the earlier two nor one
    // for March.
    expect(
      db
        .getAllSync(
          'SELECT forma_pagamento, cartao_id, parcelas, data FROM lancamentos_pessoais ORDER BY data',
        )
        .at(-1),
    ).toEqual({ forma_pagamento: 'cartao', cartao_id: 1, parcelas: 1, data: '2025-03-15' });
    expect(db.getAllSync('SELECT id FROM gastos_cartao')).toEqual([]);
  });
});
