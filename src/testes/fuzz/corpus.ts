// Files as the app writes them, the starting point of every fuzzed case: backups complete and
// partial, the compact copy kept before a restore, a backup of a file an earlier version left,
// stock exchange files, and a large backup of many megabytes.
import type { Database, SqlJsStatic } from 'sql.js';

import { aplicarEsquema } from '@/database/aplicarEsquema';
import { criarDbSqlJs } from '@/database/sqljs';
import type { Db } from '@/database/tipos';
import { montarBackup, TODAS_AS_AREAS } from '@/services/arquivoBackup';
import { type LinhaEstoque, textoArquivoEstoque } from '@/services/estoqueFormato';
import { semearTudo } from '@/testes/backup';
import { criarEsquemaAntigo, faltandoDepoisDe } from '@/testes/esquemasAntigos';

export type Tipo = 'backup' | 'estoque';

export interface Fonte {
  nome: string;
  tipo: Tipo;
  texto: string;
}

const MOMENTO = new Date('2025-03-14T15:09:26.535Z');

/** What the seed lacks for a richer file: a goal, stock with expiry lots, a second partner row. */
function semearMais(db: Db): void {
  db.withTransactionSync(() => {
    db.runSync(
      "INSERT INTO metas_pessoais (id, nome, valor_alvo, valor_atual, emoji, concluida, criado_at) VALUES (5, 'Reserva 🛟', 10000, 2500.5, '🎯', 0, '2024-01-01 00:00:00')",
    );
    db.runSync(
      "INSERT INTO estoque (id, empresa_id, nome, unidade, quantidade_atual, quantidade_minima, custo_unitario, tem_validade, dias_alerta, criado_at) VALUES (41, 7, 'Farinha de trigo', 'kg', 12.5, 5, 4.2, 1, 10, '2024-02-01 08:00:00')",
    );
    db.runSync(
      "INSERT INTO estoque (id, empresa_id, nome, unidade, quantidade_atual, quantidade_minima, custo_unitario, tem_validade, dias_alerta, criado_at) VALUES (42, 7, 'Fermento', 'g', -3, 0, 0.05, 0, 7, '2024-02-01 08:00:00')",
    );
    db.runSync(
      "INSERT INTO estoque_movimentos (id, estoque_id, tipo, quantidade, observacao, data_validade, criado_at) VALUES (51, 41, 'entrada', 12.5, 'Lote 7', '2025-04-30', '2024-02-01 08:00:00')",
    );
    db.runSync('INSERT INTO socios (id, empresa_id, dados) VALUES (2, 7, ?)', '[]');
  });
}

async function banco(SQL: SqlJsStatic, semear: (db: Db) => void, imagem?: Uint8Array) {
  const db = criarDbSqlJs(new SQL.Database(imagem));
  if (!imagem) aplicarEsquema(db);
  semear(db);
  return db;
}

export function estoqueDe(db: Db, empresaId: number): LinhaEstoque[] {
  return db.getAllSync<LinhaEstoque>(
    'SELECT id, nome, unidade, quantidade_atual, quantidade_minima, custo_unitario, tem_validade, dias_alerta FROM estoque WHERE empresa_id = ? ORDER BY nome',
    empresaId,
  );
}

/** A backup of a file an earlier version left (its columns in another order), once opened by this one. */
async function backupDeArquivoAntigo(SQL: SqlJsStatic): Promise<string> {
  const banco: Database = new SQL.Database();
  criarEsquemaAntigo(banco, { faltando: faltandoDepoisDe(0) });
  const db = criarDbSqlJs(banco);
  db.runSync("INSERT INTO empresas (id, nome) VALUES (1, 'Lanchonete de 2019')");
  db.runSync('INSERT INTO configuracoes_empresa (id, empresa_id) VALUES (1, 1)');
  db.runSync("INSERT INTO catalogo_ingredientes (id, nome, custo_por_unidade) VALUES (1, 'Queijo', 42)");
  db.runSync("INSERT INTO produtos (id, empresa_id, nome) VALUES (1, 1, 'Misto')");
  db.runSync("INSERT INTO estoque (id, empresa_id, nome, quantidade_atual) VALUES (1, 1, 'Pão de forma', 8)");
  db.runSync(
    "INSERT INTO lancamentos_pessoais (id, tipo, valor, descricao, data) VALUES (1, 'receita', 2500, 'Salário', '2019-05-05')",
  );
  aplicarEsquema(db);
  return montarBackup(db, TODAS_AS_AREAS, MOMENTO).texto;
}

