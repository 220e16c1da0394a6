import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';

import {
  excluirLancamento,
  existeEmpresa,
  fimDoPrefixo,
  gravarSocios,
  inserirLancamento,
  lerDadosSocios,
  lerRegime,
  listarLancamentosDoMes,
  SQL_MES,
} from '../dados';

async function banco(): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria')");
  db.runSync("INSERT INTO empresas (nome) VALUES ('Outra')");
  return db;
}

function lancar(db: Db, empresaId: number, data: string, criado = '2025-06-01 10:00:00', descricao = data) {
  return db.runSync(
    "INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data, criado_at) VALUES (?, 'venda', 10, ?, 'venda', ?, ?)",
    empresaId,
    descricao,
    data,
    criado,
  ).lastInsertRowId;
}

describe('the month read', () => {
  it('walks the (empresa_id, data) index with a range, with no scan of the table', async () => {
    const db = await banco();
    const plano = db
      .getAllSync<{ detail: string }>(`EXPLAIN QUERY PLAN ${SQL_MES}`, 1, '2025-06', '2025-07')
      .map((l) => l.detail);
    expect(plano[0]).toBe(
      'SEARCH lancamentos USING INDEX idx_lancamentos_empresa_id_data (empresa_id=? AND data>? AND data<?)',
    );
    expect(plano.join('\n')).not.toMatch(/SCAN lancamentos/);
  });

  it('takes exactly the days that begin with the month key, of this company only', async () => {
    const db = await banco();
    for (const d of [
      '2025-05-31',
      '2025-06-01',
      '2025-06-15',
      '2025-06-30',
      '2025-07-01',
      '2025-06',
      '2025-6-10',
      '06/2025',
    ])
      lancar(db, 1, d);
    lancar(db, 2, '2025-06-10');
    db.runSync("INSERT INTO lancamentos (empresa_id, tipo, valor, data) VALUES (1, 'venda', 1, NULL)");
    expect(listarLancamentosDoMes(db, 1, '2025-06').map((l) => l.data)).toEqual([
      '2025-06-30',
      '2025-06-15',
      '2025-06-01',
      // The bare key begins with itself: the same rows a prefix match would give.
      '2025-06',
    ]);
  });

  it.each([
    ['2025-09', '2025-10-01', '2025-09-30'],
    ['2025-12', '2026-01-01', '2025-12-31'],
    ['2026-01', '2025-12-31', '2026-01-01'],
  ])('reads %s without the neighbouring day %s', async (mes, vizinho, dentro) => {
    const db = await banco();
    lancar(db, 1, vizinho);
    lancar(db, 1, dentro);
    expect(listarLancamentosDoMes(db, 1, mes).map((l) => l.data)).toEqual([dentro]);
  });

  it('orders by day, then creation stamp, then id, all newest first', async () => {
    const db = await banco();
    lancar(db, 1, '2025-06-10', '2025-06-10 09:00:00', 'a');
    lancar(db, 1, '2025-06-20', '2025-06-01 08:00:00', 'b');
    lancar(db, 1, '2025-06-10', '2025-06-10 12:00:00', 'c');
    // Same second: the later insert comes first.
    lancar(db, 1, '2025-06-10', '2025-06-10 12:00:00', 'd');
    expect(listarLancamentosDoMes(db, 1, '2025-06').map((l) => l.descricao)).toEqual(['b', 'd', 'c', 'a']);
  });

  it.each([
    ['2025-06', '2025-07'],
    ['2025-09', '2025-0:'],
    ['2029-12', '2029-13'],
  ])('ends the range of %s just before %s', (mes, fim) => {
    expect(fimDoPrefixo(mes)).toBe(fim);
  });
});

describe('entries', () => {
  it('stores an entry and gives its id', async () => {
    const db = await banco();
    const id = inserirLancamento(db, 1, {
      tipo: 'compra',
      valor: 25.9,
      descricao: 'Farinha',
      categoria: 'insumos',
      data: '2025-06-05',
      obs: '',
    });
    expect(
      db.getAllSync('SELECT id, empresa_id, tipo, valor, descricao, categoria, data, obs FROM lancamentos'),
    ).toEqual([
      {
        id,
        empresa_id: 1,
        tipo: 'compra',
        valor: 25.9,
        descricao: 'Farinha',
        categoria: 'insumos',
        data: '2025-06-05',
        obs: '',
      },
    ]);
  });

  it('deletes only an entry of the company named', async () => {
    const db = await banco();
    const daOutra = lancar(db, 2, '2025-06-01');
    const minha = lancar(db, 1, '2025-06-01');
    excluirLancamento(db, 1, daOutra);
    expect(db.getAllSync<{ id: number }>('SELECT id FROM lancamentos ORDER BY id').map((l) => l.id)).toEqual([
      daOutra,
      minha,
    ]);
    excluirLancamento(db, 1, minha);
    expect(db.getAllSync<{ id: number }>('SELECT id FROM lancamentos').map((l) => l.id)).toEqual([daOutra]);
  });
});

describe('company, settings and partners', () => {
  it.each([
    [1, true],
    [3, false],
    [Number.NaN, false],
    [1.5, false],
  ])('company %p exists: %p', async (id, existe) => {
    const db = await banco();
    expect(existeEmpresa(db, id)).toBe(existe);
  });

  it('reads the tax settings, or null without a settings row', async () => {
    const db = await banco();
    db.runSync("INSERT INTO configuracoes_empresa (empresa_id, regime) VALUES (1, 'lucro_real')");
    expect(lerRegime(db, 1)).toEqual({ regime: 'lucro_real', anexo: 'I', aliquota_custom: 6 });
    expect(lerRegime(db, 2)).toBeNull();
  });

  it('creates the partner row on the first save and replaces its text afterwards, in one row', async () => {
    const db = await banco();
    expect(lerDadosSocios(db, 1)).toBeNull();
    gravarSocios(db, 1, '[{"nome":"Ana","percentual":100}]');
    gravarSocios(db, 1, '[]');
    gravarSocios(db, 2, '[{"nome":"Bia","percentual":100}]');
    expect(db.getAllSync('SELECT id, empresa_id, dados FROM socios ORDER BY id')).toEqual([
      { id: 1, empresa_id: 1, dados: '[]' },
      { id: 2, empresa_id: 2, dados: '[{"nome":"Bia","percentual":100}]' },
    ]);
    expect(lerDadosSocios(db, 1)).toBe('[]');
  });
});
