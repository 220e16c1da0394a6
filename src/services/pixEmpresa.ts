// The company's PIX receiver: one row per company in pix_empresa, read by the counter to build its
// QR code and written by the settings screen.
import type { Db } from '@/database/tipos';
import { lerChavePix } from '@/rules/pix';

export interface PixDaEmpresa {
  chave: string;
  nome: string;
  cidade: string;
}

/** The company's PIX receiver, or null when it has none with a key. */
export function lerPixDaEmpresa(db: Db, empresaId: number): PixDaEmpresa | null {
  const linha = db.getFirstSync<PixDaEmpresa>(
    'SELECT chave, nome, cidade FROM pix_empresa WHERE empresa_id = ?',
    empresaId,
  );
  return linha && linha.chave.trim() !== '' ? linha : null;
}

/**
 * Stores the company's receiver, the key as the BR Code carries it (a key that does not read as
 * one throws, so the counter never meets a stored key it cannot use); an empty key removes the
 * row, which is what "no PIX" is.
 */
export function salvarPixDaEmpresa(db: Db, empresaId: number, dados: PixDaEmpresa): void {
  if (dados.chave.trim() === '') {
    db.runSync('DELETE FROM pix_empresa WHERE empresa_id = ?', empresaId);
    return;
  }
  const chave = lerChavePix(dados.chave);
  if (!chave.ok) throw new Error(chave.erro);
  db.runSync(
    `INSERT INTO pix_empresa (empresa_id, chave, nome, cidade) VALUES (?, ?, ?, ?)
     ON CONFLICT(empresa_id) DO UPDATE SET
       chave = excluded.chave, nome = excluded.nome, cidade = excluded.cidade`,
    empresaId,
    chave.chave,
    dados.nome.trim(),
    dados.cidade.trim(),
  );
}
