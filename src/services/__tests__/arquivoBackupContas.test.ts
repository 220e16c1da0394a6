/*
 * Checks that the bank account stored beside a bank id survives a backup and a restore, in the
 * company ledger and in the household one. A seeded database is backed up whole, its account
 * columns are spoiled, and restoring the text must bring the two known rows back. The same backup,
 * parsed and stripped of the column, is then restored over them and must leave null.
 */
import { novoBancoDeTeste } from '@/database/testes';
import type { Db } from '@/database/tipos';
import { semearTudo } from '@/testes/backup';

import { AREAS, montarBackup, restaurarTexto } from '../arquivoBackup';

const MOMENTO = new Date('2025-03-31T23:59:59.999Z');
const TODAS = AREAS.map((a) => a.key);

async function bancoSemeado(): Promise<Db> {
  const db = await novoBancoDeTeste();
  semearTudo(db);
  // Both rows carry the same id_banco and differ in the account, so values swapped between the
  // ledgers would show.
  db.runSync(
    "INSERT INTO lancamentos (id, empresa_id, tipo, valor, descricao, categoria, data, obs, id_banco, conta_banco) VALUES (901, 3, 'compra', 32.5, 'MERCADO', 'outros', '2025-03-05', '', '20250305001', '077/0001/12345-6')",
  );
  db.runSync(
    "INSERT INTO lancamentos_pessoais (id, tipo, valor, descricao, categoria, data, id_banco, conta_banco) VALUES (902, 'despesa', 7.25, 'TARIFA', 'outros', '2025-03-05', '20250305001', '077/0001/98765-4')",
  );
  return db;
}

const contas = (db: Db) =>
  db.getAllSync(
    "SELECT 'empresa' AS livro, id, conta_banco FROM lancamentos WHERE id = 901 UNION ALL SELECT 'pessoal', id, conta_banco FROM lancamentos_pessoais WHERE id = 902",
  );

describe('the account beside a bank id', () => {
  it('travels with the backup in both ledgers, and a file written before it existed restores without it', async () => {
    const db = await bancoSemeado();
    const { texto } = montarBackup(db, TODAS, MOMENTO);
    const dados = JSON.parse(texto) as Record<string, Record<string, unknown>[]>;
    expect(dados.lancamentos?.find((l) => l.id === 901)).toMatchObject({ conta_banco: '077/0001/12345-6' });
    expect(dados.lancamentos_pessoais?.find((l) => l.id === 902)).toMatchObject({
      conta_banco: '077/0001/98765-4',
    });

    // One column is overwritten and the other nulled, so the check after the restore cannot pass
    // on rows it left untouched.
    db.runSync("UPDATE lancamentos SET conta_banco = 'x'");
    db.runSync('UPDATE lancamentos_pessoais SET conta_banco = NULL');
    expect(restaurarTexto(db, texto)).toEqual({ ok: true });
    expect(contas(db)).toEqual([
      { livro: 'empresa', id: 901, conta_banco: '077/0001/12345-6' },
      { livro: 'pessoal', id: 902, conta_banco: '077/0001/98765-4' },
    ]);

    // A phone of an earlier version writes its entries without the column.
    for (const l of [...(dados.lancamentos ?? []), ...(dados.lancamentos_pessoais ?? [])])
      delete l.conta_banco;
    // The rows hold real accounts from the first restore, so null here shows that a missing key
    // does not keep the old value.
    expect(restaurarTexto(db, JSON.stringify(dados))).toEqual({ ok: true });
    expect(contas(db)).toEqual([
      { livro: 'empresa', id: 901, conta_banco: null },
      { livro: 'pessoal', id: 902, conta_banco: null },
    ]);
  });
});
