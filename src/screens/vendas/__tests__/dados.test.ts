/*
 * Checks the reads behind the sales screen on a real test database, where the queries, their order
 * and their indexes all count. Prices are compared with a second calculation, made one product at
 * a time from the pricing screen's own reads, so the two paths cannot drift apart. Sales are
 * written by `concluirVenda`, which means the reads meet rows as the service stores them. The last
 * group records the SQL that a read issues and asks SQLite for its plan, so a query that stops
 * using its index fails here.
 */
import { novoBancoDeTeste } from '@/database/testes';
import type { Db } from '@/database/tipos';
import { custoRealCargo } from '@/rules/impostos';
import { calcularSalvo, funcPorProduto, gvPorProduto } from '@/rules/preco';
import { arredondarCentavos } from '@/rules/dinheiro';
import {
  lerConfiguracoes,
  lerLinhasProduto,
  listarCargos,
  listarGastos,
  listarProdutos,
} from '@/screens/precificacao/dados';
import { CONFIG_PADRAO } from '@/screens/precificacao/tipos';
import { concluirVenda, planejarVenda } from '@/services/vendas';

import { lerMaisVendidos, lerNomeDaEmpresa, lerProdutosAVenda, lerTaxas, lerVendasDoDia } from '../dados';

/**
 * The ids are written out because the tests refer to companies 1 and 2 by number.
 */
async function banco(): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (id, nome) VALUES (1, 'Padaria Central'), (2, 'Outra')");
  return db;
}

/**
 * The names test the order: accents, a lower-case initial and numbers inside the text, with
 * creation dates that follow another order. `Pudim` has no ingredients and `Alheio` belongs to
 * company 2.
 */
function produtos(db: Db) {
  db.runSync(
    `INSERT INTO produtos (id, empresa_id, nome, margem, rendimento, criado_at) VALUES
      (1, 1, 'Bolo 10', 30, 1, '2025-01-01 10:00:00'), (2, 1, 'pão de queijo', 40, 40, '2025-01-02 10:00:00'),
      (3, 1, 'Bolo 2', 25, 8, '2025-01-03 10:00:00'), (4, 1, 'Pudim', 35, 1, '2025-01-04 10:00:00'),
      (5, 1, 'Água', 50, 1, '2025-01-05 10:00:00'), (6, 2, 'Alheio', 30, 1, '2025-01-05 10:00:00')`,
  );
  db.runSync(
    `INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES
      (1, 'Farinha', 0.3, 'kg', 5.49), (1, 'Ovos', 3, 'un', 0.85), (2, 'Polvilho', 1000, 'g', 12.9),
      (2, 'Queijo', 500, 'g', 44.9), (3, 'Cenoura', 0.4, 'kg', 6.99), (5, 'Água', 1, 'un', 1.1)`,
  );
}

describe('lerProdutosAVenda', () => {
  // Each case brings a function that prepares the settings; the first does nothing, which leaves
  // the company without a settings row.
  it.each([
    ['without a settings row (the defaults)', (_: Db) => undefined],
    [
      'with settings, roles and running costs',
      (db: Db) => {
        db.runSync(
          "INSERT INTO configuracoes_empresa (empresa_id, regime, anexo, taxa_debito, taxa_credito, taxa_pix, funcionarios_qtd, perdas_pct) VALUES (1, 'simples_nacional', 'I', 1.9, 4.2, 0.99, 200, 3)",
        );
        db.runSync(
          "INSERT INTO cargos_funcionarios (empresa_id, nome, tipo, salario, quantidade) VALUES (1, 'Padeiro', 'clt', 2500, 2)",
        );
        db.runSync(
          "INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, 'Aluguel', 1800), (1, 'Luz', 420.5)",
        );
      },
    ],
  ])('prices each product as its details do, %s, in the saved list’s name order', async (_, configurar) => {
    const db = await banco();
    produtos(db);
    configurar(db);
    const lidos = lerProdutosAVenda(db, 1);
    // Numbers compare by value, so `Bolo 2` precedes `Bolo 10`; accents and case are ignored,
    // which puts `Água` first and `pão` before `Pudim`. The other company's product is absent.
    expect(lidos.map((p) => p.nome)).toEqual(['Água', 'Bolo 2', 'Bolo 10', 'pão de queijo', 'Pudim']);

    // The details' own path: the settings row, the roles' real cost, and one product's lines.
    const linha = lerConfiguracoes(db, 1);
    // With a settings row, the staff cost is replaced by the sum of the real cost of each role;
    // without one, the defaults are used as they are.
    const cfg = linha
      ? { ...linha, funcionarios_custo: listarCargos(db, 1).reduce((s, c) => s + custoRealCargo(c), 0) }
      : CONFIG_PADRAO;
    // Staff and running costs per product depend on the company alone, so they are worked out once
    // and shared by all its products.
    const ctx = {
      cfg,
      funcPorProduto: funcPorProduto(cfg),
      gvPorProduto: gvPorProduto(cfg, listarGastos(db, 1)),
    };
    for (const p of listarProdutos(db, 1)) {
      // Reads the ingredients of one product at a time, `Pudim` with none included, and must reach
      // the same prices as the reader does for the whole list.
      const r = calcularSalvo(lerLinhasProduto(db, p.id), p, ctx);
      // `calcularSalvo` gives unrounded prices and the sales list holds whole cents, so the
      // rounding is applied here before comparing.
      expect(lidos.find((l) => l.id === p.id)?.precos).toEqual({
        pix: arredondarCentavos(r.pix),
        dinheiro: arredondarCentavos(r.dinheiro),
        debito: arredondarCentavos(r.debito),
        credito: arredondarCentavos(r.credito),
      });
    }
    // The comparison above would also hold if both sides gave 0, so one price is checked to be
    // real.
    expect(lidos.find((l) => l.nome === 'Bolo 10')?.precos.pix).toBeGreaterThan(0);
  });

  it('is empty for a company without products', async () => {
    const db = await banco();
    expect(lerProdutosAVenda(db, 2)).toEqual([]);
  });
});

