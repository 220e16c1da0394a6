import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';

import {
  atualizarFornecedor,
  excluirFornecedor,
  inserirCotacao,
  inserirFornecedor,
  listarCatalogo,
  listarCotacoes,
  listarFornecedores,
  usarPrecoNoCatalogo,
} from '../dados';

async function banco(): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria')");
  db.runSync("INSERT INTO empresas (nome) VALUES ('Outra')");
  return db;
}

const fornecedor = (db: Db, empresaId: number, nome: string) =>
  inserirFornecedor(db, empresaId, { nome, telefone: '', observacoes: '' });

const cotar = (db: Db, empresaId: number, fornecedorId: number, itemNome: string, preco = 10) =>
  inserirCotacao(db, empresaId, {
    fornecedorId,
    itemNome,
    preco,
    unidade: 'kg',
    data: '2024-05-01',
    observacao: '',
  });

describe('reads', () => {
  it.each([
    ['suppliers', listarFornecedores, 'fornecedores', 'idx_fornecedores_empresa_id'],
    ['quotes', listarCotacoes, 'cotacoes', 'idx_cotacoes_empresa_id'],
    ['catalogue', listarCatalogo, 'catalogo_ingredientes', 'idx_catalogo_ingredientes_empresa_id'],
  ])('reads the %s of one company through their index', async (_nome, listar, tabela, indice) => {
    const db = await banco();
    const original = db.getAllSync.bind(db);
    const espiao = jest.spyOn(db, 'getAllSync');
    listar(db, 1);
    const sql = espiao.mock.calls[0]?.[0] ?? '';
    const plano = original<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, 1).map((l) => l.detail);
    expect(plano[0]).toBe(`SEARCH ${tabela} USING INDEX ${indice} (empresa_id=?)`);
  });

  it.each([
    ['quotes', listarCotacoes],
    ['catalogue', listarCatalogo],
  ])('reads the %s in id order straight from the index, with no sort', async (_nome, listar) => {
    const db = await banco();
    const original = db.getAllSync.bind(db);
    const espiao = jest.spyOn(db, 'getAllSync');
    listar(db, 1);
    const plano = original<{ detail: string }>(`EXPLAIN QUERY PLAN ${espiao.mock.calls[0]?.[0]}`, 1);
    expect(plano.map((l) => l.detail).join(' | ')).not.toContain('TEMP B-TREE');
  });

  it('lists suppliers in byte order (capitals first), quotes and catalogue in id order, one company only', async () => {
    const db = await banco();
    for (const nome of ['padaria Sul', 'Zeca', 'Atacadão', 'Zeca']) fornecedor(db, 1, nome);
    fornecedor(db, 2, 'Alheio');
    cotar(db, 1, 1, 'Queijo');
    cotar(db, 1, 2, 'Farinha');
    cotar(db, 2, 5, 'Sal');
    expect(listarFornecedores(db, 1).map((f) => [f.id, f.nome])).toEqual([
      [3, 'Atacadão'],
      [2, 'Zeca'],
      [4, 'Zeca'],
      [1, 'padaria Sul'],
    ]);
    expect(listarCotacoes(db, 1).map((c) => c.item_nome)).toEqual(['Queijo', 'Farinha']);
  });
});

