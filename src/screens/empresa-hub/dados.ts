import type { Db } from '@/database';
import type { Empresa } from '@/screens/empresas/dados';

export type { Empresa } from '@/screens/empresas/dados';

/** The company of the hub, or null when the id names none (deleted, or a bad link). */
export function buscarEmpresa(db: Db, id: number): Empresa | null {
  if (!Number.isInteger(id)) return null;
  return db.getFirstSync<Empresa>('SELECT * FROM empresas WHERE id = ?', id);
}
