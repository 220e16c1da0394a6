// The accounts tab's reads. What was paid of an account is its payments' sum, aggregated by one
// grouped subquery limited to the accounts read (so a company with years of payments, or other
// companies with millions, costs no more than the accounts shown), never a query per account.
import type { Db } from '@/database/tipos';
import { type EntradaFluxo, fimDoHorizonte, type RegraRecorrente, type TipoConta } from '@/rules/contas';
import { arredondarCentavos } from '@/rules/dinheiro';

export type { EntradaFluxo };

export interface ContaLida {
  id: number;
  tipo: TipoConta;
  descricao: string;
  valor: number;
  vencimento: string;
  categoria: string;
  fornecedor_id: number | null;
  cliente_id: number | null;
  parcela: number;
  parcelas: number;
  venda_id: number | null;
  /** Sum of its payments. */
  pago: number;
  ultimo_pagamento: string | null;
  /** The supplier's or customer's name, or null. */
  pessoa: string | null;
}

// Open is what is left above half a cent: sums of stored cents carry float noise.
const ABERTA = 'c.valor - COALESCE(p.pago, 0) > 0.005';

/** The accounts' columns, their payments (grouped over the accounts `filtro` selects, as `k`) and the person's name. */
function sqlContas(filtro: string, onde: string, ordem: string): string {
  return (
    'SELECT c.id, c.tipo, c.descricao, c.valor, c.vencimento, c.categoria, c.fornecedor_id, c.cliente_id, ' +
    'c.parcela, c.parcelas, c.venda_id, COALESCE(p.pago, 0) AS pago, p.ultimo AS ultimo_pagamento, ' +
    'COALESCE(f.nome, cl.nome) AS pessoa FROM contas c ' +
    'LEFT JOIN (SELECT cp.conta_id, sum(cp.valor) AS pago, max(cp.data) AS ultimo FROM contas k ' +
    `JOIN contas_pagamentos cp ON cp.conta_id = k.id WHERE ${filtro} GROUP BY cp.conta_id) p ON p.conta_id = c.id ` +
    'LEFT JOIN fornecedores f ON f.id = c.fornecedor_id LEFT JOIN clientes cl ON cl.id = c.cliente_id ' +
    `WHERE ${onde} ORDER BY ${ordem}`
  );
}

const limpa = (c: ContaLida): ContaLida => ({
  ...c,
  descricao: c.descricao ?? '',
  categoria: c.categoria ?? 'outros',
  pago: arredondarCentavos(c.pago),
});

export const SQL_CONTAS = sqlContas(
  'k.empresa_id = ?1 AND k.tipo = ?2',
  `c.empresa_id = ?1 AND c.tipo = ?2 AND (${ABERTA} OR p.ultimo >= ?3)`,
  `(${ABERTA}) DESC, c.vencimento, c.id`,
);

/** One kind of the company's accounts by due day: the open ones, then those paid from `pagasDesde` on. */
export function lerContas(db: Db, empresaId: number, tipo: TipoConta, pagasDesde: string): ContaLida[] {
  return db.getAllSync<ContaLida>(SQL_CONTAS, empresaId, tipo, pagasDesde).map(limpa);
}

export interface PagamentoLido {
  id: number;
  data: string;
  valor: number;
  lancamento_id: number | null;
}

export function lerPagamentos(db: Db, contaId: number): PagamentoLido[] {
  return db.getAllSync<PagamentoLido>(
    'SELECT id, data, valor, lancamento_id FROM contas_pagamentos WHERE conta_id = ? ORDER BY data, id',
    contaId,
  );
}

export interface ClienteLido {
  id: number;
  nome: string;
  telefone: string;
  /** Open receivables' sum and count. */
  aberto: number;
  contasAbertas: number;
}

