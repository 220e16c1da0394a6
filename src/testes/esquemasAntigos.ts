// Databases as earlier versions of the app left them: the same tables, less the columns that the
// migration list added later, less the tables that came later, with or without the indexes that
// the end of the list adds. Built from the current schema text, so a new column or migration is
// picked up without editing this file.
import type { Database } from 'sql.js';

import { MIGRACOES, SCRIPT_CRIACAO, TABELAS } from '@/database/esquema';

export interface ColunaMigrada {
  /** Position in the migration list. */
  indice: number;
  tabela: string;
  coluna: string;
}

/** Every column the migration list adds, in list order. */
export const COLUNAS_MIGRADAS: readonly ColunaMigrada[] = MIGRACOES.flatMap((sql, indice) => {
  const m = /^ALTER TABLE (\w+) ADD COLUMN (\w+)/.exec(sql);
  return m ? [{ indice, tabela: m[1] as string, coluna: m[2] as string }] : [];
});

/** The indexes at the end of the list, as their statements. */
export const INDICES: readonly string[] = MIGRACOES.filter((m) => m.startsWith('CREATE INDEX'));

const chave = (c: { tabela: string; coluna: string }) => `${c.tabela}.${c.coluna}`;

/** Each table's create statement in the current schema, the later ones at the end of the list too. */
function criacoes(): Map<string, string> {
  const mapa = new Map<string, string>();
  for (const bloco of [...SCRIPT_CRIACAO.split(/;\s*\n/), ...MIGRACOES]) {
    const m = /CREATE TABLE IF NOT EXISTS (\w+)/.exec(bloco);
    if (m) mapa.set(m[1] as string, bloco.trim());
  }
  return mapa;
}

export interface Antigo {
  /** Migrated columns the earlier version did not have. */
  faltando: readonly ColunaMigrada[];
  /** Tables that earlier version did not have yet. */
  semTabelas?: readonly string[];
  /** Index statements the file already holds (one on a column the file lacks is left out). */
  indices?: readonly string[];
}

/**
 * Creates, on an empty sql.js database, the schema an earlier version would have left: a column
 * that only a migration brings is present unless listed as missing; one that the create statement
 * holds is absent when listed. Returns the index statements it could create.
 */
export function criarEsquemaAntigo(banco: Database, antigo: Antigo): string[] {
  const faltando = new Set(antigo.faltando.map(chave));
  const semTabelas = new Set(antigo.semTabelas ?? []);
  const criar = criacoes();
  for (const tabela of TABELAS) {
    if (semTabelas.has(tabela)) continue;
    const sql = criar.get(tabela);
    if (!sql) throw new Error(`sem CREATE para ${tabela}`);
    const linhas = sql.split('\n');
    const cabeca = linhas[0] as string;
    const corpo = linhas
      .slice(1, -1)
      .map((l) => l.trim().replace(/,$/, ''))
      .filter((l) => !faltando.has(`${tabela}.${l.split(/\s+/)[0]}`));
    banco.run(`${cabeca.replace(' IF NOT EXISTS', '')}\n  ${corpo.join(',\n  ')}\n)`);
  }
  // Columns that only a migration brings, run by that earlier version at its own start.
  for (const c of COLUNAS_MIGRADAS) {
    if (faltando.has(chave(c)) || semTabelas.has(c.tabela)) continue;
    const naTabela = banco.exec(`SELECT 1 FROM pragma_table_info('${c.tabela}') WHERE name = '${c.coluna}'`);
    if (naTabela.length === 0) banco.run(MIGRACOES[c.indice] as string);
  }
  const criados: string[] = [];
  for (const indice of antigo.indices ?? []) {
    try {
      banco.run(indice);
      criados.push(indice);
    } catch {
      // Its column came later than the index could.
    }
  }
  return criados;
}

/**
 * The columns an earlier version had at a point of the list: everything the first `k` migrations
 * add is there, the rest is not (the way one upgrade after another leaves a file).
 */
export function faltandoDepoisDe(k: number): ColunaMigrada[] {
  return COLUNAS_MIGRADAS.filter((c) => c.indice >= k);
}
