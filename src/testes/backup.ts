/*
 * Fills a database with a fixed set of rows, takes snapshots of all listed tables, and produces
 * the backup text of a second, separate database. A typical path is to seed a database that
 * already has its schema, photograph it, run the code under test and photograph it again, so that
 * the two results can be compared as plain objects. The rows refer to one another by literal ids,
 * so a change to one id has to be carried to the rows that name it. The second database is built
 * from scratch on each call and shares nothing with the first.
 */
import { aplicarEsquema } from '@/database/aplicarEsquema';
import { TABELAS } from '@/database/esquema';
import { criarDbSqlJs } from '@/database/sqljs';
import { motorSqlJs } from '@/database/testes';
import type { Db } from '@/database/tipos';
import { montarBackup } from '@/services/arquivoBackup';

/**
 * Two companies with a row or more in every table, written with explicit ids so that equality
 * "ids included" means something. Values chosen to show the file's encoding: a whole real
 * (aliquota_custom 6.0), SQL NULL (observacao, atualizado_em), accents, a JSON text column.
 */
export function semearTudo(db: Db, sufixo = ''): void {
  const r = (sql: string, ...p: (string | number | null)[]) => db.runSync(sql, ...p);
  db.withTransactionSync(() => {
    // Ids 3 and 7 leave gaps on purpose of comparison: rows renumbered from 1 would no longer
    // match. The suffix reaches only the two company names, which tells two seeded databases
    // apart.
    r(
      "INSERT INTO empresas (id, nome, descricao, emoji, cor, criado_at) VALUES (3, ?, 'Sucos', '🥤', 'from-orange-400 to-red-500', '2024-01-02 10:00:00')",
      `Açaí da Praia${sufixo}`,
    );
    r(
      "INSERT INTO empresas (id, nome, criado_at) VALUES (7, ?, '2024-02-03 11:00:00')",
      `Padaria Central${sufixo}`,
    );
    // The 6.0 stands in the SQL text because a bound JavaScript number cannot tell 6.0 from 6.
    r('INSERT INTO configuracoes_empresa (id, empresa_id, aliquota_custom) VALUES (1, 3, 6.0)');
    r('INSERT INTO configuracoes_empresa (id, empresa_id, regime) VALUES (2, 7, ?)', 'mei');
    r(
      "INSERT INTO catalogo_ingredientes (id, empresa_id, nome, unidade, custo_por_unidade) VALUES (4, 3, 'Polpa', 'kg', 12.5)",
    );
    // This timestamp has the T and Z form, while the others in the seed use a space; ingredient 4
    // leaves the column out.
    r(
      "INSERT INTO catalogo_ingredientes (id, empresa_id, nome, custo_por_unidade, atualizado_em) VALUES (5, 7, 'Farinha', 4, '2024-03-01T12:00:00.000Z')",
    );
    r(
      "INSERT INTO produtos (id, empresa_id, nome, margem, criado_at) VALUES (10, 3, 'Açaí 500 ml', 35.5, '2024-01-05 09:00:00')",
    );
    // Holds its own name and cost and no catalogue id; its quantity is in g, while catalogue row 4
    // is in kg.
    r(
      "INSERT INTO produto_ingredientes (id, produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (20, 10, 'Polpa', 300, 'g', 12.5)",
    );
    r("INSERT INTO gastos_variaveis (id, empresa_id, nome, valor) VALUES (2, 3, 'Energia', 150)");
    r(
      "INSERT INTO lancamentos (id, empresa_id, tipo, valor, descricao, categoria, data, obs, criado_at) VALUES (30, 3, 'venda', 19.9, 'Balcão', 'vendas', '2024-05-01', '', '2024-05-01 12:00:00')",
    );
    // Leaves out descricao, categoria and obs, so the schema decides what they hold; entry 30
    // gives all three.
    r(
      "INSERT INTO lancamentos (id, empresa_id, tipo, valor, data, criado_at) VALUES (31, 7, 'compra', 80, '2024-05-02', '2024-05-02 12:00:00')",
    );
    r(
      'INSERT INTO socios (id, empresa_id, dados) VALUES (1, 3, ?)',
      '[{"nome":"Ana","percentual":60},{"nome":"Bia","percentual":40}]',
    );
    r(
      "INSERT INTO estoque (id, empresa_id, nome, unidade, quantidade_atual, quantidade_minima, custo_unitario, tem_validade, dias_alerta, criado_at) VALUES (40, 3, 'Copo 500 ml', 'un', 120, 50, 0.35, 0, 7, '2024-01-10 08:00:00')",
    );
    // This single entry of 120 accounts for the item's whole quantidade_atual of 120, so change
    // the two together.
    r(
      "INSERT INTO estoque_movimentos (id, estoque_id, tipo, quantidade, observacao, data_validade, criado_at) VALUES (50, 40, 'entrada', 120, NULL, NULL, '2024-01-10 08:00:00')",
    );
    // Names card 70 before the next statement creates it, so this order relies on cartao_id not
    // being checked at each insert.
    r(
      "INSERT INTO lancamentos_pessoais (id, tipo, valor, descricao, categoria, data, criado_at, forma_pagamento, cartao_id, parcelas) VALUES (60, 'despesa', 300, 'Mercado', 'alimentacao', '2024-05-03', '2024-05-03 18:00:00', 'cartao', 70, 3)",
    );
    r(
      "INSERT INTO cartoes_pessoais (id, nome, limite, criado_at, meta_fatura) VALUES (70, 'Nubank', 5000, '2024-01-01 00:00:00', 1500)",
    );
    // The first of three instalments of entry 60: 300 / 3 = 100. The other two are not seeded, so
    // the card's rows do not add up to 300.
    r(
      "INSERT INTO gastos_cartao (id, cartao_id, descricao, valor, data, criado_at) VALUES (80, 70, 'Mercado 1/3', 100, '2024-05-03', '2024-05-03 18:00:00')",
    );
    r(
      "INSERT INTO cargos_funcionarios (id, empresa_id, nome, tipo, salario, quantidade) VALUES (90, 3, 'Atendente', 'clt', 1412, 2)",
    );
    r(
      "INSERT INTO fornecedores (id, empresa_id, nome, telefone, criado_em) VALUES (100, 3, 'Distribuidora Norte', '(91) 99999-0000', '2024-01-01 00:00:00')",
    );
    r(
      "INSERT INTO cotacoes (id, empresa_id, item_nome, fornecedor_id, preco, unidade, data_cotacao, criado_em) VALUES (110, 3, 'Polpa', 100, 11.9, 'kg', '2024-04-01', '2024-04-01 10:00:00')",
    );
    // A rent that repeats, with the month it has posted, and a household subscription on the card.
    r(
      "INSERT INTO recorrentes (id, empresa_id, tipo, valor, descricao, categoria, obs, dia, inicio, fim, postado_ate, substituida, criado_at) VALUES (120, 7, 'compra', 1500, 'Aluguel', 'outros', '', 31, '2024-04', NULL, '2024-04', 0, '2024-04-01 09:00:00')",
    );
    // Day 31 of rule 120 lands on April 30, the month's last day. recorrente_mes must agree with
    // the rule's postado_ate, or the rule and its entry would tell different stories.
    r(
      "INSERT INTO lancamentos (id, empresa_id, tipo, valor, descricao, categoria, data, obs, criado_at, recorrente_id, recorrente_mes) VALUES (32, 7, 'compra', 1500, 'Aluguel', 'outros', '2024-04-30', '', '2024-04-30 00:00:00', 120, '2024-04')",
    );
    // Starts in 2024-06 and has a null postado_ate, so no entry belongs to it yet.
    r(
      "INSERT INTO recorrentes_pessoais (id, tipo, valor, descricao, categoria, forma_pagamento, cartao_id, dia, inicio, fim, postado_ate, substituida, criado_at) VALUES (130, 'despesa', 39.9, 'Streaming', 'lazer', 'cartao', 70, 20, '2024-06', '2025-12', NULL, 0, '2024-05-20 10:00:00')",
    );
    // metas_pessoais stays empty: an empty table is written as [].
  });
}

