// The effective Simples Nacional rate read from a ledger of 1 M rows, and the repricing sheet of a
// catalogue price change over 2 000 saved products, against sql.js doing the same reads raw.
import initSqlJs from 'sql.js';

import { aplicarEsquema } from '@/database/aplicarEsquema';
import { criarDbSqlJs } from '@/database/sqljs';
import { aliquotaEfetivaDasVendas, mesesDoRbt12 } from '@/rules/simplesEfetivo';
import { lerVendasPorMes, SQL_VENDAS_POR_MES } from '@/screens/configuracoes/dados';
import { atualizarLinhasDoIngrediente } from '@/screens/precificacao/dados';
import { buscarRepreco, PAGINA_REPRECO, precificarProdutos } from '@/screens/precificacao/buscarRepreco';

import { mediana, relatar } from './medir';

const EMPRESAS = 50;
const LINHAS_RAZAO = 1_000_000;
const PRODUTOS = 2_000;
const LINHAS_POR_RECEITA = 8;

export default async function bench() {
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) });
  const banco = new SQL.Database();
  banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
  const db = criarDbSqlJs(banco);
  aplicarEsquema(db);

  // Three years of ledger for 50 companies: 1 M rows, 20 k per company, two thirds of them sales.
  db.withTransactionSync(() => {
    for (let e = 1; e <= EMPRESAS; e++) db.runSync('INSERT INTO empresas (nome) VALUES (?)', `Empresa ${e}`);
    const ins = banco.prepare(
      'INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < LINHAS_RAZAO; i++) {
      const mes = String((i % 12) + 1).padStart(2, '0');
      const ano = 2023 + (Math.floor(i / 12) % 3);
      ins.run([
        (i % EMPRESAS) + 1,
        i % 3 ? 'venda' : 'compra',
        (i % 997) + 0.5,
        '',
        i % 3 ? 'venda' : 'insumos',
        `${ano}-${mes}-${String((i % 28) + 1).padStart(2, '0')}`,
      ]);
    }
    ins.free();
  });

  const mesAtual = '2025-07';
  const de = `${mesesDoRbt12(mesAtual)[0]}-01`;
  const ate = `${mesAtual}-01`;
  const plano = db
    .getAllSync<{ detail: string }>(`EXPLAIN QUERY PLAN ${SQL_VENDAS_POR_MES}`, 7, de, ate)
    .map((l) => l.detail);
  console.log(`plan: ${plano.join(' | ')}`);
  relatar(
    'effective rate, 12 months of 1 M ledger rows',
    mediana(() => aliquotaEfetivaDasVendas('I', lerVendasPorMes(db, 7, de, ate), mesAtual)),
    mediana(() => banco.exec(SQL_VENDAS_POR_MES, [7, de, ate])),
  );
  const semIndice = SQL_VENDAS_POR_MES.replace('FROM lancamentos', 'FROM lancamentos NOT INDEXED');
  relatar(
    '  the same read with the index refused (raw)',
    mediana(() => banco.exec(semIndice, [7, de, ate]), 5),
    mediana(() => banco.exec(SQL_VENDAS_POR_MES, [7, de, ate])),
  );

  // 2 000 products of 8 lines for the bakery (company 1) and as many for a neighbour (company 2).
  // Flour by weight is in every bakery product, or in one of four.
  const semear = (fracaoComFarinha: number) => {
    db.withTransactionSync(() => {
      db.runSync('DELETE FROM produtos');
      db.runSync(
        'INSERT INTO configuracoes_empresa (empresa_id) VALUES (1) ON CONFLICT(empresa_id) DO NOTHING',
      );
      for (const empresa of [1, 2]) {
        for (let p = 0; p < PRODUTOS; p++) {
          const id = db.runSync(
            'INSERT INTO produtos (empresa_id, nome, margem) VALUES (?, ?, 30)',
            empresa,
            `Produto ${p}`,
          ).lastInsertRowId;
          for (let l = 0; l < LINHAS_POR_RECEITA; l++) {
            const farinha = l === 0 && p % Math.round(1 / fracaoComFarinha) === 0;
            db.runSync(
              'INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, ?, ?, ?, ?)',
              id,
              farinha ? 'Farinha de trigo' : l === 1 ? 'Açúcar' : `Ingrediente ${l}-${p % 40}`,
              100 + l,
              l % 2 ? 'un' : 'g',
              8 + l,
            );
          }
        }
      }
    });
  };
  const entrada = { nome: 'Farinha de trigo', unidade: 'kg', custo_por_unidade: 9.5 };
  const nomesJson = JSON.stringify(['Farinha de trigo']);
  const unidadesJson = JSON.stringify(['g', 'kg']);
  const nomesSql =
    'SELECT DISTINCT pi.nome FROM produto_ingredientes pi JOIN produtos p ON p.id = pi.produto_id WHERE p.empresa_id = ?';
  const condicao = `nome IN (SELECT value FROM json_each(?)) AND unidade IN (SELECT value FROM json_each(?))
      AND custo_por_unidade <> ? AND produto_id IN (SELECT id FROM produtos WHERE empresa_id = ?)`;
  const produtosSql = `SELECT p.id, p.nome, p.margem FROM produtos p
      WHERE p.id IN (SELECT produto_id FROM produto_ingredientes WHERE ${condicao}) ORDER BY p.criado_at DESC, p.id DESC`;
  const linhasSql = `SELECT id, produto_id, nome, quantidade, unidade, custo_por_unidade FROM produto_ingredientes
      WHERE produto_id IN (SELECT value FROM json_each(?)) ORDER BY id`;
  const rawAfetados = (custo: number) =>
    (banco.exec(produtosSql, [nomesJson, unidadesJson, custo, 1])[0]?.values ?? []).map((v) => Number(v[0]));

  for (const [rotulo, fracao] of [
    ['every one', 1],
    ['one in four', 0.25],
  ] as const) {
    semear(fracao);
    const proposta = buscarRepreco(db, 1, entrada);
    const produtos = proposta?.produtos ?? [];
    console.log(`flour in ${rotulo} of ${PRODUTOS} products: ${produtos.length} affected`);
    relatar(
      '  open the sheet (find, price first page)',
      mediana(() => {
        const p = buscarRepreco(db, 1, entrada);
        if (p) precificarProdutos(db, p, p.produtos.slice(0, PAGINA_REPRECO));
      }, 9),
      mediana(() => {
        banco.exec(nomesSql, [1]);
        const ids = rawAfetados(9.5);
        banco.exec(linhasSql, [JSON.stringify(ids.slice(0, PAGINA_REPRECO))]);
      }, 9),
    );
    const pagina = produtos.slice(PAGINA_REPRECO, 2 * PAGINA_REPRECO);
    relatar(
      '  scroll: price the next page',
      mediana(() => proposta && precificarProdutos(db, proposta, pagina), 9),
      mediana(() => banco.exec(linhasSql, [JSON.stringify(pagina.map((x) => x.id))]), 9),
    );
    relatar(
      '  (all affected priced at once)',
      mediana(() => proposta && precificarProdutos(db, proposta, produtos), 5),
      mediana(() => banco.exec(linhasSql, [JSON.stringify(produtos.map((x) => x.id))]), 5),
    );
    let custo = 10;
    relatar(
      '  "Atualizar receitas"',
      mediana(
        () => atualizarLinhasDoIngrediente(db, 1, ['Farinha de trigo'], ['g', 'kg'], (custo += 0.01)),
        9,
      ),
      mediana(() => {
        custo += 0.01;
        banco.run(`UPDATE produto_ingredientes SET custo_por_unidade = ? WHERE ${condicao}`, [
          custo,
          nomesJson,
          unidadesJson,
          custo,
          1,
        ]);
      }, 9),
    );
  }
}