/** Sales of two companies over the end of May and the start of June. */
function vendas(db: Db) {
  // Units cost 2 with no discount, so a total is twice its units. No products are seeded for these
  // sales: the names come from the input, and `produtoId` 0 stands for none of them.
  const vender = (
    empresaId: number,
    dia: string,
    itens: [string, number][],
    forma: 'pix' | 'credito' = 'pix',
  ) =>
    concluirVenda(db, {
      empresaId,
      dia,
      forma,
      itens: itens.map(([nome, quantidade]) => ({ produtoId: 0, nome, precoUnitario: 2, quantidade })),
      desconto: null,
    }).vendaId;
  // The sales are made in the order written, which the newest-first check relies on: `junho2`
  // comes after `junho1` on the same day.
  return {
    maio: vender(1, '2025-05-31', [['Bolo', 9]]),
    junho1: vender(1, '2025-06-01', [
      ['Pão de queijo', 4],
      ['Café', 2],
    ]),
    junho2: vender(1, '2025-06-01', [['Café', 3]], 'credito'),
    outra: vender(2, '2025-06-01', [['Café', 50]]),
    depois: vender(1, '2025-06-02', [
      ['Água', 5],
      ['Suco', 5],
      ['açaí', 5],
      ['Bolo', 1],
    ]),
  };
}

describe('lerVendasDoDia', () => {
  it('gives one day of the company, newest first, each with its lines in order', async () => {
    const db = await banco();
    const ids = vendas(db);
    const dia = lerVendasDoDia(db, 1, '2025-06-01');
    // Totals are 3 × 2 = 6 and (4 + 2) × 2 = 12. Both sales are made moments apart and may carry
    // the same creation second, yet the later one must still come first.
    expect(dia.map((v) => [v.id, v.data, v.forma, v.total])).toEqual([
      [ids.junho2, '2025-06-01', 'credito', 6],
      [ids.junho1, '2025-06-01', 'pix', 12],
    ]);
    expect(dia[1]?.itens).toEqual([
      { nome: 'Pão de queijo', quantidade: 4, preco_unitario: 2 },
      { nome: 'Café', quantidade: 2, preco_unitario: 2 },
    ]);
    expect(dia[0]?.criado_at).toEqual(expect.any(String));
    expect(lerVendasDoDia(db, 1, '2025-05-31').map((v) => v.id)).toEqual([ids.maio]);
    expect(lerVendasDoDia(db, 1, '2025-06-03')).toEqual([]);
  });
});

describe('lerMaisVendidos', () => {
  // Columns are label, first day, last day, limit and expected ranking. In the first case `Bolo`
  // adds 9 + 1 = 10 over two months, and four products tie at 5 and fall back to name order,
  // ignoring case and accents. The 50 coffees of company 2 never count.
  it.each<[string, string, string, number | undefined, [string, number][]]>([
    [
      'across the months',
      '2025-05-31',
      '2025-06-02',
      undefined,
      [
        ['Bolo', 10],
        ['açaí', 5],
        ['Água', 5],
        ['Café', 5],
        ['Suco', 5],
      ],
    ],
    [
      'within one day, ends included',
      '2025-06-01',
      '2025-06-01',
      undefined,
      [
        ['Café', 5],
        ['Pão de queijo', 4],
      ],
    ],
    [
      'the top two',
      '2025-05-31',
      '2025-06-02',
      2,
      [
        ['Bolo', 10],
        ['açaí', 5],
      ],
    ],
    ['May only', '2025-05-01', '2025-05-31', 5, [['Bolo', 9]]],
  ])('%s', async (_, desde, ate, limite, esperado) => {
    const db = await banco();
    vendas(db);
    expect(lerMaisVendidos(db, 1, desde, ate, limite).map((m) => [m.nome, m.unidades])).toEqual(esperado);
  });
});

