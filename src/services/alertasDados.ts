// What the alert checks read and the notifications they give, free of platform code: plain
// functions over the database handle.
import type { Db } from '@/database';
import { getCicloAtual } from '@/rules/cartoes';
import { DIAS_ALERTA_MAXIMO } from '@/rules/estoque';
import { arredondarCentavos, atingiuFracao, emCentavos } from '@/rules/dinheiro';
import { dataLocalISO, fmt, fmtContagem, fmtPct } from '@/ui/formatos';

export type TipoAlerta =
  | 'estoque_vencimento'
  | 'estoque_minimo'
  | 'meta'
  | 'cartao_meta_fatura'
  | 'cartao_meta_fatura_aviso'
  | 'cartao_limite'
  | 'orcamento'
  | 'conta'
  | 'mei';

export interface Alerta {
  titulo: string;
  corpo: string;
  tipo: TipoAlerta;
}

/** An alert as a notification posts it. */
export interface AlertaNotificado extends Alerta {
  /**
   * One per subject (the item, the goal, the card; the low-stock list as a whole) and day: posted
   * again with the same identifier, a notification replaces the earlier one instead of piling up.
   */
  id: string;
}

/** The stable identifier of an alert: its subject and the local day it is about. */
export function idDoAlerta(assunto: string, hoje: string): string {
  return `kalvenor:${assunto}:${hoje}`;
}

/**
 * A share in whole percent, a half going up. The quotient is cleaned of binary noise first:
 * 1005 / 1000 × 100 is 100.49999999999999 in floating point and must read 101, as 23 / 40 reads 58.
 */
export function percentualInteiro(parte: number, total: number): number {
  return Math.round(Number(((parte / total) * 100).toPrecision(12)));
}

function prazo(dias: number): string {
  if (dias === 0) return 'hoje';
  return dias === 1 ? '1 dia' : `${fmtContagem(dias)} dias`;
}

// Stock rows left behind by a partial restore point at a company that is gone: they are not the
// user's stock any more, and both stock reads leave them out through empresas.

// A lot counts when its expiry day lies from today to today plus its own item's alert days, both
// included. Days are counted by the database on real dates: `date(x) = x` refuses any text that
// is not a real YYYY-MM-DD (SQLite would roll 31/02 into March), so such a lot is never reported.
// The upper text bound, today plus the largest alert window, makes the lots a range of the expiry
// index, so only lots near their date are read, never the whole history. It only narrows the
// read: when the largest window is one no form or file can give any more (past ten years, a text
// left by an old restore) `date` would give NULL and hide every company's lots, so the range then
// runs open to the end of the calendar and each lot is still judged by its own item's days.
export const SQL_VENCIMENTOS = `
SELECT e.id, e.nome, CAST(MIN(julianday(m.data_validade)) - julianday(?1) AS INTEGER) AS dias
FROM estoque_movimentos m
JOIN estoque e ON e.id = m.estoque_id
JOIN empresas emp ON emp.id = e.empresa_id
WHERE m.data_validade >= ?1
  AND m.data_validade <= (
    SELECT COALESCE(
      CASE WHEN MAX(dias_alerta) <= ${DIAS_ALERTA_MAXIMO} THEN date(?1, '+' || MAX(dias_alerta) || ' days') END,
      '9999-12-31')
    FROM estoque)
  AND m.data_validade = date(m.data_validade)
  AND julianday(m.data_validade) - julianday(?1) <= e.dias_alerta
GROUP BY e.id
ORDER BY e.id`;

/**
 * Items with a lot about to expire, by item id, each once with its earliest such lot. `hoje` is
 * the local calendar day: the day the user lives in, not the UTC one that turns at 21:00 in Brazil.
 */
export function lerVencimentos(db: Db, hoje: string): { id: number; nome: string; dias: number }[] {
  return db.getAllSync(SQL_VENCIMENTOS, hoje);
}

export const SQL_ESTOQUE_BAIXO = `
SELECT e.id, e.nome FROM estoque e
WHERE e.quantidade_minima > 0 AND e.quantidade_atual <= e.quantidade_minima
  AND e.empresa_id IN (SELECT id FROM empresas)
ORDER BY e.id`;

/** Items at or under a minimum that is set, in id order. */
export function lerEstoqueBaixo(db: Db): { id: number; nome: string }[] {
  return db.getAllSync(SQL_ESTOQUE_BAIXO);
}

export interface MetaLida {
  id: number;
  nome: string;
  emoji: string | null;
  valor_alvo: number;
  valor_atual: number;
}

/** Open goals with a target, in id order. */
export function lerMetasAbertas(db: Db): MetaLida[] {
  return db.getAllSync(
    'SELECT id, nome, emoji, valor_alvo, valor_atual FROM metas_pessoais WHERE concluida = 0 AND valor_alvo > 0 ORDER BY id',
  );
}

export interface CartaoLido {
  id: number;
  nome: string;
  limite: number;
  dia_fechamento: number;
  limite_alerta_pct: number;
  meta_fatura: number | null;
}

/** Cards with a limit, in id order: a card without one gets no alert of any kind. */
export function lerCartoesComLimite(db: Db): CartaoLido[] {
  return db.getAllSync(
    'SELECT id, nome, limite, dia_fechamento, limite_alerta_pct, meta_fatura FROM cartoes_pessoais WHERE limite > 0 ORDER BY id',
  );
}