/** Every row of every table, by id: what "every table unchanged" compares. */
export function fotografar(db: Db): Record<string, unknown[]> {
  const foto: Record<string, unknown[]> = {};
  // A table name cannot be a bound parameter, hence the interpolation from the fixed list. Each
  // listed table needs an id column, and the ordering keeps equal contents equal whatever order
  // SQLite would return them in.
  for (const t of TABELAS) foto[t] = db.getAllSync(`SELECT * FROM ${t} ORDER BY id`);
  return foto;
}

/**
 * Gives 1 when enforcement is on and 0 when off. SQLite keeps this setting per connection, so the
 * answer holds only for the one passed in.
 */
export function chavesEstrangeiras(db: Db): number | undefined {
  return db.getFirstSync<{ foreign_keys: number }>('PRAGMA foreign_keys')?.foreign_keys;
}

/**
 * A backup file written by another device, of the given areas: one company of its own and one
 * stock item. Its database is not put behind getDB.
 */
export async function arquivoDeOutroAparelho(
  areas: string[] = ['estoque'],
  momento = new Date(),
): Promise<string> {
  const SQL = await motorSqlJs();
  // An empty in-memory database, so the schema must be applied before the inserts, and the company
  // goes in before the stock item that names it.
  const outro = criarDbSqlJs(new SQL.Database());
  aplicarEsquema(outro);
  outro.runSync("INSERT INTO empresas (id, nome) VALUES (1, 'Empresa de outro aparelho')");
  outro.runSync("INSERT INTO estoque (id, empresa_id, nome, quantidade_atual) VALUES (1, 1, 'Farinha', 2)");
  return montarBackup(outro, areas, momento).texto;
}
