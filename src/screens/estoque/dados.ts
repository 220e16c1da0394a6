import type { Db } from '@/database';

import type { ItemEstoque, Movimento } from './tipos';

export const SQL_ITENS = 'SELECT * FROM estoque WHERE empresa_id = ? ORDER BY nome';

/** One company's items in the database's byte order of names (capitals first, accents after z). */
export function listarItens(db: Db, empresaId: number): ItemEstoque[] {
  return db.getAllSync<ItemEstoque>(SQL_ITENS, empresaId);
}

export function lerNomeEmpresa(db: Db, empresaId: number): string {
  return db.getFirstSync<{ nome: string }>('SELECT nome FROM empresas WHERE id = ?', empresaId)?.nome ?? '';
}

/** The stored values of an item, as the form gives them. */
export interface ValoresItem {
  nome: string;
  unidade: string;
  quantidade_atual: number;
  quantidade_minima: number;
  custo_unitario: number;
  tem_validade: 0 | 1;
  dias_alerta: number;
}

/** A new item's opening lot: its quantity and expiry day. */
export interface EstoqueInicial {
  quantidade: number;
  data_validade: string;
}

/** Creates an item and, when given, the movement of its opening lot, both or neither. */
export function inserirItem(
  db: Db,
  empresaId: number,
  v: ValoresItem,
  inicial: EstoqueInicial | null,
): number {
  let id = 0;
  db.withTransactionSync(() => {
    db.runSync(
      'INSERT INTO estoque (empresa_id, nome, unidade, quantidade_atual, quantidade_minima, custo_unitario, tem_validade, dias_alerta) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      empresaId,
      v.nome,
      v.unidade,
      v.quantidade_atual,
      v.quantidade_minima,
      v.custo_unitario,
      v.tem_validade,
      v.dias_alerta,
    );
    const novo = db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id');
    if (!novo) throw new Error('O item não recebeu um id.');
    id = novo.id;
    if (inicial)
      db.runSync(
        "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, observacao, data_validade) VALUES (?, 'entrada', ?, 'Estoque inicial', ?)",
        id,
        inicial.quantidade,
        inicial.data_validade,
      );
  });
  return id;
}

/** Overwrites an item's values; the quantity is set directly and no movement is written. */
export function atualizarItem(db: Db, id: number, v: ValoresItem): void {
  db.runSync(
    'UPDATE estoque SET nome = ?, unidade = ?, quantidade_atual = ?, quantidade_minima = ?, custo_unitario = ?, tem_validade = ?, dias_alerta = ? WHERE id = ?',
    v.nome,
    v.unidade,
    v.quantidade_atual,
    v.quantidade_minima,
    v.custo_unitario,
    v.tem_validade,
    v.dias_alerta,
    id,
  );
}

/** Deletes an item; its movements go with it by the foreign key's cascade. */
export function excluirItem(db: Db, id: number): void {
  db.runSync('DELETE FROM estoque WHERE id = ?', id);
}

export const LIMITE_HISTORICO = 20;

// criado_at has one-second steps: the id keeps movements of one second newest first. Both come
// from idx_estoque_movimentos_estoque_id_criado_at (the id is the index's row key), so no sort.
export const SQL_HISTORICO =
  'SELECT * FROM estoque_movimentos WHERE estoque_id = ? ORDER BY criado_at DESC, id DESC LIMIT ?';

export function listarHistorico(db: Db, estoqueId: number): Movimento[] {
  return db.getAllSync<Movimento>(SQL_HISTORICO, estoqueId, LIMITE_HISTORICO);
}

export interface NovoMovimento {
  estoqueId: number;
  tipo: 'entrada' | 'ajuste';
  quantidade: number;
  observacao: string | null;
  data_validade: string | null;
}

// Quantities are decimals typed by hand (2,2 kg + 1,1 kg): sums are rounded to nine places so the
// binary noise of a double (3.3000000000000003) is neither shown nor compared with a minimum.
const CASAS_QUANTIDADE = 9;

/**
 * A receipt or an adjustment: the movement and the stock change together. The sum is made in SQL
 * on the stored quantity, not on the copy the sheet read when it opened.
 */
export function gravarMovimento(db: Db, m: NovoMovimento): void {
  db.withTransactionSync(() => {
    db.runSync(
      'INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, observacao, data_validade) VALUES (?, ?, ?, ?, ?)',
      m.estoqueId,
      m.tipo,
      m.quantidade,
      m.observacao,
      m.data_validade,
    );
    db.runSync(
      'UPDATE estoque SET quantidade_atual = ROUND(quantidade_atual + ?, ?) WHERE id = ?',
      m.quantidade,
      CASAS_QUANTIDADE,
      m.estoqueId,
    );
  });
}

/**
 * A withdrawal: the movement records the whole amount asked; the stock goes down to 0 at most and
 * never up (an item already below 0 stays there).
 */
export function gravarRetirada(
  db: Db,
  estoqueId: number,
  quantidade: number,
  observacao: string | null,
): void {
  db.withTransactionSync(() => {
    db.runSync(
      "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, observacao) VALUES (?, 'saida', ?, ?)",
      estoqueId,
      quantidade,
      observacao,
    );
    db.runSync(
      'UPDATE estoque SET quantidade_atual = MIN(quantidade_atual, MAX(0, ROUND(quantidade_atual - ?, ?))) WHERE id = ?',
      quantidade,
      CASAS_QUANTIDADE,
      estoqueId,
    );
  });
}
