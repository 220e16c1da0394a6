// The app's sql.js adapter against sql.js doing the same work raw: the adapter's cost must stay small.
import initSqlJs from 'sql.js';

import { aplicarEsquema } from '@/database/aplicarEsquema';
import { criarDbSqlJs } from '@/database/sqljs';

import { mediana, relatar } from './medir';

export default async function bench() {
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) });
  const banco = new SQL.Database();
  banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
  const db = criarDbSqlJs(banco);
  aplicarEsquema(db);

  // Years of data: 20 companies, 200 k ledger rows over 36 months.
  db.withTransactionSync(() => {
    for (let e = 1; e <= 20; e++) db.runSync('INSERT INTO empresas (nome) VALUES (?)', `Empresa ${e}`);
    for (let i = 0; i < 200_000; i++) {
      const mes = String((i % 12) + 1).padStart(2, '0');
      const ano = 2024 + (Math.floor(i / 12) % 3);
      db.runSync(
        'INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data) VALUES (?, ?, ?, ?, ?, ?)',
        (i % 20) + 1,
        i % 3 ? 'venda' : 'compra',
        (i % 997) + 0.5,
        `Lançamento ${i}`,
        'outros',
        `${ano}-${mes}-${String((i % 28) + 1).padStart(2, '0')}`,
      );
    }
  });

  const mesSql =
    'SELECT * FROM lancamentos WHERE empresa_id = ? AND substr(data, 1, 7) = ? ORDER BY data DESC';
  relatar(
    'one company-month of 200 k rows (getAllSync)',
    mediana(() => db.getAllSync(mesSql, 7, '2025-06')),
    mediana(() => banco.exec(mesSql, [7, '2025-06'])),
  );

  const grandeSql = 'SELECT * FROM lancamentos LIMIT 50000';
  relatar(
    '50 k rows as objects (getAllSync)',
    mediana(() => db.getAllSync(grandeSql), 7),
    mediana(() => {
      const s = banco.prepare(grandeSql);
      const linhas = [];
      while (s.step()) linhas.push(s.getAsObject());
      s.free();
    }, 7),
  );

  relatar(
    'single row by id (getFirstSync)',
    mediana(() => {
      for (let i = 1; i <= 1000; i++) db.getFirstSync('SELECT * FROM lancamentos WHERE id = ?', i);
    }),
    mediana(() => {
      for (let i = 1; i <= 1000; i++) {
        const s = banco.prepare('SELECT * FROM lancamentos WHERE id = ?');
        s.bind([i]);
        s.step();
        s.getAsObject();
        s.free();
      }
    }),
  );

  relatar(
    '1000 single inserts (runSync, with new id)',
    mediana(() => {
      for (let i = 0; i < 1000; i++) {
        db.runSync("INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, 'x', ?)", i);
      }
    }, 7),
    mediana(() => {
      for (let i = 0; i < 1000; i++) {
        banco.run("INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, 'x', ?)", [i]);
        banco.exec('SELECT last_insert_rowid() AS id');
      }
    }, 7),
  );

  const t0 = process.hrtime.bigint();
  const imagem = banco.export();
  console.log(
    `export of the whole image (${(imagem.length / 1e6).toFixed(1)} MB): ${(Number(process.hrtime.bigint() - t0) / 1e6).toFixed(1)} ms (one run)`,
  );
}
