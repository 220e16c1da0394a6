/*
 * Runs the adapter from `criarDbSqlJs` over a real sql.js engine and checks what callers rely on:
 * row shapes, parameter binding, save requests, statement reuse and rollback. Each test builds its
 * own in-memory database through `comContador`, so ids start at 1 and no rows carry over. Saves
 * are observed through the `aoGravar` callback, which here just counts, so nothing is written to
 * storage. Prepared statements belong to the test that made them and are finalised there.
 */
import { criarDbSqlJs } from '../sqljs';
import { motorSqlJs } from '../testes';

async function comContador() {
  const SQL = await motorSqlJs();
  let gravacoes = 0;
  const db = criarDbSqlJs(new SQL.Database(), { aoGravar: () => gravacoes++ });
  db.execSync('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
  // Creating the table goes through the same adapter and may ask for a save, so the count restarts
  // here and tests see only their own writes.
  gravacoes = 0;
  // Handed out as a function: a plain number would be fixed at 0 when the object is built.
  return { db, gravacoes: () => gravacoes };
}

describe('sql.js adapter', () => {
  it('reads rows by column name and binds positional parameters', async () => {
    const { db } = await comContador();
    db.runSync('INSERT INTO t (v) VALUES (?)', "it's");
    db.runSync('INSERT INTO t (v) VALUES (?)', null);
    expect(db.getAllSync('SELECT id, v FROM t ORDER BY id')).toEqual([
      { id: 1, v: "it's" },
      { id: 2, v: null },
    ]);
    // No matching row gives null, not undefined.
    expect(db.getFirstSync('SELECT v FROM t WHERE id = ?', 99)).toBeNull();
  });

  // The engine's text decoder dropped a leading byte-order mark, so the next backup lost it.
  it.each(['\uFEFFnome', '\uFEFF', '\uFEFF\uFEFFa longer text past sixteen bytes', 'meio\uFEFF'])(
    'reads %j back exactly as stored, through rows, prepared statements and the image',
    async (texto) => {
      const { db } = await comContador();
      db.runSync('INSERT INTO t (v) VALUES (?)', texto);
      expect(db.getFirstSync<{ v: string }>('SELECT v FROM t')?.v).toBe(texto);
      const p = db.prepareSync('SELECT v, length(v) AS n FROM t');
      expect(p.executeSync<{ v: string; n: number }>().getFirstSync()).toEqual({ v: texto, n: texto.length });
      p.finalizeSync();
      const SQL = await motorSqlJs();
      // Reopened from the exported bytes, so the mark has to be in the file itself.
      const copia = criarDbSqlJs(new SQL.Database(db.banco.export()));
      expect(copia.getFirstSync<{ v: string }>('SELECT v FROM t')?.v).toBe(texto);
    },
  );

  it('reports the new row id and the changes', async () => {
    const { db } = await comContador();
    expect(db.runSync('INSERT INTO t (v) VALUES (?)', 'a')).toEqual({ lastInsertRowId: 1, changes: 1 });
    db.runSync('INSERT INTO t (v) VALUES (?)', 'b');
    // With no WHERE the update touches both rows, hence 2.
    expect(db.runSync('UPDATE t SET v = ?', 'c').changes).toBe(2);
  });

  it('asks for a save after a write, and only once after a transaction commits', async () => {
    const { db, gravacoes } = await comContador();
    db.getAllSync('SELECT * FROM t');
    expect(gravacoes()).toBe(0);
    db.runSync('INSERT INTO t (v) VALUES (?)', 'a');
    expect(gravacoes()).toBe(1);
    db.withTransactionSync(() => {
      db.runSync('INSERT INTO t (v) VALUES (?)', 'b');
      db.runSync('INSERT INTO t (v) VALUES (?)', 'c');
      // Still the 1 from the insert before the transaction: neither insert inside has asked for a
      // save.
      expect(gravacoes()).toBe(1);
    });
    expect(gravacoes()).toBe(2);
  });

  it('keeps working past the statement cache limit and after DDL', async () => {
    const { db } = await comContador();
    // The number is part of the SQL text, so these are 100 different statements, not one reused.
    for (let i = 0; i < 100; i++) db.getFirstSync(`SELECT ${i} AS n`);
    db.runSync('INSERT INTO t (v) VALUES (?)', 'a');
    expect(db.getAllSync('SELECT * FROM t')).toEqual([{ id: 1, v: 'a' }]);
    db.execSync('ALTER TABLE t ADD COLUMN w INTEGER DEFAULT 7');
    // The same text ran before the ALTER; a stale set of columns would leave out `w`, which the
    // existing row takes from its default.
    expect(db.getAllSync('SELECT * FROM t')).toEqual([{ id: 1, v: 'a', w: 7 }]);
  });

  it('runs a prepared statement many times with its own binding, rows and ids, until finalised', async () => {
    const { db, gravacoes } = await comContador();
    const insercao = db.prepareSync('INSERT INTO t (id, v) VALUES (?, ?)');
    const consulta = db.prepareSync('SELECT id, v FROM t WHERE id >= ? ORDER BY id');
    try {
      const primeira = insercao.executeSync(1, 'a');
      expect([primeira.lastInsertRowId, primeira.changes]).toEqual([1, 1]);
      // Thousands of other statements in between do not evict a prepared one.
      for (let i = 0; i < 100; i++) db.getFirstSync(`SELECT ${i} AS n`);
      expect(insercao.executeSync(2, null).lastInsertRowId).toBe(2);
      expect(consulta.executeSync(1).getAllSync()).toEqual([
        { id: 1, v: 'a' },
        { id: 2, v: null },
      ]);
      expect(consulta.executeSync(2).getFirstSync()).toEqual({ id: 2, v: null });
      expect(consulta.executeSync(9).getFirstSync()).toBeNull();
      // Reads ask for no save.
      expect(gravacoes()).toBe(2);
      expect(() => insercao.executeSync(1, 'repetido')).toThrow(/UNIQUE/);
      // A failed run leaves the statement usable.
      expect(insercao.executeSync(3, 'b').lastInsertRowId).toBe(3);
    } finally {
      insercao.finalizeSync();
      consulta.finalizeSync();
    }
    expect(() => insercao.executeSync(4, 'c')).toThrow('Comando já finalizado.');
    // Finalising twice must not throw.
    insercao.finalizeSync();
    expect(db.getAllSync('SELECT v FROM t')).toEqual([{ v: 'a' }, { v: null }, { v: 'b' }]);
  });

  it('rolls back prepared inserts with the transaction', async () => {
    const { db } = await comContador();
    const insercao = db.prepareSync('INSERT INTO t (id, v) VALUES (?, ?)');
    try {
      // The first insert succeeds and the second repeats id 1. The error must reach the caller,
      // and the empty table below shows that the first row was undone too.
      expect(() =>
        db.withTransactionSync(() => {
          insercao.executeSync(1, 'a');
          insercao.executeSync(1, 'repetido');
        }),
      ).toThrow(/UNIQUE/);
    } finally {
      insercao.finalizeSync();
    }
    expect(db.getAllSync('SELECT * FROM t')).toEqual([]);
  });
});
