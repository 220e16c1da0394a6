import { TABELAS, TABELAS_DO_APARELHO } from '@/database/esquema';
import { novoBancoDeTeste } from '@/database/testes';
import type { Db } from '@/database/tipos';
import { chavesEstrangeiras, fotografar, semearTudo } from '@/testes/backup';

import {
  ARQUIVO_INVALIDO,
  AREAS,
  montarBackup,
  nomeDoBackup,
  restaurarTexto,
  TABELAS_CONHECIDAS,
} from '../arquivoBackup';

const MOMENTO = new Date('2025-03-31T23:59:59.999Z');
const TODAS = AREAS.map((a) => a.key);

async function bancoSemeado(): Promise<Db> {
  const db = await novoBancoDeTeste();
  semearTudo(db);
  return db;
}

describe('backup file', () => {
  it('holds every known table of the schema, and nothing else', () => {
    expect([...TABELAS_CONHECIDAS].sort()).toEqual(
      TABELAS.filter((t) => !TABELAS_DO_APARELHO.includes(t)).sort(),
    );
  });

  it('complete: the 30 members in order, "completo" in the name, date and stamp from one moment', async () => {
    const db = await bancoSemeado();
    const { nome, texto } = montarBackup(db, [...TODAS].reverse(), MOMENTO);
    expect(nome).toBe('backup-completo-2025-03-31.txt');
    expect(Object.keys(JSON.parse(texto))).toEqual([
      'versao',
      'exportado_em',
      'empresas',
      'produtos',
      'produto_ingredientes',
      'catalogo_ingredientes',
      'lancamentos',
      'socios',
      'recorrentes',
      'vendas',
      'vendas_itens',
      'clientes',
      'contas',
      'contas_pagamentos',
      'caixa_empresa',
      'estoque',
      'estoque_movimentos',
      'configuracoes_empresa',
      'cargos_funcionarios',
      'gastos_variaveis',
      'pix_empresa',
      'mei_empresa',
      'fornecedores',
      'cotacoes',
      'lancamentos_pessoais',
      'cartoes_pessoais',
      'gastos_cartao',
      'metas_pessoais',
      'orcamentos_pessoais',
      'recorrentes_pessoais',
    ]);
    expect(
      texto.startsWith(
        '{\n  "versao": 1,\n  "exportado_em": "2025-03-31T23:59:59.999Z",\n  "empresas": [\n    {\n      "id": 3,',
      ),
    ).toBe(true);
  });

  it.each([
    [
      ['estoque', 'financeiro'],
      'backup-financeiro-estoque-2025-03-31.txt',
      [
        'lancamentos',
        'socios',
        'recorrentes',
        'vendas',
        'vendas_itens',
        'clientes',
        'contas',
        'contas_pagamentos',
        'caixa_empresa',
        'estoque',
        'estoque_movimentos',
      ],
    ],
    [[], 'backup-vazio-2025-03-31.txt', []],
    // Six copies of one key are one area, not all six.
    [
      ['estoque', 'estoque', 'estoque', 'estoque', 'estoque', 'estoque'],
      'backup-estoque-2025-03-31.txt',
      ['estoque', 'estoque_movimentos'],
    ],
    [
      ['fornecedores', 'nada', 'toString'],
      'backup-fornecedores-2025-03-31.txt',
      ['fornecedores', 'cotacoes'],
    ],
  ])('areas %j give %s with the companies and their tables', async (chaves, nomeEsperado, tabelas) => {
    const db = await bancoSemeado();
    const { nome, texto } = montarBackup(db, chaves, MOMENTO);
    expect(nome).toBe(nomeEsperado);
    expect(Object.keys(JSON.parse(texto))).toEqual(['versao', 'exportado_em', 'empresas', ...tabelas]);
  });

  it("takes the name date from the phone's calendar: 23:30 on 31 December is still that day", () => {
    expect(nomeDoBackup(TODAS, new Date('2025-01-01T02:30:00.000Z'))).toBe('backup-completo-2024-12-31.txt');
    expect(nomeDoBackup(TODAS, new Date('2025-01-01T03:00:00.000Z'))).toBe('backup-completo-2025-01-01.txt');
  });

  it('writes values as stored: whole reals without decimals, NULL as null, accents unescaped, empty tables as []', async () => {
    const db = await bancoSemeado();
    const { texto } = montarBackup(db, TODAS, MOMENTO);
    expect(texto).toContain('"aliquota_custom": 6,');
    expect(texto).toContain('"observacao": null,');
    expect(texto).toContain('"nome": "Açaí da Praia",');
    expect(texto).toContain(
      '"dados": "[{\\"nome\\":\\"Ana\\",\\"percentual\\":60},{\\"nome\\":\\"Bia\\",\\"percentual\\":40}]"',
    );
    expect(texto).toContain('"metas_pessoais": [],');
    expect(texto).toContain('"orcamentos_pessoais": [],');
    expect(texto).not.toMatch(/\\u00/);
  });

  it('lists every column in table order, the migrated ones last', async () => {
    const db = await bancoSemeado();
    const dados = JSON.parse(montarBackup(db, TODAS, MOMENTO).texto) as Record<
      string,
      Record<string, unknown>[]
    >;
    for (const tabela of TABELAS) {
      const colunas = db.getAllSync<{ name: string }>(`PRAGMA table_info(${tabela})`).map((c) => c.name);
      for (const linha of dados[tabela] ?? []) expect(Object.keys(linha)).toEqual(colunas);
    }
    expect(Object.keys(dados.lancamentos_pessoais?.[0] ?? {}).slice(-7)).toEqual([
      'forma_pagamento',
      'cartao_id',
      'parcelas',
      'id_banco',
      'recorrente_id',
      'recorrente_mes',
      'conta_banco',
    ]);
  });
});

