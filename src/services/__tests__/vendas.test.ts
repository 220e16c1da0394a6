import { novoBancoDeTeste } from '@/database/testes';
import type { Db } from '@/database/tipos';
import { calcularDRE } from '@/rules/dre';
import { listarLancamentosDoMes, lerRegime } from '@/screens/financeiro/dados';

import { concluirVenda, desfazerVenda, type EntradaVenda, planejarVenda } from '../vendas';

const DIA = '2025-06-18';

/** A bakery: cheese bread (a batch of 40 with 2000 g of flour and 1 L of milk), coffee without a recipe. */
function semear(db: Db) {
  db.runSync("INSERT INTO empresas (id, nome) VALUES (1, 'Padaria'), (2, 'Outra')");
  db.runSync(
    "INSERT INTO produtos (id, empresa_id, nome, rendimento) VALUES (10, 1, 'Pão de queijo', 40), (11, 1, 'Café', 1), (20, 2, 'Bolo', 1)",
  );
  db.runSync(
    `INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES
      (10, 'Farinha de trigo', 2000, 'g', 5), (10, 'Leite', 1000, 'ml', 4), (10, 'Queijo meia cura', 0.5, 'kg', 40),
      (11, 'Pó de café', 10, 'g', 30), (20, 'Farinha de trigo', 1, 'kg', 5)`,
  );
  db.runSync(
    `INSERT INTO estoque (id, empresa_id, nome, unidade, quantidade_atual) VALUES
      (1, 1, 'Farinha de Trigo', 'kg', 3), (2, 1, 'leite', 'L', 0.1), (3, 1, 'Pó de café', 'un', 5),
      (4, 2, 'Farinha de trigo', 'kg', 100)`,
  );
  db.runSync(
    "INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data) VALUES (1, 'venda', 100, 'Antes', 'venda', '2025-06-01')",
  );
  db.runSync("INSERT INTO clientes (id, empresa_id, nome) VALUES (5, 1, 'Dona Rosa'), (6, 2, 'De outra')");
}

const entrada = (extra: Partial<EntradaVenda> = {}): EntradaVenda => ({
  empresaId: 1,
  dia: DIA,
  forma: 'pix',
  itens: [
    { produtoId: 10, nome: 'Pão de queijo', precoUnitario: 2.5, quantidade: 10 },
    { produtoId: 11, nome: 'Café', precoUnitario: 4, quantidade: 1 },
  ],
  desconto: null,
  ...extra,
});

async function banco() {
  const db = await novoBancoDeTeste();
  semear(db);
  return db;
}

const todas = (db: Db, tabela: string) =>
  db.getAllSync<Record<string, unknown>>(`SELECT * FROM ${tabela} ORDER BY id`);
const foto = (db: Db) =>
  Object.fromEntries(
    ['vendas', 'vendas_itens', 'lancamentos', 'estoque', 'estoque_movimentos', 'contas'].map((t) => [
      t,
      todas(db, t),
    ]),
  );
const vendasDoMes = (db: Db) => calcularDRE(listarLancamentosDoMes(db, 1, '2025-06'), lerRegime(db, 1)).venda;

describe('planejarVenda', () => {
  it('reads the sale’s recipes and only its company’s stock', async () => {
    const db = await banco();
    expect(planejarVenda(db, entrada())).toEqual({
      baixas: [
        { estoqueId: 1, nome: 'Farinha de Trigo', unidade: 'kg', quantidade: 0.5, resta: 2.5 },
        { estoqueId: 2, nome: 'leite', unidade: 'L', quantidade: 0.25, resta: -0.15 },
      ],
      semBaixa: ['Queijo meia cura', 'Pó de café'],
      faltas: [{ nome: 'leite', unidade: 'L', falta: 0.15 }],
    });
  });

  it('takes nothing for another company’s product', async () => {
    const db = await banco();
    const plano = planejarVenda(
      db,
      entrada({ itens: [{ produtoId: 20, nome: 'Bolo', precoUnitario: 1, quantidade: 1 }] }),
    );
    expect(plano).toEqual({ baixas: [], semBaixa: [], faltas: [] });
  });
});

