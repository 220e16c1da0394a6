import type { Db } from '@/database';
import { diaNoMes, fimAoParar, mesesDevidos, proximoMes, type RegraMensal } from '@/rules/recorrencia';
import { dataLocalISO } from '@/ui/formatos';

/** A rule of the company ledger, as stored. */
export interface RegraEmpresa extends RegraMensal {
  id: number;
  empresa_id: number;
  tipo: string;
  valor: number;
  descricao: string | null;
  categoria: string | null;
  obs: string | null;
  substituida: number;
  criado_at: string | null;
}

/** A rule of the household ledger, as stored. */
export interface RegraPessoal extends RegraMensal {
  id: number;
  tipo: string;
  valor: number;
  descricao: string | null;
  categoria: string | null;
  forma_pagamento: string | null;
  cartao_id: number | null;
  substituida: number;
  criado_at: string | null;
}

// Rules with a month still to post; a rule of a company that is gone (a restore can leave one)
// posts nothing rather than failing the whole run on its foreign key.
const SQL_REGRAS_EMPRESA = `SELECT r.* FROM recorrentes r WHERE (r.postado_ate IS NULL OR r.postado_ate < ?)
  AND EXISTS (SELECT 1 FROM empresas e WHERE e.id = r.empresa_id) ORDER BY r.id`;
const SQL_REGRAS_PESSOAIS =
  'SELECT * FROM recorrentes_pessoais WHERE postado_ate IS NULL OR postado_ate < ? ORDER BY id';

// The unique key on (rule, month) turns a second posting of a month into nothing.
const SQL_POSTAR_EMPRESA = `INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data, obs, recorrente_id, recorrente_mes)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (recorrente_id, recorrente_mes) DO NOTHING`;
const SQL_POSTAR_PESSOAL = `INSERT INTO lancamentos_pessoais (tipo, valor, descricao, categoria, data, forma_pagamento, cartao_id, parcelas, recorrente_id, recorrente_mes)
  VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?) ON CONFLICT (recorrente_id, recorrente_mes) DO NOTHING`;

function postarEmpresa(db: Db, r: RegraEmpresa, mes: string): number {
  return db.runSync(
    SQL_POSTAR_EMPRESA,
    r.empresa_id,
    r.tipo,
    r.valor,
    r.descricao ?? '',
    r.categoria ?? 'outros',
    diaNoMes(mes, r.dia),
    r.obs ?? '',
    r.id,
    mes,
  ).changes;
}

/** A card rule puts its month on the card's invoice too, while the card exists. */
function postarPessoal(db: Db, r: RegraPessoal, mes: string): number {
  const data = diaNoMes(mes, r.dia);
  const receita = r.tipo === 'receita';
  const forma = receita ? 'dinheiro' : (r.forma_pagamento ?? 'dinheiro');
  const cartao = forma === 'cartao' ? r.cartao_id : null;
  const { changes, lastInsertRowId } = db.runSync(
    SQL_POSTAR_PESSOAL,
    r.tipo,
    r.valor,
    r.descricao ?? '',
    r.categoria ?? 'outros',
    data,
    forma,
    cartao,
    r.id,
    mes,
  );
  if (changes > 0 && cartao !== null) {
    db.runSync(
      `INSERT INTO gastos_cartao (cartao_id, descricao, valor, categoria, data, lancamento_id)
       SELECT id, ?, ?, ?, ?, ? FROM cartoes_pessoais WHERE id = ?`,
      // An instalment's description, as the ledger writes one of a single payment.
      r.descricao || 'Despesa',
      r.valor,
      r.categoria ?? 'outros',
      data,
      lastInsertRowId,
      cartao,
    );
  }
  return changes;
}

function devidas(db: Db, hoje: string) {
  const mes = hoje.slice(0, 7);
  return [
    ...db.getAllSync<RegraEmpresa>(SQL_REGRAS_EMPRESA, mes).map((r) => ({ r, pessoal: false as const })),
    ...db.getAllSync<RegraPessoal>(SQL_REGRAS_PESSOAIS, mes).map((r) => ({ r, pessoal: true as const })),
  ]
    .map((d) => ({ ...d, meses: mesesDevidos(d.r, hoje) }))
    .filter((d) => d.meses.length > 0);
}

/** The posting itself, inside a transaction the caller holds. */
function postarDevidas(db: Db, hoje: string): number {
  let postados = 0;
  for (const d of devidas(db, hoje)) {
    for (const m of d.meses) postados += d.pessoal ? postarPessoal(db, d.r, m) : postarEmpresa(db, d.r, m);
    db.runSync(
      d.pessoal
        ? 'UPDATE recorrentes_pessoais SET postado_ate = ? WHERE id = ?'
        : 'UPDATE recorrentes SET postado_ate = ? WHERE id = ?',
      d.meses[d.meses.length - 1] ?? null,
      d.r.id,
    );
  }
  return postados;
}

/**
 * Posts every entry the rules of both ledgers owe up to `hoje` (the phone's local day), each
 * month once, in one transaction: a run cut short posts nothing, and the next one starts over.
 * Returns how many entries it posted.
 */
export function postarRecorrentes(db: Db, hoje: string = dataLocalISO()): number {
  // Nothing owed: no write, so nothing to save.
  if (devidas(db, hoje).length === 0) return 0;
  let postados = 0;
  db.withTransactionSync(() => {
    postados = postarDevidas(db, hoje);
  });
  return postados;
}

// --- the rules themselves ---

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

function inserirRegra(db: Db, tabela: TabelaRegras, valores: Record<string, string | number | null>): number {
  const colunas = TABELAS[tabela];
  return db.runSync(
    `INSERT INTO ${tabela} (${colunas.join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`,
    ...colunas.map((c) => valores[c] ?? null),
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
    inserirRegra(db, tabela, { ...valores, inicio: valores.inicio > seguinte ? valores.inicio : seguinte });
  });
  return existia;
}

/** Stops a rule: nothing more is posted from today on; what it posted stays. */
function pararRegra(db: Db, tabela: TabelaRegras, id: number, hoje: string): void {
  db.withTransactionSync(() => {
    const atual = db.getFirstSync<RegraMensal>(`SELECT * FROM ${tabela} WHERE id = ?`, id);
    if (!atual) return;
    const fim = fimAoParar(atual, hoje);
    db.runSync(
      `UPDATE ${tabela} SET fim = ? WHERE id = ?`,
      atual.fim !== null && atual.fim < fim ? atual.fim : fim,
      id,
    );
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
