import { lerCargos, lerGastos } from '@/screens/configuracoes/dados';
import { listarCargos, listarGastos, listarProdutos } from '@/screens/precificacao/dados';
import { lerLinhasDosProdutos } from '@/screens/precificacao/tabelaPrecosDados';

import { novoBancoDeTeste } from '../testes';
import type { Db } from '../tipos';

/** The plan of every statement a read runs, through a Db that notes them. */
function planos(db: Db, ler: (db: Db) => unknown): string[] {
  const sqls: [string, unknown[]][] = [];
  const espiao: Db = {
    ...db,
    getAllSync: (sql, ...p) => (sqls.push([sql, p]), db.getAllSync(sql, ...p)),
    getFirstSync: (sql, ...p) => (sqls.push([sql, p]), db.getFirstSync(sql, ...p)),
  };
  ler(espiao);
  return sqls.flatMap(([sql, p]) =>
    db.getAllSync<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...(p as never[])).map((l) => l.detail),
  );
}

describe('one company’s expenses, roles and products are read through their indexes', () => {
  it.each<[string, (db: Db) => unknown, RegExp]>([
    ['pricing: expenses', (db) => listarGastos(db, 1), /idx_gastos_variaveis_empresa_id/],
    ['pricing: roles', (db) => listarCargos(db, 1), /idx_cargos_funcionarios_empresa_id/],
    ['settings: expenses', (db) => lerGastos(db, 1), /idx_gastos_variaveis_empresa_id/],
    ['settings: roles', (db) => lerCargos(db, 1), /idx_cargos_funcionarios_empresa_id/],
    ['pricing: products', (db) => listarProdutos(db, 1), /idx_produtos_empresa_id/],
    // The saved list's prices and the price list: the company's products, then their lines.
    ['pricing: every recipe of the company', (db) => lerLinhasDosProdutos(db, 1), /idx_produtos_empresa_id/],
    [
      'pricing: every recipe of the company, line by line',
      (db) => lerLinhasDosProdutos(db, 1),
      /idx_produto_ingredientes_produto_id \(produto_id=\?\)/,
    ],
  ])('%s', async (_, ler, indice) => {
    const db = await novoBancoDeTeste();
    const plano = planos(db, ler);
    expect(plano.some((d) => d.startsWith('SEARCH') && indice.test(d))).toBe(true);
    expect(plano.filter((d) => d.startsWith('SCAN'))).toEqual([]);
  });
});
