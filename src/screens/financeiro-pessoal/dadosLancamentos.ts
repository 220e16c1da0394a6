import type { Db } from '@/database';
import { datasParcelas, valoresDasParcelas } from '@/rules/cartoes';

import type { Lancamento, TipoLancamento } from './tipos';

// The household ledger's writes: an entry and, for a card expense, its instalments on the card.

export interface LancamentoParaGravar {
  tipo: TipoLancamento;
  valor: number;
  descricao: string;
  categoria: string;
  /** A real day, YYYY-MM-DD. */
  data: string;
  forma_pagamento: string;
  /** The card of a card expense; null for every other entry. */
  cartao_id: number | null;
  parcelas: number;
}

/** The description of one instalment: "Despesa" when there is none, "(i/n)" when there are several. */
export function descricaoParcela(descricao: string, i: number, n: number): string {
  const base = descricao || 'Despesa';
  return n > 1 ? `${base} (${i}/${n})` : base;
}

/**
 * The instalments of a card expense, linked to their ledger row, one calendar month apart, in
 * whole cents that add up to the entry.
 */
function inserirParcelas(db: Db, lancamentoId: number, l: LancamentoParaGravar): void {
  if (l.cartao_id === null) return;
  const n = l.parcelas;
  const valores = valoresDasParcelas(l.valor, n);
  datasParcelas(l.data, n).forEach((data, i) => {
    db.runSync(
      'INSERT INTO gastos_cartao (cartao_id, descricao, valor, categoria, data, lancamento_id) VALUES (?, ?, ?, ?, ?, ?)',
      l.cartao_id,
      descricaoParcela(l.descricao, i + 1, n),
      valores[i] ?? 0,
      l.categoria,
      data,
      lancamentoId,
    );
  });
}

/**
 * Writes an entry and, for a card expense, one card purchase per instalment, all in one
 * transaction: a refused instalment leaves no ledger row behind, and a ledger row never lacks
 * its instalments on the invoice.
 */
export function gravarLancamento(db: Db, l: LancamentoParaGravar): number {
  let id = 0;
  db.withTransactionSync(() => {
    db.runSync(
      `INSERT INTO lancamentos_pessoais (tipo, valor, descricao, categoria, data, forma_pagamento, cartao_id, parcelas)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      l.tipo,
      l.valor,
      l.descricao,
      l.categoria,
      l.data,
      l.forma_pagamento,
      l.cartao_id,
      l.parcelas,
    );
    id = db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id')?.id ?? 0;
    inserirParcelas(db, id, l);
  });
  return id;
}

/**
 * The card purchases that a ledger card expense wrote. Rows written since they carry their entry's
 * id are found by it; older ones only by what the entry wrote: its card, each instalment's day,
 * description and share of the value, unclaimed by any other entry.
 */
export function parcelasDoLancamento(db: Db, l: Lancamento): number[] {
  const ligadas = db.getAllSync<{ id: number }>(
    'SELECT id FROM gastos_cartao WHERE lancamento_id = ? ORDER BY id',
    l.id,
  );
  if (ligadas.length > 0) return ligadas.map((g) => g.id);
  if (l.forma_pagamento !== 'cartao' || l.cartao_id === null || !l.data) return [];
  const n = Math.max(1, l.parcelas ?? 1);
  let datas: string[];
  try {
    // A count no form offers, or a day stored as typed, was never written as instalments here.
    datas = n <= 120 ? datasParcelas(l.data, n) : [];
  } catch {
    return [];
  }
  if (datas.length !== n) return [];
  // The share in cents the upgrade gave each one, or the plain division it was written with (a
  // file restored from before the upgrade, until the next start rounds it).
  const valores = valoresDasParcelas(l.valor, n);
  const ids: number[] = [];
  datas.forEach((data, i) => {
    const g = db.getFirstSync<{ id: number }>(
      `SELECT id FROM gastos_cartao WHERE cartao_id = ? AND data = ? AND descricao = ?
         AND (abs(valor - ?) < 0.000001 OR abs(valor - ?) < 0.000001) AND lancamento_id IS NULL
         ORDER BY id LIMIT 1`,
      l.cartao_id,
      data,
      descricaoParcela(l.descricao ?? '', i + 1, n),
      valores[i] ?? 0,
      l.valor / n,
    );
    if (g) ids.push(g.id);
  });
  return ids;
}

function excluirGastos(db: Db, ids: readonly number[]): void {
  for (const id of ids) db.runSync('DELETE FROM gastos_cartao WHERE id = ?', id);
}

/**
 * Rewrites an entry as corrected; a card expense's instalments are written again from its new
 * value, count, card and date. One transaction: a failure leaves the entry and its instalments as
 * they were, never a half-updated set. False when the entry is gone.
 */
export function regravarLancamento(db: Db, antigo: Lancamento, l: LancamentoParaGravar): boolean {
  let existia = false;
  db.withTransactionSync(() => {
    const atual = db.getFirstSync<Lancamento>('SELECT * FROM lancamentos_pessoais WHERE id = ?', antigo.id);
    if (!atual) return;
    existia = true;
    excluirGastos(db, parcelasDoLancamento(db, atual));
    db.runSync(
      `UPDATE lancamentos_pessoais SET tipo = ?, valor = ?, descricao = ?, categoria = ?, data = ?,
         forma_pagamento = ?, cartao_id = ?, parcelas = ? WHERE id = ?`,
      l.tipo,
      l.valor,
      l.descricao,
      l.categoria,
      l.data,
      l.forma_pagamento,
      l.cartao_id,
      l.parcelas,
      antigo.id,
    );
    inserirParcelas(db, antigo.id, l);
  });
  return existia;
}

/** Deletes an entry; with `comParcelas`, the instalments it put on the card go in the same transaction. */
export function excluirLancamento(db: Db, id: number, comParcelas = false): void {
  db.withTransactionSync(() => {
    if (comParcelas) {
      const l = db.getFirstSync<Lancamento>('SELECT * FROM lancamentos_pessoais WHERE id = ?', id);
      if (l) excluirGastos(db, parcelasDoLancamento(db, l));
    }
    db.runSync('DELETE FROM lancamentos_pessoais WHERE id = ?', id);
  });
}
