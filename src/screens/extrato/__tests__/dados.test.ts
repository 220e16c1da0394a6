/*
 * Checks how statement entries are matched and written, without any screen: the ledger's existing
 * rows are read, the preview marks what is already there, and the rest is inserted. The same tests
 * run for the company and the household ledger. Each starts from an empty ledger, and later
 * imports in a test depend on the rows left by earlier ones.
 */
import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { type EntradaExtrato, montarPrevia } from '@/rules/previaExtrato';

import { type Destino, gravarImportacao, lerExistentes } from '../dados';

// Two Inter accounts, one March week: Inter's ids are the day and a counter, so both files carry
// the same ones; every amount and text differs.
const extrato = (conta: string | undefined, valores: number[], textos: string[]): EntradaExtrato[] =>
  valores.map((valor, i) => ({
    data: `2025-03-0${5 + Math.floor(i / 2)}`,
    valor,
    descricao: textos[i]!,
    idBanco: `2025030${5 + Math.floor(i / 2)}${i % 2}`,
    ...(conta ? { conta } : {}),
  }));
/**
 * The ids come out as 202503050, 202503051, 202503060 and 202503061, and the savings account below
 * gets the same four. Matching by id alone would take its entries for duplicates.
 */
const CORRENTE = extrato(
  '077/0001/12345-6',
  [-32.5, 1500, -89.9, -12],
  ['MERCADO BOM', 'PIX RECEBIDO', 'ENERGIA', 'CAFE'],
);
const POUPANCA = extrato(
  '077/0001/98765-4',
  [-7.25, 300, -45, 80],
  ['TARIFA', 'TED RECEBIDA', 'POSTO', 'PIX ANA'],
);

async function livro(destino: Destino): Promise<Db> {
  const db = await novoBancoDeTeste();
  if (destino.livro === 'empresa') db.runSync("INSERT INTO empresas (id, nome) VALUES (1, 'Padaria')");
  return db;
}

/** What the preview offers ticked, as the screen builds it, and the import of all of it. */
function importar(db: Db, destino: Destino, entradas: EntradaExtrato[]) {
  // ISO dates sort as text in calendar order, so the ends of the sorted list are the period to
  // read. The list must not be empty.
  const dias = entradas.map((e) => e.data).sort();
  const previa = montarPrevia(destino.livro, entradas, lerExistentes(db, destino, dias[0]!, dias.at(-1)!));
  // Drops both kinds of duplicate, as the screen does by leaving them unticked. The existing rows
  // are read anew on every call, so a repeated file meets its own earlier entries.
  const novas = previa.filter((l) => !l.jaImportado && !l.jaLancado);
  gravarImportacao(db, destino, novas, 'pix');
  return { novas: novas.length, importadas: previa.filter((l) => l.jaImportado).length };
}

const DESTINOS: [string, Destino][] = [
  ['company', { livro: 'empresa', empresaId: 1 }],
  ['household', { livro: 'pessoal' }],
];
const tabela = (d: Destino) => (d.livro === 'empresa' ? 'lancamentos' : 'lancamentos_pessoais');

describe.each(DESTINOS)('statements of two accounts into the %s ledger', (_, destino) => {
  it('whose ids collide go in whole, each entry with its account; the same files again offer nothing', async () => {
    const db = await livro(destino);
    expect(importar(db, destino, CORRENTE)).toEqual({ novas: 4, importadas: 0 });
    expect(importar(db, destino, POUPANCA)).toEqual({ novas: 4, importadas: 0 });
    expect(importar(db, destino, CORRENTE)).toEqual({ novas: 0, importadas: 4 });
    expect(importar(db, destino, POUPANCA)).toEqual({ novas: 0, importadas: 4 });
    // One bank id, two rows: the account column is what keeps them apart. Amounts are stored
    // unsigned, so -32.5 reads back as 32.5.
    expect(
      db.getAllSync(
        `SELECT id_banco, conta_banco, valor FROM ${tabela(destino)} WHERE id_banco = '202503050' ORDER BY id`,
      ),
    ).toEqual([
      { id_banco: '202503050', conta_banco: '077/0001/12345-6', valor: 32.5 },
      { id_banco: '202503050', conta_banco: '077/0001/98765-4', valor: 7.25 },
    ]);
  });

  it('from files that name no account: the amounts, days and directions tell them apart', async () => {
    const db = await livro(destino);
    // Removes the account and keeps the colliding ids, so a row can be recognised only by its
    // other fields; such rows are stored with a null account.
    const semConta = (e: EntradaExtrato[]) => e.map(({ conta: _c, ...resto }) => resto);
    expect(importar(db, destino, semConta(CORRENTE))).toEqual({ novas: 4, importadas: 0 });
    expect(importar(db, destino, semConta(POUPANCA))).toEqual({ novas: 4, importadas: 0 });
    expect(importar(db, destino, semConta(POUPANCA))).toEqual({ novas: 0, importadas: 4 });
    expect(db.getFirstSync(`SELECT COUNT(*) AS n FROM ${tabela(destino)} WHERE conta_banco IS NULL`)).toEqual(
      { n: 8 },
    );
  });

  it('reads the statement days through the ledger’s date index', async () => {
    const db = await livro(destino);
    const sqls: [string, unknown[]][] = [];
    // Passes each read on to the real database while recording its SQL and parameters, so the plan
    // examined below is that of the query really run.
    const espiao: Db = { ...db, getAllSync: (sql, ...p) => (sqls.push([sql, p]), db.getAllSync(sql, ...p)) };
    lerExistentes(espiao, destino, '2025-03-05', '2025-03-31');
    const plano = sqls.flatMap(([sql, p]) =>
      db.getAllSync<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...(p as never[])).map((l) => l.detail),
    );
    // SEARCH means SQLite goes straight to a range of the index. The optional parts of the pattern
    // cover the index names of both ledgers.
    expect(
      plano.some((d) => /^SEARCH .* USING INDEX idx_lancamentos(_pessoais)?(_empresa_id)?_data/.test(d)),
    ).toBe(true);
    // A SCAN would walk a whole table or index, getting slower as the ledger grows.
    expect(plano.filter((d) => d.startsWith('SCAN'))).toEqual([]);
  });
});
