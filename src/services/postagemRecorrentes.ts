import type { Db } from '@/database';
import { arredondarCentavos } from '@/rules/dinheiro';
import { diaNoMes, mesesDevidos, type RegraMensal } from '@/rules/recorrencia';
import { dataLocalISO } from '@/ui/formatos';

// Posting what the repeating rules of both ledgers owe: each month once, on the rule's day.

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
  /** The rule this one took over from, when a change made it. */
  substitui_id: number | null;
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
  /** The rule this one took over from, when a change made it. */
  substitui_id: number | null;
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

/**
 * A card rule puts its month on the card's invoice too, while the card exists. Both rows carry the
 * amount in whole cents, so the invoice bills what the ledger counts.
 */
function postarPessoal(db: Db, r: RegraPessoal, mes: string): number {
  const data = diaNoMes(mes, r.dia);
  const valor = arredondarCentavos(r.valor);
  const receita = r.tipo === 'receita';
  const forma = receita ? 'dinheiro' : (r.forma_pagamento ?? 'dinheiro');
  const cartao = forma === 'cartao' ? r.cartao_id : null;
  const { changes, lastInsertRowId } = db.runSync(
    SQL_POSTAR_PESSOAL,
    r.tipo,
    valor,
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
      valor,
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
export function postarDevidas(db: Db, hoje: string): number {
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