describe('concluirVenda', () => {
  it('writes the sale, its lines, one ledger entry and the converted withdrawals', async () => {
    const db = await banco();
    const antes = vendasDoMes(db);
    const r = concluirVenda(db, entrada({ desconto: { tipo: 'reais', valor: 1 } }));
    expect(r.semBaixa).toEqual(['Queijo meia cura', 'Pó de café']);

    expect(
      db.getAllSync(
        'SELECT id, empresa_id, data, forma, subtotal, desconto, total, lancamento_id FROM vendas',
      ),
    ).toEqual([
      {
        id: r.vendaId,
        empresa_id: 1,
        data: DIA,
        forma: 'pix',
        subtotal: 29,
        desconto: 1,
        total: 28,
        lancamento_id: r.lancamentoId,
      },
    ]);
    expect(
      db.getAllSync(
        'SELECT venda_id, produto_id, nome, preco_unitario, quantidade FROM vendas_itens ORDER BY id',
      ),
    ).toEqual([
      { venda_id: r.vendaId, produto_id: 10, nome: 'Pão de queijo', preco_unitario: 2.5, quantidade: 10 },
      { venda_id: r.vendaId, produto_id: 11, nome: 'Café', preco_unitario: 4, quantidade: 1 },
    ]);
    expect(
      db.getAllSync(
        'SELECT empresa_id, tipo, valor, descricao, categoria, data, obs FROM lancamentos WHERE id = ?',
        r.lancamentoId,
      ),
    ).toEqual([
      {
        empresa_id: 1,
        tipo: 'venda',
        valor: 28,
        descricao: 'Venda: 10× Pão de queijo, 1× Café',
        categoria: 'venda',
        data: DIA,
        obs: '',
      },
    ]);
    expect(todas(db, 'lancamentos')).toHaveLength(2);
    expect(vendasDoMes(db)).toBe(antes + 28);

    // 2000 g × 10 ÷ 40 is exactly 0,5 kg; the milk goes below zero, as the owner accepted.
    expect(db.getAllSync('SELECT id, quantidade_atual FROM estoque ORDER BY id')).toEqual([
      { id: 1, quantidade_atual: 2.5 },
      { id: 2, quantidade_atual: -0.15 },
      { id: 3, quantidade_atual: 5 },
      { id: 4, quantidade_atual: 100 },
    ]);
    expect(
      db.getAllSync(
        'SELECT estoque_id, tipo, quantidade, observacao, venda_id FROM estoque_movimentos ORDER BY id',
      ),
    ).toEqual([
      {
        estoque_id: 1,
        tipo: 'saida',
        quantidade: 0.5,
        observacao: `Venda nº ${r.vendaId}`,
        venda_id: r.vendaId,
      },
      {
        estoque_id: 2,
        tipo: 'saida',
        quantidade: 0.25,
        observacao: `Venda nº ${r.vendaId}`,
        venda_id: r.vendaId,
      },
    ]);
  });

  it('records a sale given away (100 % off) with a ledger entry of zero', async () => {
    const db = await banco();
    const antes = vendasDoMes(db);
    const r = concluirVenda(db, entrada({ desconto: { tipo: 'pct', valor: 100 } }));
    expect(db.getFirstSync('SELECT subtotal, desconto, total FROM vendas')).toEqual({
      subtotal: 29,
      desconto: 29,
      total: 0,
    });
    expect(db.getFirstSync('SELECT valor FROM lancamentos WHERE id = ?', r.lancamentoId)).toEqual({
      valor: 0,
    });
    expect(vendasDoMes(db)).toBe(antes);
  });

  it('leaves nothing written when a step fails midway', async () => {
    const db = await banco();
    const antes = foto(db);
    db.execSync(
      "CREATE TRIGGER falha BEFORE INSERT ON estoque_movimentos BEGIN SELECT RAISE(ABORT, 'falha'); END",
    );
    expect(() => concluirVenda(db, entrada())).toThrow('falha');
    expect(foto(db)).toEqual(antes);
  });

  it.each<[string, Partial<EntradaVenda>, string]>([
    ['no items', { itens: [] }, 'A venda não tem itens.'],
    ['a day that is not one', { dia: '2025-02-30' }, 'Informe uma data válida.'],
    ['an unknown method', { forma: 'boleto' as never }, 'Forma de pagamento inválida.'],
    [
      'a fraction of a unit',
      { itens: [{ produtoId: 11, nome: 'Café', precoUnitario: 4, quantidade: 1.5 }] },
      'Quantidade inválida para Café.',
    ],
    [
      'no units',
      { itens: [{ produtoId: 11, nome: 'Café', precoUnitario: 4, quantidade: 0 }] },
      'Quantidade inválida para Café.',
    ],
    [
      'a million units',
      { itens: [{ produtoId: 11, nome: 'Café', precoUnitario: 4, quantidade: 1_000_000 }] },
      'Quantidade inválida para Café.',
    ],
    [
      'a price past the ceiling',
      { itens: [{ produtoId: 11, nome: 'Café', precoUnitario: 1e13, quantidade: 1 }] },
      'Preço inválido para Café.',
    ],
    [
      'a negative price',
      { itens: [{ produtoId: 11, nome: 'Café', precoUnitario: -1, quantidade: 1 }] },
      'Preço inválido para Café.',
    ],
    [
      'a total past the ceiling',
      { itens: [{ produtoId: 11, nome: 'Café', precoUnitario: 999_999_999, quantidade: 999_999 }] },
      'O valor da venda passa do limite.',
    ],
    ['a negative discount', { desconto: { tipo: 'reais', valor: -1 } }, 'Desconto inválido.'],
    ['fiado without a customer', { forma: 'fiado' }, 'Escolha o cliente do fiado.'],
    [
      'fiado for another company’s customer',
      { forma: 'fiado', clienteId: 6 },
      'Este cliente não existe mais.',
    ],
    [
      'fiado given away',
      { forma: 'fiado', clienteId: 5, desconto: { tipo: 'pct', valor: 100 } },
      'Uma venda fiado precisa de valor.',
    ],
  ])('refuses %s and writes nothing', async (_, extra, mensagem) => {
    const db = await banco();
    const antes = foto(db);
    expect(() => concluirVenda(db, entrada(extra))).toThrow(mensagem);
    expect(foto(db)).toEqual(antes);
  });
});

