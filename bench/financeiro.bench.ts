// The finance screen's month read at 10 k, 100 k and 1 M ledger rows (20 companies, five years):
// the app's read through its adapter against raw sql.js running the same range query on the same
// index. Both should stay flat as the table grows; a LIKE prefix, which cannot use the index, is
// timed beside them to show what the index saves.
import initSqlJs from 'sql.js';

import { aplicarEsquema } from '@/database/aplicarEsquema';
import { criarDbSqlJs } from '@/database/sqljs';
import { calcularDRE } from '@/rules/dre';
import { fimDoPrefixo, listarLancamentosDoMes, SQL_MES } from '@/screens/financeiro/dados';

import { mediana, relatar } from './medir';

const EMPRESAS = 20;
const DIAS = 1826; // five years from 2021-01-01
const MES = '2023-06';
const PADARIA = EMPRESAS + 1; // a company with exactly 100 entries every month

// One statement builds the whole table: a recursive CTE, each row a company, a day and an amount;
// each company's rows are spread evenly over the five years whatever their number.
const SEMEAR = `
  WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?1 - 1)
  INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data, criado_at)
  SELECT (i % ${EMPRESAS}) + 1,
         CASE WHEN i % 3 THEN 'venda' ELSE 'compra' END,
         (i % 997) + 0.5,
         'Lançamento ' || i,
         CASE WHEN i % 3 THEN 'venda' ELSE
           CASE i % 6 WHEN 0 THEN 'insumos' WHEN 3 THEN 'outros' ELSE 'embalagens' END END,
         date('2021-01-01', '+' || ((i / ${EMPRESAS}) * ${DIAS} / (?1 / ${EMPRESAS})) || ' days'),
         datetime('2021-01-01', '+' || ((i / ${EMPRESAS}) * ${DIAS} / (?1 / ${EMPRESAS})) || ' days',
                  '+' || (i % 86400) || ' seconds')
  FROM n`;

const SEMEAR_PADARIA = `
  WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 60 * 100 - 1)
  INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data, criado_at)
  SELECT ${PADARIA}, CASE WHEN i % 4 THEN 'venda' ELSE 'compra' END, 10 + (i % 50), 'Pão ' || i,
         CASE WHEN i % 4 THEN 'venda' ELSE 'insumos' END,
         date('2021-01-01', '+' || (i / 100) || ' months', '+' || (i % 28) || ' days'),
         datetime('2021-01-01', '+' || (i / 100) || ' months', '+' || (i % 86400) || ' seconds')
  FROM n`;

const SQL_LIKE = SQL_MES.replace('data >= ? AND data < ?', 'data LIKE ?');

export default async function bench() {
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) });

  for (const linhas of [10_000, 100_000, 1_000_000]) {
    const banco = new SQL.Database();
    banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
    const db = criarDbSqlJs(banco);
    aplicarEsquema(db);

    const t0 = process.hrtime.bigint();
    db.withTransactionSync(() => {
      for (let e = 1; e <= PADARIA; e++) db.runSync('INSERT INTO empresas (nome) VALUES (?)', `Empresa ${e}`);
      db.runSync(SEMEAR, linhas);
      db.runSync(SEMEAR_PADARIA);
    });
    const total = db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM lancamentos')?.n ?? 0;
    const noMes = listarLancamentosDoMes(db, 7, MES).length;
    console.log(
      `\n${linhas.toLocaleString('en')} ledger rows (+6,000 of the 100-a-month company), built in ` +
        `${(Number(process.hrtime.bigint() - t0) / 1e9).toFixed(1)} s; ${total.toLocaleString('en')} rows in all`,
    );

    // Raw sql.js at its leanest: one prepared statement, rows as arrays.
    const preparada = banco.prepare(SQL_MES);
    const bruto = (empresa: number) => () => {
      preparada.bind([empresa, MES, fimDoPrefixo(MES)]);
      const saida = [];
      while (preparada.step()) saida.push(preparada.get());
      preparada.reset();
    };

    const VEZES = 101;
    relatar(
      `month of company 7 (${noMes} rows)`,
      mediana(() => listarLancamentosDoMes(db, 7, MES), VEZES),
      mediana(bruto(7), VEZES),
    );
    relatar(
      'month of 100 entries',
      mediana(() => listarLancamentosDoMes(db, PADARIA, MES), VEZES),
      mediana(bruto(PADARIA), VEZES),
    );
    relatar(
      'month of company 7 + income statement',
      mediana(() => calcularDRE(listarLancamentosDoMes(db, 7, MES), null), VEZES),
      mediana(bruto(7), VEZES),
    );
    const like = banco.prepare(SQL_LIKE);
    console.log(
      `${'  LIKE prefix of company 7 (raw, no data index)'.padEnd(46)} ${mediana(() => {
        like.bind([7, `${MES}%`]);
        while (like.step()) like.get();
        like.reset();
      }, 5)
        .toFixed(3)
        .padStart(13)} ms`,
    );
    like.free();
    preparada.free();
    banco.close();
  }
}