describe('suppliers', () => {
  it('stores the texts trimmed, and an edit stays within its company', async () => {
    const db = await banco();
    const id = inserirFornecedor(db, 1, {
      nome: '  Distribuidora Sul ',
      telefone: ' (11) 9999 ',
      observacoes: ' ',
    });
    expect(listarFornecedores(db, 1)).toEqual([
      { id, nome: 'Distribuidora Sul', telefone: '(11) 9999', observacoes: '' },
    ]);
    atualizarFornecedor(db, 2, id, { nome: 'Invasor', telefone: '', observacoes: '' });
    expect(listarFornecedores(db, 1)[0]?.nome).toBe('Distribuidora Sul');
  });

  it('deletes a supplier with its quotes and nothing else', async () => {
    const db = await banco();
    const sul = fornecedor(db, 1, 'Sul');
    const norte = fornecedor(db, 1, 'Norte');
    const alheio = fornecedor(db, 2, 'Alheio');
    cotar(db, 1, sul, 'Queijo');
    cotar(db, 1, norte, 'Queijo');
    cotar(db, 2, alheio, 'Queijo');
    db.runSync(
      "INSERT INTO catalogo_ingredientes (empresa_id, nome, custo_por_unidade) VALUES (1, 'Queijo', 30)",
    );
    excluirFornecedor(db, 1, sul);
    expect(listarFornecedores(db, 1).map((f) => f.nome)).toEqual(['Norte']);
    expect(db.getAllSync('SELECT empresa_id, fornecedor_id FROM cotacoes ORDER BY id')).toEqual([
      { empresa_id: 1, fornecedor_id: norte },
      { empresa_id: 2, fornecedor_id: alheio },
    ]);
    expect(listarCatalogo(db, 1)).toHaveLength(1);
  });

  it('leaves the quotes in place when the supplier cannot be deleted', async () => {
    const db = await banco();
    const sul = fornecedor(db, 1, 'Sul');
    cotar(db, 1, sul, 'Queijo');
    db.execSync(
      "CREATE TRIGGER recusa BEFORE DELETE ON fornecedores BEGIN SELECT RAISE(ABORT, 'recusada'); END",
    );
    expect(() => excluirFornecedor(db, 1, sul)).toThrow('recusada');
    expect(listarCotacoes(db, 1)).toHaveLength(1);
  });
});

describe('usarPrecoNoCatalogo', () => {
  const AGORA = '2024-05-10T15:30:00.000Z';

  it('updates the first entry in id order of the name, whatever its case and spaces, and keeps its name', async () => {
    const db = await banco();
    db.runSync(
      "INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade) VALUES (2, 'queijo', 'kg', 1)",
    );
    db.runSync(
      "INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade) VALUES (1, 'Farinha', 'kg', 5)",
    );
    db.runSync(
      "INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade) VALUES (1, ' QUEIJO  ', 'kg', 30)",
    );
    db.runSync(
      "INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade) VALUES (1, 'Queijo', 'kg', 31)",
    );
    expect(usarPrecoNoCatalogo(db, 1, 'Queijo', { preco: 0.05, unidade: 'g' }, AGORA)).toEqual({
      tipo: 'atualizado',
      id: 3,
    });
    expect(
      db.getAllSync(
        'SELECT id, empresa_id, nome, unidade, custo_por_unidade, atualizado_em FROM catalogo_ingredientes ORDER BY id',
      ),
    ).toEqual([
      { id: 1, empresa_id: 2, nome: 'queijo', unidade: 'kg', custo_por_unidade: 1, atualizado_em: null },
      { id: 2, empresa_id: 1, nome: 'Farinha', unidade: 'kg', custo_por_unidade: 5, atualizado_em: null },
      {
        id: 3,
        empresa_id: 1,
        nome: ' QUEIJO  ',
        unidade: 'g',
        custo_por_unidade: 0.05,
        atualizado_em: AGORA,
      },
      { id: 4, empresa_id: 1, nome: 'Queijo', unidade: 'kg', custo_por_unidade: 31, atualizado_em: null },
    ]);
  });

  it('matches accented names in any case, which SQL lower() would not', async () => {
    const db = await banco();
    db.runSync(
      "INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade) VALUES (1, 'ÓLEO', 'L', 9)",
    );
    expect(usarPrecoNoCatalogo(db, 1, 'óleo', { preco: 8, unidade: 'L' }, AGORA).tipo).toBe('atualizado');
  });

  it('creates the entry under the name given when the company has none of that name', async () => {
    const db = await banco();
    db.runSync(
      "INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade) VALUES (2, 'Fermento', 'kg', 1)",
    );
    expect(usarPrecoNoCatalogo(db, 1, 'Fermento', { preco: 12, unidade: 'un' }, AGORA)).toEqual({
      tipo: 'criado',
      id: 2,
    });
    expect(listarCatalogo(db, 1)).toEqual([
      { id: 2, nome: 'Fermento', unidade: 'un', custo_por_unidade: 12, atualizado_em: AGORA },
    ]);
  });
});