/**
 * A backup of `linhas` ledger entries and as many stock movements, over two companies: about
 * 200 bytes a row, so 25 000 rows make some 5 MB.
 */
export async function backupGrande(SQL: SqlJsStatic, linhas: number): Promise<string> {
  const db = await banco(SQL, semearTudo);
  db.withTransactionSync(() => {
    const lancamento = db.prepareSync(
      "INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data, obs, criado_at) VALUES (?, ?, ?, ?, 'vendas', ?, '', '2024-05-01 12:00:00')",
    );
    const movimento = db.prepareSync(
      "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, observacao, criado_at) VALUES (40, 'saida', ?, ?, '2024-05-01 12:00:00')",
    );
    try {
      for (let i = 0; i < linhas; i++) {
        const dia = String((i % 28) + 1).padStart(2, '0');
        lancamento.executeSync(
          i % 2 ? 3 : 7,
          i % 3 ? 'venda' : 'compra',
          Math.round(i * 137.31) / 100,
          `Venda nº ${i} — balcão`,
          `2024-05-${dia}`,
        );
        movimento.executeSync(i % 9, `Retirada ${i}`);
      }
    } finally {
      lancamento.finalizeSync();
      movimento.finalizeSync();
    }
  });
  return montarBackup(db, TODAS_AS_AREAS, MOMENTO).texto;
}

export interface Corpus {
  fontes: Fonte[];
  /** The image of the database every case restores or imports into. */
  alvo: Uint8Array;
}

/**
 * The files every case starts from, all written by the app's own writers, and the seeded
 * database they are restored into (other names, so a restore shows).
 */
export async function montarCorpus(SQL: SqlJsStatic): Promise<Corpus> {
  const origem = await banco(SQL, (db) => {
    semearTudo(db);
    semearMais(db);
  });
  const backup = (nome: string, chaves: readonly string[], compacto = false): Fonte => ({
    nome,
    tipo: 'backup',
    texto: montarBackup(origem, chaves, MOMENTO, compacto).texto,
  });

  const alvo = await banco(SQL, (db) => {
    semearTudo(db, ' (aqui)');
    semearMais(db);
  });

  const fontes: Fonte[] = [
    backup('backup completo', TODAS_AS_AREAS),
    backup('backup de estoque', ['estoque']),
    backup('backup de financeiro e estoque', ['financeiro', 'estoque']),
    backup('backup de finanças pessoais', ['financeiro_pessoal']),
    backup('backup de precificação, configurações e fornecedores', [
      'precificacao',
      'configuracoes',
      'fornecedores',
    ]),
    backup('backup vazio (só empresas)', []),
    backup('cópia de antes da importação (compacta)', TODAS_AS_AREAS, true),
    { nome: 'backup de um arquivo antigo', tipo: 'backup', texto: await backupDeArquivoAntigo(SQL) },
    {
      nome: 'estoque de outra empresa',
      tipo: 'estoque',
      texto: textoArquivoEstoque('Padaria Central', estoqueDe(origem, 7), MOMENTO),
    },
    {
      nome: 'estoque da própria empresa',
      tipo: 'estoque',
      texto: textoArquivoEstoque('Açaí da Praia (aqui)', estoqueDe(alvo, 3), MOMENTO),
    },
    {
      nome: 'estoque de outro aparelho',
      tipo: 'estoque',
      texto: textoArquivoEstoque('Açaí da Praia', estoqueDe(origem, 3), MOMENTO),
    },
    { nome: 'estoque sem itens', tipo: 'estoque', texto: textoArquivoEstoque('Vazia', [], MOMENTO) },
  ];
  return { fontes, alvo: (alvo as Db & { banco: Database }).banco.export() };
}
