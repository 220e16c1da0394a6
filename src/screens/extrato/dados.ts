import type { Db } from '@/database';
import { emCentavos } from '@/rules/dinheiro';
import type { Existente, LinhaPrevia } from '@/rules/previaExtrato';

/** Which ledger a statement goes into. */
export type Destino = { livro: 'empresa'; empresaId: number } | { livro: 'pessoal' };

/** How far back the category guess looks for an entry with the same description. */
const MESES_DE_PALPITE = 12;

/**
 * The ledger's entries from a year before the statement's first day to its last, newest first:
 * one read through the ledger's date index that serves both the duplicate check (the statement's
 * own days) and the category guess (the year before).
 */
export function lerExistentes(db: Db, destino: Destino, de: string, ate: string): Existente[] {
  const colunas = 'id, tipo, valor, descricao, categoria, data, id_banco, conta_banco';
  const desde = `date(?, '-${MESES_DE_PALPITE} months')`;
  return destino.livro === 'empresa'
    ? db.getAllSync<Existente>(
        `SELECT ${colunas} FROM lancamentos WHERE empresa_id = ? AND data >= ${desde} AND data <= ?
         ORDER BY data DESC, id DESC`,
        destino.empresaId,
        de,
        ate,
      )
    : db.getAllSync<Existente>(
        `SELECT ${colunas} FROM lancamentos_pessoais WHERE data >= ${desde} AND data <= ?
         ORDER BY data DESC, id DESC`,
        de,
        ate,
      );
}

/** Writes the chosen entries in one transaction, each with its bank id and account; a failure writes none. */
export function gravarImportacao(
  db: Db,
  destino: Destino,
  linhas: readonly LinhaPrevia[],
  formaPagamento: string,
): void {
  db.withTransactionSync(() => {
    // One compiled insert for the whole statement: thousands of rows in one go.
    const insercao = db.prepareSync(
      destino.livro === 'empresa'
        ? "INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data, obs, id_banco, conta_banco) VALUES (?, ?, ?, ?, ?, ?, '', ?, ?)"
        : 'INSERT INTO lancamentos_pessoais (tipo, valor, descricao, categoria, data, forma_pagamento, cartao_id, parcelas, id_banco, conta_banco) VALUES (?, ?, ?, ?, ?, ?, NULL, 1, ?, ?)',
    );
    try {
      for (const { entrada, tipo, categoria } of linhas) {
        const valor = Math.abs(emCentavos(entrada.valor)) / 100;
        if (destino.livro === 'empresa')
          insercao.executeSync(
            destino.empresaId,
            tipo,
            valor,
            entrada.descricao,
            categoria,
            entrada.data,
            entrada.idBanco,
            entrada.conta ?? null,
          );
        else
          insercao.executeSync(
            tipo,
            valor,
            entrada.descricao,
            categoria,
            entrada.data,
            formaPagamento,
            entrada.idBanco,
            entrada.conta ?? null,
          );
      }
    } finally {
      insercao.finalizeSync();
    }
  });
}
