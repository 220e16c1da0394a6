import type { Db } from '@/database';
import type { RegimeTributario } from '@/rules/impostos';

import type { Lancamento } from './tipos';

export function existeEmpresa(db: Db, empresaId: number): boolean {
  if (!Number.isInteger(empresaId)) return false;
  return db.getFirstSync<{ id: number }>('SELECT id FROM empresas WHERE id = ?', empresaId) !== null;
}

/**
 * The first text above every text that begins with `prefixo`: its last character moved one up
 * ("2025-06" gives "2025-07", "2025-09" gives "2025-0:"). Texts compare byte by byte, so
 * prefixo <= data < fim holds for exactly the days of that month.
 */
export function fimDoPrefixo(prefixo: string): string {
  if (!prefixo) throw new Error('Prefixo vazio.');
  return prefixo.slice(0, -1) + String.fromCharCode(prefixo.charCodeAt(prefixo.length - 1) + 1);
}

// A range on data, not LIKE 'YYYY-MM%' nor substr(...) = ?: only the range can walk the
// (empresa_id, data) index, so a month opens as fast with years of entries as with one.
// criado_at has one-second steps: entries made within a second still list newest first by id.
export const SQL_MES =
  'SELECT id, empresa_id, tipo, valor, descricao, categoria, data, obs, criado_at FROM lancamentos ' +
  'WHERE empresa_id = ? AND data >= ? AND data < ? ORDER BY data DESC, criado_at DESC, id DESC';

/** The company's entries whose day falls in the month YYYY-MM, newest first. */
export function listarLancamentosDoMes(db: Db, empresaId: number, mes: string): Lancamento[] {
  return db.getAllSync<Lancamento>(SQL_MES, empresaId, mes, fimDoPrefixo(mes));
}

export interface NovoLancamento {
  tipo: string;
  valor: number;
  descricao: string;
  categoria: string;
  data: string;
  obs: string;
}

export function inserirLancamento(db: Db, empresaId: number, l: NovoLancamento): number {
  db.runSync(
    'INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data, obs) VALUES (?, ?, ?, ?, ?, ?, ?)',
    empresaId,
    l.tipo,
    l.valor,
    l.descricao,
    l.categoria,
    l.data,
    l.obs,
  );
  return db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id')?.id ?? 0;
}

/**
 * Rewrites an entry of the company in one statement; false when it is gone (deleted meanwhile, or
 * another company's). The month it came from, if a repeating rule posted it, stays with it.
 */
export function atualizarLancamento(db: Db, empresaId: number, id: number, l: NovoLancamento): boolean {
  const r = db.runSync(
    'UPDATE lancamentos SET tipo = ?, valor = ?, descricao = ?, categoria = ?, data = ?, obs = ? WHERE id = ? AND empresa_id = ?',
    l.tipo,
    l.valor,
    l.descricao,
    l.categoria,
    l.data,
    l.obs,
    id,
    empresaId,
  );
  return r.changes > 0;
}

/** Deletes one entry of the company; an id of another company's entry deletes nothing. */
export function excluirLancamento(db: Db, empresaId: number, id: number): void {
  db.runSync('DELETE FROM lancamentos WHERE id = ? AND empresa_id = ?', id, empresaId);
}

/** The tax settings of the company, or null when it has no settings row. */
export function lerRegime(db: Db, empresaId: number): RegimeTributario | null {
  return db.getFirstSync<RegimeTributario>(
    'SELECT regime, anexo, aliquota_custom FROM configuracoes_empresa WHERE empresa_id = ?',
    empresaId,
  );
}

/** The stored partner text of the company, or null when it has never saved its partners. */
export function lerDadosSocios(db: Db, empresaId: number): string | null {
  const linha = db.getFirstSync<{ dados: unknown }>(
    'SELECT dados FROM socios WHERE empresa_id = ?',
    empresaId,
  );
  if (!linha) return null;
  return typeof linha.dados === 'string' ? linha.dados : null;
}

/** Replaces the company's partner text, creating its row the first time. */
export function gravarSocios(db: Db, empresaId: number, dados: string): void {
  // An upsert would spend an AUTOINCREMENT id on every save; update first, insert only when absent.
  db.withTransactionSync(() => {
    const { changes } = db.runSync('UPDATE socios SET dados = ? WHERE empresa_id = ?', dados, empresaId);
    if (changes === 0) db.runSync('INSERT INTO socios (empresa_id, dados) VALUES (?, ?)', empresaId, dados);
  });
}