describe('a fiado sale', () => {
  it('writes its receivable due in 30 days instead of a ledger entry, and undoing takes it along', async () => {
    const db = await banco();
    const feita = concluirVenda(db, entrada({ forma: 'fiado', clienteId: 5 }));
    expect(feita).toMatchObject({ lancamentoId: null, contaId: expect.any(Number) });
    expect(db.getFirstSync('SELECT forma, cliente_id, lancamento_id FROM vendas')).toEqual({
      forma: 'fiado',
      cliente_id: 5,
      lancamento_id: null,
    });
    expect(todas(db, 'contas')).toEqual([
      expect.objectContaining({
        id: feita.contaId,
        empresa_id: 1,
        tipo: 'receber',
        descricao: expect.stringContaining('Pão de queijo'),
        valor: 29,
        vencimento: '2025-07-18',
        categoria: 'venda',
        cliente_id: 5,
        parcela: 1,
        parcelas: 1,
        venda_id: feita.vendaId,
      }),
    ]);
    expect(vendasDoMes(db)).toBe(100);
    desfazerVenda(db, feita.vendaId);
    expect([todas(db, 'vendas'), todas(db, 'contas')]).toEqual([[], []]);
  });

  it('is not undone once its receivable has a payment', async () => {
    const db = await banco();
    const feita = concluirVenda(db, entrada({ forma: 'fiado', clienteId: 5 }));
    db.runSync('INSERT INTO contas_pagamentos (conta_id, data, valor) VALUES (?, ?, 10)', feita.contaId, DIA);
    const antes = foto(db);
    expect(() => desfazerVenda(db, feita.vendaId)).toThrow(
      'Esta venda já recebeu pagamentos: desfaça-os em Contas.',
    );
    expect(foto(db)).toEqual(antes);
  });
});

describe('desfazerVenda', () => {
  it('puts the stock and the ledger back exactly as they were, leaving other sales alone', async () => {
    const db = await banco();
    const outra = concluirVenda(
      db,
      entrada({ itens: [{ produtoId: 10, nome: 'Pão de queijo', precoUnitario: 2.5, quantidade: 3 }] }),
    );
    const antes = foto(db);
    const r = concluirVenda(db, entrada());
    expect(foto(db)).not.toEqual(antes);
    desfazerVenda(db, r.vendaId);
    expect(foto(db)).toEqual(antes);
    expect(todas(db, 'vendas').map((v) => v.id)).toEqual([outra.vendaId]);
  });

  it('leaves alone another entry that took the sale entry’s id (a ledger restored from an older file)', async () => {
    const db = await banco();
    const r = concluirVenda(db, entrada());
    db.runSync('DELETE FROM lancamentos WHERE id = ?', r.lancamentoId);
    db.runSync(
      "INSERT INTO lancamentos (id, empresa_id, tipo, valor, descricao, categoria, data) VALUES (?, 1, 'compra', 50, 'Farinha', 'insumos', ?)",
      r.lancamentoId,
      DIA,
    );
    desfazerVenda(db, r.vendaId);
    expect(db.getFirstSync('SELECT tipo, valor FROM lancamentos WHERE id = ?', r.lancamentoId)).toEqual({
      tipo: 'compra',
      valor: 50,
    });
    expect(todas(db, 'vendas')).toEqual([]);
  });

  it('refuses a sale that does not exist', async () => {
    const db = await banco();
    expect(() => desfazerVenda(db, 999)).toThrow('Esta venda não existe mais.');
  });

  it('leaves everything as it was when a step fails midway', async () => {
    const db = await banco();
    const r = concluirVenda(db, entrada());
    const antes = foto(db);
    db.execSync("CREATE TRIGGER falha BEFORE DELETE ON vendas_itens BEGIN SELECT RAISE(ABORT, 'falha'); END");
    expect(() => desfazerVenda(db, r.vendaId)).toThrow('falha');
    expect(foto(db)).toEqual(antes);
  });
});
