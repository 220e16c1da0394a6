import type { Db } from '@/database';
import { chaveItem, type Cotacao } from '@/rules/cotacoes';

import type { DadosCotacao, DadosFornecedor, EntradaCatalogo, Fornecedor } from './tipos';

/** Whether the id names a company (a deleted one, or a bad link, does not). */
export function empresaExiste(db: Db, id: number): boolean {
  if (!Number.isInteger(id)) return false;
  return db.getFirstSync<{ id: number }>('SELECT id FROM empresas WHERE id = ?', id) !== null;
}

// Byte-wise name order, the database's own; the id keeps suppliers of one name in a fixed order.
export function listarFornecedores(db: Db, empresaId: number): Fornecedor[] {
  return db.getAllSync<Fornecedor>(
    'SELECT id, nome, telefone, observacoes FROM fornecedores WHERE empresa_id = ? ORDER BY nome, id',
    empresaId,
  );
}

// Only the columns the comparison uses: a company may have tens of thousands of quotes.
export function listarCotacoes(db: Db, empresaId: number): Cotacao[] {
  return db.getAllSync<Cotacao>(
    'SELECT id, fornecedor_id, item_nome, preco, unidade, data_cotacao, observacao FROM cotacoes WHERE empresa_id = ? ORDER BY id',
    empresaId,
  );
}

// Id order: the first entry of a name is the one a quoted price updates.
export function listarCatalogo(db: Db, empresaId: number): EntradaCatalogo[] {
  return db.getAllSync<EntradaCatalogo>(
    'SELECT id, nome, unidade, custo_por_unidade, atualizado_em FROM catalogo_ingredientes WHERE empresa_id = ? ORDER BY id',
    empresaId,
  );
}

const aparado = (f: DadosFornecedor) => [f.nome.trim(), f.telefone.trim(), f.observacoes.trim()] as const;

export function inserirFornecedor(db: Db, empresaId: number, f: DadosFornecedor): number {
  db.runSync(
    'INSERT INTO fornecedores (empresa_id, nome, telefone, observacoes) VALUES (?, ?, ?, ?)',
    empresaId,
    ...aparado(f),
  );
  return db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id')?.id ?? 0;
}

export function atualizarFornecedor(db: Db, empresaId: number, id: number, f: DadosFornecedor): void {
  db.runSync(
    'UPDATE fornecedores SET nome = ?, telefone = ?, observacoes = ? WHERE id = ? AND empresa_id = ?',
    ...aparado(f),
    id,
    empresaId,
  );
}

/** A supplier and its quotes go together or not at all. */
export function excluirFornecedor(db: Db, empresaId: number, id: number): void {
  db.withTransactionSync(() => {
    db.runSync('DELETE FROM cotacoes WHERE fornecedor_id = ? AND empresa_id = ?', id, empresaId);
    db.runSync('DELETE FROM fornecedores WHERE id = ? AND empresa_id = ?', id, empresaId);
  });
}

export function inserirCotacao(db: Db, empresaId: number, c: DadosCotacao): number {
  db.runSync(
    'INSERT INTO cotacoes (empresa_id, item_nome, fornecedor_id, preco, unidade, data_cotacao, observacao) VALUES (?, ?, ?, ?, ?, ?, ?)',
    empresaId,
    c.itemNome.trim(),
    c.fornecedorId,
    c.preco,
    c.unidade,
    c.data,
    c.observacao.trim(),
  );
  return db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id')?.id ?? 0;
}

export function excluirCotacao(db: Db, empresaId: number, id: number): void {
  db.runSync('DELETE FROM cotacoes WHERE id = ? AND empresa_id = ?', id, empresaId);
}

export type ResultadoUsoPreco = { tipo: 'atualizado' | 'criado'; id: number };

/**
 * Takes a quoted price and unit into the catalogue: the first entry of the item's name, in id
 * order, keeps its own name and takes price, unit and stamp; without one a new entry is made.
 * Names are matched here rather than in SQL, whose lower() leaves accented letters as they are.
 */
export function usarPrecoNoCatalogo(
  db: Db,
  empresaId: number,
  itemNome: string,
  cotacao: { preco: number; unidade: string },
  agora: string,
): ResultadoUsoPreco {
  let resultado: ResultadoUsoPreco = { tipo: 'criado', id: 0 };
  db.withTransactionSync(() => {
    const chave = chaveItem(itemNome);
    const entradas = db.getAllSync<{ id: number; nome: string }>(
      'SELECT id, nome FROM catalogo_ingredientes WHERE empresa_id = ? ORDER BY id',
      empresaId,
    );
    const achada = entradas.find((e) => chaveItem(e.nome) === chave);
    if (achada) {
      db.runSync(
        'UPDATE catalogo_ingredientes SET custo_por_unidade = ?, unidade = ?, atualizado_em = ? WHERE id = ?',
        cotacao.preco,
        cotacao.unidade,
        agora,
        achada.id,
      );
      resultado = { tipo: 'atualizado', id: achada.id };
      return;
    }
    db.runSync(
      'INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade, atualizado_em) VALUES (?, ?, ?, ?, ?)',
      empresaId,
      itemNome,
      cotacao.unidade,
      cotacao.preco,
      agora,
    );
    const novo = db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id');
    resultado = { tipo: 'criado', id: novo?.id ?? 0 };
  });
  return resultado;
}
