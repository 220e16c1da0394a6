// The stock screen's reads and the stock file's import, each against raw sql.js doing the same work.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import { aplicarEsquema } from '@/database/aplicarEsquema';
import { criarDbSqlJs } from '@/database/sqljs';
import { estaBaixo, filtrarPorNome, valorDoEstoque } from '@/rules/estoque';
import {
  SQL_HISTORICO,
  SQL_ITENS,
  lerNomeEmpresa,
  listarHistorico,
  listarItens,
} from '@/screens/estoque/dados';
import { mesclarEstoque, textoArquivoEstoque } from '@/services/estoqueFormato';

import { mediana, relatar } from './medir';

const MOVIMENTOS = 200_000;
const EMPRESA_SQL = 'SELECT nome FROM empresas WHERE id = ?';

function novoBanco(SQL: SqlJsStatic) {
  const banco = new SQL.Database();
  banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
  const db = criarDbSqlJs(banco);
  aplicarEsquema(db);
  return { banco, db };
}

/** Raw sql.js: prepare, bind, step, one object per row. */
function todas(banco: Database, sql: string, params: (number | string)[]) {
  const s = banco.prepare(sql);
  s.bind(params);
  const linhas = [];
  while (s.step()) linhas.push(s.getAsObject());
  s.free();
  return linhas;
}

/** Three companies; the first holds `itens` items and every one of the 200 000 movements. */
function semear(db: ReturnType<typeof criarDbSqlJs>, itens: number) {
  db.withTransactionSync(() => {
    for (let e = 1; e <= 3; e++) db.runSync('INSERT INTO empresas (nome) VALUES (?)', `Empresa ${e}`);
    for (let i = 0; i < itens; i++)
      db.runSync(
        'INSERT INTO estoque (empresa_id, nome, unidade, quantidade_atual, quantidade_minima, custo_unitario) VALUES (1, ?, ?, ?, ?, ?)',
        `Item ${String((i * 7919) % itens).padStart(5, '0')}`,
        'kg',
        i % 40,
        i % 7,
        (i % 50) + 0.25,
      );
    // Other companies' items, which the reads must skip.
    for (let i = 0; i < 2000; i++)
      db.runSync("INSERT INTO estoque (empresa_id, nome) VALUES (?, 'Outro')", (i % 2) + 2);
    for (let m = 0; m < MOVIMENTOS; m++) {
      const segundo = String(m % 60).padStart(2, '0');
      const minuto = String(Math.floor(m / 60) % 60).padStart(2, '0');
      db.runSync(
        "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, criado_at) VALUES (?, 'entrada', 1, ?)",
        (m % itens) + 1,
        `2024-${String((m % 12) + 1).padStart(2, '0')}-10 10:${minuto}:${segundo}`,
      );
    }
  });
}

export default async function bench() {
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) });

  for (const n of [50, 500, 5000]) {
    const { banco, db } = novoBanco(SQL);
    semear(db, n);
    relatar(
      `screen load at ${n} items (items + company)`,
      mediana(() => {
        listarItens(db, 1);
        lerNomeEmpresa(db, 1);
      }),
      mediana(() => {
        todas(banco, SQL_ITENS, [1]);
        todas(banco, EMPRESA_SQL, [1]);
      }),
    );
    const item = Math.ceil(n / 2);
    relatar(
      `history at ${n} items (${MOVIMENTOS / n} movements each)`,
      mediana(() => listarHistorico(db, item), 51),
      mediana(() => todas(banco, SQL_HISTORICO, [item, 20]), 51),
    );
    const lidos = listarItens(db, 1);
    const t = mediana(() => {
      lidos.filter(estaBaixo);
      valorDoEstoque(lidos);
      filtrarPorNome(lidos, 'item 01');
    });
    console.log(`  tiles, low list and one search over ${n} items, in memory: ${t.toFixed(3)} ms`);
    banco.close();
  }

  // Import: a 5 000-entry file against 5 000 items, every quantity different.
  {
    const { banco, db } = novoBanco(SQL);
    semear(db, 5000);
    const itens = listarItens(db, 1);
    const texto = textoArquivoEstoque(
      'Outra',
      itens.map((i) => ({ ...i, quantidade_atual: i.quantidade_atual + 1 })),
    );
    relatar(
      'import 5 000 entries onto 5 000 items',
      mediana(() => {
        const r = mesclarEstoque(db, 1, itens, texto);
        if (r.atualizados !== 5000) throw new Error(JSON.stringify(r));
      }, 7),
      mediana(() => {
        const dados = JSON.parse(texto) as { itens: { quantidade_atual: number }[] };
        const atualizar = banco.prepare(
          'UPDATE estoque SET quantidade_atual = ? WHERE id = ? AND empresa_id = ?',
        );
        const mover = banco.prepare(
          "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, observacao) VALUES (?, 'ajuste', ?, ?)",
        );
        banco.exec('BEGIN');
        dados.itens.forEach((e, i) => {
          const item = itens[i];
          if (!item) return;
          atualizar.run([e.quantidade_atual, item.id, 1]);
          mover.run([
            item.id,
            e.quantidade_atual,
            `Importado de backup de estoque (era ${item.quantidade_atual}, agora ${e.quantidade_atual})`,
          ]);
        });
        banco.exec('COMMIT');
        atualizar.free();
        mover.free();
      }, 7),
    );

    const novos = textoArquivoEstoque(
      'Outra',
      itens.map((i) => ({ ...i, nome: `Novo ${i.nome}`, quantidade_atual: 3 })),
    );
    relatar(
      'import 5 000 new entries',
      mediana(() => {
        const r = mesclarEstoque(db, 2, [], novos);
        if (r.criados !== 5000) throw new Error(JSON.stringify(r));
      }, 7),
      mediana(() => {
        const dados = JSON.parse(novos) as { itens: Record<string, string | number>[] };
        const inserir = banco.prepare(
          'INSERT INTO estoque (empresa_id, nome, unidade, quantidade_atual, quantidade_minima, custo_unitario, tem_validade, dias_alerta) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        );
        const id = banco.prepare('SELECT last_insert_rowid() as id');
        const mover = banco.prepare(
          "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, observacao) VALUES (?, 'entrada', ?, ?)",
        );
        banco.exec('BEGIN');
        for (const e of dados.itens) {
          inserir.run([
            3,
            e.nome ?? '',
            e.unidade ?? '',
            e.quantidade_atual ?? 0,
            e.quantidade_minima ?? 0,
            e.custo_unitario ?? 0,
            e.tem_validade ?? 0,
            e.dias_alerta ?? 7,
          ]);
          id.step();
          const novo = id.get()[0] as number;
          id.reset();
          mover.run([novo, e.quantidade_atual ?? 0, 'Importado de backup de estoque']);
        }
        banco.exec('COMMIT');
        inserir.free();
        id.free();
        mover.free();
      }, 7),
    );
    banco.close();
  }
}
