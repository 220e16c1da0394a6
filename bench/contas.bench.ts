// The accounts tab over a seeded database (scripts/semente.ts) with 10 k, 100 k and 1 M accounts
// of other companies (most of them paid, one payment each): the tab's load (both lists and the
// customers) and the cash-flow line of the next 90 days, each against raw sql.js replaying the
// very reads it ran. The measured company has the same three years of accounts at every size, so
// what it reads stays the same and only the index walks could grow. `node bench/run.js contas`
// runs it alone; bench/app.bench.ts puts the same rows in its table.
import type { Database } from 'sql.js';

import type { Db } from '@/database/tipos';
import { fluxoDeCaixa, somarDias } from '@/rules/contas';
import { lerClientes, lerContas, lerEntradaDoFluxo } from '@/screens/financeiro/dadosContas';

import { bancoSemeado } from '../scripts/semearArquivos';
import { HOJE_PADRAO } from '../scripts/semente';

import { gravarLeituras, preparar, relatar, type Chamada } from './medir';

const HOJE = HOJE_PADRAO;
const PAGAS_DESDE = somarDias(HOJE, -30);
const POR_DIA = 3;
const DIAS_DA_EMPRESA = 3 * 365;
const CLIENTES = 40;
const HORIZONTE = 90;

export interface Medida {
  app: number;
  bruto: number;
}

/**
 * `linhas` accounts of the other companies over five years up to 90 days ahead, paid in full when
 * due before today; and the measured company's fixed three years (three a day up to 90 days
 * ahead): paid when due more than two weeks ago except one in fifty, a third of the rest half paid.
 */
export function semearContas(db: Db, empresa: number, linhas: number): number {
  const outras = db
    .getAllSync<{ id: number }>('SELECT id FROM empresas WHERE id <> ? ORDER BY id', empresa)
    .map((e) => e.id);
  db.withTransactionSync(() => {
    db.runSync(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?1 - 1),
            e(k, id) AS (SELECT key, value FROM json_each(?2))
       INSERT INTO contas (empresa_id, tipo, descricao, valor, vencimento, categoria)
       SELECT (SELECT id FROM e WHERE k = i % ?3), CASE i % 2 WHEN 0 THEN 'pagar' ELSE 'receber' END,
              'Conta ' || i, 10 + i % 90, date(?4, '+90 days', '-' || (i * 1916 / ?1) || ' days'), 'outros'
       FROM n`,
      linhas,
      JSON.stringify(outras),
      outras.length,
      HOJE,
    );
    for (let c = 0; c < CLIENTES; c++)
      db.runSync(
        'INSERT INTO clientes (empresa_id, nome, telefone) VALUES (?, ?, ?)',
        empresa,
        `Cliente ${c}`,
        '',
      );
    db.runSync(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?1 - 1)
       INSERT INTO contas (empresa_id, tipo, descricao, valor, vencimento, categoria, fornecedor_id, cliente_id)
       SELECT ?2, CASE i % 2 WHEN 0 THEN 'pagar' ELSE 'receber' END, 'Conta ' || i, 20 + i % 300,
              date(?3, '+90 days', '-' || (i / ${POR_DIA}) || ' days'), 'insumos', NULL,
              CASE i % 2 WHEN 1 THEN json_extract(?4, '$[' || (i % ${CLIENTES}) || ']') END
       FROM n`,
      POR_DIA * DIAS_DA_EMPRESA,
      empresa,
      HOJE,
      JSON.stringify(
        db
          .getAllSync<{ id: number }>('SELECT id FROM clientes WHERE empresa_id = ? ORDER BY id', empresa)
          .map((c) => c.id),
      ),
    );
    db.runSync(
      `INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data)
       SELECT empresa_id, CASE tipo WHEN 'pagar' THEN 'compra' ELSE 'venda' END, valor, descricao, 'outros', vencimento
       FROM contas WHERE vencimento < date(?1, CASE WHEN empresa_id = ?2 THEN '-14 days' ELSE '+0 days' END)
         AND (empresa_id <> ?2 OR id % 50 <> 0) ORDER BY id`,
      HOJE,
      empresa,
    );
    db.runSync(
      `INSERT INTO contas_pagamentos (conta_id, data, valor, lancamento_id)
       SELECT c.id, c.vencimento, c.valor, NULL FROM contas c
       WHERE c.vencimento < date(?1, CASE WHEN c.empresa_id = ?2 THEN '-14 days' ELSE '+0 days' END)
         AND (c.empresa_id <> ?2 OR c.id % 50 <> 0) ORDER BY c.id`,
      HOJE,
      empresa,
    );
    db.runSync(
      `INSERT INTO contas_pagamentos (conta_id, data, valor)
       SELECT id, ?1, valor / 2 FROM contas WHERE empresa_id = ?2 AND vencimento >= date(?1, '-14 days') AND id % 3 = 0`,
      HOJE,
      empresa,
    );
    db.runSync(
      'INSERT INTO caixa_empresa (empresa_id, saldo, atualizado_em) VALUES (?, 5000, ?) ON CONFLICT(empresa_id) DO NOTHING',
      empresa,
      HOJE,
    );
  });
  return db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM contas')?.n ?? 0;
}

