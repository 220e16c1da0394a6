// The two texts that leave the app: the month's CSV at 100, 1 000 and 10 000 entries, and the
// price list at 50, 500 and 2 000 products of 8 recipe lines each. Each is timed from the read to
// the finished text, against raw sql.js doing only the read, so the ratio is what the text costs
// on top of the database. The price list's one-pass read is timed beside one read per product
// (the details' query, which walks the whole lines table each time: there is no index on it).
import initSqlJs from 'sql.js';

import { aplicarEsquema } from '@/database/aplicarEsquema';
import { criarDbSqlJs } from '@/database/sqljs';
import { CONFIGURACAO_PADRAO } from '@/database/esquema';
import { csvDoMes } from '@/rules/csvMes';
import { calcularDRE } from '@/rules/dre';
import { calcularSalvo } from '@/rules/preco';
import { textoTabelaPrecos } from '@/rules/tabelaPrecos';
import { fimDoPrefixo, listarLancamentosDoMes, SQL_MES } from '@/screens/financeiro/dados';
import { lerLinhasDosProdutos, SQL_LINHAS_DA_EMPRESA } from '@/screens/precificacao/tabelaPrecosDados';

import { mediana, relatar } from './medir';

const MES = '2025-06';

// One company's month: sales and purchases in every category, descriptions with the separator and
// quotes now and then, so the quoting path is part of the work.
const SEMEAR_MES = `
  WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?1 - 1)
  INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data, obs, criado_at)
  SELECT 1, CASE WHEN i % 3 THEN 'venda' ELSE 'compra' END, (i % 997) + 0.35,
         CASE WHEN i % 10 = 0 THEN 'Farinha; fermento "fresco" ' || i ELSE 'Lançamento ' || i END,
         CASE WHEN i % 3 THEN 'venda' ELSE
           CASE i % 6 WHEN 0 THEN 'insumos' WHEN 3 THEN 'outros' ELSE 'embalagens' END END,
         date('2025-06-01', '+' || (i % 30) || ' days'), CASE WHEN i % 7 = 0 THEN 'NF ' || i ELSE '' END,
         datetime('2025-06-01', '+' || i || ' seconds')
  FROM n`;

const SEMEAR_PRODUTOS = `
  WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?1 - 1)
  INSERT INTO produtos (empresa_id, nome, margem, rendimento)
  SELECT 1, 'Produto ' || i, 20 + (i % 30), CASE WHEN i % 4 = 0 THEN 12 ELSE 1 END FROM n`;

const SEMEAR_LINHAS = `
  WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 8 - 1)
  INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade)
  SELECT p.id, 'Ingrediente ' || n.i, 10 + n.i * 25, CASE n.i % 2 WHEN 0 THEN 'g' ELSE 'un' END, 4 + n.i
  FROM produtos p, n`;

const CFG = { ...CONFIGURACAO_PADRAO, funcionarios_custo: 2000 };
const CTX = { cfg: CFG, funcPorProduto: 20, gvPorProduto: 1.5 };

export default async function bench() {
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) });
  const VEZES = 31;

  for (const linhas of [100, 1_000, 10_000]) {
    const banco = new SQL.Database();
    banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
    const db = criarDbSqlJs(banco);
    aplicarEsquema(db);
    db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria')");
    db.runSync(SEMEAR_MES, linhas);
    const regime = { regime: 'simples_nacional', anexo: 'I', aliquota_custom: 6 };
    const preparada = banco.prepare(SQL_MES);
    const bruto = () => {
      preparada.bind([1, MES, fimDoPrefixo(MES)]);
      while (preparada.step()) preparada.get();
      preparada.reset();
    };
    let tamanho = 0;
    relatar(
      `month CSV of ${linhas.toLocaleString('en')} entries`,
      mediana(() => {
        const ls = listarLancamentosDoMes(db, 1, MES);
        tamanho = csvDoMes(ls, calcularDRE(ls, regime)).length;
      }, VEZES),
      mediana(bruto, VEZES),
    );
    console.log(`  (${(tamanho / 1024).toFixed(0)} KiB of text)`);
    preparada.free();
    banco.close();
  }

  for (const produtos of [50, 500, 2_000]) {
    const banco = new SQL.Database();
    banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
    const db = criarDbSqlJs(banco);
    aplicarEsquema(db);
    db.runSync("INSERT INTO empresas (nome) VALUES ('Lanchonete')");
    db.runSync(SEMEAR_PRODUTOS, produtos);
    db.runSync(SEMEAR_LINHAS);
    const lista = db.getAllSync<{ id: number; nome: string; margem: number; rendimento: number }>(
      'SELECT id, nome, margem, rendimento FROM produtos WHERE empresa_id = 1 ORDER BY id DESC',
    );
    const preparada = banco.prepare(SQL_LINHAS_DA_EMPRESA);
    const bruto = () => {
      preparada.bind([1]);
      while (preparada.step()) preparada.get();
      preparada.reset();
    };
    const texto = () => {
      const porProduto = lerLinhasDosProdutos(db, 1);
      return textoTabelaPrecos(
        'Lanchonete',
        '15/06/2025',
        lista.map((p) => ({
          nome: p.nome,
          precos: calcularSalvo(porProduto.get(p.id) ?? [], p, CTX),
        })),
      );
    };
    relatar(
      `price list of ${produtos.toLocaleString('en')} products (read + text)`,
      mediana(texto, VEZES),
      mediana(bruto, VEZES),
    );
    relatar(
      `  lines in one pass (raw: a read per product)`,
      mediana(() => lerLinhasDosProdutos(db, 1), VEZES),
      mediana(
        () => {
          for (const p of lista)
            db.getAllSync('SELECT * FROM produto_ingredientes WHERE produto_id = ?', p.id);
        },
        produtos > 500 ? 3 : VEZES,
      ),
    );
    preparada.free();
    banco.close();
  }
}
