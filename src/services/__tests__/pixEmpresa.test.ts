/*
 * Checks how a company's PIX receiver is saved, read back and carried by a backup, each case on a
 * fresh database with two companies. Cases write through salvarPixDaEmpresa or plain SQL, then
 * look at the stored rows, at what lerPixDaEmpresa returns, or at both, because a row can exist
 * and still read as null. The last case passes a backup's text from one database to another.
 */
import { novoBancoDeTeste } from '@/database/testes';

import { montarBackup, restaurarTexto } from '../arquivoBackup';
import { lerPixDaEmpresa, salvarPixDaEmpresa } from '../pixEmpresa';

/**
 * The cases count on these two getting ids 1 and 2.
 */
async function banco() {
  const db = await novoBancoDeTeste();
  db.runSync('INSERT INTO empresas (nome) VALUES (?), (?)', 'Lanchonete', 'Padaria');
  return db;
}

describe("a company's PIX receiver", () => {
  it('is one row per company, rewritten in place, the key as the code carries it', async () => {
    const db = await banco();
    salvarPixDaEmpresa(db, 1, { chave: '(11) 91234-5678', nome: ' Maria ', cidade: 'Recife' });
    salvarPixDaEmpresa(db, 2, { chave: 'padaria@exemplo.com', nome: 'João', cidade: 'Olinda' });
    // A second save for company 1 replaces its phone key, and the CPF loses its punctuation:
    // "529.982.247-25" is stored as "52998224725".
    salvarPixDaEmpresa(db, 1, { chave: '529.982.247-25', nome: 'Maria Lúcia', cidade: 'São Paulo' });
    expect(
      db.getAllSync('SELECT empresa_id, chave, nome, cidade FROM pix_empresa ORDER BY empresa_id'),
    ).toEqual([
      { empresa_id: 1, chave: '52998224725', nome: 'Maria Lúcia', cidade: 'São Paulo' },
      { empresa_id: 2, chave: 'padaria@exemplo.com', nome: 'João', cidade: 'Olinda' },
    ]);
    expect(lerPixDaEmpresa(db, 1)).toEqual({
      chave: '52998224725',
      nome: 'Maria Lúcia',
      cidade: 'São Paulo',
    });
  });

  it('is none for a company without a row, with an empty key, or once saved empty', async () => {
    const db = await banco();
    expect(lerPixDaEmpresa(db, 1)).toBeNull();
    db.runSync(
      "INSERT INTO pix_empresa (empresa_id, chave, nome, cidade) VALUES (1, ' ', 'Maria', 'Recife')",
    );
    // The row is there, but a key of one blank counts as no key.
    expect(lerPixDaEmpresa(db, 1)).toBeNull();
    salvarPixDaEmpresa(db, 2, { chave: 'padaria@exemplo.com', nome: 'João', cidade: 'Olinda' });
    salvarPixDaEmpresa(db, 2, { chave: '', nome: '', cidade: '' });
    // Saving empty deleted company 2's row and left company 1's alone.
    expect(db.getAllSync('SELECT empresa_id FROM pix_empresa')).toEqual([{ empresa_id: 1 }]);
  });

  it('refuses a key the code could not carry, writing nothing', async () => {
    const db = await banco();
    // The check digits for 123.456.789 are 09, so 00 is refused.
    expect(() =>
      salvarPixDaEmpresa(db, 1, { chave: '123.456.789-00', nome: 'Maria', cidade: 'Recife' }),
    ).toThrow('Chave PIX inválida: CPF com dígitos verificadores errados');
    expect(db.getAllSync('SELECT * FROM pix_empresa')).toEqual([]);
  });

  it('travels with the settings in a backup; a settings file written before it restores without it', async () => {
    const origem = await banco();
    salvarPixDaEmpresa(origem, 1, { chave: 'padaria@exemplo.com', nome: 'João', cidade: 'Olinda' });
    const { texto } = montarBackup(origem, ['configuracoes'], new Date('2025-06-18T12:00:00Z'));
    const destino = await banco();
    expect(restaurarTexto(destino, texto)).toEqual({ ok: true });
    expect(lerPixDaEmpresa(destino, 1)).toEqual({
      chave: 'padaria@exemplo.com',
      nome: 'João',
      cidade: 'Olinda',
    });

    const antigo = JSON.parse(texto) as Record<string, unknown>;
    delete antigo.pix_empresa;
    expect(restaurarTexto(destino, JSON.stringify(antigo))).toEqual({ ok: true });
    // destino held João from the restore above, so null shows that a file without the table clears
    // the stored row.
    expect(lerPixDaEmpresa(destino, 1)).toBeNull();
  });
});
