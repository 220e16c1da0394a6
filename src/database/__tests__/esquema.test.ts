import { aplicarEsquema } from '../aplicarEsquema';
import { CONFIGURACAO_PADRAO, MIGRACOES, TABELAS } from '../esquema';
import { criarDbSqlJs } from '../sqljs';
import { motorSqlJs, novoBancoDeTeste } from '../testes';
import type { Db } from '../tipos';

interface Coluna {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
}

function colunas(db: Db, tabela: string): Coluna[] {
  return db.getAllSync<Coluna>(`SELECT name, type, "notnull", dflt_value FROM pragma_table_info(?)`, tabela);
}

function nomes(db: Db, tabela: string): string[] {
  return colunas(db, tabela).map((c) => c.name);
}

describe('schema on a first start', () => {
  it('creates the seventeen tables with their columns in order', async () => {
    const db = await novoBancoDeTeste();
    const tabelas = db
      .getAllSync<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      )
      .map((t) => t.name);
    expect(tabelas).toEqual([...TABELAS]);
    expect(nomes(db, 'catalogo_ingredientes')).toEqual([
      'id',
      'empresa_id',
      'nome',
      'unidade',
      'custo_por_unidade',
      'atualizado_em',
    ]);
    expect(nomes(db, 'lancamentos_pessoais')).toEqual([
      'id',
      'tipo',
      'valor',
      'descricao',
      'categoria',
      'data',
      'criado_at',
      'forma_pagamento',
      'cartao_id',
      'parcelas',
      'id_banco',
      'recorrente_id',
      'recorrente_mes',
      'conta_banco',
    ]);
    expect(nomes(db, 'lancamentos').slice(-4)).toEqual([
      'id_banco',
      'recorrente_id',
      'recorrente_mes',
      'conta_banco',
    ]);
    expect(nomes(db, 'cartoes_pessoais').at(-1)).toBe('meta_fatura');
    expect(nomes(db, 'configuracoes_empresa')).toEqual([
      'id',
      'empresa_id',
      'regime',
      'anexo',
      'aliquota_custom',
      'taxa_debito',
      'taxa_credito',
      'taxa_pix',
      'taxa_dinheiro',
      'funcionarios_custo',
      'funcionarios_qtd',
      'perdas_pct',
    ]);
  });

  it.each([
    ['empresas', 'emoji', 'TEXT', 0, "'🏪'"],
    ['empresas', 'cor', 'TEXT', 0, "'from-indigo-500 to-purple-600'"],
    ['empresas', 'criado_at', 'TEXT', 0, "datetime('now')"],
    ['configuracoes_empresa', 'aliquota_custom', 'REAL', 0, '6.0'],
    ['configuracoes_empresa', 'funcionarios_qtd', 'INTEGER', 0, '100'],
    ['estoque', 'dias_alerta', 'INTEGER', 1, '7'],
    ['estoque_movimentos', 'quantidade', 'REAL', 1, null],
    ['lancamentos', 'data', 'TEXT', 0, "date('now')"],
    ['lancamentos_pessoais', 'forma_pagamento', 'TEXT', 0, "'dinheiro'"],
    ['lancamentos_pessoais', 'parcelas', 'INTEGER', 0, '1'],
    ['cartoes_pessoais', 'limite_alerta_pct', 'INTEGER', 1, '50'],
    ['socios', 'dados', 'TEXT', 1, "'[]'"],
    ['cotacoes', 'data_cotacao', 'TEXT', 0, "date('now')"],
    ['produtos', 'rendimento', 'INTEGER', 1, '1'],
  ])('%s.%s is %s, not null %i, default %s', async (tabela, coluna, tipo, notnull, padrao) => {
    const db = await novoBancoDeTeste();
    const c = colunas(db, tabela).find((x) => x.name === coluna);
    expect(c).toMatchObject({ type: tipo, notnull, dflt_value: padrao });
  });

  it('gives a bare settings row the defaults the screens start from', async () => {
    const db = await novoBancoDeTeste();
    db.runSync("INSERT INTO empresas (nome) VALUES ('A')");
    db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (1)');
    const {
      id: _id,
      empresa_id: _empresa,
      ...linha
    } = db.getFirstSync<Record<string, unknown>>('SELECT * FROM configuracoes_empresa') ?? {};
    expect(linha).toEqual(CONFIGURACAO_PADRAO);
  });

  it('gives the UTC day and stamp to date defaults', async () => {
    const db = await novoBancoDeTeste();
    // sql.js asks Date for the time, so a frozen Date fixes the day; 23:30 in São Paulo is the next day in UTC.
    jest.useFakeTimers({
      now: new Date('2025-06-15T23:30:00-03:00'),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    try {
      db.runSync("INSERT INTO empresas (nome) VALUES ('A')");
      db.runSync("INSERT INTO lancamentos (empresa_id, tipo) VALUES (1, 'venda')");
      const l = db.getFirstSync<{ data: string; criado_at: string }>(
        'SELECT data, criado_at FROM lancamentos',
      );
      expect(l).toEqual({ data: '2025-06-16', criado_at: '2025-06-16 02:30:00' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('changes nothing when started twice', async () => {
    const db = await novoBancoDeTeste();
    db.runSync("INSERT INTO empresas (nome) VALUES ('A')");
    const antes = db.getAllSync('SELECT name, sql FROM sqlite_master ORDER BY name');
    expect(() => aplicarEsquema(db)).not.toThrow();
    expect(db.getAllSync('SELECT name, sql FROM sqlite_master ORDER BY name')).toEqual(antes);
    expect(db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM empresas')?.n).toBe(1);
  });
});

describe('a database written by an earlier version', () => {
  async function bancoAntigo(): Promise<Db> {
    const SQL = await motorSqlJs();
    const db = criarDbSqlJs(new SQL.Database());
    db.execSync(`
      CREATE TABLE empresas (id INTEGER PRIMARY KEY AUTOINCREMENT, nome TEXT NOT NULL, descricao TEXT DEFAULT '',
        emoji TEXT DEFAULT '🏪', cor TEXT DEFAULT 'from-indigo-500 to-purple-600', criado_at TEXT DEFAULT (datetime('now')));
      CREATE TABLE configuracoes_empresa (id INTEGER PRIMARY KEY AUTOINCREMENT,
        empresa_id INTEGER NOT NULL UNIQUE REFERENCES empresas(id) ON DELETE CASCADE);
      CREATE TABLE catalogo_ingredientes (id INTEGER PRIMARY KEY AUTOINCREMENT, nome TEXT NOT NULL,
        unidade TEXT NOT NULL DEFAULT 'kg', custo_por_unidade REAL NOT NULL DEFAULT 0);
      CREATE TABLE produtos (id INTEGER PRIMARY KEY AUTOINCREMENT, empresa_id INTEGER NOT NULL REFERENCES empresas(id)
        ON DELETE CASCADE, nome TEXT NOT NULL, criado_at TEXT DEFAULT (datetime('now')));
      CREATE TABLE estoque (id INTEGER PRIMARY KEY AUTOINCREMENT, empresa_id INTEGER NOT NULL, nome TEXT NOT NULL,
        unidade TEXT NOT NULL DEFAULT 'un', quantidade_atual REAL NOT NULL DEFAULT 0,
        quantidade_minima REAL NOT NULL DEFAULT 0, custo_unitario REAL NOT NULL DEFAULT 0,
        criado_at TEXT DEFAULT (datetime('now')));
      CREATE TABLE estoque_movimentos (id INTEGER PRIMARY KEY AUTOINCREMENT, estoque_id INTEGER NOT NULL,
        tipo TEXT NOT NULL, quantidade REAL NOT NULL, observacao TEXT, criado_at TEXT DEFAULT (datetime('now')));
      INSERT INTO empresas (nome) VALUES ('Padaria');
      INSERT INTO configuracoes_empresa (empresa_id) VALUES (1);
      INSERT INTO catalogo_ingredientes (nome, custo_por_unidade) VALUES ('Farinha', 8);
      INSERT INTO produtos (empresa_id, nome) VALUES (1, 'Pão');
      INSERT INTO estoque (empresa_id, nome) VALUES (1, 'Leite');
    `);
    return db;
  }

  it('gains every migrated column with its default and keeps every row', async () => {
    const db = await bancoAntigo();
    aplicarEsquema(db);
    expect(db.getFirstSync('SELECT * FROM configuracoes_empresa')).toEqual({
      id: 1,
      empresa_id: 1,
      regime: 'simples_nacional',
      anexo: 'I',
      aliquota_custom: 6,
      taxa_debito: 2,
      taxa_credito: 3.5,
      taxa_pix: 0,
      taxa_dinheiro: 0,
      funcionarios_custo: 0,
      funcionarios_qtd: 100,
      perdas_pct: 5,
    });
    expect(db.getFirstSync('SELECT * FROM catalogo_ingredientes')).toEqual({
      id: 1,
      nome: 'Farinha',
      unidade: 'kg',
      custo_por_unidade: 8,
      empresa_id: 0,
      atualizado_em: null,
    });
    expect(db.getFirstSync('SELECT nome, margem, rendimento FROM produtos')).toEqual({
      nome: 'Pão',
      margem: 30,
      rendimento: 1,
    });
    expect(db.getFirstSync('SELECT tem_validade, dias_alerta FROM estoque')).toEqual({
      tem_validade: 0,
      dias_alerta: 7,
    });
    expect(nomes(db, 'estoque_movimentos')).toContain('data_validade');
    // Columns added to an old table land at its end.
    expect(nomes(db, 'catalogo_ingredientes').slice(-2)).toEqual(['empresa_id', 'atualizado_em']);
    expect(db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM empresas')?.n).toBe(1);
  });

  it('adds every index of the migration list, on a new and on an earlier database alike', async () => {
    const esperados = MIGRACOES.filter((m) => /^CREATE (UNIQUE )?INDEX/.test(m))
      .map((m) => /idx_\w+/.exec(m)?.[0])
      .sort();
    expect(esperados.length).toBeGreaterThan(0);
    const indices = (db: Db) =>
      db
        .getAllSync<{ name: string }>(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%'",
        )
        .map((i) => i.name)
        .sort();
    expect(indices(await novoBancoDeTeste())).toEqual(esperados);
    const antigo = await bancoAntigo();
    aplicarEsquema(antigo);
    expect(indices(antigo)).toEqual(esperados);
  });
});

describe('card instalments an earlier version wrote as the purchase divided by their count', () => {
  /** The rows the earlier version wrote for one purchase: the same share each, "(i/n)" after the description. */
  function parcelasAntigas(db: Db, descricao: string, valor: number, n: number, lancamento: number | null) {
    for (let i = 1; i <= n; i++)
      db.runSync(
        "INSERT INTO gastos_cartao (cartao_id, descricao, valor, data, lancamento_id) VALUES (1, ?, ?, '2025-01-10', ?)",
        n > 1 ? `${descricao} (${i}/${n})` : descricao,
        valor / n,
        lancamento,
      );
  }
  const valores = (db: Db) =>
    db.getAllSync<{ descricao: string; valor: number }>(
      'SELECT descricao, valor FROM gastos_cartao ORDER BY id',
    );

  it('are put in whole cents that add up to each purchase at the next start, and no start after changes a thing', async () => {
    const db = await novoBancoDeTeste();
    db.runSync("INSERT INTO cartoes_pessoais (nome, limite) VALUES ('Nubank', 5000)");
    parcelasAntigas(db, 'Geladeira', 1000, 3, 7); // linked to its ledger row
    parcelasAntigas(db, 'Despesa', 1999.99, 10, null); // from before the link
    parcelasAntigas(db, 'Curso (1/2)', 100, 3, null); // a description that ends like an instalment
    parcelasAntigas(db, 'Uber', 10.005, 1, null); // one payment typed before amounts were rounded
    parcelasAntigas(db, 'Cinema', 59.9, 1, null); // already in cents
    parcelasAntigas(db, 'TV', 1200, 12, null); // splits evenly
    db.runSync("DELETE FROM gastos_cartao WHERE descricao = 'TV (1/12)'");

    aplicarEsquema(db);
    const depois = valores(db);
    const de = (prefixo: string) => depois.filter((g) => g.descricao.startsWith(prefixo)).map((g) => g.valor);
    expect(de('Geladeira')).toEqual([333.34, 333.33, 333.33]);
    expect(de('Despesa')).toEqual([200.08, ...Array<number>(9).fill(199.99)]);
    expect(de('Curso')).toEqual([33.34, 33.33, 33.33]);
    expect(de('Uber')).toEqual([10.01]);
    expect(de('Cinema')).toEqual([59.9]);
    expect(de('TV')).toEqual(Array<number>(11).fill(100));
    expect(
      db.getFirstSync<{ total: number }>(
        "SELECT sum(round(valor * 100)) AS total FROM gastos_cartao WHERE descricao LIKE 'Despesa (%'",
      )?.total,
    ).toBe(199999);

    // Nothing is left to put right: a later start writes nothing, so it saves nothing either.
    const mudancas = () => db.getFirstSync<{ n: number }>('SELECT total_changes() AS n')?.n;
    const antes = mudancas();
    aplicarEsquema(db);
    expect(mudancas()).toBe(antes);
    expect(valores(db)).toEqual(depois);
  });
});

describe('foreign keys and ids', () => {
  it('refuses a recipe line for no product and cascades product deletes', async () => {
    const db = await novoBancoDeTeste();
    expect(() => db.runSync("INSERT INTO produto_ingredientes (produto_id, nome) VALUES (99, 'x')")).toThrow(
      /FOREIGN KEY/,
    );
    db.runSync("INSERT INTO empresas (nome) VALUES ('A')");
    db.runSync("INSERT INTO produtos (empresa_id, nome) VALUES (1, 'P')");
    db.runSync("INSERT INTO produto_ingredientes (produto_id, nome) VALUES (1, 'x')");
    db.runSync('DELETE FROM produtos WHERE id = 1');
    expect(db.getAllSync('SELECT * FROM produto_ingredientes')).toEqual([]);
  });

  it('deleting a company removes what it owns through the cascades', async () => {
    const db = await novoBancoDeTeste();
    db.runSync("INSERT INTO empresas (nome) VALUES ('A')");
    db.runSync("INSERT INTO empresas (nome) VALUES ('B')");
    for (const empresa of [1, 2]) {
      db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (?)', empresa);
      const p = db.runSync(
        "INSERT INTO produtos (empresa_id, nome) VALUES (?, 'P')",
        empresa,
      ).lastInsertRowId;
      db.runSync("INSERT INTO produto_ingredientes (produto_id, nome) VALUES (?, 'x')", p);
      const e = db.runSync("INSERT INTO estoque (empresa_id, nome) VALUES (?, 'E')", empresa).lastInsertRowId;
      db.runSync("INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade) VALUES (?, 'entrada', 1)", e);
      const f = db.runSync(
        "INSERT INTO fornecedores (empresa_id, nome) VALUES (?, 'F')",
        empresa,
      ).lastInsertRowId;
      db.runSync(
        "INSERT INTO cotacoes (empresa_id, item_nome, fornecedor_id) VALUES (?, 'i', ?)",
        empresa,
        f,
      );
    }
    db.runSync('DELETE FROM empresas WHERE id = 1');
    for (const t of [
      'configuracoes_empresa',
      'produtos',
      'produto_ingredientes',
      'estoque',
      'estoque_movimentos',
    ]) {
      expect(db.getFirstSync<{ n: number }>(`SELECT count(*) AS n FROM ${t}`)?.n).toBe(1);
    }
    expect(db.getAllSync('SELECT empresa_id FROM cotacoes')).toEqual([{ empresa_id: 2 }]);
  });

  it('never hands out the id of a deleted company again', async () => {
    const db = await novoBancoDeTeste();
    db.runSync("INSERT INTO empresas (nome) VALUES ('A')");
    const b = db.runSync("INSERT INTO empresas (nome) VALUES ('B')").lastInsertRowId;
    db.runSync('DELETE FROM empresas WHERE id = ?', b);
    const c = db.runSync("INSERT INTO empresas (nome) VALUES ('C')").lastInsertRowId;
    expect(c).toBe(b + 1);
    expect(db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id')?.id).toBe(c);
  });
});

describe('transactions', () => {
  it('rolls back every statement when one fails', async () => {
    const db = await novoBancoDeTeste();
    expect(() =>
      db.withTransactionSync(() => {
        db.runSync("INSERT INTO empresas (nome) VALUES ('A')");
        db.runSync('INSERT INTO empresas (nome) VALUES (NULL)');
      }),
    ).toThrow(/NOT NULL/);
    expect(db.getAllSync('SELECT * FROM empresas')).toEqual([]);
  });
});
