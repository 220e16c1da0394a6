import type { Db } from '@/database';
import { getCicloInicio } from '@/rules/cartoes';
import { intervaloDoMes } from '@/rules/meses';
import { type LimitesDoMes, lerLimitesDoMes } from '@/services/orcamentos';

import type { Cartao, GastoCartao, Lancamento, Meta } from './tipos';

export {
  descricaoParcela,
  excluirLancamento,
  gravarLancamento,
  type LancamentoParaGravar,
  parcelasDoLancamento,
  regravarLancamento,
} from './dadosLancamentos';

export { intervaloDoMes } from '@/rules/meses';

// Rows saved in the same second keep their order through the id.
export const SQL_LANCAMENTOS_MES = `SELECT * FROM lancamentos_pessoais
  WHERE data >= ? AND data < ? AND strftime('%Y-%m', data) = ?
  ORDER BY data DESC, criado_at DESC, id DESC`;

export const SQL_METAS = 'SELECT * FROM metas_pessoais ORDER BY concluida ASC, criado_at DESC, id DESC';

export const SQL_CARTOES = 'SELECT * FROM cartoes_pessoais ORDER BY criado_at ASC, id ASC';

// A cycle has a start and no end: later instalments already weigh on the current invoice.
export const SQL_GASTOS_CICLO = `SELECT * FROM gastos_cartao
  WHERE cartao_id = ? AND data >= ?
  ORDER BY data DESC, criado_at DESC, id DESC`;

export function listarLancamentosDoMes(db: Db, mes: string): Lancamento[] {
  const { de, ate } = intervaloDoMes(mes);
  return db.getAllSync<Lancamento>(SQL_LANCAMENTOS_MES, de, ate, mes);
}

export function listarMetas(db: Db): Meta[] {
  return db.getAllSync<Meta>(SQL_METAS);
}

export function listarCartoes(db: Db): Cartao[] {
  return db.getAllSync<Cartao>(SQL_CARTOES);
}

export function listarGastosDoCiclo(db: Db, cartaoId: number, inicio: string): GastoCartao[] {
  return db.getAllSync<GastoCartao>(SQL_GASTOS_CICLO, cartaoId, inicio);
}

export interface DadosPessoais {
  lancamentos: Lancamento[];
  metas: Meta[];
  cartoes: Cartao[];
  /** Cycle start (YYYY-MM-DD) of each card, by card id. */
  inicioPorCartao: Record<number, string>;
  /** The purchases of each card's current cycle, by card id. */
  gastosPorCartao: Record<number, GastoCartao[]>;
  /** The month's budget limits, by category key. */
  limites: LimitesDoMes;
}

export const DADOS_VAZIOS: DadosPessoais = {
  lancamentos: [],
  metas: [],
  cartoes: [],
  inicioPorCartao: {},
  gastosPorCartao: {},
  limites: {},
};

/** Everything the screen shows for a month: entries, goals, cards, each card's cycle purchases. */
export function lerDadosPessoais(db: Db, mes: string, hoje: Date = new Date()): DadosPessoais {
  const lancamentos = listarLancamentosDoMes(db, mes);
  const metas = listarMetas(db);
  const cartoes = listarCartoes(db);
  const inicioPorCartao: Record<number, string> = {};
  const gastosPorCartao: Record<number, GastoCartao[]> = {};
  for (const c of cartoes) {
    const inicio = getCicloInicio(c.dia_fechamento, hoje);
    inicioPorCartao[c.id] = inicio;
    gastosPorCartao[c.id] = listarGastosDoCiclo(db, c.id, inicio);
  }
  return { lancamentos, metas, cartoes, inicioPorCartao, gastosPorCartao, limites: lerLimitesDoMes(db, mes) };
}

export interface ValoresCartao {
  nome: string;
  bandeira: string;
  limite: number;
  dia_vencimento: number;
  dia_fechamento: number;
  cor: string;
  pontua: number;
  pontos_atuais: number;
  limite_alerta_pct: number;
  meta_fatura: number;
}