describe('restore', () => {
  it('brings back every table of a complete file, ids included, over changed data', async () => {
    const db = await bancoSemeado();
    const antes = fotografar(db);
    const { texto } = montarBackup(db, TODAS, MOMENTO);
    db.runSync('DELETE FROM empresas WHERE id = 3'); // cascades through most tables
    db.runSync("INSERT INTO metas_pessoais (nome, valor_alvo) VALUES ('Viagem', 5000)");
    db.runSync("UPDATE cartoes_pessoais SET nome = 'Outro'");

    expect(restaurarTexto(db, texto)).toEqual({ ok: true });
    expect(fotografar(db)).toEqual(antes);
    expect(chavesEstrangeiras(db)).toBe(1);
    // Cascades work again afterwards.
    db.runSync('DELETE FROM produtos WHERE id = 10');
    expect(db.getAllSync('SELECT * FROM produto_ingredientes')).toEqual([]);
  });

  it('a file of the stock area alone replaces the companies and the stock, and nothing else', async () => {
    const origem = await novoBancoDeTeste();
    semearTudo(origem, ' (outro aparelho)');
    origem.runSync('UPDATE estoque SET quantidade_atual = 3');
    origem.runSync("INSERT INTO estoque (id, empresa_id, nome) VALUES (41, 7, 'Farinha')");
    const { texto } = montarBackup(origem, ['estoque'], MOMENTO);
    const esperado = fotografar(origem);

    const db = await bancoSemeado();
    const antes = fotografar(db);
    expect(restaurarTexto(db, texto)).toEqual({ ok: true });
    const depois = fotografar(db);
    for (const t of TABELAS) {
      if (['empresas', 'estoque', 'estoque_movimentos'].includes(t)) expect(depois[t]).toEqual(esperado[t]);
      else expect(depois[t]).toEqual(antes[t]);
    }
    expect(chavesEstrangeiras(db)).toBe(1);
  });

  it('skips an empty element and leaves a table whose member is not an array as it was', async () => {
    const db = await bancoSemeado();
    const antes = fotografar(db);
    const arquivo = {
      empresas: [{}, { id: 9, nome: 'Nova' }],
      estoque: { id: 1 },
      metas_pessoais: [{ id: 1, nome: 'Viagem', valor_alvo: 1e3 }],
    };
    expect(restaurarTexto(db, JSON.stringify(arquivo))).toEqual({ ok: true });
    const depois = fotografar(db);
    expect(depois.empresas).toEqual([
      {
        id: 9,
        nome: 'Nova',
        descricao: '',
        emoji: '🏪',
        cor: 'from-indigo-500 to-purple-600',
        criado_at: expect.any(String),
      },
    ]);
    expect(depois.estoque).toEqual(antes.estoque);
    expect(depois.metas_pessoais).toEqual([
      expect.objectContaining({ id: 1, nome: 'Viagem', valor_alvo: 1000 }),
    ]);
  });

  it('ignores a leading byte-order mark', async () => {
    const db = await bancoSemeado();
    const { texto } = montarBackup(db, TODAS, MOMENTO);
    const antes = fotografar(db);
    db.runSync('DELETE FROM cotacoes');
    expect(restaurarTexto(db, '\uFEFF' + texto)).toEqual({ ok: true });
    expect(fotografar(db)).toEqual(antes);
  });

  const NAO_SIMPLES =
    /A tabela cotacoes, linha \d+, campo "observacao": um valor que não é texto, número nem null\./;
  // Built from a valid complete file, so that each case shows that one bad spot spoils all of it.
  const valido = (db: Db) =>
    JSON.parse(montarBackup(db, TODAS, MOMENTO).texto) as Record<string, Record<string, unknown>[]>;
  const com = (mudar: (d: Record<string, unknown[]>) => void) => (db: Db) => {
    const d = valido(db);
    mudar(d);
    return JSON.stringify(d);
  };
  const naCotacao = (membro: string, valor: unknown) =>
    com((d) => {
      (d.cotacoes as Record<string, unknown>[]).push({
        id: 111,
        empresa_id: 3,
        item_nome: 'Copo',
        fornecedor_id: 100,
        [membro]: valor,
      });
    });

  it.each<[string, (db: Db) => string, string | RegExp]>([
    [
      'a member that is no column of cotacoes',
      naCotacao('marca', 'X'),
      /^Arquivo inválido ou corrompido\. A tabela cotacoes, linha \d+, campo "marca": a tabela não tem essa coluna\.$/,
    ],
    [
      'a member named __proto__',
      (db) => JSON.stringify(valido(db)).replace('"item_nome":', '"__proto__":{},"item_nome":'),
      /A tabela cotacoes, linha 1, campo "__proto__": a tabela não tem essa coluna\./,
    ],
    ['a nested object', naCotacao('observacao', { a: 1 }), NAO_SIMPLES],
    ['an array value', naCotacao('observacao', ['a']), NAO_SIMPLES],
    ['true', naCotacao('observacao', true), NAO_SIMPLES],
    [
      'a number too large to be finite',
      (db) => com(() => undefined)(db).replace('"preco":11.9', '"preco":1e999'),
      /A tabela cotacoes, linha \d+, campo "preco": um número grande demais\./,
    ],
    [
      'an element that is not an object',
      com((d) => d.estoque?.push('copo')),
      /^Arquivo inválido ou corrompido\. A tabela estoque, linha \d+, não é uma linha\.$/,
    ],
    [
      'a null element',
      com((d) => d.gastos_cartao?.push(null)),
      /A tabela gastos_cartao, linha \d+, não é uma linha\./,
    ],
    ['text that is not JSON', () => 'isto não é um backup', /JSON/],
    ['an empty file', () => '', /JSON/],
    ['an empty object', () => '{}', ARQUIVO_INVALIDO],
    ['an array at the top', () => '[{"empresas": []}]', ARQUIVO_INVALIDO],
    ['a number at the top', () => '42', ARQUIVO_INVALIDO],
    [
      'a stock exchange file',
      () =>
        JSON.stringify({
          tipo: 'estoque',
          versao: 1,
          empresa_nome: 'Açaí da Praia',
          exportado_em: '2025-03-31T12:00:00.000Z',
          itens: [{ nome: 'Copo', unidade: 'un', quantidade_atual: 1 }],
        }),
      ARQUIVO_INVALIDO,
    ],
    [
      'a repeated id',
      com((d) => d.lancamentos?.push({ ...(d.lancamentos[0] as object) })),
      /UNIQUE constraint failed: lancamentos\.id/,
    ],
    [
      'a missing NOT NULL column',
      com((d) => d.produtos?.push({ id: 99, empresa_id: 3 })),
      /NOT NULL constraint failed: produtos\.nome/,
    ],
    // A recipe's yield divides its cost: only a whole number of units, at least one, goes in.
    ...([0, -3, 2.5, '12', null, 1e20] as const).map(
      (rendimento) =>
        [
          `a yield of ${JSON.stringify(rendimento)}`,
          com((d) => d.produtos?.push({ id: 99, empresa_id: 3, nome: 'Pão de queijo', rendimento })),
          /^Arquivo inválido ou corrompido\. A tabela produtos, linha 2, campo "rendimento": /,
        ] as [string, (db: Db) => string, RegExp],
    ),
  ])('%s changes nothing and fails', async (_caso, arquivo, erro) => {
    const db = await bancoSemeado();
    const texto = arquivo(db);
    const antes = fotografar(db);
    const resultado = restaurarTexto(db, texto);
    expect(resultado).toEqual({ ok: false, cancelado: false, erro: expect.anything() });
    if (!resultado.ok && !resultado.cancelado) {
      if (typeof erro === 'string') expect(resultado.erro).toBe(erro);
      else expect(resultado.erro).toMatch(erro);
    }
    expect(fotografar(db)).toEqual(antes);
    expect(chavesEstrangeiras(db)).toBe(1);
  });

  it('turns enforcement back on when a write fails inside the transaction', async () => {
    const db = await bancoSemeado();
    // Only the database can tell this one: the id is repeated across the file and the insert fails late.
    const d = valido(db);
    d.metas_pessoais = [
      { id: 1, nome: 'A' },
      { id: 1, nome: 'B' },
    ];
    expect(restaurarTexto(db, JSON.stringify(d)).ok).toBe(false);
    expect(chavesEstrangeiras(db)).toBe(1);
    expect(() =>
      db.runSync('INSERT INTO produtos (empresa_id, nome) VALUES (999, ?)', 'sem empresa'),
    ).toThrow(/FOREIGN KEY/);
  });
});