// One pass over the card's purchases from its cycle start on: all of them hold the limit, those up
// to the closing day are the invoice.
export const SQL_TOTAL_CICLO = `SELECT COALESCE(SUM(valor), 0) AS total,
       COALESCE(SUM(CASE WHEN data <= ?3 THEN valor END), 0) AS fatura
  FROM gastos_cartao WHERE cartao_id = ?1 AND data >= ?2`;

/**
 * A card's purchases from the first day of its current cycle on (what holds the limit) and those
 * up to its closing day (the invoice), both rounded to cents.
 */
export function lerTotaisDoCiclo(
  db: Db,
  cartaoId: number,
  ciclo: { inicio: string; fechamento: string },
): { fatura: number; usoDoLimite: number } {
  const linha = db.getFirstSync<{ total: number; fatura: number }>(
    SQL_TOTAL_CICLO,
    cartaoId,
    ciclo.inicio,
    ciclo.fechamento,
  );
  return {
    fatura: arredondarCentavos(linha?.fatura ?? 0),
    usoDoLimite: arredondarCentavos(linha?.total ?? 0),
  };
}

/** The alert of one item about to expire. */
export function alertaDeVencimento(i: { nome: string; dias: number }): Alerta {
  return {
    titulo: '⏰ Produto vencendo em breve',
    corpo: `${i.nome} vence em ${prazo(i.dias)}`,
    tipo: 'estoque_vencimento',
  };
}

export function alertasDeVencimento(db: Db, hoje: string): AlertaNotificado[] {
  return lerVencimentos(db, hoje).map((i) => ({
    ...alertaDeVencimento(i),
    id: idDoAlerta(`estoque_vencimento:${i.id}`, hoje),
  }));
}

export function alertasDeEstoqueBaixo(db: Db, hoje: string = dataLocalISO()): AlertaNotificado[] {
  const itens = lerEstoqueBaixo(db);
  if (itens.length === 0) return [];
  const corpo =
    itens.length === 1
      ? `${itens[0]!.nome} está abaixo do estoque mínimo`
      : `${fmtContagem(itens.length)} itens abaixo do mínimo: ${itens.map((i) => i.nome).join(', ')}`;
  return [
    { titulo: '📦 Estoque baixo', corpo, tipo: 'estoque_minimo', id: idDoAlerta('estoque_minimo', hoje) },
  ];
}

export function alertasDeMetas(db: Db, hoje: string = dataLocalISO()): AlertaNotificado[] {
  return lerMetasAbertas(db)
    .filter((m) => atingiuFracao(m.valor_atual, m.valor_alvo, 0.8))
    .map((m) => ({
      titulo: `${m.emoji || '🎯'} Meta quase atingida!`,
      corpo: `"${m.nome}" está em ${fmtPct(percentualInteiro(m.valor_atual, m.valor_alvo), 0)} — quase lá!`,
      tipo: 'meta',
      id: idDoAlerta(`meta:${m.id}`, hoje),
    }));
}

/**
 * The one alert of a card, or none: the invoice target first, then its 80 %, then the limit. The
 * target is weighed against the invoice (what the bank bills this cycle) and the limit against
 * everything from the cycle start on, later instalments included; `usoDoLimite` is the invoice
 * itself when not given. Its identifier is the card's, whichever of the three it is, so a warning
 * that becomes "reached" during the day replaces the warning.
 */
export function alertaDoCartao(
  c: CartaoLido,
  fatura: number,
  usoDoLimite: number = fatura,
  hoje: string = dataLocalISO(),
): AlertaNotificado | null {
  const meta = c.meta_fatura ?? 0;
  const id = idDoAlerta(`cartao:${c.id}`, hoje);
  if (emCentavos(meta) > 0) {
    if (emCentavos(fatura) >= emCentavos(meta)) {
      return {
        titulo: '🚫 Meta de fatura atingida!',
        corpo: `${c.nome}: fatura em ${fmt(fatura)} — meta era ${fmt(meta)}. Evite novos gastos neste cartão.`,
        tipo: 'cartao_meta_fatura',
        id,
      };
    }
    if (atingiuFracao(fatura, meta, 0.8)) {
      return {
        titulo: '⚠️ Fatura quase no limite!',
        corpo: `${c.nome}: ${fmt(fatura)} de ${fmt(meta)} (${fmtPct(percentualInteiro(fatura, meta), 0)} da meta)`,
        tipo: 'cartao_meta_fatura_aviso',
        id,
      };
    }
  }
  if (atingiuFracao(usoDoLimite, c.limite, c.limite_alerta_pct / 100)) {
    return {
      titulo: '💳 Limite do cartão',
      corpo: `${c.nome} está ${fmtPct(percentualInteiro(usoDoLimite, c.limite), 0)} utilizado do limite de crédito`,
      tipo: 'cartao_limite',
      id,
    };
  }
  return null;
}

/**
 * The cards' alerts. The cycle is the one the card's invoice shows (the shared billing-cycle rule),
 * so an alert never counts a purchase that the card's own screen leaves out.
 */
export function alertasDeCartoes(db: Db, agora: Date): AlertaNotificado[] {
  const hoje = dataLocalISO(agora);
  const alertas: AlertaNotificado[] = [];
  for (const c of lerCartoesComLimite(db)) {
    const { fatura, usoDoLimite } = lerTotaisDoCiclo(db, c.id, getCicloAtual(c.dia_fechamento, agora));
    const alerta = alertaDoCartao(c, fatura, usoDoLimite, hoje);
    if (alerta) alertas.push(alerta);
  }
  return alertas;
}
