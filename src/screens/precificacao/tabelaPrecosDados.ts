import type { Db } from '@/database';

import type { LinhaProduto } from './tipos';

export function lerNomeEmpresa(db: Db, empresaId: number): string {
  return db.getFirstSync<{ nome: string }>('SELECT nome FROM empresas WHERE id = ?', empresaId)?.nome ?? '';
}

// One pass over the recipe lines for every product of the company, instead of one read per
// product. Lines keep their stored order (by id) within each product, the order the details
// read them in, so each product's cost is summed the same way and comes to the same cent.
export const SQL_LINHAS_DA_EMPRESA =
  'SELECT pi.id, pi.produto_id, pi.nome, pi.quantidade, pi.unidade, pi.custo_por_unidade ' +
  'FROM produto_ingredientes pi JOIN produtos p ON p.id = pi.produto_id ' +
  'WHERE p.empresa_id = ? ORDER BY pi.produto_id, pi.id';

/** The recipe lines of every product of the company, by product id. */
export function lerLinhasDosProdutos(db: Db, empresaId: number): Map<number, LinhaProduto[]> {
  const porProduto = new Map<number, LinhaProduto[]>();
  for (const l of db.getAllSync<LinhaProduto>(SQL_LINHAS_DA_EMPRESA, empresaId)) {
    const lista = porProduto.get(l.produto_id);
    if (lista) lista.push(l);
    else porProduto.set(l.produto_id, [l]);
  }
  return porProduto;
}