describe('the yield of a product', () => {
  it('travels with the backup, and a file written before it existed restores with 1', async () => {
    const db = await bancoSemeado();
    db.runSync('UPDATE produtos SET rendimento = 120 WHERE id = 10');
    const { texto } = montarBackup(db, TODAS, MOMENTO);
    const dados = JSON.parse(texto) as Record<string, Record<string, unknown>[]>;
    expect(dados.produtos?.[0]).toMatchObject({ id: 10, rendimento: 120 });

    db.runSync('UPDATE produtos SET rendimento = 7');
    expect(restaurarTexto(db, texto)).toEqual({ ok: true });
    expect(db.getAllSync('SELECT id, rendimento FROM produtos')).toEqual([{ id: 10, rendimento: 120 }]);

    // A phone of an earlier version writes its products without the column.
    for (const p of dados.produtos ?? []) delete p.rendimento;
    expect(restaurarTexto(db, JSON.stringify(dados))).toEqual({ ok: true });
    expect(db.getAllSync('SELECT id, nome, rendimento FROM produtos')).toEqual([
      { id: 10, nome: 'Açaí 500 ml', rendimento: 1 },
    ]);
  });
});

describe('money that only moves', () => {
  it('a redemption marked as a movement travels with the backup and restores as one', async () => {
    const db = await bancoSemeado();
    db.runSync(
      "INSERT INTO lancamentos (id, empresa_id, tipo, valor, descricao, categoria, data, obs, id_banco) VALUES (900, 3, 'movimento', 6000, 'RESGATE CDB', 'resgate', '2025-03-05', '', 'INTER-1')",
    );
    const { texto } = montarBackup(db, TODAS, MOMENTO);
    const dados = JSON.parse(texto) as Record<string, Record<string, unknown>[]>;
    expect(dados.lancamentos?.find((l) => l.id === 900)).toMatchObject({
      tipo: 'movimento',
      categoria: 'resgate',
      valor: 6000,
    });

    db.runSync("UPDATE lancamentos SET tipo = 'venda', categoria = 'venda' WHERE id = 900");
    expect(restaurarTexto(db, texto)).toEqual({ ok: true });
    expect(
      db.getAllSync('SELECT tipo, valor, descricao, categoria, id_banco FROM lancamentos WHERE id = 900'),
    ).toEqual([
      { tipo: 'movimento', valor: 6000, descricao: 'RESGATE CDB', categoria: 'resgate', id_banco: 'INTER-1' },
    ]);
  });
});
