// The counter over a seeded database (scripts/semente.ts) with 10 k, 100 k and 1 M rows of sales:
// its screen's load (the products priced, the day's sales, the month's ranking) and a sale of five
// lines written, each against raw sql.js doing the same work. The other companies' sales grow with
// the size; the measured company sells twenty a day for a year at every size, so what it reads
// stays the same and only the index walk could grow. `node bench/run.js vendas` runs it alone;
// bench/app.bench.ts puts the same rows in its table.
import type { Database } from 'sql.js';

import type { Db } from '@/database/tipos';
import {
  planoDeBaixa,
  type ItemDeEstoque,
  type ReceitaVendida,
  totalDaVenda,
  descricaoDaVenda,
} from '@/rules/vendas';
import { lerMaisVendidos, lerProdutosAVenda, lerVendasDoDia } from '@/screens/vendas/dados';
import { concluirVenda, desfazerVenda, type EntradaVenda } from '@/services/vendas';

import { bancoSemeado } from '../scripts/semearArquivos';
import { HOJE_PADRAO } from '../scripts/semente';

import { gravarLeituras, preparar, relatar, type Chamada } from './medir';

const HOJE = HOJE_PADRAO;
const DESDE = '2025-05-20'; // the ranking's 30 days, today included
const POR_DIA = 20;
const DIAS_DO_BALCAO = 365;

export interface Medida {
  app: number;
  bruto: number;
}

/**
 * `linhas` sales of the other companies over five years ending today (two lines each), and the
 * counter company's fixed year of sales (three lines each, its own products' names).
 */
export function semearVendas(db: Db, empresa: number, linhas: number): number {
  const outras = db
    .getAllSync<{ id: number }>('SELECT id FROM empresas WHERE id <> ? ORDER BY id', empresa)
    .map((e) => e.id);
  const nomes = db
    .getAllSync<{ nome: string }>('SELECT nome FROM produtos WHERE empresa_id = ? ORDER BY id', empresa)
    .map((p) => p.nome);
  db.withTransactionSync(() => {
    db.runSync(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?1 - 1),
            e(k, id) AS (SELECT key, value FROM json_each(?2))
       INSERT INTO vendas (empresa_id, data, forma, subtotal, desconto, total, criado_at)
       SELECT (SELECT id FROM e WHERE k = i % ?3), date(?4, '-' || (i * 1826 / ?1) || ' days'),
              CASE i % 4 WHEN 0 THEN 'pix' WHEN 1 THEN 'dinheiro' WHEN 2 THEN 'debito' ELSE 'credito' END,
              10 + i % 90, 0, 10 + i % 90, datetime(?4, '-' || (i * 1826 / ?1) || ' days', '+' || (i % 36000) || ' seconds')
       FROM n`,
      linhas,
      JSON.stringify(outras),
      outras.length,
      HOJE,
    );
    db.runSync(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?1 - 1)
       INSERT INTO vendas (empresa_id, data, forma, subtotal, desconto, total, criado_at)
       SELECT ?2, date(?3, '-' || (i / ${POR_DIA}) || ' days'), CASE i % 2 WHEN 0 THEN 'pix' ELSE 'credito' END,
              12.5, 0, 12.5, datetime(?3, '-' || (i / ${POR_DIA}) || ' days', '+' || (28800 + i % ${POR_DIA} * 900) || ' seconds')
       FROM n`,
      POR_DIA * DIAS_DO_BALCAO,
      empresa,
      HOJE,
    );
    db.runSync(
      `INSERT INTO vendas_itens (venda_id, produto_id, nome, preco_unitario, quantidade)
       SELECT v.id, NULL, CASE WHEN v.empresa_id = ?1 THEN json_extract(?2, '$[' || ((v.id + l.j) % ?3) || ']')
                              ELSE 'Produto ' || ((v.id + l.j) % 40) END,
              2.5, 1 + (v.id + l.j) % 4
       FROM vendas v JOIN (SELECT 0 AS j UNION ALL SELECT 1 UNION ALL SELECT 2) l
         ON l.j < CASE WHEN v.empresa_id = ?1 THEN 3 ELSE 2 END`,
      empresa,
      JSON.stringify(nomes),
      Math.max(1, nomes.length),
    );
  });
  return db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM vendas')?.n ?? 0;
}