export const SQL_CLIENTES =
  "SELECT cl.id, cl.nome, COALESCE(cl.telefone, '') AS telefone, COALESCE(a.aberto, 0) AS aberto, " +
  'COALESCE(a.n, 0) AS contasAbertas FROM clientes cl LEFT JOIN (' +
  'SELECT c.cliente_id, sum(c.valor - COALESCE(p.pago, 0)) AS aberto, count(*) AS n FROM contas c ' +
  'LEFT JOIN (SELECT cp.conta_id, sum(cp.valor) AS pago FROM contas k JOIN contas_pagamentos cp ON cp.conta_id = k.id ' +
  "WHERE k.empresa_id = ?1 AND k.tipo = 'receber' GROUP BY cp.conta_id) p ON p.conta_id = c.id " +
  `WHERE c.empresa_id = ?1 AND c.tipo = 'receber' AND c.cliente_id IS NOT NULL AND ${ABERTA} GROUP BY c.cliente_id` +
  ') a ON a.cliente_id = cl.id WHERE cl.empresa_id = ?1 ORDER BY cl.nome, cl.id';

export function lerClientes(db: Db, empresaId: number): ClienteLido[] {
  return db
    .getAllSync<ClienteLido>(SQL_CLIENTES, empresaId)
    .map((c) => ({ ...c, aberto: arredondarCentavos(c.aberto) }));
}

export const SQL_ABERTAS_DO_CLIENTE = sqlContas(
  "k.cliente_id = ?1 AND k.tipo = 'receber'",
  `c.cliente_id = ?1 AND c.tipo = 'receber' AND ${ABERTA}`,
  'c.vencimento, c.id',
);

/** A customer's open receivables, by due day. */
export function lerAbertasDoCliente(db: Db, clienteId: number): ContaLida[] {
  return db.getAllSync<ContaLida>(SQL_ABERTAS_DO_CLIENTE, clienteId).map(limpa);
}

export interface FornecedorParaConta {
  id: number;
  nome: string;
}

export function lerFornecedoresParaConta(db: Db, empresaId: number): FornecedorParaConta[] {
  return db.getAllSync<FornecedorParaConta>(
    'SELECT id, nome FROM fornecedores WHERE empresa_id = ? ORDER BY nome, id',
    empresaId,
  );
}

export const SQL_ABERTAS_ATE =
  'SELECT c.tipo, c.vencimento, c.valor - COALESCE(p.pago, 0) AS aberto FROM contas c ' +
  'LEFT JOIN (SELECT cp.conta_id, sum(cp.valor) AS pago FROM contas k JOIN contas_pagamentos cp ON cp.conta_id = k.id ' +
  'WHERE k.empresa_id = ?1 AND k.vencimento <= ?2 GROUP BY cp.conta_id) p ON p.conta_id = c.id ' +
  `WHERE c.empresa_id = ?1 AND c.vencimento <= ?2 AND ${ABERTA} ORDER BY c.vencimento, c.id`;

export const SQL_REGRAS_DO_FLUXO =
  "SELECT tipo, valor, dia, inicio, fim, postado_ate FROM recorrentes WHERE empresa_id = ? AND tipo IN ('venda', 'compra') ORDER BY id";

/** Everything the cash-flow rule needs, read for the next `dias` days. */
export function lerEntradaDoFluxo(db: Db, empresaId: number, hoje: string, dias: number): EntradaFluxo {
  const contas = db
    .getAllSync<{ tipo: TipoConta; vencimento: string; aberto: number }>(
      SQL_ABERTAS_ATE,
      empresaId,
      fimDoHorizonte(hoje, dias),
    )
    .map((c) => ({ ...c, aberto: arredondarCentavos(c.aberto) }));
  const recorrentes = db.getAllSync<RegraRecorrente>(SQL_REGRAS_DO_FLUXO, empresaId);
  const caixa = db.getFirstSync<{ saldo: number | null }>(
    'SELECT saldo FROM caixa_empresa WHERE empresa_id = ?',
    empresaId,
  );
  return { hoje, saldoInicial: caixa?.saldo ?? null, dias, contas, recorrentes };
}

export const SQL_VENDAS_DO_ANO =
  "SELECT COALESCE(sum(valor), 0) AS total FROM lancamentos WHERE empresa_id = ? AND data BETWEEN ? AND ? AND tipo = 'venda'";

/** The company's sales (ledger "venda" entries) of a calendar year. */
export function lerVendasDoAno(db: Db, empresaId: number, ano: number): number {
  const a = String(ano).padStart(4, '0');
  const r = db.getFirstSync<{ total: number }>(SQL_VENDAS_DO_ANO, empresaId, `${a}-01-01`, `${a}-12-31`);
  return arredondarCentavos(r?.total ?? 0);
}
