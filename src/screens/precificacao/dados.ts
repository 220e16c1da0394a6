import type { Db } from '@/database';

import type {
  CargoFuncionario,
  ConfigEmpresa,
  EntradaCatalogo,
  GastoVariavel,
  LinhaProduto,
  Produto,
} from './tipos';

export function lerConfiguracoes(db: Db, empresaId: number): ConfigEmpresa | null {
  return db.getFirstSync<ConfigEmpresa>(
    'SELECT * FROM configuracoes_empresa WHERE empresa_id = ?',
    empresaId,
  );
}

export function listarGastos(db: Db, empresaId: number): GastoVariavel[] {
  return db.getAllSync<GastoVariavel>(
    'SELECT * FROM gastos_variaveis WHERE empresa_id = ? ORDER BY nome',
    empresaId,
  );
}

export function listarCargos(db: Db, empresaId: number): CargoFuncionario[] {
  return db.getAllSync<CargoFuncionario>(
    'SELECT * FROM cargos_funcionarios WHERE empresa_id = ? ORDER BY nome',
    empresaId,
  );
}

// Names are not unique: the id keeps entries of one name in the order they were made.
export function listarCatalogo(db: Db, empresaId: number): EntradaCatalogo[] {
  return db.getAllSync<EntradaCatalogo>(
    'SELECT * FROM catalogo_ingredientes WHERE empresa_id = ? ORDER BY nome, id',
    empresaId,
  );
}

// criado_at has one-second steps; products saved within one second still list newest first.
export function listarProdutos(db: Db, empresaId: number): Produto[] {
  return db.getAllSync<Produto>(
    'SELECT * FROM produtos WHERE empresa_id = ? ORDER BY criado_at DESC, id DESC',
    empresaId,
  );
}

export function lerLinhasProduto(db: Db, produtoId: number): LinhaProduto[] {
  return db.getAllSync<LinhaProduto>(
    'SELECT * FROM produto_ingredientes WHERE produto_id = ? ORDER BY id',
    produtoId,
  );
}

export interface LinhaParaGravar {
  nome: string;
  quantidade: number;
  unidade: string;
  custo_por_unidade: number;
}

export interface ProdutoParaGravar {
  empresaId: number;
  /** The product being edited; null for a new one. */
  produtoId: number | null;
  nome: string;
  margem: number;
  /** Units the recipe makes: a whole number of at least 1. */
  rendimento: number;
  linhas: readonly LinhaParaGravar[];
}

export type ResultadoGravacao =
  | { tipo: 'criado'; id: number }
  | { tipo: 'atualizado'; id: number }
  /** The product being edited no longer exists; nothing was written. */
  | { tipo: 'ausente' };

function inserirLinhas(db: Db, produtoId: number, linhas: readonly LinhaParaGravar[]) {
  for (const l of linhas) {
    db.runSync(
      'INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, ?, ?, ?, ?)',
      produtoId,
      l.nome,
      l.quantidade,
      l.unidade,
      l.custo_por_unidade,
    );
  }
}

/** Writes a product and its whole recipe in one transaction: a failure leaves the old recipe in place. */
export function gravarProduto(db: Db, p: ProdutoParaGravar): ResultadoGravacao {
  let resultado: ResultadoGravacao = { tipo: 'ausente' };
  db.withTransactionSync(() => {
    if (p.produtoId !== null) {
      const existe = db.getFirstSync<{ id: number }>('SELECT id FROM produtos WHERE id = ?', p.produtoId);
      if (!existe) return;
      db.runSync(
        'UPDATE produtos SET nome = ?, margem = ?, rendimento = ? WHERE id = ?',
        p.nome,
        p.margem,
        p.rendimento,
        p.produtoId,
      );
      db.runSync('DELETE FROM produto_ingredientes WHERE produto_id = ?', p.produtoId);
      inserirLinhas(db, p.produtoId, p.linhas);
      resultado = { tipo: 'atualizado', id: p.produtoId };
      return;
    }
    db.runSync(
      'INSERT INTO produtos (empresa_id, nome, margem, rendimento) VALUES (?, ?, ?, ?)',
      p.empresaId,
      p.nome,
      p.margem,
      p.rendimento,
    );
    const novo = db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id');
    if (!novo) throw new Error('O produto não recebeu um id.');
    inserirLinhas(db, novo.id, p.linhas);
    resultado = { tipo: 'criado', id: novo.id };
  });
  return resultado;
}

