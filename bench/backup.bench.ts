// Backup export and restore of years of data against sql.js doing the same reads, serialising and
// inserts raw; and the copy kept before a restore against the restore alone.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import initSqlJs, { type Database } from 'sql.js';

import { aplicarEsquema } from '@/database/aplicarEsquema';
import { criarDbSqlJs } from '@/database/sqljs';
import type { Db } from '@/database/tipos';
import { montarBackup, restaurarTexto, TABELAS_CONHECIDAS, TODAS_AS_AREAS } from '@/services/arquivoBackup';

import { mediana, relatar } from './medir';

const dia = (i: number) =>
  `${2022 + (i % 3)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;

/** 200 000 rows over all seventeen tables, most of them in the ledgers and stock movements. */
export function semear(db: Db): number {
  let linhas = 0;
  const inserir = (sql: string, vezes: number, valores: (i: number) => (string | number | null)[]) => {
    const p = db.prepareSync(sql);
    try {
      for (let i = 1; i <= vezes; i++) p.executeSync(...valores(i));
    } finally {
      p.finalizeSync();
    }
    linhas += vezes;
  };
  const empresa = (i: number) => (i % 20) + 1;
  db.withTransactionSync(() => {
    inserir('INSERT INTO empresas (id, nome, descricao) VALUES (?, ?, ?)', 20, (i) => [
      i,
      `Empresa ${i}`,
      'Lanches e açaí',
    ]);
    inserir('INSERT INTO configuracoes_empresa (empresa_id) VALUES (?)', 20, (i) => [i]);
    inserir(
      'INSERT INTO catalogo_ingredientes (empresa_id, nome, custo_por_unidade) VALUES (?, ?, ?)',
      2_000,
      (i) => [empresa(i), `Ingrediente ${i}`, i % 50],
    );
    inserir('INSERT INTO produtos (empresa_id, nome, margem) VALUES (?, ?, ?)', 4_000, (i) => [
      empresa(i),
      `Produto ${i}`,
      30,
    ]);
    inserir(
      'INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, ?, ?, ?, ?)',
      20_000,
      (i) => [(i % 4_000) + 1, `Ingrediente ${i % 2_000}`, 150, 'g', 12.5],
    );
    inserir('INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (?, ?, ?)', 200, (i) => [
      empresa(i),
      `Gasto ${i}`,
      150,
    ]);
    inserir(
      'INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data) VALUES (?, ?, ?, ?, ?, ?)',
      80_000,
      (i) => [empresa(i), i % 3 ? 'venda' : 'compra', (i % 997) + 0.5, `Lançamento ${i}`, 'vendas', dia(i)],
    );
    inserir('INSERT INTO socios (empresa_id, dados) VALUES (?, ?)', 20, (i) => [
      i,
      '[{"nome":"Ana","percentual":100}]',
    ]);
    inserir('INSERT INTO estoque (empresa_id, nome, quantidade_atual) VALUES (?, ?, ?)', 2_000, (i) => [
      empresa(i),
      `Item ${i}`,
      i % 40,
    ]);
    inserir(
      'INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, observacao, data_validade) VALUES (?, ?, ?, ?, ?)',
      40_000,
      (i) => [(i % 2_000) + 1, 'entrada', 5, i % 2 ? null : 'Compra semanal', i % 4 ? null : dia(i)],
    );
    inserir(
      'INSERT INTO lancamentos_pessoais (tipo, valor, descricao, categoria, data, forma_pagamento) VALUES (?, ?, ?, ?, ?, ?)',
      20_000,
      (i) => [i % 4 ? 'despesa' : 'receita', i % 500, `Conta ${i}`, 'casa', dia(i), 'pix'],
    );
    inserir('INSERT INTO cartoes_pessoais (nome, limite) VALUES (?, ?)', 10, (i) => [`Cartão ${i}`, 5000]);
    inserir(
      'INSERT INTO gastos_cartao (cartao_id, descricao, valor, data) VALUES (?, ?, ?, ?)',
      20_000,
      (i) => [(i % 10) + 1, `Compra ${i}`, i % 300, dia(i)],
    );
    inserir('INSERT INTO metas_pessoais (nome, valor_alvo) VALUES (?, ?)', 30, (i) => [`Meta ${i}`, 10_000]);
    inserir('INSERT INTO cargos_funcionarios (empresa_id, nome, salario) VALUES (?, ?, ?)', 200, (i) => [
      empresa(i),
      `Cargo ${i}`,
      1412,
    ]);
    inserir('INSERT INTO fornecedores (empresa_id, nome) VALUES (?, ?)', 1_000, (i) => [
      empresa(i),
      `Fornecedor ${i}`,
    ]);
    inserir(
      'INSERT INTO cotacoes (empresa_id, item_nome, fornecedor_id, preco) VALUES (?, ?, ?, ?)',
      200_000 - linhas,
      (i) => [empresa(i), `Item ${i % 2_000}`, (i % 1_000) + 1, 9.9],
    );
  });
  return linhas;
}

/** sql.js alone: read every table into objects and write the same two-space JSON. */
function exportarBruto(banco: Database): string {
  const conteudo: Record<string, unknown> = { versao: 1, exportado_em: new Date().toISOString() };
  for (const t of TABELAS_CONHECIDAS) {
    const s = banco.prepare(`SELECT * FROM "${t}"`);
    const linhas = [];
    while (s.step()) linhas.push(s.getAsObject());
    s.free();
    conteudo[t] = linhas;
  }
  return JSON.stringify(conteudo, null, 2);
}

/** sql.js alone: parse, then delete and insert every table in one transaction, one statement per table. */
function restaurarBruto(banco: Database, texto: string) {
  const dados = JSON.parse(texto) as Record<string, Record<string, string | number | null>[]>;
  banco.exec('PRAGMA foreign_keys = OFF; BEGIN');
  for (const t of TABELAS_CONHECIDAS) {
    const linhas = dados[t] ?? [];
    banco.exec(`DELETE FROM "${t}"`);
    const primeira = linhas[0];
    if (!primeira) continue;
    const colunas = Object.keys(primeira);
    const s = banco.prepare(
      `INSERT INTO "${t}" (${colunas.map((c) => `"${c}"`).join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`,
    );
    for (const l of linhas) s.run(Object.values(l));
    s.free();
  }
  banco.exec('COMMIT; PRAGMA foreign_keys = ON');
}

export default async function bench() {
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) });
  const banco = new SQL.Database();
  banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
  const db = criarDbSqlJs(banco);
  aplicarEsquema(db);
  const linhas = semear(db);

  const { texto } = montarBackup(db, TODAS_AS_AREAS);
  console.log(
    `${linhas} rows over ${TABELAS_CONHECIDAS.length} tables, file of ${(texto.length / 1e6).toFixed(1)} MB`,
  );

  relatar(
    'export, all areas (montarBackup)',
    mediana(() => montarBackup(db, TODAS_AS_AREAS), 5),
    mediana(() => exportarBruto(banco), 5),
  );

  const restaurar = () => {
    const r = restaurarTexto(db, texto);
    if (!r.ok) throw new Error(JSON.stringify(r));
  };
  const soRestauro = mediana(restaurar, 5);
  relatar(
    'restore of the complete file (restaurarTexto)',
    soRestauro,
    mediana(() => restaurarBruto(banco, texto), 5),
  );

  // The copy kept before a restore: the same complete file of the database as it is, on disk.
  const pasta = mkdtempSync(join(tmpdir(), 'kalvenor-bench-'));
  try {
    relatar(
      'restore with its copy kept first, vs restore alone',
      mediana(() => {
        writeFileSync(join(pasta, 'copia.txt'), montarBackup(db, TODAS_AS_AREAS, new Date(), true).texto);
        restaurar();
      }, 5),
      soRestauro,
    );
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}
