// Alerts of the companies' money: bills and receivables due tomorrow, today or already late, and a
// MEI's yearly sales against its limit. Plain reads over the database handle, like alertasDados.ts.
import type { Db } from '@/database';
import {
  limiteMeiDoAno,
  situacaoDaConta,
  situacaoMei,
  textoDaSituacao,
  type TipoConta,
} from '@/rules/contas';
import { arredondarCentavos } from '@/rules/dinheiro';
import { somarDias } from '@/rules/dias';
import { fmt, fmtPct } from '@/ui/formatos';

import type { Alerta } from './alertasDados';
import { lerMei } from './contas';

/** The calendar day after a YYYY-MM-DD. */
export function diaSeguinte(dia: string): string {
  return somarDias(dia, 1);
}

// An account is open while its payments leave more than half a cent of it, which is the cents
// rule: 0,1 + 0,2 paid of 0,30 closes it. The companies are the outer loop (SQLite keeps the order
// of a CROSS JOIN) and each one's accounts due up to ?1 are a range of its due-day index, so the
// future (instalments years ahead) is never read, and an account of a company that is gone is
// never reported. The accounts behind are still read: "paid" is no column of its own.
// `date(x) = x` keeps a due day that is no real day out, as the stock expiry read does.
export const SQL_CONTAS_ABERTAS_ATE = `
SELECT * FROM (
  SELECT c.id, c.empresa_id, emp.nome AS empresa, c.tipo, c.descricao, c.valor, c.vencimento,
         c.parcela, c.parcelas,
         (SELECT COALESCE(SUM(p.valor), 0) FROM contas_pagamentos p WHERE p.conta_id = c.id) AS pago,
         (SELECT MAX(p.data) FROM contas_pagamentos p WHERE p.conta_id = c.id) AS ultimo_pagamento
  FROM empresas emp
  CROSS JOIN contas c ON c.empresa_id = emp.id AND c.vencimento <= ?1
  WHERE c.vencimento = date(c.vencimento)
) WHERE valor - pago > 0.005`;

export interface ContaVencendo {
  id: number;
  empresa_id: number;
  empresa: string;
  tipo: TipoConta;
  descricao: string | null;
  valor: number;
  vencimento: string;
  parcela: number;
  parcelas: number;
  pago: number;
  ultimo_pagamento: string | null;
}

/** Every company's open accounts due up to tomorrow (overdue ones included), oldest first. */
export function lerContasVencendo(db: Db, hoje: string): ContaVencendo[] {
  return db.getAllSync<ContaVencendo>(`${SQL_CONTAS_ABERTAS_ATE} ORDER BY vencimento, id`, diaSeguinte(hoje));
}

export interface AlertaDeConta extends Alerta {
  conta: ContaVencendo;
}

function nomeDaConta(c: ContaVencendo): string {
  const nome = (c.descricao ?? '').trim() || 'Sem descrição';
  return c.parcelas > 1 ? `${nome} (${c.parcela}/${c.parcelas})` : nome;
}

/** "📅 Conta a pagar vence amanhã" / "Aluguel (1/3) — R$ 1.500,00 · Padaria Central": what is still open. */
export function alertaDeConta(c: ContaVencendo, hoje: string): AlertaDeConta | null {
  const s = situacaoDaConta(
    { valor: c.valor, vencimento: c.vencimento, pago: c.pago, ultimoPagamento: c.ultimo_pagamento },
    hoje,
  );
  if (s.tipo === 'paga') return null;
  const aberto = arredondarCentavos(c.valor - c.pago);
  const lado = c.tipo === 'receber' ? 'Conta a receber' : 'Conta a pagar';
  return {
    titulo: `📅 ${lado} ${textoDaSituacao(s)}`,
    corpo: `${nomeDaConta(c)} — ${fmt(aberto)} · ${c.empresa}`,
    tipo: 'conta',
    conta: c,
  };
}

export function alertasDeContas(db: Db, hoje: string): AlertaDeConta[] {
  return lerContasVencendo(db, hoje).flatMap((c) => alertaDeConta(c, hoje) ?? []);
}

// The MEI companies, by key; the regime is a text of their settings row.
export const SQL_EMPRESAS_MEI = `SELECT emp.id, emp.nome FROM configuracoes_empresa cfg
  JOIN empresas emp ON emp.id = cfg.empresa_id WHERE cfg.regime = 'mei' ORDER BY emp.id`;

// A year's sales of one company: a range of its day index, as the ledger's month reads are.
export const SQL_VENDAS_DO_ANO = `SELECT COALESCE(SUM(valor), 0) AS total FROM lancamentos
  WHERE empresa_id = ? AND data >= ? AND data < ? AND tipo = 'venda'`;

export interface AlertaMei extends Alerta {
  empresaId: number;
  empresa: string;
  /** What the device remembers once told: company, year and level. */
  chave: string;
}

/** The MEI companies at or past 80 % of the year's limit (proportional in the opening year). */
export function alertasDeMei(db: Db, hoje: string): AlertaMei[] {
  const ano = Number(hoje.slice(0, 4));
  const alertas: AlertaMei[] = [];
  for (const e of db.getAllSync<{ id: number; nome: string }>(SQL_EMPRESAS_MEI)) {
    const mei = lerMei(db, e.id);
    const limite = limiteMeiDoAno(mei.limiteAnual, ano, mei.abertura);
    if (!(limite > 0)) continue;
    const vendas = arredondarCentavos(
      db.getFirstSync<{ total: number }>(SQL_VENDAS_DO_ANO, e.id, `${ano}-01-01`, `${ano + 1}-01-01`)
        ?.total ?? 0,
    );
    const s = situacaoMei(vendas, limite);
    if (s.nivel === 'ok') continue;
    const atingido = s.nivel !== 'alerta';
    alertas.push({
      titulo: atingido ? '🧾 MEI: limite anual de vendas atingido' : '🧾 MEI: 80% do limite anual de vendas',
      corpo: `${e.nome}: ${fmt(vendas)} de ${fmt(limite)} em ${ano} (${fmtPct(s.pct, 0)})`,
      tipo: 'mei',
      empresaId: e.id,
      empresa: e.nome,
      chave: `mei:${e.id}:${ano}:${atingido ? 100 : 80}`,
    });
  }
  return alertas;
}

/**
 * What the device remembers of accounts told is only today's: an overdue bill is told again each
 * day, so the days before are of no use and would pile up one row per account and day.
 */
export function esquecerContasDeOutrosDias(db: Db, hoje: string): void {
  db.runSync(
    "DELETE FROM alertas_avisados WHERE chave >= 'conta:' AND chave < 'conta;' AND substr(chave, -10) <> ?",
    hoje,
  );
}

/** The key of an account told today. */
export function chaveDaContaAvisada(contaId: number, hoje: string): string {
  return `conta:${contaId}:${hoje}`;
}
