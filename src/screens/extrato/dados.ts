import type { Db } from '@/database';
import { emCentavos } from '@/rules/dinheiro';
import type { Existente, LinhaPrevia } from '@/rules/previaExtrato';
import { gravarLancamento } from '@/screens/financeiro-pessoal/dadosLancamentos';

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

/** How the household paid: "dinheiro", "pix", or a card as `cartao-<id>`. */
export function cartaoDaForma(forma: string): number | null {
  const m = /^cartao-(\d+)$/.exec(forma);
  return m ? Number(m[1]) : null;
}

/**
 * Writes the chosen entries in one transaction, each with its bank id and account; a failure writes
 * none. Paid with a card, each expense is a card expense of the ledger, written as the entry form
 * writes one, so it lands on that card's invoice; money in on a card (a refund, the invoice paid) is
 * no purchase, and goes into the ledger as income, off the invoice.
 */
export function gravarImportacao(
  db: Db,
  destino: Destino,
  linhas: readonly LinhaPrevia[],
  formaPagamento: string,
): void {
  const cartaoId = destino.livro === 'pessoal' ? cartaoDaForma(formaPagamento) : null;
  db.withTransactionSync(() => {
    if (cartaoId !== null) {
      for (const { entrada, tipo, categoria } of linhas) {
        const valor = Math.abs(emCentavos(entrada.valor)) / 100;
        const despesa = tipo === 'despesa';
        const id = gravarLancamento(db, {
          tipo: despesa ? 'despesa' : 'receita',
          valor,
          descricao: entrada.descricao,
          categoria,
          data: entrada.data,
          forma_pagamento: despesa ? 'cartao' : 'pix',
          cartao_id: despesa ? cartaoId : null,
          parcelas: 1,
        });
        db.runSync(
          'UPDATE lancamentos_pessoais SET id_banco = ?, conta_banco = ? WHERE id = ?',
          entrada.idBanco,
          entrada.conta ?? null,
          id,
        );
      }
      return;
    }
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
