import type { Db } from '@/database';
import { diaSeguinte, SQL_CONTAS_ABERTAS_ATE } from '@/services/alertasContas';
import { CHAVES_CORES_EMPRESA } from '@/ui/cores';
import { fmtContagem } from '@/ui/formatos';

export interface Empresa {
  id: number;
  nome: string;
  descricao: string | null;
  emoji: string | null;
  cor: string | null;
  criado_at: string | null;
}

export const EMOJIS_EMPRESA = [
  '🏪',
  '🍔',
  '🍕',
  '🍗',
  '🥗',
  '🍰',
  '☕',
  '🛒',
  '💈',
  '🏭',
  '🧁',
  '🌮',
] as const;

export const COR_PADRAO = CHAVES_CORES_EMPRESA[0] ?? 'from-indigo-500 to-purple-600';

export interface NovaEmpresa {
  nome: string;
  descricao: string;
  emoji: string;
  cor: string;
}

/**
 * Newest first. Stamps have whole-second resolution, so two companies created in the same
 * second would come back in any order without the id as the tie-breaker.
 */
export function listarEmpresas(db: Db): Empresa[] {
  return db.getAllSync<Empresa>('SELECT * FROM empresas ORDER BY criado_at DESC, id DESC');
}

export interface ContasVencendo {
  /** Open accounts due today or tomorrow, or late. */
  vencendo: number;
  /** Of them, those already late. */
  atrasadas: number;
}

// The same open accounts as the bell's alerts, counted per company in one pass.
export const SQL_CONTAS_VENCENDO_POR_EMPRESA = `SELECT empresa_id, COUNT(*) AS vencendo,
  SUM(vencimento < ?2) AS atrasadas FROM (${SQL_CONTAS_ABERTAS_ATE}) GROUP BY empresa_id`;

/** Each company with accounts due (today, tomorrow or late), by company id; the others are absent. */
export function lerContasVencendoPorEmpresa(db: Db, hoje: string): Map<number, ContasVencendo> {
  const linhas = db.getAllSync<ContasVencendo & { empresa_id: number }>(
    SQL_CONTAS_VENCENDO_POR_EMPRESA,
    diaSeguinte(hoje),
    hoje,
  );
  return new Map(linhas.map((l) => [l.empresa_id, { vencendo: l.vencendo, atrasadas: l.atrasadas }]));
}

/** "1 conta vencendo", "2 contas vencendo". */
export function textoContasVencendo(n: number): string {
  return n === 1 ? '1 conta vencendo' : `${fmtContagem(n)} contas vencendo`;
}

/**
 * Inserts the company and its settings row (only `empresa_id`, so every setting starts at its
 * column default). Both or neither: a company without settings would break pricing.
 */
export function criarEmpresa(db: Db, nova: NovaEmpresa): number {
  const nome = nova.nome.trim();
  if (!nome) throw new Error('O nome da empresa não pode ficar vazio.');
  let id = 0;
  db.withTransactionSync(() => {
    db.runSync(
      'INSERT INTO empresas (nome, descricao, emoji, cor) VALUES (?, ?, ?, ?)',
      nome,
      nova.descricao.trim(),
      nova.emoji,
      nova.cor,
    );
    id = db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id')?.id ?? 0;
    db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (?)', id);
  });
  return id;
}

/**
 * The catalogue has no foreign key, so its rows go by hand; everything else of the company
 * follows the company row through the cascades. One transaction, so a failure keeps it all.
 */
export function deletarEmpresa(db: Db, id: number): void {
  db.withTransactionSync(() => {
    db.runSync('DELETE FROM catalogo_ingredientes WHERE empresa_id = ?', id);
    db.runSync('DELETE FROM empresas WHERE id = ?', id);
  });
}