export function inserirCartao(db: Db, c: ValoresCartao): number {
  db.runSync(
    `INSERT INTO cartoes_pessoais (nome, bandeira, limite, dia_vencimento, dia_fechamento, cor, pontua, pontos_atuais, limite_alerta_pct, meta_fatura)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    c.nome,
    c.bandeira,
    c.limite,
    c.dia_vencimento,
    c.dia_fechamento,
    c.cor,
    c.pontua,
    c.pontos_atuais,
    c.limite_alerta_pct,
    c.meta_fatura,
  );
  return db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id')?.id ?? 0;
}

/** Updates a card; false when it no longer exists. */
export function atualizarCartao(db: Db, id: number, c: ValoresCartao): boolean {
  const r = db.runSync(
    `UPDATE cartoes_pessoais SET nome = ?, bandeira = ?, limite = ?, dia_vencimento = ?, dia_fechamento = ?,
       cor = ?, pontua = ?, pontos_atuais = ?, limite_alerta_pct = ?, meta_fatura = ? WHERE id = ?`,
    c.nome,
    c.bandeira,
    c.limite,
    c.dia_vencimento,
    c.dia_fechamento,
    c.cor,
    c.pontua,
    c.pontos_atuais,
    c.limite_alerta_pct,
    c.meta_fatura,
    id,
  );
  return r.changes > 0;
}

/** The card's purchases go with it (foreign key); ledger entries that name it stay. */
export function excluirCartao(db: Db, id: number): void {
  db.runSync('DELETE FROM cartoes_pessoais WHERE id = ?', id);
}

export interface GastoParaGravar {
  cartao_id: number;
  descricao: string;
  valor: number;
  categoria: string;
  data: string;
}

export function inserirGasto(db: Db, g: GastoParaGravar): void {
  db.runSync(
    'INSERT INTO gastos_cartao (cartao_id, descricao, valor, categoria, data) VALUES (?, ?, ?, ?, ?)',
    g.cartao_id,
    g.descricao,
    g.valor,
    g.categoria,
    g.data,
  );
}

export function excluirGasto(db: Db, id: number): void {
  db.runSync('DELETE FROM gastos_cartao WHERE id = ?', id);
}

export interface ValoresMeta {
  nome: string;
  valor_alvo: number;
  valor_atual: number;
  emoji: string;
}

export function inserirMeta(db: Db, m: ValoresMeta): number {
  db.runSync(
    'INSERT INTO metas_pessoais (nome, valor_alvo, valor_atual, emoji) VALUES (?, ?, ?, ?)',
    m.nome,
    m.valor_alvo,
    m.valor_atual,
    m.emoji,
  );
  return db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id')?.id ?? 0;
}

/** Editing never changes whether a goal is done. */
export function atualizarMeta(db: Db, id: number, m: ValoresMeta): void {
  db.runSync(
    'UPDATE metas_pessoais SET nome = ?, valor_alvo = ?, valor_atual = ?, emoji = ? WHERE id = ?',
    m.nome,
    m.valor_alvo,
    m.valor_atual,
    m.emoji,
    id,
  );
}

export function gravarAporte(db: Db, id: number, valorAtual: number, concluida: boolean): void {
  db.runSync(
    'UPDATE metas_pessoais SET valor_atual = ?, concluida = ? WHERE id = ?',
    valorAtual,
    concluida ? 1 : 0,
    id,
  );
}

export function alternarConcluida(db: Db, id: number): void {
  db.runSync('UPDATE metas_pessoais SET concluida = CASE WHEN concluida THEN 0 ELSE 1 END WHERE id = ?', id);
}

export function excluirMeta(db: Db, id: number): void {
  db.runSync('DELETE FROM metas_pessoais WHERE id = ?', id);
}
