// The suppliers screen: what it reads when it gains focus, and the grouping it works out from that,
// at 200, 2 000 and 20 000 quotes of one company (with as many of another company around them).
// The raw side is sql.js doing the same work: the same reads, and the same latest-per-supplier
// ranking as one SQL query with a window function.
import initSqlJs from 'sql.js';

import { aplicarEsquema } from '@/database/aplicarEsquema';
import { criarDbSqlJs } from '@/database/sqljs';
import { agruparCotacoes, fonteDeSugestoes, maisBaratas, primeiraPorNome } from '@/rules/cotacoes';
import { listarCatalogo, listarCotacoes, listarFornecedores } from '@/screens/fornecedores/dados';

import { mediana, relatar } from './medir';

const FORNECEDORES = 20;

const LEITURAS = [
  'SELECT id, nome, telefone, observacoes FROM fornecedores WHERE empresa_id = ? ORDER BY nome, id',
  'SELECT id, fornecedor_id, item_nome, preco, unidade, data_cotacao, observacao FROM cotacoes WHERE empresa_id = ? ORDER BY id',
  'SELECT id, nome, unidade, custo_por_unidade, atualizado_em FROM catalogo_ingredientes WHERE empresa_id = ? ORDER BY id',
];

const RANKING_SQL = `
  WITH k AS (SELECT *, lower(trim(item_nome)) AS chave FROM cotacoes WHERE empresa_id = ?),
  u AS (SELECT *, ROW_NUMBER() OVER (PARTITION BY chave, fornecedor_id ORDER BY data_cotacao DESC, id DESC) AS r FROM k)
  SELECT id, fornecedor_id, item_nome, preco, unidade, data_cotacao, observacao, chave FROM u
  WHERE r = 1 ORDER BY chave, preco`;

function lerBruto(banco: import('sql.js').Database, sql: string, empresaId: number) {
  const s = banco.prepare(sql);
  s.bind([empresaId]);
  const linhas = [];
  while (s.step()) linhas.push(s.getAsObject());
  s.free();
  return linhas;
}

export default async function bench() {
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) });
  const tempos: Record<number, number> = {};

  for (const n of [200, 2_000, 20_000]) {
    const banco = new SQL.Database();
    banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
    const db = criarDbSqlJs(banco);
    aplicarEsquema(db);
    // About ten quotes an item, from twenty suppliers, over two months; names vary in case.
    const itens = Math.max(1, Math.floor(n / 10));
    db.withTransactionSync(() => {
      for (const e of [1, 2]) {
        db.runSync('INSERT INTO empresas (nome) VALUES (?)', `Empresa ${e}`);
        for (let f = 1; f <= FORNECEDORES; f++)
          db.runSync('INSERT INTO fornecedores (empresa_id, nome) VALUES (?, ?)', e, `Fornecedor ${f}`);
        for (let i = 0; i < itens; i += 3)
          db.runSync(
            'INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade) VALUES (?, ?, ?, ?)',
            e,
            `Item ${i}`,
            'kg',
            10,
          );
      }
      for (let i = 0; i < 2 * n; i++) {
        const e = (i % 2) + 1;
        const item = (i * 7) % itens;
        db.runSync(
          'INSERT INTO cotacoes (empresa_id, fornecedor_id, item_nome, preco, unidade, data_cotacao) VALUES (?, ?, ?, ?, ?, ?)',
          e,
          (e - 1) * FORNECEDORES + (i % FORNECEDORES) + 1,
          i % 5 === 0 ? `ITEM ${item}` : `Item ${item}`,
          ((i * 37) % 1000) / 10 + 1,
          'kg',
          `2024-0${(i % 2) + 4}-${String((i % 28) + 1).padStart(2, '0')}`,
        );
      }
    });

    const rotulo = String(n).replace(/\B(?=(\d{3})+$)/g, ' ');
    relatar(
      `load on focus, ${rotulo} quotes`,
      mediana(() => {
        listarFornecedores(db, 1);
        listarCotacoes(db, 1);
        listarCatalogo(db, 1);
      }),
      mediana(() => {
        for (const sql of LEITURAS) lerBruto(banco, sql, 1);
      }),
    );

    const cotacoes = listarCotacoes(db, 1);
    const catalogo = listarCatalogo(db, 1);
    // Warmed up first, so that the smaller sizes are not timed while the engine still compiles it.
    for (let i = 0; i < 20; i++) agruparCotacoes(cotacoes);
    const agrupar = mediana(() => agruparCotacoes(cotacoes), 25);
    tempos[n] = agrupar;
    const ranking = mediana(() => lerBruto(banco, RANKING_SQL, 1));
    relatar(`grouping (agruparCotacoes), ${rotulo} quotes`, agrupar, ranking);
    relatar(
      `all figures of a reload, ${rotulo} quotes`,
      mediana(() => {
        const grupos = agruparCotacoes(cotacoes);
        maisBaratas(grupos);
        primeiraPorNome(catalogo);
        fonteDeSugestoes(catalogo, cotacoes);
      }, 25),
      ranking,
    );
    banco.close();
  }

  const crescimento = (tempos[20_000] ?? 0) / (tempos[2_000] ?? 1);
  const nLogN = (20_000 * Math.log(20_000)) / (2_000 * Math.log(2_000));
  console.log(
    `grouping 2 000 → 20 000 quotes: ×${crescimento.toFixed(1)} (n log n gives ×${nLogN.toFixed(1)}); at 2 000: ${(tempos[2_000] ?? 0).toFixed(2)} ms of a 16 ms frame`,
  );
}