function medianas(a: () => void, b: () => void, vezes: number): [number, number] {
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

const carga = (db: Db, empresa: number) => {
  lerProdutosAVenda(db, empresa);
  lerVendasDoDia(db, empresa, HOJE);
  lerMaisVendidos(db, empresa, DESDE, HOJE);
};

/** The two rows of the counter on a seeded database: its sales are seeded here, `linhas` of them. */
export function medirVendas(banco: Database, db: Db, empresa: number, linhas: number): [string, Medida][] {
  semearVendas(db, empresa, linhas);

  // The load, and raw sql.js replaying the very reads it ran.
  const chamadas: Chamada[] = [];
  carga(gravarLeituras(db, chamadas), empresa);
  const leitura = preparar(banco);
  const cargaBruta = () => {
    for (const c of chamadas) leitura.rodar(c.sql, c.params);
  };
  for (let i = 0; i < 20; i++) {
    carga(db, empresa);
    cargaBruta();
  }
  const [app, bruto] = medianas(() => carga(db, empresa), cargaBruta, 61);
  leitura.liberar();

  // A sale of five of the company's products with recipes; every recipe ingredient in stock.
  const produtos = db.getAllSync<{ id: number; nome: string }>(
    'SELECT p.id, p.nome FROM produtos p WHERE p.empresa_id = ? AND EXISTS (SELECT 1 FROM produto_ingredientes WHERE produto_id = p.id) ORDER BY p.id LIMIT 5',
    empresa,
  );
  db.runSync(
    `INSERT INTO estoque (empresa_id, nome, unidade, quantidade_atual)
     SELECT DISTINCT ?, pi.nome, pi.unidade, 1e6 FROM produto_ingredientes pi
     WHERE pi.produto_id IN (SELECT value FROM json_each(?))`,
    empresa,
    JSON.stringify(produtos.map((p) => p.id)),
  );
  const entrada: EntradaVenda = {
    empresaId: empresa,
    dia: HOJE,
    forma: 'credito',
    itens: produtos.map((p, i) => ({
      produtoId: p.id,
      nome: p.nome,
      precoUnitario: 4.5 + i,
      quantidade: 1 + i,
    })),
    desconto: { tipo: 'pct', valor: 5 },
  };
  const escrita = preparar(banco);
  // The same statements the service runs, ids taken from last_insert_rowid as it takes them.
  const vendaBruta = () => {
    banco.exec('BEGIN');
    const ids = JSON.stringify([...new Set(entrada.itens.map((i) => i.produtoId))]);
    const porProduto = new Map<number, { rendimento: number; linhas: ReceitaVendida['linhas'][number][] }>();
    for (const [produto, nome, quantidade, unidade, rendimento] of escrita.rodar(
      'SELECT pi.produto_id, pi.nome, pi.quantidade, pi.unidade, p.rendimento FROM produto_ingredientes pi JOIN produtos p ON p.id = pi.produto_id WHERE pi.produto_id IN (SELECT value FROM json_each(?)) AND p.empresa_id = ? ORDER BY pi.id',
      [ids, empresa],
    ) as [number, string, number, string, number][]) {
      const r = porProduto.get(produto) ?? { rendimento, linhas: [] };
      r.linhas.push({ nome, quantidade, unidade });
      porProduto.set(produto, r);
    }
    const estoque = escrita
      .rodar('SELECT id, nome, unidade, quantidade_atual FROM estoque WHERE empresa_id = ? ORDER BY id', [
        empresa,
      ])
      .map(
        ([id, nome, unidade, quantidade_atual]) => ({ id, nome, unidade, quantidade_atual }) as ItemDeEstoque,
      );
    const plano = planoDeBaixa(
      entrada.itens.flatMap((i) => {
        const r = porProduto.get(i.produtoId);
        return r ? [{ ...r, quantidade: i.quantidade }] : [];
      }),
      estoque,
    );
    const t = totalDaVenda(entrada.itens, entrada.desconto);
    const ultimo = () => escrita.rodar('SELECT last_insert_rowid()', [])[0]?.[0] as number;
    escrita.rodar(
      'INSERT INTO vendas (empresa_id, data, forma, subtotal, desconto, total) VALUES (?, ?, ?, ?, ?, ?)',
      [empresa, HOJE, entrada.forma, t.subtotal, t.desconto, t.total],
    );
    const venda = ultimo();
    for (const i of entrada.itens)
      escrita.rodar(
        'INSERT INTO vendas_itens (venda_id, produto_id, nome, preco_unitario, quantidade) VALUES (?, ?, ?, ?, ?)',
        [venda, i.produtoId, i.nome, i.precoUnitario, i.quantidade],
      );
    escrita.rodar(
      "INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data, obs) VALUES (?, 'venda', ?, ?, 'venda', ?, '')",
      [empresa, t.total, descricaoDaVenda(entrada.itens), HOJE],
    );
    escrita.rodar('UPDATE vendas SET lancamento_id = ? WHERE id = ?', [ultimo(), venda]);
    for (const b of plano.baixas) {
      escrita.rodar(
        "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, observacao, venda_id) VALUES (?, 'saida', ?, ?, ?)",
        [b.estoqueId, b.quantidade, `Venda nº ${venda}`, venda],
      );
      escrita.rodar('UPDATE estoque SET quantidade_atual = ROUND(quantidade_atual - ?, ?) WHERE id = ?', [
        b.quantidade,
        9,
        b.estoqueId,
      ]);
    }
    banco.exec('COMMIT');
    return venda;
  };
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < 45; i++) {
    let t0 = process.hrtime.bigint();
    const { vendaId } = concluirVenda(db, entrada);
    const a = Number(process.hrtime.bigint() - t0) / 1e6;
    desfazerVenda(db, vendaId);
    t0 = process.hrtime.bigint();
    const bruta = vendaBruta();
    const b = Number(process.hrtime.bigint() - t0) / 1e6;
    desfazerVenda(db, bruta);
    // The first runs warm the engine up.
    if (i >= 5) {
      ta.push(a);
      tb.push(b);
    }
  }
  escrita.liberar();
  const meio = (t: number[]) => t.sort((x, y) => x - y)[Math.floor(t.length / 2)] ?? 0;
  return [
    ['load: sales screen', { app, bruto }],
    ['sale: complete a sale of 5 lines', { app: meio(ta), bruto: meio(tb) }],
  ];
}

export default async function bench() {
  for (const n of [10_000, 100_000, 1_000_000]) {
    const { banco, db } = await bancoSemeado({ linhas: n, semente: 1 });
    const t0 = Date.now();
    const medidas = medirVendas(banco, db, 1, n);
    const vendas = db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM vendas')?.n ?? 0;
    const itens = db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM vendas_itens')?.n ?? 0;
    console.log(
      `\n${vendas.toLocaleString('en')} sales, ${itens.toLocaleString('en')} sale lines ` +
        `(${(POR_DIA * DIAS_DO_BALCAO).toLocaleString('en')} of company 1); seeded and measured in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
    );
    for (const [nome, m] of medidas) relatar(nome, m.app, m.bruto);
    banco.close();
  }
}
