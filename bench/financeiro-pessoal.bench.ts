// The household screen's reload (a month of entries, the goals, 20 cards and each card's current
// cycle) at 10 k, 100 k and 1 M personal entries beside 200 k card purchases: the app's reload
// through its adapter against raw sql.js running the same indexed reads. Every month holds the
// same number of entries whatever the table's size, so a reload that uses its indexes stays flat;
// the month rule alone, without the range the index serves, is timed beside it to show the scan.
import initSqlJs, { type Database } from 'sql.js';

import { aplicarEsquema } from '@/database/aplicarEsquema';
import { criarDbSqlJs } from '@/database/sqljs';
import { getCicloInicio } from '@/rules/cartoes';
import {
  intervaloDoMes,
  lerDadosPessoais,
  SQL_CARTOES,
  SQL_GASTOS_CICLO,
  SQL_LANCAMENTOS_MES,
  SQL_METAS,
} from '@/screens/financeiro-pessoal/dados';

import { mediana, relatar } from './medir';

const HOJE = new Date(2025, 2, 10, 12);
const MES = '2025-03';
const POR_MES = 250;
const CARTOES = 20;
const GASTOS = 200_000;

// Entry i falls in the month i / 250 before March 2025, on day 1 to 28.
const SEMEAR_LANCAMENTOS = `
  WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?1 - 1)
  INSERT INTO lancamentos_pessoais (tipo, valor, descricao, categoria, data, forma_pagamento, cartao_id, parcelas, criado_at)
  SELECT CASE WHEN i % 10 = 0 THEN 'receita' ELSE 'despesa' END,
         (i % 997) + 0.5,
         'Lançamento ' || i,
         CASE i % 4 WHEN 0 THEN 'alimentacao' WHEN 1 THEN 'moradia' WHEN 2 THEN 'lazer' ELSE 'outros' END,
         date('2025-03-01', '-' || (i / ${POR_MES}) || ' months', '+' || (i % 28) || ' days'),
         CASE i % 3 WHEN 0 THEN 'dinheiro' WHEN 1 THEN 'pix' ELSE 'cartao' END,
         CASE WHEN i % 3 = 2 THEN (i % ${CARTOES}) + 1 END,
         1,
         datetime('2025-03-01', '-' || (i / ${POR_MES}) || ' months', '+' || (i % 86400) || ' seconds')
  FROM n`;

// Purchase i of a card is dated i days before the end of March 2025: years of past invoices and
// the instalments still to come this month.
const SEMEAR_GASTOS = `
  WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${GASTOS} - 1)
  INSERT INTO gastos_cartao (cartao_id, descricao, valor, categoria, data)
  SELECT (i % ${CARTOES}) + 1, 'Compra ' || i, (i % 300) + 0.99, 'outros',
         date('2025-03-31', '-' || (i / ${CARTOES}) || ' days')
  FROM n`;

const SQL_SO_REGRA = `SELECT * FROM lancamentos_pessoais WHERE strftime('%Y-%m', data) = ?
  ORDER BY data DESC, criado_at DESC, id DESC`;

/** Raw sql.js at its leanest: prepared statements, rows as arrays. */
function reloadBruto(banco: Database) {
  const mes = banco.prepare(SQL_LANCAMENTOS_MES);
  const metas = banco.prepare(SQL_METAS);
  const cartoes = banco.prepare(SQL_CARTOES);
  const ciclo = banco.prepare(SQL_GASTOS_CICLO);
  const todas = (s: ReturnType<Database['prepare']>, params: (string | number)[] = []) => {
    s.bind(params);
    const saida = [];
    while (s.step()) saida.push(s.get());
    s.reset();
    return saida;
  };
  const { de, ate } = intervaloDoMes(MES);
  return () => {
    todas(mes, [de, ate, MES]);
    todas(metas);
    for (const [id, , , , , fechamento] of todas(cartoes) as [
      number,
      string,
      string,
      number,
      number,
      number,
    ][]) {
      todas(ciclo, [id, getCicloInicio(fechamento, HOJE)]);
    }
  };
}

/**
 * Medians of two functions timed turn about, so a busy machine slows both alike instead of
 * whichever happened to run during the busy spell.
 */
function medianasAlternadas(a: () => void, b: () => void, vezes: number): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  const tempo = (fn: () => void) => {
    const t0 = process.hrtime.bigint();
    fn();
    return Number(process.hrtime.bigint() - t0) / 1e6;
  };
  for (let i = 0; i < vezes; i++) {
    ta.push(tempo(a));
    tb.push(tempo(b));
  }
  const meio = (t: number[]) => t.sort((x, y) => x - y)[Math.floor(t.length / 2)] ?? 0;
  return [meio(ta), meio(tb)];
}

export default async function bench() {
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) });

  for (const linhas of [10_000, 100_000, 1_000_000]) {
    const banco = new SQL.Database();
    banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
    const db = criarDbSqlJs(banco);
    aplicarEsquema(db);

    const t0 = process.hrtime.bigint();
    db.withTransactionSync(() => {
      for (let c = 1; c <= CARTOES; c++) {
        db.runSync(
          'INSERT INTO cartoes_pessoais (nome, limite, dia_fechamento, dia_vencimento) VALUES (?, ?, ?, ?)',
          `Cartão ${c}`,
          1000 * c,
          (c % 28) + 1,
          10,
        );
      }
      for (let m = 1; m <= 20; m++) {
        db.runSync(
          'INSERT INTO metas_pessoais (nome, valor_alvo, valor_atual) VALUES (?, 1000, ?)',
          `Meta ${m}`,
          m * 40,
        );
      }
      db.runSync(SEMEAR_LANCAMENTOS, linhas);
      db.runSync(SEMEAR_GASTOS);
    });
    const dados = lerDadosPessoais(db, MES, HOJE);
    const noCiclo = Object.values(dados.gastosPorCartao).reduce((s, g) => s + g.length, 0);
    console.log(
      `\n${linhas.toLocaleString('en')} personal entries, ${GASTOS.toLocaleString('en')} card purchases, ` +
        `built in ${(Number(process.hrtime.bigint() - t0) / 1e9).toFixed(1)} s; ` +
        `reload: ${dados.lancamentos.length} entries, ${dados.metas.length} goals, ${dados.cartoes.length} cards, ` +
        `${noCiclo} cycle purchases`,
    );

    const VEZES = 101;
    const app = () => lerDadosPessoais(db, MES, HOJE);
    const bruto = reloadBruto(banco);
    // Past the engine's warm-up, so the first size is not timed while code is still compiling.
    for (let i = 0; i < 30; i++) {
      app();
      bruto();
    }
    const [tApp, tBruto] = medianasAlternadas(app, bruto, VEZES);
    relatar('reload (month, goals, cards, cycles)', tApp, tBruto);
    const { de, ate } = intervaloDoMes(MES);
    const soRegra = banco.prepare(SQL_SO_REGRA);
    const comFaixa = banco.prepare(SQL_LANCAMENTOS_MES);
    const passar = (s: ReturnType<Database['prepare']>, params: string[]) => () => {
      s.bind(params);
      while (s.step()) s.get();
      s.reset();
    };
    const varredura = mediana(passar(soRegra, [MES]), linhas >= 1_000_000 ? 7 : 21);
    const faixa = mediana(passar(comFaixa, [de, ate, MES]), VEZES);
    console.log(
      `raw month read: the month rule alone (full scan) ${varredura.toFixed(3)} ms, with the range ${faixa.toFixed(3)} ms`,
    );
    banco.close();
  }
}
