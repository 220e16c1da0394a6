import type { Db } from '@/database';
import { fimAoParar, proximoMes, type RegraMensal } from '@/rules/recorrencia';
import { dataLocalISO } from '@/ui/formatos';

import { postarDevidas, type RegraEmpresa, type RegraPessoal } from './postagemRecorrentes';

export { postarRecorrentes, type RegraEmpresa, type RegraPessoal } from './postagemRecorrentes';

// The repeating rules themselves: created, changed from next month on, stopped, listed.

export interface ValoresRegraEmpresa {
  empresa_id: number;
  tipo: string;
  valor: number;
  descricao: string;
  categoria: string;
  obs: string;
  dia: number;
  inicio: string;
  fim: string | null;
}

export interface ValoresRegraPessoal {
  tipo: string;
  valor: number;
  descricao: string;
  categoria: string;
  forma_pagamento: string;
  cartao_id: number | null;
  dia: number;
  inicio: string;
  fim: string | null;
}

const COLUNAS_EMPRESA = [
  'empresa_id',
  'tipo',
  'valor',
  'descricao',
  'categoria',
  'obs',
  'dia',
  'inicio',
  'fim',
] as const;
const COLUNAS_PESSOAIS = [
  'tipo',
  'valor',
  'descricao',
  'categoria',
  'forma_pagamento',
  'cartao_id',
  'dia',
  'inicio',
  'fim',
] as const;

// Both tables are written by the same steps; their names and columns are fixed here, never typed.
const TABELAS = {
  recorrentes: COLUNAS_EMPRESA,
  recorrentes_pessoais: COLUNAS_PESSOAIS,
} as const;
type TabelaRegras = keyof typeof TABELAS;

function inserirRegra(
  db: Db,
  tabela: TabelaRegras,
  valores: Record<string, string | number | null>,
  substituiId: number | null = null,
): number {
  const colunas = [...TABELAS[tabela], 'substitui_id'];
  return db.runSync(
    `INSERT INTO ${tabela} (${colunas.join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`,
    ...TABELAS[tabela].map((c) => valores[c] ?? null),
    substituiId,
  ).lastInsertRowId;
}

/**
 * A correction of a rule counts from next month on: a rule already running ends this month with
 * its old values (its posted entries stay as they are) and a new rule takes over from next month.
 * A rule that has not started yet is simply rewritten. False when the rule is gone.
 */
function alterarRegra(
  db: Db,
  tabela: TabelaRegras,
  id: number,
  valores: Record<string, string | number | null> & { inicio: string },
  hoje: string,
): boolean {
  let existia = false;
  db.withTransactionSync(() => {
    const atual = db.getFirstSync<RegraMensal>(`SELECT * FROM ${tabela} WHERE id = ?`, id);
    if (!atual) return;
    existia = true;
    const mes = hoje.slice(0, 7);
    if (atual.inicio > mes) {
      const colunas = TABELAS[tabela].filter((c) => c !== 'empresa_id');
      db.runSync(
        `UPDATE ${tabela} SET ${colunas.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`,
        ...colunas.map((c) => valores[c] ?? null),
        id,
      );
      return;
    }
    const fim = atual.fim !== null && atual.fim < mes ? atual.fim : mes;
    db.runSync(`UPDATE ${tabela} SET fim = ?, substituida = 1 WHERE id = ?`, fim, id);
    const seguinte = proximoMes(mes);
    inserirRegra(
      db,
      tabela,
      { ...valores, inicio: valores.inicio > seguinte ? valores.inicio : seguinte },
      id,
    );
  });
  return existia;
}

/**
 * Stops a rule: nothing more is posted from today on; what it posted stays. The rules it took over
 * from stop with it: one changed this month still owes this month's entry with its old values,
 * and the owner who stops the rule wants none.
 */
function pararRegra(db: Db, tabela: TabelaRegras, id: number, hoje: string): void {
  const ler = (regra: number) =>
    db.getFirstSync<RegraMensal & { id: number; substitui_id: number | null }>(
      `SELECT * FROM ${tabela} WHERE id = ?`,
      regra,
    );
  db.withTransactionSync(() => {
    // A chain a restore left looping is walked once.
    const vistas = new Set<number>();
    for (let r = ler(id); r && !vistas.has(r.id); r = r.substitui_id === null ? null : ler(r.substitui_id)) {
      vistas.add(r.id);
      const fim = fimAoParar(r, hoje);
      db.runSync(
        `UPDATE ${tabela} SET fim = ? WHERE id = ?`,
        r.fim !== null && r.fim < fim ? r.fim : fim,
        r.id,
      );
    }
  });
}

export function criarRegraEmpresa(db: Db, v: ValoresRegraEmpresa, hoje: string = dataLocalISO()): number {
  let id = 0;
  db.withTransactionSync(() => {
    id = inserirRegra(db, 'recorrentes', { ...v });
    postarDevidas(db, hoje);
  });
  return id;
}

export function criarRegraPessoal(db: Db, v: ValoresRegraPessoal, hoje: string = dataLocalISO()): number {
  let id = 0;
  db.withTransactionSync(() => {
    id = inserirRegra(db, 'recorrentes_pessoais', { ...v });
    postarDevidas(db, hoje);
  });
  return id;
}

export function alterarRegraEmpresa(
  db: Db,
  id: number,
  v: ValoresRegraEmpresa,
  hoje: string = dataLocalISO(),
) {
  return alterarRegra(db, 'recorrentes', id, { ...v }, hoje);
}

export function alterarRegraPessoal(
  db: Db,
  id: number,
  v: ValoresRegraPessoal,
  hoje: string = dataLocalISO(),
) {
  return alterarRegra(db, 'recorrentes_pessoais', id, { ...v }, hoje);
}

export function pararRegraEmpresa(db: Db, id: number, hoje: string = dataLocalISO()): void {
  pararRegra(db, 'recorrentes', id, hoje);
}

export function pararRegraPessoal(db: Db, id: number, hoje: string = dataLocalISO()): void {
  pararRegra(db, 'recorrentes_pessoais', id, hoje);
}

/** Every rule of the company, ended and replaced ones too: they still own the months they post. */
export function listarRegrasEmpresa(db: Db, empresaId: number): RegraEmpresa[] {
  return db.getAllSync<RegraEmpresa>('SELECT * FROM recorrentes WHERE empresa_id = ? ORDER BY id', empresaId);
}

export function listarRegrasPessoais(db: Db): RegraPessoal[] {
  return db.getAllSync<RegraPessoal>('SELECT * FROM recorrentes_pessoais ORDER BY id');
}
