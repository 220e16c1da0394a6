import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';

import {
  excluirItem,
  gravarMovimento,
  gravarRetirada,
  inserirItem,
  listarHistorico,
  listarItens,
  SQL_HISTORICO,
  SQL_ITENS,
  type ValoresItem,
} from '../dados';

const valores = (nome: string, quantidade_atual = 10): ValoresItem => ({
  nome,
  unidade: 'kg',
  quantidade_atual,
  quantidade_minima: 0,
  custo_unitario: 1,
  tem_validade: 0,
  dias_alerta: 7,
});

async function banco(): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('A')");
  db.runSync("INSERT INTO empresas (nome) VALUES ('B')");
  return db;
}

const quantidade = (db: Db, id: number) =>
  db.getFirstSync<{ q: number }>('SELECT quantidade_atual AS q FROM estoque WHERE id = ?', id)?.q;
const movimentos = (db: Db) =>
  db.getAllSync<{ tipo: string; quantidade: number }>(
    'SELECT tipo, quantidade FROM estoque_movimentos ORDER BY id',
  );

/** The plan's detail lines of a statement, as SQLite explains it. */
const plano = (db: Db, sql: string, ...params: number[]) =>
  db.getAllSync<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...params).map((l) => l.detail);

describe('reads use their indexes', () => {
  it('reads one company’s items through idx_estoque_empresa_id, sorting only that company’s rows', async () => {
    const db = await banco();
    expect(plano(db, SQL_ITENS, 1)).toEqual([
      'SEARCH estoque USING INDEX idx_estoque_empresa_id (empresa_id=?)',
      'USE TEMP B-TREE FOR ORDER BY',
    ]);
  });

  it('reads an item’s newest movements straight off idx_estoque_movimentos_estoque_id_criado_at, with no sort', async () => {
    const db = await banco();
    expect(plano(db, SQL_HISTORICO, 1, 20)).toEqual([
      'SEARCH estoque_movimentos USING INDEX idx_estoque_movimentos_estoque_id_criado_at (estoque_id=?)',
    ]);
  });
});

describe('lists', () => {
  it('lists one company’s items in byte order: capitals first, accented letters after z', async () => {
    const db = await banco();
    for (const [empresa, nome] of [
      [1, 'banana'],
      [1, 'Óleo'],
      [2, 'Da outra'],
      [1, 'Farinha'],
      [1, 'açúcar'],
      [1, 'Açúcar'],
    ] as const)
      inserirItem(db, empresa, valores(nome), null);
    expect(listarItens(db, 1).map((i) => i.nome)).toEqual(['Açúcar', 'Farinha', 'açúcar', 'banana', 'Óleo']);
  });

  it('gives the 20 newest movements, the later id first within one second', async () => {
    const db = await banco();
    const id = inserirItem(db, 1, valores('Farinha'), null);
    for (let i = 1; i <= 25; i++)
      db.runSync(
        "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, criado_at) VALUES (?, 'entrada', ?, '2024-05-01 10:00:00')",
        id,
        i,
      );
    db.runSync(
      "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, criado_at) VALUES (?, 'entrada', 99, '2024-04-30 10:00:00')",
      id,
    );
    expect(listarHistorico(db, id).map((m) => m.quantidade)).toEqual(
      Array.from({ length: 20 }, (_, i) => 25 - i),
    );
  });
});

describe('writes', () => {
  it('writes an item and its opening lot together or not at all', async () => {
    const db = await banco();
    db.execSync(
      "CREATE TRIGGER recusa BEFORE INSERT ON estoque_movimentos BEGIN SELECT RAISE(ABORT, 'recusada'); END",
    );
    expect(() =>
      inserirItem(db, 1, valores('Leite'), { quantidade: 10, data_validade: '2025-12-31' }),
    ).toThrow('recusada');
    expect(listarItens(db, 1)).toEqual([]);
  });

  it('adds a movement to the stored quantity, not to a copy read earlier', async () => {
    const db = await banco();
    const id = inserirItem(db, 1, valores('Farinha', 10), null);
    db.runSync('UPDATE estoque SET quantidade_atual = 20 WHERE id = ?', id);
    gravarMovimento(db, {
      estoqueId: id,
      tipo: 'ajuste',
      quantidade: -3,
      observacao: null,
      data_validade: null,
    });
    expect(quantidade(db, id)).toBe(17);
  });

  it.each([
    ['a receipt of 1,1 on 2,2', 2.2, 'entrada', 1.1, 3.3],
    ['an adjustment of -0,1 on 0,3', 0.3, 'ajuste', -0.1, 0.2],
    ['a withdrawal of 9,9 from 10', 10, 'saida', 9.9, 0.1],
  ] as const)('keeps %s free of float noise', async (_caso, inicio, tipo, n, fim) => {
    const db = await banco();
    const id = inserirItem(db, 1, valores('Farinha', inicio), null);
    if (tipo === 'saida') gravarRetirada(db, id, n, null);
    else gravarMovimento(db, { estoqueId: id, tipo, quantidade: n, observacao: null, data_validade: null });
    expect(quantidade(db, id)).toBe(fim);
  });

  it('leaves the stock as it was when the movement cannot be written', async () => {
    const db = await banco();
    const id = inserirItem(db, 1, valores('Farinha', 10), null);
    db.execSync(
      "CREATE TRIGGER recusa BEFORE INSERT ON estoque_movimentos BEGIN SELECT RAISE(ABORT, 'recusada'); END",
    );
    expect(() =>
      gravarMovimento(db, {
        estoqueId: id,
        tipo: 'entrada',
        quantidade: 5,
        observacao: null,
        data_validade: null,
      }),
    ).toThrow('recusada');
    expect(() => gravarRetirada(db, id, 4, null)).toThrow('recusada');
    expect(quantidade(db, id)).toBe(10);
  });

  it.each([
    [10, 4, 6],
    [10, 12, 0],
    [10, 0, 10],
    [2.5, 0.75, 1.75],
    [-5, 2, -5],
    [0, 1, 0],
  ])('a withdrawal from %p of %p leaves %p and records the whole amount', async (antes, retirada, depois) => {
    const db = await banco();
    const id = inserirItem(db, 1, valores('Farinha', antes), null);
    gravarRetirada(db, id, retirada, 'Quebra');
    expect(quantidade(db, id)).toBe(depois);
    expect(movimentos(db)).toEqual([{ tipo: 'saida', quantidade: retirada }]);
  });

  it('deletes an item with its movements', async () => {
    const db = await banco();
    const id = inserirItem(db, 1, valores('Leite'), { quantidade: 10, data_validade: '2025-12-31' });
    gravarRetirada(db, id, 1, null);
    excluirItem(db, id);
    expect(movimentos(db)).toEqual([]);
  });
});