/** The load and raw sql.js replaying its reads, alternated, medians of `vezes` after a warm-up. */
function medirCarga(banco: Database, db: Db, carga: (db: Db) => void, vezes = 41): Medida {
  const chamadas: Chamada[] = [];
  carga(gravarLeituras(db, chamadas));
  const leitura = preparar(banco);
  const bruta = () => {
    for (const c of chamadas) leitura.rodar(c.sql, c.params);
  };
  const tempo = (fn: () => void) => {
    const t0 = process.hrtime.bigint();
    fn();
    return Number(process.hrtime.bigint() - t0) / 1e6;
  };
  for (let i = 0; i < 10; i++) {
    carga(db);
    bruta();
  }
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < vezes; i++) {
    ta.push(tempo(() => carga(db)));
    tb.push(tempo(bruta));
  }
  leitura.liberar();
  const meio = (t: number[]) => t.sort((x, y) => x - y)[Math.floor(t.length / 2)] ?? 0;
  return { app: meio(ta), bruto: meio(tb) };
}

/** The two rows of the accounts tab on a seeded database: its accounts are seeded here, `linhas` of them. */
export function medirContas(banco: Database, db: Db, empresa: number, linhas: number): [string, Medida][] {
  semearContas(db, empresa, linhas);
  const contas = medirCarga(banco, db, (d) => {
    lerContas(d, empresa, 'pagar', PAGAS_DESDE);
    lerContas(d, empresa, 'receber', PAGAS_DESDE);
    lerClientes(d, empresa);
  });
  const fluxo = medirCarga(banco, db, (d) => {
    fluxoDeCaixa(lerEntradaDoFluxo(d, empresa, HOJE, HORIZONTE));
  });
  return [
    ['load: contas (open accounts, next 90 days)', contas],
    ['load: cash flow', fluxo],
  ];
}

export default async function bench() {
  for (const n of [10_000, 100_000, 1_000_000]) {
    const { banco, db } = await bancoSemeado({ linhas: n, semente: 1 });
    const t0 = Date.now();
    const medidas = medirContas(banco, db, 1, n);
    const total = db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM contas')?.n ?? 0;
    const pagamentos = db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM contas_pagamentos')?.n ?? 0;
    const lidas =
      lerContas(db, 1, 'pagar', PAGAS_DESDE).length + lerContas(db, 1, 'receber', PAGAS_DESDE).length;
    console.log(
      `\n${total.toLocaleString('en')} accounts, ${pagamentos.toLocaleString('en')} payments ` +
        `(${(POR_DIA * DIAS_DA_EMPRESA).toLocaleString('en')} of company 1, ${lidas} listed); seeded and measured in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
    );
    for (const [nome, m] of medidas) relatar(nome, m.app, m.bruto);
    banco.close();
  }
}
