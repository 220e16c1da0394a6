import { CONFIGURACAO_PADRAO } from '@/database/esquema';
import type { Db } from '@/database/tipos';

/** The settings form: the columns of a company's settings row that this screen edits. */
export interface ConfigEmpresa {
  id?: number | null;
  empresa_id?: number | null;
  regime: string | null;
  anexo: string | null;
  aliquota_custom: number | null;
  taxa_debito: number | null;
  taxa_credito: number | null;
  taxa_pix: number | null;
  taxa_dinheiro: number | null;
  funcionarios_qtd: number | null;
  perdas_pct: number | null;
}

/** What a company that has never saved its settings works with (the column defaults). */
const { funcionarios_custo: _naoEditado, ...padraoEditavel } = CONFIGURACAO_PADRAO;
export const CONFIG_PADRAO: Readonly<ConfigEmpresa> = padraoEditavel;

export interface Cargo {
  id: number;
  empresa_id: number;
  nome: string;
  tipo: string;
  salario: number;
  quantidade: number;
}

export interface DadosCargo {
  nome: string;
  tipo: string;
  salario: number;
  quantidade: number;
}

export interface Gasto {
  id: number;
  empresa_id: number;
  nome: string;
  valor: number;
}

export function lerConfig(db: Db, empresaId: number): ConfigEmpresa | null {
  return db.getFirstSync<ConfigEmpresa>(
    `SELECT id, empresa_id, regime, anexo, aliquota_custom, taxa_debito, taxa_credito, taxa_pix,
            taxa_dinheiro, funcionarios_qtd, perdas_pct
       FROM configuracoes_empresa WHERE empresa_id = ?`,
    empresaId,
  );
}

/**
 * Writes the nine edited columns into the company's row, creating the row when the company has
 * none. One statement, so there is never a second row nor a half-written one;
 * funcionarios_custo is left as it is (or at its default on a new row).
 */
export function salvarConfigEmpresa(db: Db, empresaId: number, cfg: ConfigEmpresa): void {
  db.runSync(
    `INSERT INTO configuracoes_empresa
       (empresa_id, regime, anexo, aliquota_custom, taxa_debito, taxa_credito, taxa_pix,
        taxa_dinheiro, funcionarios_qtd, perdas_pct)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(empresa_id) DO UPDATE SET
       regime = excluded.regime,
       anexo = excluded.anexo,
       aliquota_custom = excluded.aliquota_custom,
       taxa_debito = excluded.taxa_debito,
       taxa_credito = excluded.taxa_credito,
       taxa_pix = excluded.taxa_pix,
       taxa_dinheiro = excluded.taxa_dinheiro,
       funcionarios_qtd = excluded.funcionarios_qtd,
       perdas_pct = excluded.perdas_pct`,
    empresaId,
    cfg.regime,
    cfg.anexo,
    cfg.aliquota_custom,
    cfg.taxa_debito,
    cfg.taxa_credito,
    cfg.taxa_pix,
    cfg.taxa_dinheiro,
    cfg.funcionarios_qtd,
    cfg.perdas_pct,
  );
}

export function lerCargos(db: Db, empresaId: number): Cargo[] {
  return db.getAllSync<Cargo>(
    `SELECT id, empresa_id, nome, tipo, salario, quantidade
       FROM cargos_funcionarios WHERE empresa_id = ? ORDER BY nome, id`,
    empresaId,
  );
}

export function inserirCargo(db: Db, empresaId: number, c: DadosCargo): number {
  return db.runSync(
    'INSERT INTO cargos_funcionarios (empresa_id, nome, tipo, salario, quantidade) VALUES (?, ?, ?, ?, ?)',
    empresaId,
    c.nome,
    c.tipo,
    c.salario,
    c.quantidade,
  ).lastInsertRowId;
}

export function atualizarCargo(db: Db, id: number, c: DadosCargo): void {
  db.runSync(
    'UPDATE cargos_funcionarios SET nome = ?, tipo = ?, salario = ?, quantidade = ? WHERE id = ?',
    c.nome,
    c.tipo,
    c.salario,
    c.quantidade,
    id,
  );
}

export function removerCargo(db: Db, id: number): void {
  db.runSync('DELETE FROM cargos_funcionarios WHERE id = ?', id);
}

export function lerGastos(db: Db, empresaId: number): Gasto[] {
  return db.getAllSync<Gasto>(
    'SELECT id, empresa_id, nome, valor FROM gastos_variaveis WHERE empresa_id = ? ORDER BY nome, id',
    empresaId,
  );
}

export function inserirGasto(db: Db, empresaId: number, nome: string, valor: number): number {
  return db.runSync(
    'INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (?, ?, ?)',
    empresaId,
    nome,
    valor,
  ).lastInsertRowId;
}

export function removerGasto(db: Db, id: number): void {
  db.runSync('DELETE FROM gastos_variaveis WHERE id = ?', id);
}

/**
 * Sales of each month with `data` in [de, ate): a range on the day, which the index on
 * (empresa_id, data) serves, so a ledger of years reads only the months asked for.
 */
export const SQL_VENDAS_POR_MES = `SELECT substr(data, 1, 7) AS mes, SUM(valor) AS total
     FROM lancamentos
    WHERE empresa_id = ? AND data >= ? AND data < ? AND tipo = 'venda'
    GROUP BY mes`;

export function lerVendasPorMes(db: Db, empresaId: number, de: string, ate: string): Map<string, number> {
  const linhas = db.getAllSync<{ mes: string; total: number }>(SQL_VENDAS_POR_MES, empresaId, de, ate);
  return new Map(linhas.map((l) => [l.mes, l.total]));
}