export function excluirProduto(db: Db, produtoId: number): void {
  db.runSync('DELETE FROM produtos WHERE id = ?', produtoId);
}

export function inserirCatalogo(
  db: Db,
  empresaId: number,
  entrada: { nome: string; unidade: string; custo_por_unidade: number },
): number {
  db.runSync(
    'INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade) VALUES (?, ?, ?, ?)',
    empresaId,
    entrada.nome,
    entrada.unidade,
    entrada.custo_por_unidade,
  );
  return db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id')?.id ?? 0;
}

/** atualizado_em belongs to the quotes: an edit here leaves it as it was. */
export function atualizarCatalogo(
  db: Db,
  entrada: { id: number; nome: string; unidade: string; custo_por_unidade: number },
): void {
  db.runSync(
    'UPDATE catalogo_ingredientes SET nome=?, unidade=?, custo_por_unidade=? WHERE id=?',
    entrada.nome,
    entrada.unidade,
    entrada.custo_por_unidade,
    entrada.id,
  );
}

export function excluirCatalogo(db: Db, id: number): void {
  db.runSync('DELETE FROM catalogo_ingredientes WHERE id = ?', id);
}

// --- recipes that follow a catalogue price ---

/** The distinct names of the company's recipe lines: few rows, whatever the number of products. */
export function listarNomesDasReceitas(db: Db, empresaId: number): string[] {
  return db
    .getAllSync<{ nome: string }>(
      `SELECT DISTINCT pi.nome FROM produto_ingredientes pi
         JOIN produtos p ON p.id = pi.produto_id
        WHERE p.empresa_id = ?`,
      empresaId,
    )
    .map((l) => l.nome);
}

// A line of the company named as one of `nomes` (stored names), in one of `unidades`, at a
// cost other than the new one: the lines a catalogue price change would reprice.
const LINHA_A_ATUALIZAR = `nome IN (SELECT value FROM json_each(?)) AND unidade IN (SELECT value FROM json_each(?))
   AND custo_por_unidade <> ? AND produto_id IN (SELECT id FROM produtos WHERE empresa_id = ?)`;

export interface ProdutoAfetado {
  id: number;
  nome: string;
  margem: number | null;
  rendimento: number;
}

/** The company's products with such a line, newest first like the saved tab. */
export function listarProdutosComIngrediente(
  db: Db,
  empresaId: number,
  nomes: readonly string[],
  unidades: readonly string[],
  custo: number,
): ProdutoAfetado[] {
  if (nomes.length === 0) return [];
  return db.getAllSync<ProdutoAfetado>(
    `SELECT p.id, p.nome, p.margem, p.rendimento FROM produtos p
      WHERE p.id IN (SELECT produto_id FROM produto_ingredientes WHERE ${LINHA_A_ATUALIZAR})
      ORDER BY p.criado_at DESC, p.id DESC`,
    JSON.stringify(nomes),
    JSON.stringify(unidades),
    custo,
    empresaId,
  );
}

/** The recipes of some products, each in the order the saved tab reads it, so both price alike. */
export function lerReceitas(db: Db, produtoIds: readonly number[]): Map<number, LinhaProduto[]> {
  const porProduto = new Map<number, LinhaProduto[]>(produtoIds.map((id) => [id, []]));
  if (produtoIds.length === 0) return porProduto;
  const linhas = db.getAllSync<LinhaProduto>(
    `SELECT id, produto_id, nome, quantidade, unidade, custo_por_unidade FROM produto_ingredientes
      WHERE produto_id IN (SELECT value FROM json_each(?))
      ORDER BY id`,
    JSON.stringify(produtoIds),
  );
  for (const l of linhas) porProduto.get(l.produto_id)?.push(l);
  return porProduto;
}

/**
 * The new cost into every such line of the company: the lines the sheet priced, found by the
 * same condition. One statement, so all of them or none.
 */
export function atualizarLinhasDoIngrediente(
  db: Db,
  empresaId: number,
  nomes: readonly string[],
  unidades: readonly string[],
  custo: number,
): number {
  if (nomes.length === 0) return 0;
  return db.runSync(
    `UPDATE produto_ingredientes SET custo_por_unidade = ? WHERE ${LINHA_A_ATUALIZAR}`,
    custo,
    JSON.stringify(nomes),
    JSON.stringify(unidades),
    custo,
    empresaId,
  ).changes;
}
