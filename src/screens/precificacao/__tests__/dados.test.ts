/*
 * Tests the data functions of the pricing screen directly on a test database, with no screen
 * involved. The first group saves products and checks that a save is written whole or not at all,
 * using a trigger to make it fail halfway. The second inserts rows by hand and checks which
 * company's rows the lists return and in what order.
 */
import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';

import { gravarProduto, lerLinhasProduto, listarCatalogo, listarProdutos } from '../dados';

const linha = (nome: string) => ({ nome, quantidade: 1, unidade: 'un', custo_por_unidade: 2 });

/**
 * Two companies, ids 1 and 2, so that rows of the second can show up any leak between them.
 */
async function banco(): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('A')");
  db.runSync("INSERT INTO empresas (nome) VALUES ('B')");
  return db;
}

// The database itself refuses one line, as a full disk or a constraint would.
const recusarQueijo = (db: Db) =>
  db.execSync(
    "CREATE TRIGGER recusa BEFORE INSERT ON produto_ingredientes WHEN NEW.nome = 'Queijo' BEGIN SELECT RAISE(ABORT, 'recusada'); END",
  );

describe('gravarProduto', () => {
  it('creates the product with its lines in order', async () => {
    const db = await banco();
    const r = gravarProduto(db, {
      empresaId: 1,
      produtoId: null,
      nome: 'Pastel',
      margem: 30,
      rendimento: 120,
      linhas: [linha('Massa'), linha('Carne')],
    });
    // The result tells creation apart from the other outcomes and carries the new id, 1 in an
    // empty table.
    expect(r).toEqual({ tipo: 'criado', id: 1 });
    expect(db.getFirstSync('SELECT margem, rendimento FROM produtos')).toEqual({
      margem: 30,
      rendimento: 120,
    });
    expect(lerLinhasProduto(db, 1).map((l) => [l.produto_id, l.nome])).toEqual([
      [1, 'Massa'],
      [1, 'Carne'],
    ]);
  });

  // A null produtoId takes the insert path and 1 the edit path; both have to undo work already
  // done.
  it.each([
    ['a new product', null],
    ['an edit', 1],
  ])('leaves everything as it was when a line of %s is refused', async (_caso, produtoId) => {
    const db = await banco();
    gravarProduto(db, {
      empresaId: 1,
      produtoId: null,
      nome: 'Pastel',
      margem: 30,
      rendimento: 1,
      linhas: [linha('Massa')],
    });
    // Added after the first save, and it refuses one name alone: "Massa" is accepted before
    // "Queijo" fails, so without a rollback the product and its first line would remain changed.
    recusarQueijo(db);
    expect(() =>
      gravarProduto(db, {
        empresaId: 1,
        produtoId,
        nome: 'Pastel de queijo',
        margem: 40,
        rendimento: 12,
        linhas: [linha('Massa'), linha('Queijo')],
      }),
    ).toThrow('recusada');
    expect(db.getAllSync('SELECT id, nome, margem, rendimento FROM produtos')).toEqual([
      { id: 1, nome: 'Pastel', margem: 30, rendimento: 1 },
    ]);
    // The id is compared too, so an edit that removed the old line and put it back under a new id
    // would fail.
    expect(db.getAllSync('SELECT id, produto_id, nome FROM produto_ingredientes')).toEqual([
      { id: 1, produto_id: 1, nome: 'Massa' },
    ]);
  });

  it('writes nothing for a product that no longer exists', async () => {
    const db = await banco();
    gravarProduto(db, {
      empresaId: 1,
      produtoId: null,
      nome: 'Pastel',
      margem: 30,
      rendimento: 1,
      linhas: [],
    });
    // Deleted between two saves, as when an edit is still open on a product that has since gone.
    db.runSync('DELETE FROM produtos WHERE id = 1');
    const r = gravarProduto(db, {
      empresaId: 1,
      produtoId: 1,
      nome: 'Pastel',
      margem: 30,
      rendimento: 1,
      linhas: [linha('Massa')],
    });
    // Reported as a result, not thrown. The line of the refused save must not be stored either, as
    // it would belong to no product.
    expect(r).toEqual({ tipo: 'ausente' });
    expect(db.getAllSync('SELECT * FROM produtos')).toEqual([]);
    expect(db.getAllSync('SELECT * FROM produto_ingredientes')).toEqual([]);
  });
});

describe('lists', () => {
  it('lists one company’s products newest first, the later of one second first', async () => {
    const db = await banco();
    // The two rows of the same second differ in insertion order alone, so the date cannot settle
    // their place and the later one has to win.
    for (const [empresa, nome, criado] of [
      [1, 'Primeiro', '2024-01-01 10:00:00'],
      [1, 'Mesmo segundo A', '2024-02-01 10:00:00'],
      [1, 'Mesmo segundo B', '2024-02-01 10:00:00'],
      [2, 'Da outra', '2024-03-01 10:00:00'],
    ] as const)
      db.runSync(
        'INSERT INTO produtos (empresa_id, nome, criado_at) VALUES (?, ?, ?)',
        empresa,
        nome,
        criado,
      );
    expect(listarProdutos(db, 1).map((p) => p.nome)).toEqual([
      'Mesmo segundo B',
      'Mesmo segundo A',
      'Primeiro',
    ]);
  });

  it('lists one company’s catalogue by name, entries of one name in the order made', async () => {
    const db = await banco();
    // "Sal" goes in first but sorts last, and the two "Farinha" entries stay separate, 8 before 9.
    // The row under company 0 belongs to neither company and must not be listed.
    for (const [empresa, nome, custo] of [
      [1, 'Sal', 1],
      [1, 'Farinha', 8],
      [0, 'Sem empresa', 1],
      [2, 'Açúcar', 4],
      [1, 'Farinha', 9],
    ] as const)
      db.runSync(
        'INSERT INTO catalogo_ingredientes (empresa_id, nome, custo_por_unidade) VALUES (?, ?, ?)',
        empresa,
        nome,
        custo,
      );
    expect(listarCatalogo(db, 1).map((c) => [c.nome, c.custo_por_unidade])).toEqual([
      ['Farinha', 8],
      ['Farinha', 9],
      ['Sal', 1],
    ]);
  });
});