describe('lerTaxas and lerNomeDaEmpresa', () => {
  it('reads the fees, or the defaults without a settings row', async () => {
    const db = await banco();
    expect(lerTaxas(db, 1)).toEqual({ taxa_pix: 0, taxa_dinheiro: 0, taxa_debito: 2, taxa_credito: 3.5 });
    db.runSync(
      'INSERT INTO configuracoes_empresa (empresa_id, taxa_pix, taxa_debito, taxa_credito) VALUES (1, 0.99, 1.5, 4.1)',
    );
    // The cash fee was not part of the insert and still reads as 0.
    expect(lerTaxas(db, 1)).toEqual({
      taxa_pix: 0.99,
      taxa_dinheiro: 0,
      taxa_debito: 1.5,
      taxa_credito: 4.1,
    });
    expect(lerNomeDaEmpresa(db, 1)).toBe('Padaria Central');
    expect(lerNomeDaEmpresa(db, 99)).toBe('');
  });
});

/** The plan of every statement a read runs, through a Db that notes them. */
function planos(db: Db, ler: (db: Db) => unknown): string[] {
  const sqls: [string, unknown[]][] = [];
  // The spread keeps the other members of `db`; only the two reading methods are replaced, so just
  // the statements sent through them are noted.
  const espiao: Db = {
    ...db,
    // The comma expression notes the statement with its parameters, then returns the real result,
    // so the read runs its usual course.
    getAllSync: (sql, ...p) => (sqls.push([sql, p]), db.getAllSync(sql, ...p)),
    getFirstSync: (sql, ...p) => (sqls.push([sql, p]), db.getFirstSync(sql, ...p)),
  };
  ler(espiao);
  // Uses the original `db`, which keeps these queries out of the list. `EXPLAIN QUERY PLAN`
  // describes a statement without running it, and one statement can give several lines, hence
  // `flatMap`.
  return sqls.flatMap(([sql, p]) =>
    db.getAllSync<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...(p as never[])).map((l) => l.detail),
  );
}

describe('the counter’s reads go through their indexes', () => {
  const entrada = {
    empresaId: 1,
    dia: '2025-06-01',
    forma: 'pix' as const,
    itens: [{ produtoId: 2, nome: 'Pão de queijo', precoUnitario: 2, quantidade: 1 }],
    desconto: null,
  };
  // Each pattern must match at least one line of the plan. SQLite prints `>` and `<` for inclusive
  // bounds too, so the ranking's pattern agrees with a period whose ends are included.
  it.each<[string, (db: Db) => unknown, RegExp[]]>([
    [
      'the day’s sales and their lines',
      (db) => lerVendasDoDia(db, 1, '2025-06-01'),
      [
        /^SEARCH vendas USING INDEX idx_vendas_empresa_id_data \(empresa_id=\? AND data=\?\)$/,
        /^SEARCH vendas_itens USING INDEX idx_vendas_itens_venda_id \(venda_id=\?\)$/,
      ],
    ],
    [
      'the ranking of a period',
      (db) => lerMaisVendidos(db, 1, '2025-05-03', '2025-06-01'),
      [
        /^SEARCH v USING (COVERING )?INDEX idx_vendas_empresa_id_data \(empresa_id=\? AND data>\? AND data<\?\)$/,
        /^SEARCH vi USING INDEX idx_vendas_itens_venda_id \(venda_id=\?\)$/,
      ],
    ],
    [
      'the products for sale',
      (db) => lerProdutosAVenda(db, 1),
      [/idx_produtos_empresa_id/, /idx_produto_ingredientes_produto_id/],
    ],
    ['the fees', (db) => lerTaxas(db, 1), [/^SEARCH configuracoes_empresa USING INDEX/]],
    [
      'the sale’s plan',
      (db) => planejarVenda(db, entrada),
      [/idx_estoque_empresa_id/, /idx_produto_ingredientes_produto_id|USING INTEGER PRIMARY KEY/],
    ],
  ])('%s', async (_, ler, indices) => {
    const db = await banco();
    const plano = planos(db, ler);
    // Comparing the matching lines with an empty list, rather than testing a boolean, checks each
    // index separately.
    for (const indice of indices) expect(plano.filter((d) => indice.test(d))).not.toEqual([]);
    // No table is read whole (json_each's list of ids is no table).
    expect(plano.filter((d) => d.startsWith('SCAN') && !d.includes('json_each'))).toEqual([]);
  });
});
